import * as v from 'valibot';
import { consumerIdText } from '../accounts/fields.ts';
import type { Clock } from '../clock.ts';
import { failure, success } from '../http/envelope.ts';
import { readForm } from '../http/form.ts';
import { ownConsumer } from '../http/ownConsumer.ts';
import type { RoutePlugin } from '../http/plugin.ts';
import { notificationEntry } from './notifications.ts';
import type { ProfileQueries } from './queries.ts';

export const notificationMessages = {
  none: 'You have no notifications yet.',
  read: 'Your notifications are marked as read.',
} as const;

const consumerBody = v.object({ consumer_id: consumerIdText });

/** The consumer's notifications, newest first, and marking them all read once they were seen. */
export const notificationRoutes: RoutePlugin<{ queries: ProfileQueries; clock: Clock }> = async (
  app,
  { queries, clock },
) => {
  const own = { preHandler: ownConsumer('consumer_id') };

  app.post('/Api/consumer_notification', own, async (request) => {
    const form = readForm(request.body, consumerBody);
    if (!form.ok) return failure(form.message);
    const rows = await queries.notification.ofConsumer(form.fields.consumer_id);
    return rows.length === 0
      ? success([], notificationMessages.none)
      : success(rows.map(notificationEntry));
  });

  app.post('/Api/consumer_notification_read', own, async (request) => {
    const form = readForm(request.body, consumerBody);
    if (!form.ok) return failure(form.message);
    await queries.notification.markRead(form.fields.consumer_id, clock());
    return success([], notificationMessages.read);
  });
};
