import { describe, expect, it } from 'vitest';
import { FORM, fakeClock, form, testHasher, testService } from '../test/harness.ts';
import { seedDemoAccounts } from './demoAccounts.ts';
import { signInLimits } from './limits.ts';
import { SESSION_COOKIE } from './sessionPlugin.ts';
import { column } from '../test/engine.ts';
import { sql } from '../db/sql.ts';

const device = { device_type: 'android', device_id: 'null' };
const demo = { user: 'demo', password: 'pavemint-demo', ...device };
const newcomer = { user: 'newcomer', password: 'pavemint-new', ...device };

async function service() {
  const time = fakeClock();
  const s = testService({ seeded: false, clock: time.clock });
  await seedDemoAccounts(s.db, testHasher, time.clock);
  const login = (fields: Record<string, string>, remoteAddress = '127.0.0.1') =>
    s.app
      .inject({
        method: 'POST',
        url: '/Api/consumer_login',
        headers: { 'content-type': FORM },
        payload: form(fields),
        remoteAddress,
      })
      .then((r) => r.json());
  return { ...s, ...time, login };
}

describe('sign-in by password', () => {
  it('signs a verified consumer in with the whole record', async () => {
    const s = await service();
    const phone = s.phone();
    const reply = await phone('/Api/consumer_login', demo);
    expect(reply.json()).toEqual({
      status: 'success',
      message: 'Welcome back, demo!',
      data: {
        name: 'demo',
        id: '1',
        email: 'demo@pavemint.example',
        phone: '+60123450001',
        image: '',
        qr_image: expect.stringMatching(/^http:\/\/127\.0\.0\.1:4380\/media\/qr\/.+\.png$/),
        pocket_amount: '0.00',
        new: '0',
        user_login_status: 1,
      },
    });
    const view = await phone('/Api/merchant_view', { merchant_id: '1', consumer_id: '1' });
    expect(view.json().message).toBe('Merchant not found');
    await s.app.close();
  });

  it('answers an unverified phone with the number 0 and a session for the code only', async () => {
    const s = await service();
    const phone = s.phone();
    const reply = (await phone('/Api/consumer_login', newcomer)).json();
    expect(reply.status).toBe('failure');
    expect(reply.message).toMatch(/not verified/);
    expect(reply.data).toMatchObject({ id: '2', name: 'newcomer' });
    expect(reply.data.user_login_status).toBe(0);
    expect((await phone('/Api/sand_sms', { user_type: 'C', id: '2' })).json().status).toBe(
      'success',
    );
    const change = await phone('/Api/update_consumer_phone', { id: '2', phone: '+60111111111' });
    expect(change.json().message).toBe('Please verify your phone number first.');
    await s.app.close();
  });

  it('locks a user name for 15 minutes after five failures, and says so', async () => {
    const s = await service();
    const wrong = { ...demo, password: 'not-the-password' };
    for (let i = 0; i < signInLimits.userName.max - 1; i++) {
      expect((await s.login(wrong)).message).toBe('Wrong user name or password.');
    }
    expect((await s.login({ ...wrong, user: 'DEMO' })).message).toBe(
      'Too many failed sign-ins: this user name is locked for 15 minutes. Please try again then.',
    );
    s.advance(5 * 60_000);
    expect(await s.login(demo)).toMatchObject({
      status: 'failure',
      message:
        'This user name is locked after too many failed sign-ins. Please try again in 10 minutes.',
    });
    expect((await s.login(newcomer)).data.user_login_status).toBe(0);
    s.advance(10 * 60_000);
    expect((await s.login(demo)).status).toBe('success');
    await s.app.close();
  });

  it('lets no more than five guesses sent at once reach the password check', async () => {
    const s = await service();
    const guesses = Array.from({ length: 12 }, (_, i) =>
      s.login({ ...demo, password: `guess-${i}` }),
    );
    const messages = (await Promise.all(guesses)).map((reply) => reply.message as string);
    const checked = messages.filter((m) => /Wrong|locked for 15/.test(m));
    expect(checked).toHaveLength(signInLimits.userName.max);
    expect(messages.filter((m) => /locked after too many/.test(m))).toHaveLength(7);
    await s.app.close();
  });

  it('answers an unknown user name as a wrong password, and counts it too', async () => {
    const s = await service();
    const replies = [];
    for (let i = 0; i < signInLimits.userName.max; i++) {
      replies.push((await s.login({ ...demo, user: 'nobody' })).message);
    }
    expect(replies.slice(0, -1)).toEqual(Array(4).fill('Wrong user name or password.'));
    expect(replies.at(-1)).toMatch(/locked for 15 minutes/);
    await s.app.close();
  });

  it('ends the unverified demo account after a day, and brings it back at the next start', async () => {
    const s = await service();
    s.advance(24 * 60 * 60_000 + 1);
    expect((await s.login(newcomer)).message).toBe('Wrong user name or password.');
    await seedDemoAccounts(
      s.db,
      testHasher,
      s.clock,
      s.settings.accounts.limits.unverifiedExpiryMs,
    );
    expect((await s.login(newcomer)).data.user_login_status).toBe(0);
    expect((await s.login(demo)).status).toBe('success');
    await s.app.close();
  });

  it('locks an address that fails under many names, not the others', async () => {
    const s = await service();
    for (let i = 0; i < signInLimits.address.max; i++) {
      await s.login({ ...demo, user: `guess${i}` }, '10.0.0.7');
    }
    expect((await s.login(demo, '10.0.0.7')).message).toBe(
      'Too many failed sign-ins from your network. Please try again in 15 minutes.',
    );
    expect((await s.login(demo, '10.0.0.8')).status).toBe('success');
    await s.app.close();
  });

  it('replaces the session at every sign-in and ends it at sign-out', async () => {
    const s = await service();
    const tokenOf = (reply: { cookies: { name: string; value: string }[] }) =>
      reply.cookies.find((c) => c.name === SESSION_COOKIE)?.value;
    const viewWith = (token: string | undefined) =>
      s.app
        .inject({
          method: 'POST',
          url: '/Api/merchant_view',
          headers: { 'content-type': FORM, cookie: `${SESSION_COOKIE}=${token}` },
          payload: form({ merchant_id: '1', consumer_id: '1' }),
        })
        .then((r) => r.json().message);

    const phone = s.phone();
    const first = tokenOf(await phone('/Api/consumer_login', demo));
    const second = tokenOf(await phone('/Api/consumer_login', demo));
    expect(second).not.toBe(first);
    expect(await viewWith(first)).toBe('Please sign in again.');
    expect(await viewWith(second)).toBe('Merchant not found');

    const out = await phone('/Api/consumer_logout');
    expect(out.json().status).toBe('success');
    expect(tokenOf(out)).toBe('');
    expect(await viewWith(second)).toBe('Please sign in again.');
    expect(await s.db.value(sql`SELECT count(*) FROM sessions`)).toBe(0);
    await s.app.close();
  });

  it('keeps only a hash of the token', async () => {
    const s = await service();
    const reply = await s.phone()('/Api/consumer_login', demo);
    const token = reply.cookies.find((c) => c.name === SESSION_COOKIE)!.value;
    const stored = await column(s.db, sql`SELECT token_hash FROM sessions`);
    expect(stored).toHaveLength(1);
    expect(stored[0]).not.toContain(token);
    expect(Buffer.from(token, 'base64url')).toHaveLength(32);
    await s.app.close();
  });
});
