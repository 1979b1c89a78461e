import * as v from 'valibot';
import { failure, failureWith, success } from '../http/envelope.ts';
import { clientGone } from '../http/clientGone.ts';
import { optionalText } from '../http/formSchema.ts';
import { pictureBase } from '../http/addresses.ts';
import type { RoutePlugin } from '../http/plugin.ts';
import type { AccountServices } from './accounts.ts';
import { deviceFields } from './fields.ts';
import { minutesText, signInKeys, signInLimits } from './limits.ts';
import { checkPassword } from './passwordCheck.ts';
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

    const found = queries.consumer.byUserName(user);
    // A registration not verified in time has ended: it signs in as no one.
    const consumer = found && !accounts.expired(found) ? found : undefined;
    const limits = {
      name: { key: signInKeys.user(user), rule: signInLimits.userName },
      address: { key: signInKeys.address(request.ip), rule: signInLimits.address },
    };
    const stored = consumer?.password_hash ?? null;
    const checked = await checkPassword(accounts, limits, password, stored, clientGone(reply));
    if (checked.kind === 'refused') {
      const time = minutesText(checked.waitMs);
      return failure(
        checked.key === limits.address.key
          ? signInMessages.addressLocked(time)
          : signInMessages.locked(time),
      );
    }
    if (checked.kind === 'busy') return failure(busyMessage);
    if (checked.kind === 'wrong' || !consumer) {
      const lockMs = checked.kind === 'wrong' ? checked.lockMs : 0;
      return failure(
        lockMs > 0 ? signInMessages.lockedNow(minutesText(lockMs)) : signInMessages.wrong,
      );
    }

    queries.consumer.setDevice(consumer.id, device_type, device_id);
    const verified = consumer.phone_verified === 1;
    accounts.sessions.signIn(request, reply, consumer.id, verified);
    const record = accounts.record(consumer, pictureBase(request, published));
    return verified
      ? success({ ...record, user_login_status: 1 }, `Welcome back, ${consumer.name}!`)
      : failureWith(signInMessages.unverified, { ...record, user_login_status: 0 });
  });

  // Our own addition: the app's sign-out ends the session here too, not only on the phone.
  app.post('/consumer_logout', async (request, reply) => {
    accounts.sessions.signOut(request, reply);
    return success([], 'You are signed out.');
  });
};
