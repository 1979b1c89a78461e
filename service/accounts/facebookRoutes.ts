import * as v from 'valibot';
import { failure, success } from '../http/envelope.ts';
import { optionalText } from '../http/formSchema.ts';
import { pictureBase } from '../http/addresses.ts';
import type { RoutePlugin } from '../http/plugin.ts';
import type { AccountServices } from './accounts.ts';
import { createConsumer, registrationRefusal, welcomeMessage } from './consumers.ts';
import type { FacebookAnswer } from './facebook.ts';
import { absent, deviceFields, genderText } from './accountFields.ts';
import { emailFault, phoneFault, ruledText } from './rules.ts';

export const facebookMessages: Record<Exclude<FacebookAnswer, 'confirmed'>, string> & {
  noName: string;
} = {
  'not-configured': 'Facebook sign-in is not available on this service.',
  refused: 'Facebook could not confirm this sign-in. Please sign in with Facebook again.',
  unreachable: 'Facebook cannot be reached right now. Please try again.',
  noName: 'Facebook gave no name for this account.',
};

const identity = { provider_uid: optionalText(), access_token: optionalText() };

const existsBody = v.object({ ...deviceFields, ...identity });

// Facebook's own name is taken as it is, without control characters and within 100 characters.
const facebookName = v.pipe(
  optionalText(),
  v.transform((text) => [...text.replace(/\p{C}/gu, '').trim()].slice(0, 100).join('')),
  v.nonEmpty(facebookMessages.noName),
);

// Only a web address is kept as the profile picture; anything else leaves the picture empty.
const pictureAddress = v.pipe(
  optionalText(),
  v.transform((text) => (/^https?:\/\/\S{1,2000}$/.test(text) ? text : '')),
);

const createBody = v.object({
  name: facebookName,
  email: ruledText(emailFault),
  gender: genderText,
  phone: ruledText(phoneFault),
  latitude: optionalText(),
  longitude: optionalText(),
  provider_uid: optionalText(),
  profile_image: pictureAddress,
  ...deviceFields,
  access_token: optionalText(),
});

/**
 * Sign-in and account creation through Facebook. A Facebook user id counts only when the Graph API
 * confirms that the access token sent with it was issued to this app for this user.
 */
export const facebookRoutes: RoutePlugin<{ accounts: AccountServices }> = async (
  app,
  { accounts, published },
) => {
  const { queries } = accounts;

  /** The failure message for a Facebook id that is not confirmed, or null when it is. */
  const unconfirmed = async (userId: string, token: string) => {
    if (absent(userId)) return facebookMessages.refused;
    const answer = await accounts.confirmFacebook(userId, token);
    return answer === 'confirmed' ? null : facebookMessages[answer];
  };

  app.post('/isfbuserexist', { schema: { body: existsBody } }, async (request, reply) => {
    const { provider_uid, access_token, device_type, device_id } = request.body;
    const problem = await unconfirmed(provider_uid, access_token);
    if (problem) return failure(problem);

    const found = await queries.consumer.byFacebookId(provider_uid);
    const consumer = found && !accounts.expired(found) ? found : undefined;
    if (!consumer)
      return { ...success([], 'This Facebook account is new here.'), user_exists: false };
    await queries.consumer.setDevice(consumer.id, device_type, device_id);
    const verified = consumer.phone_verified === 1;
    await accounts.sessions.signIn(request, reply, consumer.id, verified);
    const record = await accounts.record(consumer, pictureBase(request, published));
    return {
      ...success({ ...record, verification_code: verified ? 0 : 1 }, 'You are signed in.'),
      user_exists: true,
    };
  });

  app.post('/facebooklogin', { schema: { body: createBody } }, async (request, reply) => {
    const fields = request.body;
    const problem = await unconfirmed(fields.provider_uid, fields.access_token);
    if (problem) return failure(problem);
    const refused = await registrationRefusal(accounts, request.ip);
    if (refused) return failure(refused);

    const created = await createConsumer(accounts, {
      user_name: null,
      name: fields.name,
      email: fields.email,
      phone: fields.phone,
      gender: fields.gender,
      password_hash: null,
      facebook_id: fields.provider_uid,
      image: fields.profile_image,
      device_type: fields.device_type,
      device_id: fields.device_id,
    });
    if ('taken' in created) return failure(created.taken);

    await accounts.sessions.signIn(request, reply, created.id, false);
    const consumer = (await queries.consumer.byId(created.id))!;
    return success(
      await accounts.record(consumer, pictureBase(request, published)),
      welcomeMessage,
    );
  });
};
