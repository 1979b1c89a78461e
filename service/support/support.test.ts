import { createHash } from 'node:crypto';
import { afterAll, describe, expect, it } from 'vitest';
import { serviceWithAna } from '../test/accounts.ts';
import { fakeClock, FORM, testService } from '../test/harness.ts';
import { complaintMessages, MESSAGE_MAX } from './complaintRoutes.ts';
import { sql } from '../db/sql.ts';

describe('complaints and the FAQ', () => {
  const { app, db, phone, ana } = serviceWithAna();

  const complain = (fields: Record<string, string>) =>
    ana('/Api/add_consumer_complain_msg', { user_id: ana.id, ...fields });

  it('offers the subjects and the FAQ to anyone', async () => {
    const reply = await app.inject({
      method: 'GET',
      url: '/Api/consumer_faq_question',
      headers: { 'content-type': FORM },
    });
    const { status, data } = reply.json();
    expect(status).toBe('success');
    expect(data.questions[0]).toEqual({ id: '1', questions: 'App Crash' });
    expect(data.questions.length).toBeGreaterThan(3);
    expect(data.faq.map((entry: { counter: string }) => entry.counter)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
    ]);
    for (const entry of data.faq) {
      expect(entry).toEqual({
        counter: expect.any(String),
        questions: expect.stringMatching(/\?$/),
        answers: expect.any(String),
      });
    }
  });

  it('keeps a complaint with its consumer and subject, and says what happens next', async () => {
    const message = 'The app closes when I open the map & zoom.\nEvery time!';
    const reply = (await complain({ question_id: '4', message })).json();
    expect(reply).toMatchObject({ status: 'success', message: complaintMessages.sent });
    expect(reply.data.response).toMatch(
      /^Thank you! Your complaint no\. \d+ about "QR code not accepted" .* ana1@example\.com within two working days\.$/,
    );
    expect(await db.all(sql`SELECT consumer_id, subject_id, message FROM complaints`)).toEqual([
      { consumer_id: Number(ana.id), subject_id: 4, message },
    ]);
  });

  it('takes the longest message in any script', async () => {
    const message = '😀'.repeat(MESSAGE_MAX);
    const reply = (await complain({ question_id: '1', message })).json();
    expect(reply).toMatchObject({ status: 'success', message: complaintMessages.sent });
  });

  it.each([
    [{ question_id: '', message: 'Hello' }, complaintMessages.noSubject],
    [{ question_id: '999', message: 'Hello' }, complaintMessages.noSubject],
    [{ question_id: '1', message: ' \n ' }, complaintMessages.noMessage],
    [{ question_id: '1', message: 'x'.repeat(MESSAGE_MAX + 1) }, complaintMessages.tooLong],
    [{ question_id: '1', message: '😀'.repeat(MESSAGE_MAX + 1) }, complaintMessages.tooLong],
  ])('refuses %j', async (fields, message) => {
    const before = await db.value(sql`SELECT count(*) FROM complaints`);
    expect((await complain(fields)).json()).toEqual({ status: 'failure', message, data: [] });
    expect(await db.value(sql`SELECT count(*) FROM complaints`)).toBe(before);
  });

  it('takes no complaint from a guest', async () => {
    const reply = await phone()('/Api/add_consumer_complain_msg', {
      user_id: 'null',
      question_id: '1',
      message: 'Hello',
    });
    expect(reply.json().message).toBe('Please sign in again.');
  });
});

describe('complaints of one account', () => {
  const time = fakeClock();
  const { app, ana } = serviceWithAna({ clock: time.clock });
  afterAll(() => app.close());
  const complain = () =>
    ana('/Api/add_consumer_complain_msg', {
      user_id: ana.id,
      question_id: '1',
      message: 'Hello',
    }).then((r) => r.json());

  it('are five an hour and twenty a day at most, each refusal saying when to come back', async () => {
    const answers: string[] = [];
    for (let hour = 0; hour < 5; hour++) {
      for (let i = 0; i < 6; i++) answers.push((await complain()).message);
      time.advance(60 * 60_000);
    }
    expect(answers.filter((m) => m === complaintMessages.sent)).toHaveLength(20);
    expect(answers[5]).toBe(complaintMessages.tooMany('60 minutes'));
    expect(answers.at(-1)).toBe(complaintMessages.tooMany('20 hours'));
  });
});

describe('About and the legal pages', () => {
  const { app } = testService({
    seeded: false,
    env: { PAVEMINT_APP_ORIGINS: 'https://app.example.com' },
  });
  afterAll(() => app.close());
  const get = (url: string) => app.inject({ method: 'GET', url });

  it('tells a guest what Pavemint is', async () => {
    const reply = (await get('/Api/consumer_about')).json();
    expect(reply.status).toBe('success');
    expect(reply.data.about).toMatch(/street shops/);
  });

  it.each([
    ['/pavemint/privacy_consumer', 'Privacy Policy'],
    ['/pavemint/terms_consumer', 'Terms of Use'],
  ])('serves %s as a page the app alone may frame', async (url, title) => {
    const reply = await get(url);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(reply.body).toContain(`<h1>${title}</h1>`);
    expect(reply.body).toContain('<meta name="viewport" content="width=device-width');
    expect(reply.body).not.toMatch(/<script|style="|<img|https?:/);

    const policy = String(reply.headers['content-security-policy']);
    const style = /<style>(.*)<\/style>/.exec(reply.body)![1];
    const hash = createHash('sha256').update(style).digest('base64');
    expect(policy).toBe(
      `default-src 'none'; style-src 'sha256-${hash}'; ` +
        "frame-ancestors 'self' https://app.example.com; base-uri 'none'; form-action 'none'",
    );
    expect(reply.headers['x-frame-options']).toBe('SAMEORIGIN');
  });

  it('lets no other page of the service be framed, and lets the app frame its own pages', async () => {
    for (const url of ['/', '/settings.js', '/Api/consumer_about', '/reset-password']) {
      const reply = await get(url);
      expect(reply.headers['content-security-policy']).toContain("frame-ancestors 'none'");
      expect(reply.headers['x-frame-options']).toBe('DENY');
    }
    expect((await get('/')).headers['content-security-policy']).toContain(
      "frame-src https://www.google.com 'self';",
    );
  });

  it('frames the legal pages from their configured address', async () => {
    const other = testService({
      seeded: false,
      env: { PAVEMINT_BASE_STATIC_URL: 'https://static.example.com/pavemint/' },
    });
    const reply = await other.app.inject({ method: 'GET', url: '/' });
    expect(reply.headers['content-security-policy']).toContain(
      'frame-src https://www.google.com https://static.example.com;',
    );
    await other.app.close();
  });
});
