import * as v from 'valibot';
import type { AccountServices } from '../accounts/accounts.ts';
import { takenMessages } from '../accounts/consumers.ts';
import { phoneMessages } from '../accounts/phoneRoutes.ts';
import { phoneKey, phoneProblem, ruledText } from '../accounts/rules.ts';
import { failure, success } from '../http/envelope.ts';
import { readForm } from '../http/form.ts';
import { signedInOnly } from '../http/ownConsumer.ts';
import type { RoutePlugin } from '../http/plugin.ts';

const checkBody = v.object({ phone: ruledText(phoneProblem) });

/**
 * The profile's check of a new phone number before its code is sent: a well-formed number that no
 * other consumer has. The request names no consumer; the session says whose number it would be.
 */
export const phoneCheckRoutes: RoutePlugin<{ accounts: AccountServices }> = async (
  app,
  { accounts },
) => {
  const consumers = accounts.queries.consumer;

  app.post('/Api/validation_phone', { preHandler: signedInOnly }, async (request) => {
    const form = readForm(request.body, checkBody);
    if (!form.ok) return failure(form.message);
    const { phone } = form.fields;
    const own = request.session!.consumerId;
    if (phoneKey(phone) === phoneKey((await consumers.byId(own))!.phone)) {
      return failure(phoneMessages.sameNumber);
    }
    if ((await consumers.phoneOwner(phone)) !== undefined) return failure(takenMessages.phone);
    return success([], 'We will send a code to this number.');
  });
};
