import * as v from 'valibot';
import { failure, success } from '../http/envelope.ts';
import { fullAddress, pictureBase } from '../http/addresses.ts';
import { optionalText } from '../http/formSchema.ts';
import type { RoutePlugin } from '../http/plugin.ts';
import { picturePaths } from '../media/paths.ts';
import { tokenIn } from './qrTokens.ts';
import type { RewardServices } from './rewards.ts';

export const pollMessages = {
  scanned: 'success',
  waiting: 'Not scanned yet',
  tomorrow: 'You have collected your pocket money today. Please come back tomorrow.',
  notYours: 'This QR code is not yours.',
} as const;

const pollBody = v.object({ qr_image: optionalText() });

/**
 * "Has my code been scanned?", asked every half second by every phone that shows its code: one
 * lookup by unique keys, nothing written. The poll names no consumer, only a code, which must be
 * the session's own.
 */
export const pollRoutes: RoutePlugin<{ rewards: RewardServices }> = async (
  app,
  { rewards, published },
) => {
  const { queries, calendar, clock } = rewards;

  app.post(
    '/notification_consumer',
    { config: { owner: 'session' }, schema: { body: pollBody } },
    async (request, reply) => {
      const token = tokenIn(request.body.qr_image);
      const row =
        token === undefined ? undefined : await queries.code.poll(token, calendar.dayOf(clock()));
      // Another consumer's code and a code never issued get the same answer.
      if (!row || row.consumer_id !== request.session!.consumerId) {
        return reply.code(403).send(failure(pollMessages.notYours));
      }
      if (row.merchant_id !== null) {
        const logo = fullAddress(
          pictureBase(request, published),
          picturePaths.logo(row.merchant_id),
        );
        const record = {
          merchant_id: String(row.merchant_id),
          logo_image: logo,
          store_name: row.store_name,
        };
        return success([record], pollMessages.scanned);
      }
      return row.scanned_today ? failure(pollMessages.tomorrow) : success([], pollMessages.waiting);
    },
  );
};
