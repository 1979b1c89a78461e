import type { FastifyRequest } from 'fastify';
import * as v from 'valibot';
import { clientGone } from '../http/clientGone.ts';
import { failure, success } from '../http/envelope.ts';
import { optionalText } from '../http/formSchema.ts';
import { pictureBase } from '../http/addresses.ts';
import type { RoutePlugin } from '../http/plugin.ts';
import type { AccountServices } from './accounts.ts';
import { createConsumer, registrationRefusal, takenFault, welcomeMessage } from './consumers.ts';
import { deviceFields, genderText } from './accountFields.ts';
import { checkLimit, minutesText } from './limits.ts';
import { busyMessage, nullWhenBusy } from './passwords.ts';
import { emailFault, passwordFault, phoneFault, ruledText, userNameFault } from './rules.ts';

export const registrationMessages = {
  tooManyChecks: (time: string) =>
    `Too many checks from your network. Please try again in ${time}.`,
} as const;

const nameBody = v.object({ username: ruledText(userNameFault) });

const contactBody = v.object({ email: ruledText(emailFault), phone: ruledText(phoneFault) });

const registerBody = v.object({
  name: ruledText(userNameFault),
  email: ruledText(emailFault),
  gender: genderText,
  phone: ruledText(phoneFault),
  password: ruledText(passwordFault),
  latitude: optionalText(),
  longitude: optionalText(),
  ...deviceFields,
});

/** The registration wizard's checks and the registration itself. */
export const registrationRoutes: RoutePlugin<{ accounts: AccountServices }> = async (
  app,
  { accounts, published },
) => {
  const { queries, counters } = accounts;

  /** The wizard's checks from one address, counted together. */
  const checkRefusal = async (request: FastifyRequest) => {
    const taken = await counters.take([{ key: `check:address:${request.ip}`, rule: checkLimit }]);
    return taken.ok ? null : failure(registrationMessages.tooManyChecks(minutesText(taken.waitMs)));
  };

  app.post('/Check_username', { schema: { body: nameBody } }, async (request) => {
    const refused = await checkRefusal(request);
    if (refused) return refused;
    const taken = await takenFault(accounts, { user_name: request.body.username });
    return taken ? failure(taken) : success([], 'This user name is free.');
  });

  app.post('/email_phone_unique', { schema: { body: contactBody } }, async (request) => {
    const refused = await checkRefusal(request);
    if (refused) return refused;
    const taken = await takenFault(accounts, request.body);
    return taken ? failure(taken) : success([], 'This email address and phone number are free.');
  });

  app.post('/consumer_register', { schema: { body: registerBody } }, async (request, reply) => {
    const { name, email, gender, phone, password, device_type, device_id } = request.body;
    const taken = await takenFault(accounts, { user_name: name, email, phone });
    if (taken) return failure(taken);
    const refused = await registrationRefusal(accounts, request.ip);
    if (refused) return failure(refused);

    const passwordHash = await accounts.hasher
      .hash(password, clientGone(reply))
      .catch(nullWhenBusy);
    if (passwordHash === null) return failure(busyMessage);
    const created = await createConsumer(accounts, {
      user_name: name,
      name,
      email,
      phone,
      gender,
      password_hash: passwordHash,
      facebook_id: null,
      image: '',
      device_type,
      device_id,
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
