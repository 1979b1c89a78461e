import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signInMessages } from '../accounts/signInRoutes.ts';
import { escapeHtml } from '../http/html.ts';
import { newcomer } from '../test/accounts.ts';
import { consoleClient, INJECT_ORIGIN } from '../test/consoleClient.ts';
import { kl, rewardsService, type RewardsService } from '../test/rewards.ts';
import { scanFromCommand } from './scanCommand.ts';
import { accessTexts } from './accessPages.ts';
import { scanTexts } from './scanAnswers.ts';
import { MERCHANT_COOKIE } from './shopSessions.ts';
import { sql } from '../db/sql.ts';

describe('the merchant page', () => {
  let service: RewardsService;
  beforeAll(async () => {
    service = await rewardsService();
  });
  afterAll(() => service.app.close());

  const balance = (id: string) =>
    service.db.value(
      sql`SELECT coalesce(sum(amount_sen), 0) FROM ledger_entries WHERE consumer_id = ${id}`,
    );

  it('signs a shop in with its own cookie, only with the right password', async () => {
    const browser = consoleClient(service.app);
    const page = await browser.get('/merchant/');
    expect(page.statusCode).toBe(401);
    expect(page.body).toContain('action="/merchant/sign-in"');

    const wrong = await browser.submit('/merchant/sign-in', {
      user: 'kopi',
      password: 'pavemint-demo',
    });
    expect(wrong.statusCode).toBe(401);
    expect(wrong.body).toContain(signInMessages.wrong);
    expect(browser.cookies.has(MERCHANT_COOKIE)).toBe(false);

    const right = await browser.submit('/merchant/sign-in', {
      user: 'KOPI',
      password: 'pavemint-kopi',
    });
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
    const shop = await browser.get('/merchant/');
    expect(shop.body).toContain('<h1>Kopi Corner</h1>');
    expect(shop.body).toContain('RM 5.00');

    await browser.submit('/merchant/sign-out');
    expect((await browser.get('/merchant/')).body).toContain('/merchant/sign-in');
  });

  it('tells the shop what each scan did', async () => {
    const counter = await service.counter();
    const shopper = await service.shopper();
    const told = async (typed: string) => {
      const reply = await counter.submit('/merchant/scan', { code: typed });
      return [reply.statusCode, /class="outcome \w+" role="\w+">([^<]*)</.exec(reply.body)?.[1]];
    };
    const code = await shopper.address();
    expect(await told('  ')).toEqual([400, escapeHtml(scanTexts.missing)]);
    expect(await told(code)).toEqual([200, escapeHtml(scanTexts.credited('5.00', 'ana1'))]);
    expect(await told(code)).toEqual([409, scanTexts.used]);
    expect(await told(await shopper.address())).toEqual([409, escapeHtml(scanTexts.today)]);
    expect(await told('not a code')).toEqual([422, scanTexts.unknown]);
    expect(await balance(shopper.id)).toBe(500);

    // A registration's reply carries its code, but a phone not verified collects nothing.
    const stranger = await service.phone()('/Api/consumer_register', newcomer(99));
    const { id, qr_image } = stranger.json().data;
    expect(await told(qr_image)).toEqual([403, escapeHtml(scanTexts.unverified)]);
    expect(await balance(id)).toBe(0);
  });

  it('takes no scan without a shop signed in, nor with a shopper’s session', async () => {
    const shopper = await service.shopper();
    const code = await shopper.address();
    for (const cookie of [`${MERCHANT_COOKIE}=forged`, `pavemint_session=whatever`]) {
      const browser = consoleClient(service.app);
      const [name, value] = cookie.split('=');
      browser.cookies.set(name, value);
      await browser.get('/merchant/');
      const reply = await browser.post('/merchant/scan', `code=${encodeURIComponent(code)}`, {
        origin: INJECT_ORIGIN,
      });
      expect(reply.statusCode).toBe(401);
      expect(reply.body).toContain('/merchant/sign-in');
      expect(reply.body).toContain(accessTexts.signInAgain);
    }
    expect(await balance(shopper.id)).toBe(0);
  });

  it('takes a form only from its own page, with that page’s token for that form', async () => {
    const counter = await service.counter();
    const shopper = await service.shopper();
    const code = encodeURIComponent(await shopper.address());
    const signOutToken = counter.tokenOf('/merchant/sign-out');
    const scanToken = counter.tokenOf('/merchant/scan');
    const tries = [
      { origin: INJECT_ORIGIN, body: `code=${code}` },
      { origin: INJECT_ORIGIN, body: `code=${code}&form_token=${signOutToken}` },
      { origin: INJECT_ORIGIN, body: `code=${code}&form_token=${scanToken}x` },
      { body: `code=${code}&form_token=${scanToken}` },
      { origin: 'null', body: `code=${code}&form_token=${scanToken}` },
      { origin: 'https://elsewhere.example', body: `code=${code}&form_token=${scanToken}` },
    ];
    for (const { origin, body } of tries) {
      const reply = await counter.post('/merchant/scan', body, origin ? { origin } : {});
      expect(reply.statusCode).toBe(403);
    }
    expect(await balance(shopper.id)).toBe(0);
    // Another shop's token does not fit this shop's session either.
    const tailor = await service.counter('tailor', 'pavemint-tailor');
    const stolen = tailor.tokenOf('/merchant/scan');
    const reply = await counter.post('/merchant/scan', `code=${code}&form_token=${stolen}`, {
      origin: INJECT_ORIGIN,
    });
    expect(reply.statusCode).toBe(403);
    await counter.get('/merchant/');
    expect(
      (await counter.submit('/merchant/scan', { code: decodeURIComponent(code) })).statusCode,
    ).toBe(200);
  });

  it('is a page the service’s policy lets run: script files, no inline script', async () => {
    const counter = await service.counter();
    const page = await counter.get('/merchant/');
    expect(page.headers['content-security-policy']).toContain("script-src 'self'");
    expect(page.headers['referrer-policy']).toBe('same-origin');
    expect(page.body.match(/<script[^>]*>/g)).toEqual([
      '<script type="module" src="/merchant/scanner.js">',
    ]);
    for (const url of ['/merchant/scanner.js', '/merchant/jsqr.js', '/console/console.css']) {
      const file = await counter.get(url);
      expect(file.statusCode).toBe(200);
    }
  });
  it('locks a shop name after five wrong passwords', async () => {
    const browser = consoleClient(service.app);
    await browser.get('/merchant/');
    const signIn = (password: string) =>
      browser.submit('/merchant/sign-in', { user: 'tailor', password });
    for (let i = 0; i < 4; i++) await signIn(`guess-${i}`);
    expect((await signIn('guess-5')).body).toContain('Too many failed sign-ins');
    expect((await signIn('pavemint-tailor')).statusCode).toBe(429);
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
    expect(await run('--merchant', 'kopi', '--code', code)).toEqual({
      line: scanTexts.credited('5.00', 'ana1'),
      exitCode: 0,
    });
    expect(await run('--merchant', 'kopi', '--code', code)).toEqual({
      line: scanTexts.used,
      exitCode: 1,
    });
    expect(await run('--merchant', 'nobody', '--code', code)).toMatchObject({ exitCode: 2 });
    expect(await run('--code', code)).toMatchObject({ exitCode: 2 });
    expect(await run('--merchant', 'kopi', '--code', code, '--extra')).toMatchObject({
      exitCode: 2,
    });
    service.at(kl(2026, 3, 3, 9));
    expect(await run('--merchant', 'tailor', '--code', await shopper.address())).toMatchObject({
      exitCode: 0,
    });
  });
});
