import * as v from 'valibot';
import { failure, success } from '../http/envelope.ts';
import { optionalText, readForm } from '../http/form.ts';
import { sendPage } from '../http/html.ts';
import type { RoutePlugin } from '../http/plugin.ts';
import type { AccountServices } from './accounts.ts';
import { accountQueries } from './queries.ts';
import { minutesText, signInKeys, type LimitRule } from './limits.ts';
import { busyMessage, nullWhenBusy } from './passwords.ts';
import { resetDone, resetExpired, resetForm, resetPageTexts } from './resetPage.ts';
import { passwordProblem } from './rules.ts';

const HOUR = 60 * 60 * 1000;
/** Requests for reset links from one address: enough for a family, too few to flood inboxes. */
const perAddress: LimitRule = { max: 20, windowMs: HOUR, lockMs: HOUR };

export const resetMessages = {
  missing: 'Please enter your user name.',
  sent: 'If this user name is registered, we have sent an e-mail with a link to set a new password.',
  tooMany: (time: string) => `Too many requests from your network. Please try again in ${time}.`,
} as const;

const forgotBody = v.object({ user_name: optionalText(), user_type: optionalText() });
const pageQuery = v.object({ token: optionalText() });
const newPasswordBody = v.object({
  token: optionalText(),
  password: optionalText(),
  confirm: optionalText(),
});

/**
 * "Forgot Password": an e-mail with a single-use link, valid 30 minutes, to a page of the service
 * where a new password is set. The reply is the same whether or not the user name exists.
 */
export const passwordResetRoutes: RoutePlugin<{ accounts: AccountServices }> = async (
  app,
  { accounts },
) => {
  const { queries, counters, resetTokens } = accounts;

  app.post('/Api/forgot_password', async (request) => {
    const form = readForm(request.body, forgotBody);
    if (!form.ok) return failure(form.message);
    const userName = form.fields.user_name;
    if (userName === '') return failure(resetMessages.missing);
    const addressKey = `reset:address:${request.ip}`;
    const { already } = await counters.count(addressKey, perAddress);
    if (already > 0) return failure(resetMessages.tooMany(minutesText(already)));

    const consumer = await queries.consumer.byUserName(userName);
    const token = consumer ? await resetTokens.issue(consumer.id) : null;
    if (consumer && token) {
      const link = new URL('reset-password', accounts.settings.serviceUrl);
      link.searchParams.set('token', token);
      const text =
        `Hello ${consumer.name},\n\n` +
        `someone, we hope you, asked to set a new password for the Pavemint account ` +
        `"${consumer.user_name}". Open this link within 30 minutes to choose one:\n\n${link.href}\n\n` +
        `If it was not you, ignore this e-mail: your password stays as it is.`;
      // Not awaited, so the reply takes as long for a user name that does not exist.
      accounts.outbox
        .send({
          channel: 'email',
          to: consumer.email,
          subject: 'Set a new Pavemint password',
          text,
        })
        .catch((error: unknown) =>
          request.log.error({ reason: (error as Error).message }, 'reset e-mail not sent'),
        );
    }
    return success([], resetMessages.sent);
  });

  app.get('/reset-password', async (request, reply) => {
    const query = readForm(request.query, pageQuery);
    const token = query.ok ? query.fields.token : '';
    if (token === '' || (await resetTokens.holder(token)) === undefined) {
      return sendPage(reply, 410, resetExpired());
    }
    return sendPage(reply, 200, resetForm(token));
  });

  app.post('/reset-password', async (request, reply) => {
    const form = readForm(request.body, newPasswordBody);
    const { token, password, confirm } = form.ok
      ? form.fields
      : { token: '', password: '', confirm: '' };
    if (token === '' || (await resetTokens.holder(token)) === undefined) {
      return sendPage(reply, 410, resetExpired());
    }
    const problem =
      passwordProblem(password) ?? (password === confirm ? null : resetPageTexts.mismatch);
    if (problem) return sendPage(reply, 400, resetForm(token, problem));

    const hash = await accounts.hasher.hash(password).catch(nullWhenBusy);
    if (hash === null) return sendPage(reply, 503, resetForm(token, busyMessage));
    const changed = await resetTokens.redeem(token, async (consumerId, tx) => {
      const q = accountQueries(tx);
      await q.consumer.setPassword(consumerId, hash);
      // A new password signs the account out everywhere: whoever knew the old one is out too.
      await q.session.removeAllOf(consumerId);
      const consumer = await q.consumer.byId(consumerId);
      if (consumer?.user_name) await q.counter.remove(signInKeys.user(consumer.user_name));
      return true;
    });
    return changed ? sendPage(reply, 200, resetDone()) : sendPage(reply, 410, resetExpired());
  });
};
