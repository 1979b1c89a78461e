import jsQR from 'jsqr';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ownershipMessages } from '../http/ownership.ts';
import { kl, pictureOf, rewardsService, shops, type RewardsService } from '../test/rewards.ts';
import { pollMessages } from './pollRoutes.ts';
import { ratingMessages } from './ratingRoutes.ts';
import { sql } from '../db/sql.ts';

const { kopi, tailor } = shops;
const kopiRecord = {
  merchant_id: '5',
  logo_image: expect.stringMatching(/^https?:\/\/[^/]+\/media\/logos\/5\.svg$/),
  store_name: 'Kopi Corner',
};

type Shopper = Awaited<ReturnType<RewardsService['shopper']>>;

describe('a scan', () => {
  let service: RewardsService;
  beforeAll(async () => {
    service = await rewardsService();
  });
  afterAll(() => service.app.close());

  const ledgerOf = (id: string) =>
    service.db.all(sql`SELECT amount_sen FROM ledger_entries WHERE consumer_id = ${id}`);

  it('credits once when one code is scanned 100 times at once by two shops', async () => {
    const shopper = await service.shopper();
    const code = await shopper.address();
    const counters = [await service.counter(), await service.counter('tailor', 'pavemint-tailor')];
    const replies = await Promise.all(
      Array.from({ length: 100 }, (_, i) => counters[i % 2].submit('/merchant/scan', { code })),
    );
    const statuses = replies.map((reply) => reply.statusCode);
    expect(statuses.filter((status) => status === 200)).toHaveLength(1);
    expect(statuses.filter((status) => status === 409)).toHaveLength(99);
    expect(await ledgerOf(shopper.id)).toHaveLength(1);
  });

  it('is refused for the same shopper again that day, with the next code, and taken the next day', async () => {
    const shopper = await service.shopper();
    service.at(kl(2026, 3, 3, 8));
    expect(await service.scan(kopi, await shopper.code())).toMatchObject({
      kind: 'credited',
      amount: '5.00',
    });
    const next = await shopper.code();
    expect(await service.scan(tailor, next)).toEqual({ kind: 'today' });
    service.at(kl(2026, 3, 3, 23, 59, 59));
    expect(await service.scan(tailor, next)).toEqual({ kind: 'today' });
    service.at(kl(2026, 3, 4, 0, 0, 0));
    expect(await service.scan(tailor, next)).toMatchObject({ kind: 'credited', amount: '2.50' });
    expect(await ledgerOf(shopper.id)).toEqual([{ amount_sen: 500 }, { amount_sen: 250 }]);
  });

  it('takes only the current code of a shopper', async () => {
    const shopper = await service.shopper();
    service.at(kl(2026, 3, 5, 10));
    const first = await shopper.code();
    await service.scan(kopi, first);
    const second = await shopper.code();
    expect(second).not.toBe(first);
    service.at(kl(2026, 3, 6, 10));
    expect(await service.scan(tailor, first)).toEqual({ kind: 'used' });
    expect(await service.scan(tailor, 'not-a-code')).toEqual({ kind: 'unknown' });
    expect(
      await service.scan(
        tailor,
        second.replace(/^./, (c) => (c === 'A' ? 'B' : 'A')),
      ),
    ).toEqual({
      kind: 'unknown',
    });
    expect(await ledgerOf(shopper.id)).toHaveLength(1);
  });

  it('puts the balance and the current code in the signed-in record', async () => {
    const shopper = await service.shopper();
    service.at(kl(2026, 3, 7, 10));
    await service.scan(kopi, await shopper.code());
    const next = await shopper.code();
    const login = await service.phone()('/Api/consumer_login', {
      user: 'ana4',
      password: 'kopi-susu-panas',
      device_type: 'android',
      device_id: 'null',
    });
    expect(login.json().data).toMatchObject({
      pocket_amount: '5.00',
      qr_image: expect.stringMatching(pictureOf(next)),
    });
  });
});

describe('the polling of a code', () => {
  let service: RewardsService;
  let ana: Shopper;
  let ben: Shopper;
  beforeAll(async () => {
    service = await rewardsService();
    ana = await service.shopper();
    ben = await service.shopper();
  });
  afterAll(() => service.app.close());

  const answer = async (poll: Promise<{ statusCode: number; json: () => unknown }>) => {
    const reply = await poll;
    return [reply.statusCode, reply.json()];
  };
  const waiting = [200, { status: 'success', data: [], message: pollMessages.waiting }];
  const notYours = [403, { status: 'failure', data: [], message: pollMessages.notYours }];

  it('answers only the session that owns the code, before and after the scan', async () => {
    const code = await ana.address();
    expect(await answer(ana.poll(code))).toEqual(waiting);
    expect(await answer(ben.poll(code))).toEqual(notYours);
    expect(await answer(service.phone()('/Api/notification_consumer', { qr_image: code }))).toEqual(
      [401, { status: 'failure', data: [], message: ownershipMessages.signIn }],
    );
    expect(await answer(ana.poll('null'))).toEqual(notYours);

    await service.scan(kopi, code);
    const scanned = [200, { status: 'success', message: 'success', data: [kopiRecord] }];
    expect(await answer(ana.poll(code))).toEqual(scanned);
    expect(await answer(ben.poll(code))).toEqual(notYours);

    // The next statement brings a new code, good from tomorrow; the scanned one still reports.
    const next = await ana.address();
    expect(next).not.toBe(code);
    expect(await answer(ana.poll(next))).toEqual([
      200,
      { status: 'failure', data: [], message: pollMessages.tomorrow },
    ]);
    expect(await answer(ana.poll(code))).toEqual(scanned);
    service.at(kl(2026, 3, 3, 0, 0, 0));
    expect(await answer(ana.poll(next))).toEqual(waiting);
  });
});

describe('the rating of a visit', () => {
  let service: RewardsService;
  let ana: Shopper;
  let ben: Shopper;
  beforeAll(async () => {
    service = await rewardsService();
    ana = await service.shopper();
    ben = await service.shopper();
  });
  afterAll(() => service.app.close());

  const rate = (shopper: Shopper, consumerId: string, rating = '3', merchantId = '5') =>
    shopper
      .phone('/Api/rating_merchant', {
        merchant_id: merchantId,
        rating_id: rating,
        consumer_id: consumerId,
      })
      .then((reply) => reply.json());
  /** Kopi Corner as the merchant page shows it. */
  const shown = async () => {
    const reply = await service.post('/Api/search_merchant', { key: 'Kopi Corner' });
    const { visit, ratting_id } = reply.json().data[0].merchant;
    return { visit, ratting_id };
  };

  it('names the three levels', async () => {
    const labels = { data1: { msg: 'Ok' }, data2: { msg: 'Like' }, data3: { msg: 'Wow' } };
    expect((await service.post('/Api/rating')).json()).toEqual({
      status: 'success',
      data: labels,
      ...labels,
    });
  });

  it('is taken once per scan, only from the shopper scanned at that shop', async () => {
    expect(await rate(ana, ana.id)).toMatchObject({ message: ratingMessages.noVisit });
    await service.scan(kopi, await ana.code());

    expect(await rate(ben, ana.id)).toMatchObject({ message: ownershipMessages.notYours });
    expect(await rate(ben, ben.id)).toMatchObject({ message: ratingMessages.noVisit });
    expect(await rate(ana, ana.id, '3', String(tailor))).toMatchObject({
      message: ratingMessages.noVisit,
    });
    expect(await rate(ana, ana.id, '4')).toMatchObject({ message: ratingMessages.level });

    expect(await rate(ana, ana.id, '1')).toEqual({
      status: 'success',
      data: [],
      message: 'Thank you for rating Kopi Corner!',
    });
    expect(await rate(ana, ana.id, '3')).toMatchObject({
      status: 'failure',
      message: ratingMessages.rated,
    });
    await service.scan(kopi, await ben.code());
    expect(await rate(ben, ben.id, '3')).toMatchObject({ status: 'success' });
  });

  it('counts every scan as a visit and keeps the rounded mean of all ratings, the ones it came with too', async () => {
    // The demo city's Kopi Corner came with 254 visits rated "4" (Great).
    const before = await shown();
    const cara = await service.shopper();
    await service.scan(kopi, await cara.code());
    expect(await shown()).toEqual({ visit: String(Number(before.visit) + 1), ratting_id: '4' });
    await rate(cara, cara.id, '1');
    expect((await shown()).ratting_id).toBe('4');

    // With a short history each rating moves the mean: three visits rated 1, then a 3 (a mean of
    // 1.5 rounds up) and a 1 (1.4).
    await service.db.run(
      sql`UPDATE merchants SET ratings = 3, rating_sum = 3, rating = 1 WHERE id = ${kopi}`,
    );
    for (const [rating, expected] of [
      ['3', '2'],
      ['1', '1'],
    ] as const) {
      const shopper = await service.shopper();
      await service.scan(kopi, await shopper.code());
      await rate(shopper, shopper.id, rating);
      expect((await shown()).ratting_id).toBe(expected);
    }
  });
});

describe('the picture of a code', () => {
  let service: RewardsService;
  beforeAll(async () => {
    service = await rewardsService();
  });
  afterAll(() => service.app.close());

  it('holds the token, kept for good under its address', async () => {
    const shopper = await service.shopper();
    const address = new URL(await shopper.address());
    const reply = await service.app.inject({ method: 'GET', url: address.pathname });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('image/png');
    expect(reply.headers['cache-control']).toBe('private, max-age=31536000, immutable');
    const { data, info } = await sharp(reply.rawPayload)
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    const read = jsQR(new Uint8ClampedArray(data), info.width, info.height);
    expect(read?.data).toBe(await shopper.code());
  });

  it.each([
    `/media/qr/${'A'.repeat(43)}.png`,
    '/media/qr/short.png',
    `/media/qr/${'A'.repeat(43)}.svg`,
  ])('draws no code the service did not issue: %s', async (url) => {
    expect((await service.app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });
});
