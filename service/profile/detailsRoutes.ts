import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import * as v from 'valibot';
import type { AccountServices } from '../accounts/accounts.ts';
import { absent, consumerIdText } from '../accounts/fields.ts';
import { imageAddress } from '../accounts/records.ts';
import { phoneKey } from '../accounts/rules.ts';
import { newToken } from '../accounts/secrets.ts';
import { failure, success } from '../http/envelope.ts';
import { optionalText, readForm } from '../http/form.ts';
import { pictureBase } from '../http/origin.ts';
import { ownConsumer, signedInOnly } from '../http/ownConsumer.ts';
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
}> = async (app, { accounts, queries, client }) => {
  const consumers = accounts.queries.consumer;

  app.post('/Api/Consumer_details', { preHandler: ownConsumer('consumer_id') }, async (request) => {
    const form = readForm(request.body, detailsBody);
    if (!form.ok) return failure(form.message);
    const consumer = (await consumers.byId(form.fields.consumer_id))!;
    const record = await accounts.record(consumer, pictureBase(request, client));
    return success([{ ...record, provider_uid: consumer.facebook_id ?? '' }]);
  });

  app.post(
    '/Api/update_consumer_profile',
    {
      bodyLimit: PROFILE_BODY_LIMIT,
      // Checked before the body is read: only a signed-in consumer may send one this large.
      onRequest: signedInOnly,
      preHandler: ownConsumer('id'),
      errorHandler: photoTooLarge,
    },
    async (request) => {
      const form = readForm(request.body, updateBody);
      if (!form.ok) return failure(form.message);
      const { id, phone, image } = form.fields;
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
            image: imageAddress(pictureBase(request, client), consumer.image),
          },
        ],
        message,
      );
    },
  );
};
