import { describe, expect, it } from 'vitest';
import { seedDemoAccounts } from '../accounts/demoAccounts.ts';
import { signedUp } from '../test/accounts.ts';
import { fakeClock, testHasher, testService } from '../test/harness.ts';
import { demoNotifications, seedDemoNotifications } from './demoNotifications.ts';
import { welcomeNotification } from './notifications.ts';
import { notificationMessages } from './notificationRoutes.ts';
import { sql } from '../db/sql.ts';

const demoLogin = {
  user: 'demo',
  password: 'pavemint-demo',
  device_type: 'android',
  device_id: 'null',
};

describe('notifications', () => {
  it('welcome a new account, and are marked read once seen', async () => {
    const { app, db, phone } = testService({ seeded: false, clock: fakeClock().clock });
    const ana = phone();
    const id = await signedUp(ana, db, 1);
    const list = () => ana('/Api/consumer_notification', { consumer_id: id }).then((r) => r.json());

    expect(await list()).toEqual({
      status: 'success',
      data: [
        {
          id: expect.stringMatching(/^\d+$/),
          title: welcomeNotification.title,
          msg: welcomeNotification.message,
          created: '02 Mar 2026',
          notification_status: '0',
        },
      ],
    });
    const read = await ana('/Api/consumer_notification_read', { consumer_id: id });
    expect(read.json()).toMatchObject({ status: 'success', message: notificationMessages.read });
    expect((await list()).data[0].notification_status).toBe('1');
    await app.close();
  });

  it('count unread in the signed-in record, for demo accounts seeded with one of each kind', async () => {
    const time = fakeClock();
    const { app, db, phone } = testService({ seeded: false, clock: time.clock });
    await seedDemoAccounts(db, testHasher, time.clock);
    await seedDemoNotifications(db, time.clock);
    await seedDemoNotifications(db, time.clock);
    const demo = phone();
    const signIn = () => demo('/Api/consumer_login', demoLogin).then((r) => r.json());
    const unread = demoNotifications.filter((n) => !n.read).length;

    expect((await signIn()).data.new).toBe(String(unread));
    const listed = (await demo('/Api/consumer_notification', { consumer_id: '1' })).json().data;
    expect(listed.map((n: { title: string }) => n.title)).toEqual(
      demoNotifications.map((n) => n.title),
    );
    expect(listed.map((n: { notification_status: string }) => n.notification_status)).toEqual(
      demoNotifications.map((n) => (n.read ? '1' : '0')),
    );
    expect(listed.at(-1).created).toBe('20 Feb 2026');
    // The app shows the title: words a person reads, never a picture's key.
    for (const { title } of listed) expect(title).toMatch(/^[A-Za-z][a-z]*( [A-Z][a-z]*)*$/);

    await demo('/Api/consumer_notification_read', { consumer_id: '1' });
    expect((await signIn()).data.new).toBe('0');
    const details = await demo('/Api/Consumer_details', { consumer_id: '1' });
    expect(details.json().data[0]).toMatchObject({ id: '1', provider_uid: '', new: '0' });
    // The other demo accounts keep theirs.
    const others = await db.value(
      sql`SELECT count(*) FROM notifications WHERE consumer_id <> 1 AND read_at IS NULL`,
    );
    expect(others).toBe(2 * unread);
    await app.close();
  });

  it('say so when there are none', async () => {
    const { app, db, phone } = testService({ seeded: false });
    const ana = phone();
    const id = await signedUp(ana, db, 1);
    await db.run(sql`DELETE FROM notifications`);
    expect((await ana('/Api/consumer_notification', { consumer_id: id })).json()).toEqual({
      status: 'success',
      data: [],
      message: notificationMessages.none,
    });
    await app.close();
  });
});
