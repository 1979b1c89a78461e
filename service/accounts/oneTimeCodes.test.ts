/*
 * Drives one-time codes through the HTTP routes: asking, verifying, expiry, wrong tries, and the
 * sending limits per number, account, address and service. Most cases start from `pending`, which
 * registers a newcomer on a fake clock, so hours pass by calling `advance`. Codes are read from
 * the database, where the service leaves the messages it sends. Every case builds its own service,
 * so no counter or code leaks into the next.
 */
import { describe, expect, it } from 'vitest';
import { codeSentTo, newcomer, signedUp } from '../test/accounts.ts';
import { fakeClock, testService } from '../test/harness.ts';
import { CODE_RULES } from './oneTimeCodes.ts';

const MINUTE = 60_000;

/** A newcomer registered on a phone of its own, with a pending session. */
async function pending(n = 1) {
  const time = fakeClock();
  const service = testService({ seeded: false, clock: time.clock });
  const phone = service.phone();
  const fields = newcomer(n);
  const id: string = (await phone('/Api/consumer_register', fields)).json().data.id;
  const ask = () => phone('/Api/sand_sms', { user_type: 'C', id }).then((r) => r.json());
  const verify = (otp: string) =>
    phone('/Api/otp_verification', { otp, user_type: 'C', id }).then((r) => r.json());
  const code = () => codeSentTo(service.db, fields.phone);
  // The next number, wrapping at the end: 0041 gives 0042 and 9999 gives 0000. The result is still
  // four digits and can never equal the right code.
  const wrong = (right: string) => String((Number(right) + 1) % 10_000).padStart(4, '0');
  return { ...service, ...time, phone, id, fields, ask, verify, code, wrong };
}

describe('one-time codes', () => {
  it('are four digits, used once, and only the newest one counts', async () => {
    const s = await pending();
    await s.ask();
    const first = await s.code();
    expect(first).toMatch(/^\d{4}$/);
    await s.ask();
    const second = await s.code();
    // Codes are random, so once in about 10,000 runs both are the same and the first would rightly
    // be accepted; the check is skipped then.
    if (first !== second) expect((await s.verify(first)).status).toBe('failure');
    expect((await s.verify(second)).status).toBe('success');
    // The accepted code was spent, so no live one is left and the answer is the same as if none
    // had been asked for.
    expect(await s.verify(second)).toMatchObject({ status: 'failure', message: /no code/ });
    await s.app.close();
  });

  it('are void after five wrong tries, the right code included', async () => {
    const s = await pending();
    await s.ask();
    const right = await s.code();
    const messages = [];
    // Sent one after another, because each message depends on the tries stored before it: the
    // first leaves 5 - 0 - 1 = 4, the fifth leaves 0 and voids the code.
    for (let i = 0; i < CODE_RULES.maxWrongTries; i++)
      messages.push((await s.verify(s.wrong(right))).message);
    expect(messages).toEqual([
      'Wrong code. 4 tries left.',
      'Wrong code. 3 tries left.',
      'Wrong code. 2 tries left.',
      'Wrong code. 1 try left.',
      'Too many wrong codes: this one no longer works. Please ask for a new one.',
    ]);
    expect(await s.verify(right)).toMatchObject({ status: 'failure', message: /no code/ });
    await s.ask();
    expect((await s.verify(await s.code())).status).toBe('success');
    await s.app.close();
  });

  it('expire after ten minutes', async () => {
    const s = await pending();
    await s.ask();
    // Exactly the lifetime: a code counts as expired from the very millisecond of its expiry. The
    // second half stops one second short and is accepted.
    s.advance(CODE_RULES.lifetime);
    expect(await s.verify(await s.code())).toMatchObject({ status: 'failure', message: /expired/ });
    await s.ask();
    s.advance(CODE_RULES.lifetime - 1000);
    expect((await s.verify(await s.code())).status).toBe('success');
    await s.app.close();
  });

  it('go to one number at most five times an hour', async () => {
    const s = await pending();
    for (let i = 0; i < 5; i++) expect((await s.ask()).status).toBe('success');
    const sixth = await s.ask();
    expect(sixth).toMatchObject({ status: 'failure', message: /Too many codes/ });
    // One millisecond past the hour, so the window of the five sends is over.
    s.advance(60 * MINUTE + 1);
    expect((await s.ask()).status).toBe('success');
    await s.app.close();
  });

  it('let a pending session do nothing but ask for and verify codes', async () => {
    const s = await pending();
    const otherRoutes = [
      ['/Api/update_consumer_phone', { id: s.id, phone: '+60199999999' }],
      ['/Api/update_consumer_phone_otp_verification', { id: s.id, otp: '1234' }],
      ['/Api/merchant_view', { merchant_id: '1', consumer_id: s.id }],
    ] as const;
    // None of these may run before the phone is verified, and all give the same message, whatever
    // the route would otherwise do with its fields.
    for (const [url, fields] of otherRoutes) {
      expect((await s.phone(url, fields)).json()).toMatchObject({
        status: 'failure',
        message: 'Please verify your phone number first.',
      });
    }
    await s.ask();
    expect((await s.verify(await s.code())).status).toBe('success');
    // The first of the refused requests again, now accepted: verifying the phone was all that
    // stood in the way.
    const change = await s.phone('/Api/update_consumer_phone', { id: s.id, phone: '+60199999999' });
    expect(change.json().status).toBe('success');
    await s.app.close();
  });
});

describe('codes by SMS', () => {
  it('go from one account to a few new numbers an hour, not to number after number', async () => {
    const s = testService({ seeded: false });
    const ana = Object.assign(s.phone(), { id: '' });
    ana.id = await signedUp(ana, s.db, 1);
    const replies = [];
    // Every number is new, so the limits per number stay untouched and only the account's own
    // limit can refuse.
    for (let i = 0; i < 7; i++) {
      const phone = `+6017000000${i}`;
      replies.push((await ana('/Api/update_consumer_phone', { id: ana.id, phone })).json());
    }
    // Signing up took one of the account's five codes of this hour.
    expect(replies.filter((r) => r.status === 'success')).toHaveLength(4);
    // The window opened at sign-up moments ago; what is left of the hour is rounded up to full
    // minutes, hence 60.
    expect(replies.at(-1).message).toBe(
      'You have asked for many codes. Please try again in 60 minutes.',
    );
    await s.app.close();
  });

  it('reach one number ten times a day at most, however the hours between', async () => {
    const s = await pending();
    const asked = [];
    // The first two hours give 5 sends each, which uses up the ten of the day; in the third the
    // hourly window is free again, yet all 5 are refused.
    for (let hour = 0; hour < 3; hour++) {
      for (let i = 0; i < 5; i++) asked.push((await s.ask()).status);
      s.advance(60 * MINUTE + 1);
    }
    expect(asked.filter((status) => status === 'success')).toHaveLength(10);
    // About three hours of the 24 have passed, so some 21 remain; the pattern leaves room in the
    // last digit.
    expect((await s.ask()).message).toMatch(
      /^Too many codes were sent to this number today\. Please try again in 2\d hours\.$/,
    );
    await s.app.close();
  });

  // Each row lowers one limit to 2 through the environment and leaves the other at its default, so
  // the message shows which one refused.
  it.each([
    [{ SMS_PER_ADDRESS_HOUR: '2' }, 'Too many codes were asked for from your network.'],
    [{ SMS_PER_HOUR: '2' }, 'We cannot send more codes right now.'],
  ])('stop at %o for newcomers each asking once', async (env, message) => {
    const { app, phone } = testService({ seeded: false, env });
    const answers = [];
    for (let n = 1; n <= 3; n++) {
      // A new phone and account for every request keeps the limits per number and per account out
      // of play.
      const newcomerPhone = phone();
      const id = (await newcomerPhone('/Api/consumer_register', newcomer(n))).json().data.id;
      answers.push((await newcomerPhone('/Api/sand_sms', { user_type: 'C', id })).json().message);
    }
    // The second send still fits the limit of 2; the third is the first one refused.
    expect(answers[1]).toMatch(/^We have sent a code/);
    expect(answers[2]).toBe(`${message} Please try again in 60 minutes.`);
    await app.close();
  });
});
