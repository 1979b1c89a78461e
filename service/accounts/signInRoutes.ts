import * as v from 'valibot';
import { failure, failureWith, success } from '../http/envelope.ts';
import { clientGone } from '../http/clientGone.ts';
import { optionalText } from '../http/formSchema.ts';
import { pictureBase } from '../http/addresses.ts';
import type { RoutePlugin } from '../http/plugin.ts';
import type { AccountServices } from './accounts.ts';
import { deviceFields } from './accountFields.ts';
import { minutesText, signInKeys, signInLimits } from './limits.ts';
import { checkPassword, type PasswordCheck } from './passwordCheck.ts';
import { busyMessage } from './passwords.ts';

export const signInMessages = {
  missing: 'Please enter your user name and password.',
  wrong: 'Wrong user name or password.',
  lockedNow: (time: string) =>
    `Too many failed sign-ins: this user name is locked for ${time}. Please try again then.`,
  locked: (time: string) =>
    `This user name is locked after too many failed sign-ins. Please try again in ${time}.`,
  addressLocked: (time: string) =>
    `Too many failed sign-ins from your network. Please try again in ${time}.`,
  unverified: 'Your phone number is not verified yet. Please enter the code we send you by SMS.',
} as const;

/**
 * What a sign-in whose password was not accepted is told, with its status for a page; null when it
 * was accepted. `addressKey` tells a locked network from a locked user name.
 */
export function signInRefusal(
  checked: PasswordCheck,
  addressKey: string,
): { status: number; message: string } | null {
  switch (checked.kind) {
    case 'refused': {
      const time = minutesText(checked.waitMs);
      const locked = checked.key === addressKey;
      return {
        status: 429,
        message: locked ? signInMessages.addressLocked(time) : signInMessages.locked(time),
      };
    }
    case 'busy':
      return { status: 503, message: busyMessage };
    case 'wrong':
      return {
        status: 401,
        message:
          checked.lockMs > 0
            ? signInMessages.lockedNow(minutesText(checked.lockMs))
            : signInMessages.wrong,
      };
    case 'right':
      return null;
  }
}

const loginBody = v.object({
  user: optionalText(),
  password: optionalText(),
  ...deviceFields,
});

/** Sign-in by password, and sign-out. */
export const signInRoutes: RoutePlugin<{ accounts: AccountServices }> = async (
  app,
  { accounts, published },
) => {
  const { queries } = accounts;

  app.post('/consumer_login', { schema: { body: loginBody } }, async (request, reply) => {
    const { user, password, device_type, device_id } = request.body;
    if (user === '' || password === '') return failure(signInMessages.missing);

    const found = await queries.consumer.byUserName(user);
    // A registration not verified in time has ended: it signs in as no one.
    const consumer = found && !accounts.expired(found) ? found : undefined;
    const limits = {
      name: { key: signInKeys.user(user), rule: signInLimits.userName },
      address: { key: signInKeys.address(request.ip), rule: signInLimits.address },
    };
    const stored = consumer?.password_hash ?? null;
    const checked = await checkPassword(accounts, limits, password, stored, clientGone(reply));
    const refusal = signInRefusal(checked, limits.address.key);
    if (refusal || !consumer) return failure(refusal?.message ?? signInMessages.wrong);

    await queries.consumer.setDevice(consumer.id, device_type, device_id);
    const verified = consumer.phone_verified === 1;
    await accounts.sessions.signIn(request, reply, consumer.id, verified);
    const record = await accounts.record(consumer, pictureBase(request, published));
    return verified
      ? success({ ...record, user_login_status: 1 }, `Welcome back, ${consumer.name}!`)
      : failureWith(signInMessages.unverified, { ...record, user_login_status: 0 });
  });

  // Our own addition: the app's sign-out ends the session here too, not only on the phone.
  app.post('/consumer_logout', async (request, reply) => {
    await accounts.sessions.signOut(request, reply);
    return success([], 'You are signed out.');
  });
};
