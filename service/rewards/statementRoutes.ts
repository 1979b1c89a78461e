import * as v from 'valibot';
import { consumerIdText } from '../accounts/accountFields.ts';
import { success } from '../http/envelope.ts';
import { parsedText } from '../http/formSchema.ts';
import { pictureBase } from '../http/addresses.ts';
import type { RoutePlugin } from '../http/plugin.ts';
import { pickedDay } from './calendar.ts';
import { statement } from './ledger.ts';
import type { RewardServices } from './rewards.ts';

export const statementMessages = { date: 'Please pick a date.' } as const;

const statementBody = v.object({ consumer_id: consumerIdText });
const filterBody = v.object({
  consumer_id: consumerIdText,
  date: parsedText(pickedDay, statementMessages.date),
});

/** The pocket money statement, whole or from a picked date on. */
export const statementRoutes: RoutePlugin<{ rewards: RewardServices }> = async (
  app,
  { rewards, published },
) => {
  app.post(
    '/consumer_top_up',
    { config: { owner: 'consumer_id' }, schema: { body: statementBody } },
    async (request) =>
      success(await statement(rewards, request.body.consumer_id, pictureBase(request, published))),
  );

  // The totals stay the account's; only the entries are those from the picked day on.
  app.post(
    '/consumer_top_up_filter',
    { config: { owner: 'consumer_id' }, schema: { body: filterBody } },
    async (request) => {
      const { consumer_id, date } = request.body;
      return success(await statement(rewards, consumer_id, pictureBase(request, published), date));
    },
  );
};
