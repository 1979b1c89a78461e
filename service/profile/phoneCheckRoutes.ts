import * as v from 'valibot';
import type { AccountServices } from '../accounts/accounts.ts';
import { takenMessages, takenFault } from '../accounts/consumers.ts';
import { phoneMessages } from '../accounts/phoneRoutes.ts';
import { phoneKey, phoneFault, ruledText } from '../accounts/rules.ts';
import { failure, success } from '../http/envelope.ts';
import type { RoutePlugin } from '../http/plugin.ts';

const checkBody = v.object({ phone: ruledText(phoneFault) });

/**
 * The profile's check of a new phone number before its code is sent: a well-formed number that no
 * other consumer has. The request names no consumer; the session says whose number it would be.
 */
export const phoneCheckRoutes: RoutePlugin<{ accounts: AccountServices }> = async (
  app,
  { accounts },
) => {
  const consumers = accounts.queries.consumer;

  app.post(
    '/validation_phone',
    { config: { owner: 'session' }, schema: { body: checkBody } },
    async (request) => {
      const { phone } = request.body;
      const own = request.session!.consumerId;
      if (phoneKey(phone) === phoneKey((await consumers.byId(own))!.phone)) {
        return failure(phoneMessages.sameNumber);
      }
      if (await takenFault(accounts, { phone })) return failure(takenMessages.phone);
      return success([], 'We will send a code to this number.');
    },
  );
};
