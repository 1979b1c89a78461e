/*
 * Serves the page behind a reset link and takes the new password from its form. Both requests
 * first look the token up without spending it, so opening the page or mistyping a password leaves
 * the link usable. Only the redeem step spends it, in the same transaction that changes the
 * password.
 */
import type { FastifyError } from 'fastify';
import * as v from 'valibot';
import { errorAnswer, sendErrorAnswer } from '../http/errors.ts';
import type { StorageWatch } from '../http/storage.ts';
import { optionalText } from '../http/formSchema.ts';
import { sendPage } from '../http/html.ts';
import type { RoutePlugin } from '../http/plugin.ts';
import type { AccountServices } from './accounts.ts';
import { signInKeys } from './limits.ts';
import { accountQueries } from './queries.ts';
import { busyMessage, nullWhenBusy } from './passwords.ts';
import { resetDone, resetExpired, resetForm, resetPageTexts, resetFailed } from './resetPage.ts';
import { passwordFault } from './rules.ts';

const pageQuery = v.object({ token: optionalText() });
/**
 * The fields are optional here so that the handler can answer a missing one with its own page.
 */
const newPasswordBody = v.object({
  token: optionalText(),
  password: optionalText(),
  confirm: optionalText(),
});

/** The page a reset link opens, where the new password is set. */
export const resetPageRoutes: RoutePlugin<{
  accounts: AccountServices;
  storage: StorageWatch;
}> = async (app, { accounts, storage }) => {
  const { resetTokens } = accounts;
  // A page answers as a page, whatever went wrong.
  app.setErrorHandler((error: FastifyError, request, reply) =>
    sendErrorAnswer(reply, errorAnswer(error, request, storage), resetFailed),
  );

  app.get('/reset-password', { schema: { querystring: pageQuery } }, async (request, reply) => {
    const { token } = request.query;
    if (token === '' || (await resetTokens.holder(token)) === undefined) {
      return sendPage(reply, 410, resetExpired());
    }
    return sendPage(reply, 200, resetForm(token));
  });

  app.post('/reset-password', { schema: { body: newPasswordBody } }, async (request, reply) => {
    const { token, password, confirm } = request.body;
    if (token === '' || (await resetTokens.holder(token)) === undefined) {
      return sendPage(reply, 410, resetExpired());
    }
    // A broken password rule is reported before a mismatch, one problem at a time.
    const problem =
      passwordFault(password) ?? (password === confirm ? null : resetPageTexts.mismatch);
    if (problem) return sendPage(reply, 400, resetForm(token, problem));

    // Hashed before the transaction opens, so the slow work does not hold it up.
    const hash = await accounts.hasher.hash(password).catch(nullWhenBusy);
    if (hash === null) return sendPage(reply, 503, resetForm(token, busyMessage));
    // The token is checked again inside: of two forms sent with one link, the second gets
    // undefined and the expired page.
    const changed = await resetTokens.redeem(token, async (consumerId, tx) => {
      // Built on the transaction, so a failure in here undoes the password change and leaves the
      // token unspent.
      const q = accountQueries(tx);
      await q.consumer.setPassword(consumerId, hash);
      // A new password signs the account out everywhere: whoever knew the old one is out too.
      await q.session.removeAllOf(consumerId);
      const consumer = await q.consumer.byId(consumerId);
      // Removing the counter also lifts a lock on the name, which forgiving it would not.
      if (consumer?.user_name) await q.counter.remove(signInKeys.user(consumer.user_name));
      return true;
    });
    return changed ? sendPage(reply, 200, resetDone()) : sendPage(reply, 410, resetExpired());
  });
};
