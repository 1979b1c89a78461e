import type { Database } from '../db/database.ts';
import { demoAccounts } from '../accounts/demoAccounts.ts';
import { accountQueries } from '../accounts/queries.ts';
import type { Clock } from '../clock.ts';
import { welcomeNotification } from './notifications.ts';
import { profileQueries } from './queries.ts';

const DAY = 24 * 60 * 60 * 1000;

/** A few of each kind the app draws a picture for, newest first; the older ones already read. */
export const demoNotifications = [
  {
    title: 'Discount Voucher',
    message: 'Kopi Corner gives you 30% off any drink until Sunday. Show your QR code at the till.',
    daysAgo: 0,
    read: false,
  },
  {
    title: 'News',
    message: 'Twelve new street shops joined Pavemint in Bangsar this month.',
    daysAgo: 1,
    read: false,
  },
  {
    title: 'Product Promotion',
    message: 'Handmade batik shirts are 50% off at three shops near Jalan Telawi.',
    daysAgo: 2,
    read: false,
  },
  {
    title: 'sports',
    message: 'Running shoes and jerseys at up to 80% off before the city marathon.',
    daysAgo: 4,
    read: true,
  },
  {
    title: 'Announcement',
    message:
      'Pocket money is credited the moment a shop scans your QR code; your statement shows it at once.',
    daysAgo: 7,
    read: true,
  },
  { ...welcomeNotification, daysAgo: 10, read: true },
] as const;

/**
 * Gives each demo account the demo notifications, once: on a database that has none yet (a new
 * one, or one made before notifications existed).
 */
export async function seedDemoNotifications(db: Database, clock: Clock): Promise<void> {
  const now = clock();
  await profileQueries(db).atomically(async (profile, tx) => {
    // Once: also when another instance that started at the same time gave them first.
    if (!(await profile.notification.none())) return;
    const consumers = accountQueries(tx).consumer;
    for (const demo of demoAccounts) {
      const consumerId = await consumers.emailOwner(demo.consumer.email);
      if (consumerId === undefined) continue;
      for (const { title, message, daysAgo, read } of demoNotifications) {
        const createdAt = now - daysAgo * DAY;
        await profile.notification.add({
          consumerId,
          title,
          message,
          createdAt,
          readAt: read ? now : null,
        });
      }
    }
  });
}
