import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { originMessage } from '../http/originCheck.ts';
import { consumerFields, ownerRule, ownershipMessages } from '../http/ownership.ts';
import { codeSentTo, newcomer, signedUp } from '../test/accounts.ts';
import { FORM, form, testService, type Phone } from '../test/harness.ts';
import { routeTable } from '../test/routeTable.ts';
import { SESSION_COOKIE } from './sessionPlugin.ts';
import { sql } from '../db/sql.ts';

// A real JPEG, so that only the ownership check can stop the update.
const photo = `data:image/jpeg;base64,${(
  await sharp({ create: { width: 8, height: 8, channels: 3, background: '#000' } })
    .jpeg()
    .toBuffer()
).toString('base64')}`;

const { app, db, phone } = testService();
const routes = routeTable(app);
await app.ready();

/** The owner each route declares, as the ownership check reads it. */
const owned = routes.flatMap(({ url, fields, config }) => {
  const owner = config?.owner;
  if (owner === undefined) return [];
  const rule = ownerRule(owner);
  return [{ url, fields, field: rule === 'session' ? null : rule.field, rule }];
});

// A valid value for each field a consumer's request sends, so that only the ownership check can stop
// the request from reading or changing something; any other field gets "1".
const validValues: Record<string, string> = {
  otp: '0000',
  user_type: 'C',
  phone: '+60188888888',
  email: 'x',
  image: photo,
  old_password: newcomer(1).password,
  new_password: 'new-password',
  message: 'Hi',
  date: '01-Mar-2026',
  merchant_id: '5',
  qr_image: 'x',
};
/** The body of a request to a route that reads `fields`, naming consumer `id` in `field`. */
const body = (fields: readonly string[], field: string | null, id: string) => ({
  ...Object.fromEntries(fields.map((name) => [name, validValues[name] ?? '1'])),
  ...(field === null ? {} : { [field]: id }),
});

describe('a session answers only for its own consumer', () => {
  let ana: Phone;
  let ben: Phone;
  let pending: Phone;
  let anaId: string;
  let pendingId: string;
  const state = async () => ({
    outbox: await db.value(sql`SELECT count(*) FROM outbox`),
    views: await db.value(sql`SELECT sum(views) FROM merchants`),
    consumers: await db.all(
      sql`SELECT id, phone, phone_verified, password_hash, image FROM consumers ORDER BY id`,
    ),
    codes: await db.all(sql`SELECT id, wrong_tries, spent FROM one_time_codes ORDER BY id`),
    counters: await db.all(sql`SELECT * FROM attempt_counters ORDER BY key`),
    notifications: await db.all(sql`SELECT id, read_at FROM notifications ORDER BY id`),
    complaints: await db.value(sql`SELECT count(*) FROM complaints`),
    qrCodes: await db.all(sql`SELECT qr_token FROM consumers ORDER BY id`),
    ratings: await db.all(sql`SELECT rating FROM merchants ORDER BY id`),
  });

  beforeAll(async () => {
    ana = phone();
    ben = phone();
    pending = phone();
    anaId = await signedUp(ana, db, 1);
    await signedUp(ben, db, 2);
    pendingId = (await pending('/Api/consumer_register', newcomer(3))).json().data.id;
    // Ana has a change of number under way, so that its code could be tried by someone else.
    await ana('/Api/update_consumer_phone', { id: anaId, phone: '+60177777777' });
  });
  afterAll(() => app.close());

  it('knows every route that takes a consumer id field by its declared owner', () => {
    const undeclared = routes
      .filter(({ config }) => config?.owner === undefined)
      .filter(({ fields }) =>
        fields.some((field) => (consumerFields as readonly string[]).includes(field)),
      );
    expect(undeclared.map(({ url }) => url)).toEqual([]);
    // The declared field is one the route's schema reads, so the owner is the consumer it acts for.
    const misnamed = owned.filter(({ field, fields }) => field !== null && !fields.includes(field));
    expect(misnamed.map(({ url }) => url)).toEqual([]);
    expect(owned.length).toBeGreaterThan(0);
  });

  it.each(owned.filter(({ field }) => field !== null))(
    '$url refuses another consumer and changes nothing',
    async ({ url, fields, field }) => {
      const before = await state();
      const reply = await ben(url, body(fields, field, anaId));
      expect(reply.statusCode).toBe(403);
      expect(reply.json()).toEqual({
        status: 'failure',
        message: ownershipMessages.notYours,
        data: [],
      });
      expect(await state()).toEqual(before);
    },
  );

  it.each(owned)('$url refuses a request without a session', async ({ url, fields, field }) => {
    const before = await state();
    const reply = await phone()(url, body(fields, field, anaId));
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toMatchObject({ status: 'failure', message: ownershipMessages.signIn });
    expect(await state()).toEqual(before);
  });

  it.each(owned)(
    '$url takes a session whose phone is not verified only on the code routes',
    async ({ url, fields, field, rule }) => {
      const reply = (await pending(url, body(fields, field, pendingId))).json();
      if (rule !== 'session' && rule.pending) {
        expect(reply.message).not.toBe(ownershipMessages.verify);
      } else {
        expect(reply).toMatchObject({ status: 'failure', message: ownershipMessages.verify });
      }
    },
  );

  it('lets a guest count a merchant view, and the owner change the number', async () => {
    const views = () => db.value<number>(sql`SELECT views FROM merchants WHERE id = 1`);
    const before = await views();
    await phone()('/Api/merchant_view', { merchant_id: '1', consumer_id: 'null' });
    await ana('/Api/merchant_view', { merchant_id: '1', consumer_id: anaId });
    expect(await views()).toBe(Number(before) + 2);

    const otp = await codeSentTo(db, '+60177777777');
    const changed = await ana('/Api/update_consumer_phone_otp_verification', { otp, id: anaId });
    expect(changed.json()).toMatchObject({ status: 'success', data: [{ phone: '+60177777777' }] });
  });
});

describe('requests that change data', () => {
  const { app } = testService({
    seeded: false,
    env: {
      PAVEMINT_APP_ORIGINS: 'https://app.example.com',
      PAVEMINT_TRUST_PROXY: '127.0.0.1',
      PAVEMINT_HOST_URL: 'https://pavemint.example/',
    },
  });
  afterAll(() => app.close());
  let n = 0;
  const send = (headers: Record<string, string>, method: 'GET' | 'POST' = 'POST') =>
    app.inject({
      method,
      url: method === 'POST' ? '/Api/consumer_register' : '/settings.js',
      headers: { 'content-type': FORM, host: 'pavemint.example', ...headers },
      ...(method === 'POST' ? { payload: form(newcomer(++n)) } : {}),
    });

  it.each([
    ['the page of another site', { origin: 'https://evil.example' }, 403],
    ['a sandboxed page', { origin: 'null' }, 403],
    ['another port of the same host', { origin: 'https://pavemint.example:8080' }, 403],
    ['the same host over http', { origin: 'http://pavemint.example' }, 403],
    [
      'a page whose name was rebound to the service',
      { host: 'rebind.example', origin: 'http://rebind.example' },
      403,
    ],
    ['the service at its configured address', { origin: 'https://pavemint.example' }, 200],
    ['the service at its listening address', { origin: 'http://127.0.0.1:4380' }, 200],
    ['this machine by name, at the listening port', { origin: 'http://localhost:4380' }, 200],
    ['a configured app origin', { origin: 'https://app.example.com' }, 200],
    ['no page at all', {}, 200],
  ])('from %s answer %i', async (_, headers, status) => {
    const reply = await send(headers);
    expect(reply.statusCode).toBe(status);
    if (status === 403) expect(reply.json().message).toBe(originMessage);
    else expect(reply.json().status).toBe('success');
  });

  it('lets a configured app read replies with its cookie, and only it', async () => {
    const app = await send({ origin: 'https://app.example.com' });
    expect(app.headers['access-control-allow-origin']).toBe('https://app.example.com');
    expect(app.headers['access-control-allow-credentials']).toBe('true');
    const own = await send({ origin: 'https://pavemint.example' });
    expect(own.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('reads pages from anywhere', async () => {
    expect((await send({ origin: 'https://evil.example' }, 'GET')).statusCode).toBe(200);
  });

  it('marks the cookie Secure when served over https behind a trusted proxy', async () => {
    const reply = await send({ 'x-forwarded-proto': 'https', origin: 'https://pavemint.example' });
    expect(reply.cookies.find((c) => c.name === SESSION_COOKIE)).toMatchObject({
      secure: true,
      httpOnly: true,
      sameSite: 'Strict',
    });
  });
});
