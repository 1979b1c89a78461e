import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signInMessages } from '../accounts/signInRoutes.ts';
import { escapeHtml } from '../http/html.ts';
import { newcomer } from '../test/accounts.ts';
import { FORM, form } from '../test/harness.ts';
import { kl, rewardsService, type RewardsService } from '../test/rewards.ts';
import { scanFromCommand } from './scanCommand.ts';
import { scanTexts } from './scanAnswers.ts';
import { MERCHANT_COOKIE } from './sessions.ts';

describe('the merchant page', () => {
  let service: RewardsService;
  beforeAll(async () => {
    service = await rewardsService();
  });
  afterAll(() => service.app.close());

  const send = (method: 'GET' | 'POST', url: string, cookie?: string, fields?: object) =>
    service.app.inject({
      method,
      url,
      headers: { 'content-type': FORM, ...(cookie ? { cookie } : {}) },
      ...(fields ? { payload: form(fields as Record<string, string>) } : {}),
    });
  const signIn = (user: string, password: string) =>
    send('POST', '/merchant/sign-in', undefined, { user, password });
  const scan = (cookie: string | undefined, code: string) =>
    send('POST', '/merchant/scan', cookie, { code });
  const balance = (id: string) =>
    service.db
      .prepare('SELECT coalesce(sum(amount_sen), 0) FROM ledger_entries WHERE consumer_id = ?')
      .pluck()
      .get(id);

  it('signs a shop in with its own cookie, only with the right password', async () => {
    const page = await send('GET', '/merchant/');
    expect(page.body).toContain('action="/merchant/sign-in"');

    const wrong = await signIn('kopi', 'pavemint-demo');
    expect(wrong.statusCode).toBe(401);
    expect(wrong.body).toContain(signInMessages.wrong);
    expect(wrong.cookies).toEqual([]);

    const right = await signIn('KOPI', 'pavemint-kopi');
    expect(right.statusCode).toBe(303);
    expect(right.headers.location).toBe('/merchant/');
    expect(right.cookies).toEqual([
      expect.objectContaining({
        name: MERCHANT_COOKIE,
        path: '/merchant',
        httpOnly: true,
        sameSite: 'Strict',
      }),
    ]);
    const cookie = `${MERCHANT_COOKIE}=${right.cookies[0].value}`;
    const shop = await send('GET', '/merchant/', cookie);
    expect(shop.body).toContain('<h1>Kopi Corner</h1>');
    expect(shop.body).toContain('RM 5.00');

    await send('POST', '/merchant/sign-out', cookie);
    expect((await send('GET', '/merchant/', cookie)).body).toContain('/merchant/sign-in');
  });

  it('locks a shop name after five wrong passwords', async () => {
    for (let i = 0; i < 4; i++) await signIn('tailor', `guess-${i}`);
    const fifth = await signIn('tailor', 'guess-5');
    expect(fifth.body).toContain('Too many failed sign-ins');
    const right = await signIn('tailor', 'pavemint-tailor');
    expect(right.statusCode).toBe(429);
  });

  it('tells the shop what each scan did', async () => {
    const cookie = await service.merchantCookie();
    const shopper = await service.shopper();
    const told = async (typed: string) => {
      const reply = await scan(cookie, typed);
      return [reply.statusCode, /class="outcome \w+" role="\w+">([^<]*)</.exec(reply.body)?.[1]];
    };
    const code = await shopper.address();
    expect(await told('  ')).toEqual([400, escapeHtml(scanTexts.missing)]);
    expect(await told(code)).toEqual([200, scanTexts.credited('5.00', 'ana1')]);
    expect(await told(code)).toEqual([409, scanTexts.used]);
    expect(await told(await shopper.address())).toEqual([409, scanTexts.today]);
    expect(await told('not a code')).toEqual([422, scanTexts.unknown]);
    expect(balance(shopper.id)).toBe(500);

    // A registration's reply carries its code, but a phone not verified collects nothing.
    const stranger = await service.phone()('/Api/consumer_register', newcomer(99));
    const { id, qr_image } = stranger.json().data;
    expect(await told(qr_image)).toEqual([403, escapeHtml(scanTexts.unverified)]);
    expect(balance(id)).toBe(0);
  });

  it('takes no scan without a shop signed in, nor with a shopper’s session', async () => {
    const shopper = await service.shopper();
    const code = await shopper.address();
    const cookies = [undefined, `${MERCHANT_COOKIE}=forged`, `pavemint_session=whatever`];
    for (const cookie of cookies) {
      const reply = await scan(cookie, code);
      expect(reply.statusCode).toBe(401);
      expect(reply.body).toContain('/merchant/sign-in');
    }
    expect(balance(shopper.id)).toBe(0);
  });

  it('is a page the service’s policy lets run: one script file, no inline script', async () => {
    const page = await send('GET', '/merchant/', await service.merchantCookie());
    expect(page.headers['content-security-policy']).toContain("script-src 'self'");
    expect(page.headers['referrer-policy']).toBe('same-origin');
    expect(page.body.match(/<script[^>]*>/g)).toEqual([
      '<script type="module" src="/merchant/scanner.js">',
    ]);
    for (const url of ['/merchant/scanner.js', '/merchant/jsqr.js']) {
      const script = await send('GET', url);
      expect(script.statusCode).toBe(200);
      expect(script.headers['content-type']).toBe('text/javascript; charset=utf-8');
    }
  });
});

describe('the scan command', () => {
  let service: RewardsService;
  beforeAll(async () => {
    service = await rewardsService();
  });
  afterAll(() => service.app.close());

  it('scans as the merchant page does, answering by its exit code', async () => {
    const shopper = await service.shopper();
    const code = await shopper.address();
    const run = (...args: string[]) =>
      scanFromCommand(args, service.db, service.settings.timeZone, service.time.clock);
    expect(run('--merchant', 'kopi', '--code', code)).toEqual({
      line: scanTexts.credited('5.00', 'ana1'),
      exitCode: 0,
    });
    expect(run('--merchant', 'kopi', '--code', code)).toEqual({
      line: scanTexts.used,
      exitCode: 1,
    });
    expect(run('--merchant', 'nobody', '--code', code)).toMatchObject({ exitCode: 2 });
    expect(run('--code', code)).toMatchObject({ exitCode: 2 });
    expect(run('--merchant', 'kopi', '--code', code, '--extra')).toMatchObject({ exitCode: 2 });
    service.at(kl(2026, 3, 3, 9));
    expect(run('--merchant', 'tailor', '--code', await shopper.address())).toMatchObject({
      exitCode: 0,
    });
  });
});
