import { describe, expect, it } from 'vitest';
import { outboxQueries } from '../outbox/queries.ts';
import { FORM, fakeClock, form, testHasher, testService } from '../test/harness.ts';
import { seedDemoAccounts } from './demoAccounts.ts';
import { RESET_RULES } from './resetTokens.ts';

const demoLogin = (password: string) => ({
  user: 'demo',
  password,
  device_type: 'android',
  device_id: 'null',
});

async function service() {
  const time = fakeClock();
  const s = testService({ seeded: false, clock: time.clock });
  await seedDemoAccounts(s.db, testHasher, time.clock);
  const forgot = (user_name: string) =>
    s.post('/Api/forgot_password', { user_name, user_type: 'C' }).then((r) => r.json());
  const mails = async () => (await outboxQueries(s.db).all()).filter((m) => m.channel === 'email');
  const linkIn = (body: string) => new URL(/http\S+/.exec(body)![0]);
  const page = (url: URL) => s.app.inject({ method: 'GET', url: url.pathname + url.search });
  const setPassword = (token: string, password: string, confirm = password) =>
    s.app.inject({
      method: 'POST',
      url: '/reset-password',
      headers: { 'content-type': FORM, origin: 'http://127.0.0.1:4380', host: '127.0.0.1:4380' },
      payload: form({ token, password, confirm }),
    });
  return { ...s, ...time, forgot, mails, linkIn, page, setPassword };
}

describe('a forgotten password', () => {
  it('answers the same whether or not the user exists, and mails only a real one', async () => {
    const s = await service();
    const known = await s.forgot('demo');
    const unknown = await s.forgot('nobody-here');
    expect(unknown).toEqual(known);
    expect(known.message).toMatch(/If this user name is registered/);
    await new Promise((resolve) => setImmediate(resolve));
    expect((await s.mails()).map((m) => [m.recipient, m.subject])).toEqual([
      ['demo@pavemint.example', 'Set a new Pavemint password'],
    ]);
    await s.app.close();
  });

  it('sets a new password once through the link, and signs the account out everywhere', async () => {
    const s = await service();
    const signedIn = s.phone();
    expect((await signedIn('/Api/consumer_login', demoLogin('pavemint-demo'))).json().status).toBe(
      'success',
    );
    await s.forgot('demo');
    await new Promise((resolve) => setImmediate(resolve));
    const link = s.linkIn((await s.mails())[0]!.body);
    expect(link.origin + link.pathname).toBe('http://127.0.0.1:4380/reset-password');
    const token = link.searchParams.get('token')!;

    const shown = await s.page(link);
    expect(shown.statusCode).toBe(200);
    expect(shown.headers['content-type']).toMatch(/^text\/html/);
    expect(shown.headers['content-security-policy']).toContain("script-src 'self'");
    expect(shown.headers['referrer-policy']).toBe('same-origin');
    expect(shown.body).toContain('<label for="password">New password</label>');
    expect(shown.body).not.toMatch(/<script|\son\w+=/i);

    const weak = await s.setPassword(token, 'password1');
    expect(weak.statusCode).toBe(400);
    expect(weak.body).toContain('most common');
    expect((await s.setPassword(token, 'teh-tarik-kurang-manis', 'other')).body).toContain(
      'not the same',
    );

    const done = await s.setPassword(token, 'teh-tarik-kurang-manis');
    expect(done.statusCode).toBe(200);
    expect(done.body).toContain('Your password is changed');
    expect((await s.setPassword(token, 'another-new-one')).statusCode).toBe(410);
    expect((await s.page(link)).statusCode).toBe(410);

    const view = await signedIn('/Api/merchant_view', { merchant_id: '1', consumer_id: '1' });
    expect(view.json().message).toBe('Please sign in again.');
    expect((await s.post('/Api/consumer_login', demoLogin('pavemint-demo'))).json().status).toBe(
      'failure',
    );
    const fresh = await s.post('/Api/consumer_login', demoLogin('teh-tarik-kurang-manis'));
    expect(fresh.json().status).toBe('success');
    await s.app.close();
  });

  it('lets a link work 30 minutes, and only the newest one', async () => {
    const s = await service();
    await s.forgot('demo');
    await s.forgot('demo');
    await new Promise((resolve) => setImmediate(resolve));
    const [older, newer] = (await s.mails()).map((m) => s.linkIn(m.body));
    expect((await s.page(older!)).statusCode).toBe(410);
    s.advance(RESET_RULES.lifetime - 1000);
    expect((await s.page(newer!)).statusCode).toBe(200);
    s.advance(1000);
    expect((await s.page(newer!)).statusCode).toBe(410);
    await s.app.close();
  });

  it('sends at most three links an hour to one account', async () => {
    const s = await service();
    for (let i = 0; i < 5; i++) await s.forgot('demo');
    await new Promise((resolve) => setImmediate(resolve));
    expect(await s.mails()).toHaveLength(RESET_RULES.perConsumerPerHour);
    await s.app.close();
  });
});
