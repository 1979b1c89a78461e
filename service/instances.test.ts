import type { LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedDemoAccounts } from './accounts/demoAccounts.ts';
import type { PasswordHasher } from './accounts/passwords.ts';
import { SESSION_COOKIE } from './accounts/sessionPlugin.ts';
import { signInLimits } from './accounts/limits.ts';
import type { Database } from './db/database.ts';
import { seedCity } from './db/seed.ts';
import { sql } from './db/sql.ts';
import { seedDemoMerchants } from './merchant/demoMerchants.ts';
import { newcomer, signedUp } from './test/accounts.ts';
import { consoleClient } from './test/consoleClient.ts';
import { sharedDatabase, testEngine } from './test/engine.ts';
import { form, FORM, testHasher, testService } from './test/harness.ts';

/** The test hasher, counting the passwords it checks. */
function countingHasher() {
  const counted = { checks: 0 };
  const hasher: PasswordHasher = {
    hash: (password) => testHasher.hash(password),
    verify: (password, stored) => {
      counted.checks += 1;
      return testHasher.verify(password, stored);
    },
  };
  return Object.assign(counted, { hasher });
}

describe(`two instances of the service on one ${testEngine} database`, () => {
  let shared: Awaited<ReturnType<typeof sharedDatabase>>;
  const databases: Database[] = [];
  const hashers = [countingHasher(), countingHasher()];
  let instances: ReturnType<typeof testService>[];

  beforeAll(async () => {
    shared = await sharedDatabase();
    for (let i = 0; i < 2; i++) databases.push(await shared.open({ poolSize: 8 }));
    await seedCity(databases[0]);
    await seedDemoAccounts(databases[0], testHasher, Date.now);
    await seedDemoMerchants(databases[0], testHasher);
    instances = databases.map((database, i) =>
      testService({ database, hasher: hashers[i].hasher }),
    );
  });
  afterAll(async () => {
    await Promise.all(instances.map((instance) => instance.app.close()));
    await Promise.all(databases.map((database) => database.close()));
    shared.remove();
  });

  /** A request to instance `i` with a cookie, as a phone behind a proxy that picks either. */
  const post = (i: number, url: string, fields: Record<string, string>, cookie = '') =>
    instances[i].app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': FORM, ...(cookie ? { cookie } : {}) },
      payload: form(fields),
    });
  const sessionOf = (reply: LightMyRequestResponse) =>
    `${SESSION_COOKIE}=${reply.cookies.find((c) => c.name === SESSION_COOKIE)!.value}`;

  it('keep a session made on one instance on the other, and its end too', async () => {
    const registered = await post(0, '/Api/consumer_register', newcomer(1));
    const cookie = sessionOf(registered);
    const id = registered.json().data.id;
    // Pending on both: only the code routes are open to it, on either instance.
    const pendingDetails = await post(1, '/Api/Consumer_details', { consumer_id: id }, cookie);
    expect(pendingDetails.json().message).toBe('Please verify your phone number first.');
    const login = await post(1, '/Api/consumer_login', {
      user: 'demo',
      password: 'pavemint-demo',
      device_type: 'android',
      device_id: 'null',
    });
    const demo = sessionOf(login);
    const demoId = login.json().data.id;
    expect(
      (await post(0, '/Api/Consumer_details', { consumer_id: demoId }, demo)).json().status,
    ).toBe('success');
    await post(0, '/Api/consumer_logout', {}, demo);
    const after = await post(1, '/Api/Consumer_details', { consumer_id: demoId }, demo);
    expect(after.json().message).toBe('Please sign in again.');
  });

  it('credit a code scanned 100 times at once, split over both, once', async () => {
    const shopper = instances[0].phone();
    const id = await signedUp(shopper, databases[0], 2);
    const statement = (await shopper('/Api/consumer_top_up', { consumer_id: id })).json();
    const code: string = statement.data.new_qr[0].qr_image;
    const counters = [consoleClient(instances[0].app), consoleClient(instances[1].app)];
    const signIns = [
      { user: 'kopi', password: 'pavemint-kopi' },
      { user: 'tailor', password: 'pavemint-tailor' },
    ];
    for (const [i, counter] of counters.entries()) {
      await counter.get('/merchant/');
      expect((await counter.submit('/merchant/sign-in', signIns[i])).statusCode).toBe(303);
      await counter.get('/merchant/');
    }
    const replies = await Promise.all(
      Array.from({ length: 100 }, (_, i) => counters[i % 2].submit('/merchant/scan', { code })),
    );
    const statuses = replies.map((reply) => reply.statusCode);
    expect(statuses.filter((status) => status === 200)).toHaveLength(1);
    expect(statuses.filter((status) => status === 409)).toHaveLength(99);
    expect(
      await databases[1].value(sql`SELECT count(*) FROM ledger_entries WHERE consumer_id = ${id}`),
    ).toBe(1);
  });

  it("show a shop's change made through the other at once, though each keeps the entries it built", async () => {
    const search = async (i: number, key: string) =>
      (await post(i, '/Api/search_merchant', { key })).json().data as {
        merchant: { store_name: string; views: string };
        product_details: { name: string }[];
      }[];
    const corner = async (i: number) => (await search(i, 'Kopi Corner'))[0];
    expect((await corner(0)).merchant.store_name).toBe('Kopi Corner');
    await databases[1].run(sql`UPDATE merchants SET store_name = 'Kopi Corner Baru'
      WHERE store_name = 'Kopi Corner'`);
    expect((await corner(0)).merchant.store_name).toBe('Kopi Corner Baru');
    await databases[1].run(sql`UPDATE products SET name = 'Kopi Baru'
      WHERE merchant_id = (SELECT id FROM merchants WHERE store_name = 'Kopi Corner Baru')
        AND id = (SELECT min(id) FROM products WHERE merchant_id =
          (SELECT id FROM merchants WHERE store_name = 'Kopi Corner Baru'))`);
    expect((await corner(0)).product_details.map((p) => p.name)).toContain('Kopi Baru');
    const views = (await corner(0)).merchant.views;
    await databases[1].run(sql`UPDATE merchants SET views = views + 7
      WHERE store_name = 'Kopi Corner Baru'`);
    expect(Number((await corner(0)).merchant.views)).toBe(Number(views) + 7);

    // A keyword's answer that this instance keeps gives way to a shop added through the other.
    expect(await search(0, 'Kedai Baru Sekali')).toEqual([]);
    await databases[1].run(sql`INSERT INTO merchants (store_name, lat, lng)
      VALUES ('Kedai Baru Sekali', 3.13, 101.65)`);
    expect((await search(0, 'Kedai Baru Sekali')).map((e) => e.merchant.store_name)).toEqual([
      'Kedai Baru Sekali',
    ]);
  });

  it('check at most the limit of 60 wrong passwords for one name sent at once to both', async () => {
    hashers.forEach((counted) => (counted.checks = 0));
    const guesses = await Promise.all(
      Array.from({ length: 60 }, (_, i) =>
        post(i % 2, '/Api/consumer_login', {
          user: 'demo',
          password: `wrong guess ${i}`,
          device_type: 'android',
          device_id: 'null',
        }),
      ),
    );
    expect(guesses.every((reply) => reply.json().status === 'failure')).toBe(true);
    const checked = hashers[0].checks + hashers[1].checks;
    expect(checked).toBeLessThanOrEqual(signInLimits.userName.max);
    expect(checked).toBeGreaterThan(0);
  });
});
