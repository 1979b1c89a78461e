/*
 * Changes a signed-in consumer's password in one route. Checks of the form itself run first, then
 * the old password is verified under the shared guess counter, and only then is the new one hashed
 * and stored. Last, all of the consumer's sessions end and this phone gets a new one. Every
 * refusal returns before anything is stored on the account.
 */
import * as v from 'valibot';
import type { AccountServices } from '../accounts/accounts.ts';
import { consumerIdText } from '../accounts/accountFields.ts';
import { minutesText, signInKeys, signInLimits } from '../accounts/limits.ts';
import { checkPassword } from '../accounts/passwordCheck.ts';
import { busyMessage, nullWhenBusy } from '../accounts/passwords.ts';
import { passwordFault } from '../accounts/rules.ts';
import { failure, success } from '../http/envelope.ts';
import { clientGone } from '../http/clientGone.ts';
import { optionalText } from '../http/formSchema.ts';
import type { RoutePlugin } from '../http/plugin.ts';

export const passwordMessages = {
  missing: 'Please enter your old and your new password.',
  facebook: 'This account signs in with Facebook: it has no password to change.',
  same: 'The new password is the same as the old one.',
  wrong: 'Your old password is not right.',
  // For the very guess that sets off the lock; `locked` answers attempts made while it already
  // holds.
  lockedNow: (time: string) =>
    `Too many wrong passwords: your account is locked for ${time}. Please try again then.`,
  locked: (time: string) =>
    `Your account is locked after too many wrong passwords. Please try again in ${time}.`,
  changed: 'Your password is changed. Your other phones are signed out.',
} as const;

const changeBody = v.object({
  user_id: consumerIdText,
  old_password: optionalText(),
  new_password: optionalText(),
});

/**
 * A new password for a signed-in consumer. The old one is checked under the sign-in's own counter
 * for the user name, so guesses here and at sign-in add up to one limit.
 */
export const passwordRoutes: RoutePlugin<{ accounts: AccountServices }> = async (
  app,
  { accounts },
) => {
  const { queries, hasher } = accounts;

  app.post(
    '/change_consumer_password',
    { config: { owner: 'user_id' }, schema: { body: changeBody } },
    async (request, reply) => {
      const { user_id: id, old_password: oldPassword, new_password: newPassword } = request.body;
      // This and the checks down to `same` come before `checkPassword`, so a slip in the form does
      // not count as a guess.
      if (oldPassword === '' || newPassword === '') return failure(passwordMessages.missing);
      const consumer = (await queries.consumer.byId(id))!;
      // Either column being null means there is nothing to verify against; past this line both are
      // known to be text.
      if (consumer.user_name === null || consumer.password_hash === null) {
        return failure(passwordMessages.facebook);
      }
      const problem = passwordFault(newPassword);
      if (problem) return failure(problem);
      // Compares the two typed texts, so it does not tell whether the old password is right.
      if (newPassword === oldPassword) return failure(passwordMessages.same);

      const name = { key: signInKeys.user(consumer.user_name), rule: signInLimits.userName };
      const signal = clientGone(reply);
      // The outcomes "refused", "busy" and "wrong" each return below; the code after them runs
      // only once the old password matched.
      const checked = await checkPassword(
        accounts,
        { name },
        oldPassword,
        consumer.password_hash,
        signal,
      );
      if (checked.kind === 'refused') {
        return failure(passwordMessages.locked(minutesText(checked.waitMs)));
      }
      if (checked.kind === 'busy') return failure(busyMessage);
      if (checked.kind === 'wrong') {
        // `lockMs` is above zero when this guess brought the lock, for example 900,000 ms for "15
        // minutes"; otherwise the plain message goes out.
        return failure(
          checked.lockMs > 0
            ? passwordMessages.lockedNow(minutesText(checked.lockMs))
            : passwordMessages.wrong,
        );
      }

      const hash = await hasher.hash(newPassword, signal).catch(nullWhenBusy);
      // A busy hasher ends the request here, with the old password and all sessions still in
      // place.
      if (hash === null) return failure(busyMessage);
      await queries.consumer.setPassword(id, hash);
      // Whoever knew the old password is signed out; this phone goes on with a fresh session.
      await accounts.sessions.endAllOf(id);
      // Must come after `endAllOf`, which would otherwise end this new session as well.
      await accounts.sessions.signIn(request, reply, id, true);
      return success([], passwordMessages.changed);
    },
  );
};
