import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import * as v from 'valibot';
import type { AccountServices } from '../accounts/accounts.ts';
import { absent, consumerIdText } from '../accounts/accountFields.ts';
import { imageAddress } from '../accounts/signedInRecord.ts';
import { phoneKey } from '../accounts/rules.ts';
import { newToken } from '../accounts/secrets.ts';
import { failure, success } from '../http/envelope.ts';
import { optionalText } from '../http/formSchema.ts';
import { pictureBase } from '../http/addresses.ts';
import type { RoutePlugin } from '../http/plugin.ts';
import { picturePaths } from '../media/paths.ts';
import { cleanPhoto, photoMessages, PROFILE_BODY_LIMIT } from './photos.ts';
import type { ProfileQueries } from './queries.ts';

export const profileMessages = {
  photoSaved: 'Your new photo is saved.',
  upToDate: 'Your profile is up to date.',
  phoneNotYet: 'A new phone number counts only once you enter the code we send to it.',
} as const;

const detailsBody = v.object({ consumer_id: consumerIdText });
const updateBody = v.object({
  id: consumerIdText,
  email: optionalText(),
  phone: optionalText(),
  image: optionalText(),
});

/** A body over the route's limit can only be a photo that is too large: say so. */
function photoTooLarge(error: FastifyError, _request: FastifyRequest, reply: FastifyReply) {
  if (error.code !== 'FST_ERR_CTP_BODY_TOO_LARGE') throw error;
  return reply.code(413).send(failure(photoMessages.tooLarge));
}

/**
 * The account as the profile screen shows it, and its update. Only the photo changes here: the
 * e-mail address cannot be edited, and a new phone number takes its own road with a code.
 */
export const detailsRoutes: RoutePlugin<{
  accounts: AccountServices;
  queries: ProfileQueries;
}> = async (app, { accounts, queries, published }) => {
  const consumers = accounts.queries.consumer;

  app.post(
    '/Consumer_details',
    { config: { owner: 'consumer_id' }, schema: { body: detailsBody } },
    async (request) => {
      const consumer = (await consumers.byId(request.body.consumer_id))!;
      const record = await accounts.record(consumer, pictureBase(request, published));
      return success([{ ...record, provider_uid: consumer.facebook_id ?? '' }]);
    },
  );

  app.post(
    '/update_consumer_profile',
    {
      bodyLimit: PROFILE_BODY_LIMIT,
      // Only the account's own signed-in consumer may send a body this large.
      config: { owner: { field: 'id', beforeBody: true } },
      schema: { body: updateBody },
      errorHandler: photoTooLarge,
    },
    async (request) => {
      const { id, phone, image } = request.body;
      let message: string = profileMessages.upToDate;
      if (!absent(image)) {
        const photo = await cleanPhoto(image);
        if (!photo.ok) return failure(photo.message);
        const token = newToken();
        await queries.photo.replace(
          { consumerId: id, token, jpeg: photo.jpeg, createdAt: accounts.clock() },
          picturePaths.photo(token),
        );
        message = profileMessages.photoSaved;
      }
      const consumer = (await consumers.byId(id))!;
      if (phone !== '' && phoneKey(phone) !== phoneKey(consumer.phone)) {
        message = `${message} ${profileMessages.phoneNotYet}`;
      }
      return success(
        [
          {
            email: consumer.email,
            phone: consumer.phone,
            image: imageAddress(pictureBase(request, published), consumer.image),
          },
        ],
        message,
      );
    },
  );
};
