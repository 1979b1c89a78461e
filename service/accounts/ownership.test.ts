import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { originMessage } from '../http/originCheck.ts';
import { codeSentTo, newcomer, signedUp } from '../test/accounts.ts';
import { FORM, form, testService, type Phone } from '../test/harness.ts';
import { SESSION_COOKIE } from './sessionPlugin.ts';
import { sql } from '../db/sql.ts';

// A real JPEG, so that only the ownership check can stop the update.
const photo = `data:image/jpeg;base64,${(
  await sharp({ create: { width: 8, height: 8, channels: 3, background: '#000' } })
    .jpeg()
    .toBuffer()
).toString('base64')}`;

describe('a session answers only for its own consumer', () => {
  const { app, db, phone } = testService();
  let ana: Phone;
  let ben: Phone;
  let anaId: string;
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
    anaId = await signedUp(ana, db, 1);
    await signedUp(ben, db, 2);
    // Ana has a change of number under way, so that its code could be tried by someone else.
    await ana('/Api/update_consumer_phone', { id: anaId, phone: '+60177777777' });
  });
  afterAll(() => app.close());

  // Every endpoint so far that names a consumer, with the field that names it.
  const endpoints: [string, (id: string) => Record<string, string>][] = [
    ['/Api/merchant_view', (id) => ({ merchant_id: '1', consumer_id: id })],
    ['/Api/sand_sms', (id) => ({ user_type: 'C', id })],
    ['/Api/otp_verification', (id) => ({ otp: '0000', user_type: 'C', id })],
    ['/Api/update_consumer_phone', (id) => ({ id, phone: '+60188888888' })],
    ['/Api/update_consumer_phone_otp_verification', (id) => ({ otp: '0000', id })],
    ['/Api/Consumer_details', (id) => ({ consumer_id: id })],
    ['/Api/update_consumer_profile', (id) => ({ id, email: 'x', phone: 'y', image: photo })],
    [
      '/Api/change_consumer_password',
      (id) => ({ user_id: id, old_password: newcomer(1).password, new_password: 'new-password' }),
    ],
    ['/Api/consumer_notification', (id) => ({ consumer_id: id })],
    ['/Api/consumer_notification_read', (id) => ({ consumer_id: id })],
    ['/Api/add_consumer_complain_msg', (id) => ({ user_id: id, question_id: '1', message: 'Hi' })],
    ['/Api/consumer_top_up', (id) => ({ consumer_id: id })],
    ['/Api/consumer_top_up_filter', (id) => ({ consumer_id: id, date: '01-Mar-2026' })],
    ['/Api/rating_merchant', (id) => ({ merchant_id: '5', rating_id: '1', consumer_id: id })],
  ];
  // Names no consumer: the session alone says whose number it would be.
  const sessionOnly: typeof endpoints = [
    ['/Api/validation_phone', () => ({ phone: '+60199999999' })],
  ];

  it.each(endpoints)('%s refuses another consumer and changes nothing', async (url, body) => {
    const before = await state();
    const reply = await ben(url, body(anaId));
    expect(reply.statusCode).toBe(403);
    expect(reply.json()).toEqual({
      status: 'failure',
      message: 'This account is not yours.',
      data: [],
    });
    expect(await state()).toEqual(before);
  });

  it.each([...endpoints, ...sessionOnly])(
    '%s refuses a request without a session',
    async (url, body) => {
      const before = await state();
      const reply = (await phone()(url, body(anaId))).json();
      expect(reply).toMatchObject({ status: 'failure', message: 'Please sign in again.' });
      expect(await state()).toEqual(before);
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
    env: { PAVEMINT_APP_ORIGINS: 'https://app.example.com', PAVEMINT_TRUST_PROXY: '127.0.0.1' },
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
    ['another port of the same host', { origin: 'http://pavemint.example:8080' }, 403],
    ['the service itself', { origin: 'http://pavemint.example' }, 200],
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
    const own = await send({ origin: 'http://pavemint.example' });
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
