import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Writable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { seedDemoAccounts } from '../accounts/demoAccounts.ts';
import { buildApp } from '../app.ts';
import { seedDemoMerchants } from '../merchant/demoMerchants.ts';
import { MERCHANT_COOKIE } from '../merchant/shopSessions.ts';
import { consoleClient } from '../test/consoleClient.ts';
import { freshDatabase } from '../test/engine.ts';
import { seedCity } from '../db/seed.ts';
import { codeSentTo, newcomer } from '../test/accounts.ts';
import { FORM, form, testHasher, testService } from '../test/harness.ts';
import { loadSettings } from '../settings.ts';
import { outboxQueries } from './queries.ts';

describe('the webhook outbox', () => {
  const received: unknown[] = [];
  let answer = 200;
  const server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => {
      received.push({ type: request.headers['content-type'], body: JSON.parse(body) });
      response.statusCode = answer;
      response.end();
    });
  });
  let service: ReturnType<typeof testService>;
  beforeAll(async () => {
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    service = testService({
      seeded: false,
      env: {
        PAVEMINT_OUTBOX: 'webhook',
        PAVEMINT_OUTBOX_WEBHOOK_URL: `http://127.0.0.1:${port}/sms`,
      },
    });
  });
  afterAll(async () => {
    await service.app.close();
    await new Promise((resolve) => server.close(resolve));
  });

  it('posts each message as JSON and keeps no copy', async () => {
    const phone = service.phone();
    const fields = newcomer(1);
    const id = (await phone('/Api/consumer_register', fields)).json().data.id;
    expect((await phone('/Api/sand_sms', { user_type: 'C', id })).json().status).toBe('success');
    expect(received).toEqual([
      {
        type: 'application/json',
        body: {
          channel: 'sms',
          to: fields.phone,
          subject: '',
          text: expect.stringMatching(/^Your Pavemint code is \d{4}\./),
        },
      },
    ]);
    expect(await outboxQueries(service.db).all()).toEqual([]);
    expect(service.printed).toEqual([]);

    answer = 502;
    const failed = (await phone('/Api/sand_sms', { user_type: 'C', id })).json();
    expect(failed).toEqual({
      status: 'failure',
      message: 'The SMS could not be sent right now. Please try again.',
      data: [],
    });
  });
});

describe('the log', () => {
  it('never holds a password, a code or a token, even at its most detailed', async () => {
    let log = '';
    const stream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        log += chunk.toString();
        done();
      },
    });
    const db = await freshDatabase();
    await seedCity(db);
    await seedDemoAccounts(db, testHasher, Date.now);
    await seedDemoMerchants(db, testHasher);
    const printed: string[] = [];
    const settings = loadSettings({ DIST_DIR: '/nonexistent' });
    const app = buildApp({
      db,
      settings,
      hasher: testHasher,
      print: (line) => void printed.push(line),
      logger: { level: 'trace', stream },
    });
    const post = (url: string, fields: Record<string, string>, cookie?: string) =>
      app.inject({
        method: 'POST',
        url,
        headers: { 'content-type': FORM, ...(cookie ? { cookie } : {}) },
        payload: form(fields),
      });

    const fields = newcomer(1);
    const registered = await post('/Api/consumer_register', fields);
    const cookie = registered.headers['set-cookie'] as string;
    const id = registered.json().data.id;
    await post('/Api/sand_sms', { user_type: 'C', id }, cookie);
    const code = await codeSentTo(db, fields.phone);
    await post('/Api/otp_verification', { otp: code, user_type: 'C', id }, cookie);
    const demo = await post('/Api/consumer_login', {
      user: 'demo',
      password: 'pavemint-demo',
      device_type: 'a',
      device_id: 'x',
    });
    // A QR code is fetched, polled and scanned: its token is in the picture's path.
    const qrImage: string = demo.json().data.qr_image;
    const demoCookie = demo.headers['set-cookie'] as string;
    await app.inject({ method: 'GET', url: new URL(qrImage).pathname });
    await post('/Api/notification_consumer', { qr_image: qrImage }, demoCookie);
    const counter = consoleClient(app);
    await counter.get('/merchant/');
    await counter.submit('/merchant/sign-in', { user: 'kopi', password: 'pavemint-kopi' });
    await counter.get('/merchant/');
    const formToken = counter.tokenOf('/merchant/scan');
    await counter.submit('/merchant/scan', { code: qrImage });
    await post('/Api/forgot_password', { user_name: 'demo', user_type: 'C' });
    // The e-mail leaves after the reply.
    const mail = await vi.waitFor(async () => {
      const sent = (await outboxQueries(db).all()).find((m) => m.channel === 'email');
      if (!sent) throw new Error('no e-mail yet');
      return sent;
    });
    const token = new URL(/http\S+/.exec(mail.body)![0]).searchParams.get('token')!;
    await app.inject({ method: 'GET', url: `/reset-password?token=${token}` });
    await post('/reset-password', {
      token,
      password: 'a-brand-new-one',
      confirm: 'a-brand-new-one',
    });
    await app.close();

    expect(log).toContain('/reset-password');
    expect(log).toContain('/merchant/scan');
    const sessionToken = /pavemint_session=([^;]+)/.exec(cookie)![1]!;
    const shopToken = counter.cookies.get(MERCHANT_COOKIE)!;
    const qrToken = /\/media\/qr\/([^.]+)\.png/.exec(qrImage)![1]!;
    // The code is four digits, which a time or an id in the log may hold by chance: look for it
    // the way a message or a field would carry it.
    const secrets = [
      ...[fields.password, 'pavemint-demo', 'a-brand-new-one', token, sessionToken],
      ...['pavemint-kopi', shopToken, formToken, qrToken],
    ];
    for (const secret of [...secrets, `"${code}"`, `#${code}`, 'Your Pavemint code']) {
      expect(log).not.toContain(secret);
    }
  });
});
