import * as v from 'valibot';
import { consumerIdText } from '../accounts/accountFields.ts';
import type { Clock } from '../clock.ts';
import { success } from '../http/envelope.ts';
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
  app.post(
    '/consumer_notification',
    { config: { owner: 'consumer_id' }, schema: { body: consumerBody } },
    async (request) => {
      const rows = await queries.notification.ofConsumer(request.body.consumer_id);
      return rows.length === 0
        ? success([], notificationMessages.none)
        : success(rows.map(notificationEntry));
    },
  );

  app.post(
    '/consumer_notification_read',
    { config: { owner: 'consumer_id' }, schema: { body: consumerBody } },
    async (request) => {
      await queries.notification.markRead(request.body.consumer_id, clock());
      return success([], notificationMessages.read);
    },
  );
};
