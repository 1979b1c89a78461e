import type { Clock } from '../clock.ts';
import type { Executor } from '../db/database.ts';
import { profileQueries, type NotificationRow } from './queries.ts';

export const welcomeNotification = {
  title: 'Welcome',
  message:
    'Welcome to Pavemint! Pick a discount level and a category to find street shops near you.',
};

// The demo city lies in Kuala Lumpur: dates read as they do there. "02 Mar 2026".
const dateText = new Intl.DateTimeFormat('en-GB', {
  day: '2-digit',
  month: 'short',
  year: 'numeric',
  timeZone: 'Asia/Kuala_Lumpur',
});

/** One notification as the app lists it; every value is text, "0" marks one not read yet. */
export function notificationEntry(row: NotificationRow) {
  return {
    id: String(row.id),
    title: row.title,
    msg: row.message,
    created: dateText.format(row.created_at),
    notification_status: row.read_at === null ? '0' : '1',
  };
}

/** What the accounts need of the notifications: a welcome for a new account, the unread count. */
export function consumerNotifications(db: Executor, clock: Clock) {
  const queries = profileQueries(db);
  return {
    /** Welcomes a new account, in the transaction that makes it. */
    welcome: (consumerId: number, within: Executor) =>
      profileQueries(within).notification.add({
        consumerId,
        ...welcomeNotification,
        createdAt: clock(),
        readAt: null,
      }),
    unread: (consumerId: number) => queries.notification.unread(consumerId),
  };
}

export type ConsumerNotifications = ReturnType<typeof consumerNotifications>;
