import * as v from 'valibot';
import { failure, success } from '../http/envelope.ts';
import { optionalText } from '../http/formSchema.ts';
import type { RoutePlugin } from '../http/plugin.ts';
import type { AccountServices } from './accounts.ts';
import { minutesText, perHour } from './limits.ts';

/** Requests for reset links from one address: enough for a family, too few to flood inboxes. */
const perAddress = perHour(20);

export const resetMessages = {
  missing: 'Please enter your user name.',
  sent: 'If this user name is registered, we have sent an e-mail with a link to set a new password.',
  tooMany: (time: string) => `Too many requests from your network. Please try again in ${time}.`,
} as const;

const forgotBody = v.object({ user_name: optionalText(), user_type: optionalText() });

/**
 * "Forgot Password": an e-mail with a single-use link, valid 30 minutes, to the page of the service
 * where a new password is set (`resetPageRoutes`). The reply is the same whether or not the user
 * name exists.
 */
export const passwordResetRoutes: RoutePlugin<{ accounts: AccountServices }> = async (
  app,
  { accounts },
) => {
  const { queries, counters, resetTokens } = accounts;

  app.post('/forgot_password', { schema: { body: forgotBody } }, async (request) => {
    const userName = request.body.user_name;
    if (userName === '') return failure(resetMessages.missing);
    const taken = await counters.take([{ key: `reset:address:${request.ip}`, rule: perAddress }]);
    if (!taken.ok) return failure(resetMessages.tooMany(minutesText(taken.waitMs)));

    const found = await queries.consumer.byUserName(userName);
    const consumer = found && !accounts.expired(found) ? found : undefined;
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
};
