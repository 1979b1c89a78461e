import type { FastifyRequest } from 'fastify';
import * as v from 'valibot';
import { failure, success } from '../http/envelope.ts';
import { optionalText } from '../http/formSchema.ts';
import { pictureBase } from '../http/addresses.ts';
import type { RoutePlugin } from '../http/plugin.ts';
import { OutboxError } from '../outbox/outbox.ts';
import type { AccountServices } from './accounts.ts';
import { endExpiredRegistrations, takenMessages, takenFault } from './consumers.ts';
import { consumerIdText, phoneEnding } from './accountFields.ts';
import type { CodePurpose } from './queries.ts';
import { refusalText, smsLimits } from './limits.ts';
import { phoneKey, phoneFault, ruledText } from './rules.ts';

export const phoneMessages = {
  userType: 'Unknown user type.',
  noCode: 'Enter OTP Code!',
  notSent: 'The SMS could not be sent right now. Please try again.',
  sameNumber: 'This is already your phone number.',
  verified: 'Your phone number is verified.',
  changed: 'Your phone number is changed.',
} as const;

const consumerType = v.pipe(
  optionalText(),
  v.check((text) => text === 'C', phoneMessages.userType),
);
const typedCode = v.pipe(optionalText(), v.nonEmpty(phoneMessages.noCode));

const sendBody = v.object({ user_type: consumerType, id: consumerIdText });
const verifyBody = v.object({ otp: typedCode, user_type: consumerType, id: consumerIdText });
const changeBody = v.object({ id: consumerIdText, phone: ruledText(phoneFault) });
const changeVerifyBody = v.object({ otp: typedCode, id: consumerIdText });

/**
 * The phone codes: verifying the number on record (the last step of every sign-up, open to a
 * pending session) and changing to a new number (signed in only).
 */
export const phoneRoutes: RoutePlugin<{ accounts: AccountServices }> = async (
  app,
  { accounts, published },
) => {
  const { queries, codes } = accounts;

  /** The line that lets the phone's browser offer the code to the page that asked for it. */
  const originHost = (request: FastifyRequest) =>
    new URL(request.headers.origin ?? accounts.settings.serviceUrl).host;

  /** Sends a new code to `phone`; the reply's message tells the consumer where it went. */
  async function sendCode(
    request: FastifyRequest,
    consumerId: number,
    purpose: CodePurpose,
    phone: string,
  ) {
    const limits = smsLimits(accounts.settings.limits, { consumerId, ip: request.ip, phone });
    const taken = await accounts.counters.take(limits);
    if (!taken.ok) return failure(refusalText(limits, taken));
    const code = await codes.issue(consumerId, purpose, phone);
    const text =
      `Your Pavemint code is ${code}. It works for 10 minutes.\n\n` +
      `@${originHost(request)} #${code}`;
    try {
      await accounts.outbox.send({ channel: 'sms', to: phone, text });
    } catch (error) {
      if (!(error instanceof OutboxError)) throw error;
      request.log.error({ reason: error.message }, 'SMS not sent');
      return failure(phoneMessages.notSent);
    }
    return success([], `We have sent a code to your phone number ending in ${phoneEnding(phone)}.`);
  }

  // The two routes of the sign-up's last step are open to a pending session.
  app.post(
    '/sand_sms',
    { config: { owner: { field: 'id', pending: true } }, schema: { body: sendBody } },
    async (request) => {
      const consumer = (await queries.consumer.byId(request.body.id))!;
      return sendCode(request, consumer.id, 'verify_phone', consumer.phone);
    },
  );

  app.post(
    '/otp_verification',
    { config: { owner: { field: 'id', pending: true } }, schema: { body: verifyBody } },
    async (request, reply) => {
      const { id, otp } = request.body;
      const checked = await codes.check(id, 'verify_phone', otp);
      if (!checked.ok) return failure(checked.message);
      await queries.consumer.verifyPhone(id);
      // The accepted code completes the sign-in: the pending session gives way to a verified one.
      await accounts.sessions.signIn(request, reply, id, true);
      const consumer = (await queries.consumer.byId(id))!;
      return success(
        await accounts.record(consumer, pictureBase(request, published)),
        phoneMessages.verified,
      );
    },
  );

  app.post(
    '/update_consumer_phone',
    { config: { owner: 'id' }, schema: { body: changeBody } },
    async (request) => {
      const { id, phone } = request.body;
      const consumer = (await queries.consumer.byId(id))!;
      if (phoneKey(phone) === phoneKey(consumer.phone)) return failure(phoneMessages.sameNumber);
      const taken = await takenFault(accounts, { phone });
      if (taken) return failure(taken);
      return sendCode(request, id, 'change_phone', phone);
    },
  );

  app.post(
    '/update_consumer_phone_otp_verification',
    { config: { owner: 'id' }, schema: { body: changeVerifyBody } },
    async (request) => {
      const { id, otp } = request.body;
      const changed = await queries.atomically(async (q, tx) => {
        const checked = await codes.check(id, 'change_phone', otp, tx);
        if (!checked.ok) return checked;
        await endExpiredRegistrations({ queries: q, holdSince: accounts.holdSince });
        const owner = await q.consumer.holder('phone', checked.phone, accounts.holdSince());
        if (owner !== undefined && owner !== id) {
          return { ok: false, message: takenMessages.phone } as const;
        }
        await q.consumer.setPhone(id, checked.phone);
        return { ok: true, phone: checked.phone } as const;
      });
      if (!changed.ok) return failure(changed.message);
      return success([{ phone: changed.phone }], phoneMessages.changed);
    },
  );
};
