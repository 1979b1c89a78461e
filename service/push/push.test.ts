/*
 * Tests push messages from the text a phone sends as `device_id` to the encrypted push that
 * arrives at a fake push service. The first group checks the reading of that text without a
 * service; the second follows one credit from sign-in and scan to the phone and the list. The last
 * group shares one service, one fake clock and one fake push service between its tests, so each
 * test registers a different newcomer and puts back the push service's answers if it changed them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newcomer, codeSentTo } from '../test/accounts.ts';
import {
  fakePushService,
  testSubscription,
  type FakePushService,
} from '../test/fakePushService.ts';
import { fakeClock, testService, type Phone } from '../test/harness.ts';
import { rewardsService, shops } from '../test/rewards.ts';
import { SUBSCRIPTIONS_PER_CONSUMER } from './push.ts';
import { readSubscription } from './subscription.ts';
import { sql } from '../db/sql.ts';
import { column } from '../test/engine.ts';

/**
 * One exact origin and one wildcard entry, so the cases reach both ways in which an endpoint is
 * matched.
 */
const services = ['https://fcm.googleapis.com', 'https://*.notify.windows.com'];

describe('a device_id is kept as a push subscription only when it is one', () => {
  // The valid starting point: most cases below change one part of it, so a refusal can be traced
  // to that part.
  const phone = testSubscription('https://fcm.googleapis.com/fcm/send/abc');
  const valid = JSON.parse(phone.deviceId) as { keys: { p256dh: string; auth: string } };
  const withEndpoint = (endpoint: string) => JSON.stringify({ ...valid, endpoint });
  const withKeys = (keys: object) => JSON.stringify({ ...valid, keys: { ...valid.keys, ...keys } });

  // The two key cases swap real values: a 16-byte secret stands where a 65-byte point is required,
  // and the reverse. Both pass the base64url pattern, so the length checks have to catch them. The
  // wildcard host itself fails because the match needs a dot before the name.
  it.each([
    ['the four letters null', 'null', false],
    ['a token of another push system', 'dGhpcyBpcyBhIHRva2Vu', false],
    ['a subscription to a known push service', phone.deviceId, true],
    [
      'a name under a wildcard service',
      withEndpoint('https://db5.notify.windows.com/w/?t=1'),
      true,
    ],
    ['the wildcard host itself', withEndpoint('https://notify.windows.com/w'), false],
    ['an address of its own choosing', withEndpoint('https://169.254.169.254/latest'), false],
    ['a known host over http', withEndpoint('http://fcm.googleapis.com/fcm/send/abc'), false],
    ['a known host with a user name', withEndpoint('https://x@fcm.googleapis.com/fcm'), false],
    ['a host that only ends like one', withEndpoint('https://evilfcm.googleapis.com.x.io/'), false],
    ['a key that is no P-256 point', withKeys({ p256dh: valid.keys.auth }), false],
    ['a secret of the wrong length', withKeys({ auth: valid.keys.p256dh }), false],
    ['no keys', JSON.stringify({ endpoint: phone.endpoint }), false],
  ])('%s', (_, deviceId, kept) => {
    expect(readSubscription(deviceId, services) !== null).toBe(kept);
  });
});

/**
 * Reads the public key from the script the app loads; when the pattern finds nothing the result is
 * undefined, not an exception.
 */
async function settingsKey(inject: (url: string) => Promise<{ body: string }>) {
  const script = (await inject('/settings.js')).body;
  return /"PUSH_KEY":"([\w-]+)"/.exec(script)?.[1];
}

describe('a credit after a scan reaches the phone', () => {
  let pushes: FakePushService;
  beforeAll(async () => {
    pushes = await fakePushService();
  });
  afterAll(() => pushes.close());

  it('encrypted for the phone, signed with the key the app is given, and in the list', async () => {
    const service = await rewardsService(undefined, {
      env: { PAVEMINT_PUSH_SERVICES: pushes.origin },
      push: { queue: { pollMs: 20 } },
    });
    const shopper = await service.shopper();
    const phone = pushes.phone();
    // Must come before the scan: the subscription is stored before this reply leaves, so the
    // credit already finds a phone to push to.
    const signIn = await shopper.phone('/Api/consumer_login', {
      ...newcomer(1),
      user: 'ana1',
      device_id: phone.deviceId,
    });
    expect(signIn.json().status).toBe('success');

    // Taken before the scan, so the two-second bound further down covers the crediting as well as
    // the sending.
    const before = performance.now();
    expect((await service.scan(shops.kopi, await shopper.code())).kind).toBe('credited');
    const [push] = await pushes.arrived(1);
    expect(push!.payload).toEqual({ title: 'Pocket Money', body: 'RM 5.00 from Kopi Corner' });
    // A browser ties a subscription to the key it was made with, so a push signed with another key
    // would be turned away by a real push service.
    expect(push!.signedBy).toBe(
      await settingsKey((url) => service.app.inject({ method: 'GET', url })),
    );
    // One day in seconds, 24 * 60 * 60, compared as text.
    expect(push!.ttl).toBe('86400');
    expect(push!.at - before).toBeLessThan(2000);

    const list = (
      await shopper.phone('/Api/consumer_notification', { consumer_id: shopper.id })
    ).json();
    expect(list.data[0]).toMatchObject({ title: 'Pocket Money', msg: 'RM 5.00 from Kopi Corner' });
    await service.app.close();
    // A seeded service, a sign-in's password hash and a scan: more than the default on a busy machine.
  }, 20_000);
});

describe('the subscriptions of a consumer', () => {
  let pushes: FakePushService;
  const time = fakeClock();
  // The fake clock decides when a delivery is due, but polling runs on real timers: every 10 ms
  // the queue looks again, whatever the fake time is.
  const service = testService({
    seeded: false,
    clock: time.clock,
    env: { PAVEMINT_PUSH_SERVICES: '' },
    push: { queue: { pollMs: 10 } },
  });
  // Writes straight to the table, past the routes that wake the queue, so the delivery is found by
  // polling.
  const notify = (consumerId: string, message: string) =>
    service.db.run(sql`INSERT INTO notifications (consumer_id, title, message, created_at)
      VALUES (${Number(consumerId)}, 'News', ${message}, ${time.clock()})`);
  // Sorted by id, the order of insertion, so the result can be compared with a list built sign-in
  // by sign-in.
  const endpoints = (consumerId: string) =>
    column(
      service.db,
      sql`SELECT endpoint FROM push_subscriptions WHERE consumer_id = ${Number(consumerId)}
        ORDER BY id`,
    );

  beforeAll(async () => {
    pushes = await fakePushService();
    // The service reads its settings once: point it at this run's fake push service.
    service.settings.push.services.push(pushes.origin);
  });
  // The service closes first, because closing waits for the round under way, which may still be
  // sending to the fake push service.
  afterAll(async () => {
    await service.app.close();
    await pushes.close();
  });

  /** Newcomer `n` registered on a phone subscribed to the fake push service, code accepted. */
  async function registered(n: number, phone: Phone) {
    // The `device_id` goes out with the registration only; the code steps after it don't repeat
    // it, so what is stored later stems from that first request.
    const subscription = pushes.phone();
    const fields = { ...newcomer(n), device_id: subscription.deviceId };
    const id: string = (await phone('/Api/consumer_register', fields)).json().data.id;
    await phone('/Api/sand_sms', { user_type: 'C', id });
    const otp = await codeSentTo(service.db, fields.phone);
    expect((await phone('/Api/otp_verification', { otp, user_type: 'C', id })).json().status).toBe(
      'success',
    );
    return { id, subscription };
  }

  it('keeps the phone of a registration past its code, and drops it at sign-out', async () => {
    const phone = service.phone();
    const { id, subscription } = await registered(1, phone);
    expect(await endpoints(id)).toEqual([subscription.endpoint]);
    await phone('/Api/consumer_logout');
    expect(await endpoints(id)).toEqual([]);
  });

  // Registration plus five sign-ins make six subscriptions for a limit of five, so the one from
  // the registration has to go.
  it('keeps the newest phones only, and ignores a device_id that is no subscription', async () => {
    const first = service.phone();
    const { id } = await registered(2, first);
    const later = [];
    for (let i = 0; i < SUBSCRIPTIONS_PER_CONSUMER; i += 1) {
      const subscription = pushes.phone();
      later.push(subscription.endpoint);
      // Gives each sign-in its own `created_at`, by which the newest are chosen.
      time.advance(1000);
      await service.phone()('/Api/consumer_login', {
        user: 'ana2',
        password: newcomer(2).password,
        device_id: subscription.deviceId,
      });
    }
    // Not JSON, so it is dropped while being read. Had it been stored, it would have pushed out
    // the oldest entry of `later`.
    await service.phone()('/Api/consumer_login', {
      user: 'ana2',
      password: newcomer(2).password,
      device_id: 'fcm-token-of-old-app',
    });
    expect(await endpoints(id)).toEqual(later);
  });

  it('drops a phone the push service has forgotten, and tries again one that failed', async () => {
    const { id, subscription } = await registered(3, service.phone());
    const path = new URL(subscription.endpoint).pathname;
    const before = pushes.received.length;
    let failures = 1;
    // The counter drops only for this phone's path: the first request sees 1 > 0 and gets 503, the
    // next sees 0 > 0 and gets 201.
    pushes.answerWith((asked) => (asked === path && failures-- > 0 ? 503 : 201));
    await notify(id, 'Failed once');
    // About ten polls pass in real time while the fake clock stands still, so the retry, due 1000
    // ms later, must not go out.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(pushes.received.length).toBe(before);
    // Exactly the first default retry wait. A delivery is due when `next_at` equals the current
    // time, so 1000 is enough; the retry also cleared the claim, which would otherwise hold it for
    // 60,000 ms.
    time.advance(1000);
    const arrived = await pushes.arrived(before + 1);
    expect(arrived.at(-1)!.payload.body).toBe('Failed once');

    // 410 counts as gone, which removes the subscription instead of planning another try.
    pushes.answerWith((asked) => (asked === path ? 410 : 201));
    await notify(id, 'Gone');
    // Waits for the background removal, but for about a second at most, so a failure ends in the
    // assertion below rather than in an endless loop.
    for (let tries = 0; (await endpoints(id)).length > 0 && tries < 100; tries += 1) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect(await endpoints(id)).toEqual([]);
    pushes.answerWith(() => 201);
  });
});
