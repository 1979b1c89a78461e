import { afterAll, describe, expect, it } from 'vitest';
import { codeSentTo, newcomer, signedUp } from '../test/accounts.ts';
import { fakeClock, FORM, form, testService } from '../test/harness.ts';
import { SESSION_COOKIE } from './sessionPlugin.ts';
import { sql } from '../db/sql.ts';

describe('registration', () => {
  const { app, db, phone, post, printed } = testService({ seeded: false });
  afterAll(() => app.close());

  it('registers, sends the code to the outbox and signs in once it is typed', async () => {
    const ana = phone({ origin: 'http://localhost:4380' });
    const fields = newcomer(1);
    expect((await ana('/Api/Check_username', { username: 'ana1' })).json().status).toBe('success');
    const unique = await ana('/Api/email_phone_unique', {
      email: fields.email,
      phone: fields.phone,
    });
    expect(unique.json().status).toBe('success');

    const registered = await ana('/Api/consumer_register', fields);
    const body = registered.json();
    expect(body).toMatchObject({ status: 'success', message: expect.stringContaining('code') });
    expect(body.data).toEqual({
      name: 'ana1',
      id: expect.stringMatching(/^\d+$/),
      email: 'ana1@example.com',
      phone: fields.phone,
      image: '',
      qr_image: expect.stringMatching(/^http:\/\/127\.0\.0\.1:4380\/media\/qr\/[\w-]{43}\.png$/),
      pocket_amount: '0.00',
      // The welcome notification, not read yet.
      new: '1',
    });
    const cookie = registered.cookies.find((c) => c.name === SESSION_COOKIE)!;
    expect(cookie).toMatchObject({ httpOnly: true, sameSite: 'Strict', path: '/' });
    expect(cookie.secure).toBeUndefined();
    expect(cookie.value.length).toBeGreaterThanOrEqual(43);

    const sent = await ana('/Api/sand_sms', { user_type: 'C', id: body.data.id });
    expect(sent.json()).toMatchObject({
      status: 'success',
      message: expect.stringContaining('0001'),
    });
    const code = await codeSentTo(db, fields.phone);
    expect(sent.body).not.toContain(code);
    expect(printed.at(-1)).toBe(
      `[outbox] SMS to ${fields.phone}: Your Pavemint code is ${code}. It works for 10 minutes. @localhost:4380 #${code}`,
    );

    const verified = await ana('/Api/otp_verification', {
      otp: code,
      user_type: 'C',
      id: body.data.id,
    });
    expect(verified.json()).toMatchObject({ status: 'success', data: { id: body.data.id } });
    expect(verified.body).not.toContain(code);

    const signIn = await post('/Api/consumer_login', {
      user: 'ANA1',
      password: fields.password,
      device_type: 'android',
      device_id: 'token-1',
    });
    expect(signIn.json()).toMatchObject({
      status: 'success',
      data: { id: body.data.id, user_login_status: 1 },
    });
  });

  it('refuses what is taken and what breaks the rules, with the rule as message', async () => {
    const { db: ownDb, app: own, phone: ownPhone } = testService({ seeded: false });
    await signedUp(ownPhone(), ownDb, 2);
    const attempt = (fields: Partial<ReturnType<typeof newcomer>>) =>
      ownPhone()('/Api/consumer_register', { ...newcomer(3), ...fields }).then((r) => r.json());
    const cases: [Partial<ReturnType<typeof newcomer>>, RegExp][] = [
      [{ name: 'ANA2' }, /user name is already taken/],
      [{ name: 'ａｎａ２' }, /user name is already taken/],
      [{ name: 'an\u0430' }, /mix letters of different alphabets/],
      [{ email: 'Ana2@Example.com' }, /email address is already registered/],
      [{ phone: newcomer(2).phone.slice(1) }, /phone number is already registered/],
      [{ name: '' }, /enter a user name/],
      [{ name: 'n'.repeat(51) }, /at most 50/],
      [{ email: 'ana3@example' }, /invalid email/],
      [{ phone: '12345' }, /8 to 15 digits/],
      [{ password: 'short' }, /at least 8/],
      [{ password: 'iloveyou' }, /most common/],
      [{ gender: 'X' }, /choose a gender/],
    ];
    for (const [fields, message] of cases) {
      const reply = await attempt(fields);
      expect(reply, JSON.stringify(fields)).toMatchObject({ status: 'failure' });
      expect(reply.message).toMatch(message);
    }
    const checks = [
      ['/Api/Check_username', { username: 'ana2' }, /already taken/],
      ['/Api/email_phone_unique', { email: 'ana2@example.com', phone: '+60111111111' }, /email/],
      ['/Api/email_phone_unique', { email: 'new@example.com', phone: newcomer(2).phone }, /phone/],
      ['/Api/email_phone_unique', { email: 'a..b@example.com', phone: '+60111111111' }, /invalid/],
    ] as const;
    for (const [url, fields, message] of checks) {
      expect((await ownPhone()(url, fields)).json().message).toMatch(message);
    }
    await own.close();
  });

  it('keeps gender as chosen, skipped or never chosen', async () => {
    const genders = { ' ': null, null: null, M: 'M' } as const;
    let n = 10;
    for (const [sent, stored] of Object.entries(genders)) {
      const reply = await phone()('/Api/consumer_register', { ...newcomer(n++), gender: sent });
      const id = Number(reply.json().data.id);
      expect(await db.value(sql`SELECT gender FROM consumers WHERE id = ${id}`)).toBe(stored);
    }
  });
});

describe('registrations', () => {
  it('from one address are at most ten an hour, however many are sent at once', async () => {
    const { app } = testService({ seeded: false });
    const register = (n: number, remoteAddress: string) =>
      app.inject({
        method: 'POST',
        url: '/Api/consumer_register',
        headers: { 'content-type': FORM },
        payload: form(newcomer(n)),
        remoteAddress,
      });
    const replies = await Promise.all(
      Array.from({ length: 14 }, (_, n) => register(n, '10.0.0.9')),
    );
    const messages = replies.map((r) => r.json().message as string);
    expect(messages.filter((m) => m.startsWith('Welcome'))).toHaveLength(10);
    expect(
      messages.filter((m) => /^Too many accounts were made from your network/.test(m)),
    ).toHaveLength(4);
    expect((await register(20, '10.0.0.10')).json().status).toBe('success');
    await app.close();
  });

  it('may be checked a hundred times in 15 minutes from one address', async () => {
    const { app } = testService({ seeded: false });
    const check = (n: number) =>
      app.inject({
        method: 'POST',
        url: n % 2 ? '/Api/Check_username' : '/Api/email_phone_unique',
        headers: { 'content-type': FORM },
        payload: form({ username: `ana${n}`, email: `ana${n}@example.com`, phone: '+60123456789' }),
        remoteAddress: '10.0.0.11',
      });
    for (let n = 0; n < 100; n++) expect((await check(n)).json().status).toBe('success');
    expect((await check(100)).json().message).toBe(
      'Too many checks from your network. Please try again in 15 minutes.',
    );
    await app.close();
  });

  it('whose phone is not verified within a day free the number, e-mail and name for others', async () => {
    const time = fakeClock();
    const { app, phone } = testService({ seeded: false, clock: time.clock });
    const squatter = { ...newcomer(1), name: 'squatter', email: 'squatter@example.com' };
    expect((await phone()('/Api/consumer_register', squatter)).json().status).toBe('success');
    const owner = { ...newcomer(2), phone: squatter.phone };
    const ownerPhone = phone();
    expect((await ownerPhone('/Api/consumer_register', owner)).json().message).toBe(
      'This phone number is already registered.',
    );

    time.advance(24 * 60 * 60_000 + 1);
    const unique = await ownerPhone('/Api/email_phone_unique', {
      email: owner.email,
      phone: owner.phone,
    });
    expect(unique.json().status).toBe('success');
    expect((await ownerPhone('/Api/consumer_register', owner)).json().status).toBe('success');
    const again = { ...newcomer(3), name: 'squatter', email: 'squatter@example.com' };
    expect((await phone()('/Api/consumer_register', again)).json().status).toBe('success');
    const signIn = await phone()('/Api/consumer_login', {
      user: 'squatter',
      password: squatter.password,
      device_type: 'android',
      device_id: 'null',
    });
    expect(signIn.json().message).toBe(
      'Your phone number is not verified yet. Please enter the code we send you by SMS.',
    );
    expect(signIn.json().data.id).not.toBe('1');
    await app.close();
  });
});
