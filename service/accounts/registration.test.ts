import { afterAll, describe, expect, it } from 'vitest';
import { codeSentTo, newcomer, signedUp } from '../test/accounts.ts';
import { testService } from '../test/harness.ts';
import { SESSION_COOKIE } from './sessionPlugin.ts';
import { sql } from '../db/sql.ts';

describe('registration', () => {
  const { app, db, phone, post, printed } = testService({ seeded: false });
  afterAll(() => app.close());

  it('registers, sends the code to the outbox and signs in once it is typed', async () => {
    const ana = phone({ origin: 'http://localhost' });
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
      `[outbox] SMS to ${fields.phone}: Your Pavemint code is ${code}. It works for 10 minutes. @localhost #${code}`,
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
