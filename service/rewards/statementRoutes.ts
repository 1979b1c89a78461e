import * as v from 'valibot';
import { consumerIdText } from '../accounts/fields.ts';
import { failure, success } from '../http/envelope.ts';
import { parsedText, readForm } from '../http/form.ts';
import { pictureBase } from '../http/origin.ts';
import { ownConsumer } from '../http/ownConsumer.ts';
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
  { rewards, client },
) => {
  const own = { preHandler: ownConsumer('consumer_id') };

  app.post('/Api/consumer_top_up', own, async (request) => {
    const form = readForm(request.body, statementBody);
    if (!form.ok) return failure(form.message);
    return success(await statement(rewards, form.fields.consumer_id, pictureBase(request, client)));
  });

  // The totals stay the account's; only the entries are those from the picked day on.
  app.post('/Api/consumer_top_up_filter', own, async (request) => {
    const form = readForm(request.body, filterBody);
    if (!form.ok) return failure(form.message);
    const { consumer_id, date } = form.fields;
    return success(await statement(rewards, consumer_id, pictureBase(request, client), date));
  });
};
