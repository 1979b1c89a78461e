import * as v from 'valibot';
import { consumerIdText } from '../accounts/accountFields.ts';
import { failure, success } from '../http/envelope.ts';
import { idText, parsedText } from '../http/formSchema.ts';
import type { RoutePlugin } from '../http/plugin.ts';
import type { RewardServices } from './rewards.ts';

/** The three levels a consumer rates a visit with; the merchant page names the same ids so. */
export const ratingLabels = { 1: 'Ok', 2: 'Like', 3: 'Wow' } as const;

export const ratingMessages = {
  merchant: 'Merchant not found',
  level: 'Please choose a rating.',
  noVisit: 'You can rate a shop once it has scanned your QR code.',
  rated: 'You have rated this visit already.',
  thanks: (store: string) => `Thank you for rating ${store}!`,
} as const;

const level = (text: string) => (['1', '2', '3'].includes(text) ? Number(text) : undefined);

const rateBody = v.object({
  merchant_id: idText(ratingMessages.merchant),
  rating_id: parsedText(level, ratingMessages.level),
  consumer_id: consumerIdText,
});

const labels = {
  data1: { msg: ratingLabels[1] },
  data2: { msg: ratingLabels[2] },
  data3: { msg: ratingLabels[3] },
};

/** The rating levels, and the consumer's rating of the visit that was just scanned. */
export const ratingRoutes: RoutePlugin<{ rewards: RewardServices }> = async (app, { rewards }) => {
  const { queries } = rewards;

  // The labels stand beside the status; `data` carries them too, as every success does.
  app.post('/rating', async () => ({ ...success(labels), ...labels }));

  // Only the consumer scanned at that shop may rate, once per scan, the newest visit there.
  app.post(
    '/rating_merchant',
    { config: { owner: 'consumer_id' }, schema: { body: rateBody } },
    async (request) => {
      const { merchant_id: merchantId, rating_id: rating, consumer_id: consumerId } = request.body;
      return queries.atomically(async (q) => {
        const visit = await q.scan.latestVisit(consumerId, merchantId);
        if (!visit) return failure(ratingMessages.noVisit);
        if (!(await q.scan.rate(rating, visit.id))) return failure(ratingMessages.rated);
        await q.merchant.addRating(merchantId, rating);
        return success([], ratingMessages.thanks((await q.merchant.name(merchantId))!));
      });
    },
  );
};
