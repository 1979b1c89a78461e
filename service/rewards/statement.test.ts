import { describe, expect, it } from 'vitest';
import { kl, pictureOf, rewardsService, shops } from '../test/rewards.ts';
import { statementMessages } from './statementRoutes.ts';

const { kopi, tailor } = shops;

interface LedgerCase {
  name: string;
  visits: [shop: number, at: number][];
  now: number;
  /** The picked date of a filtered statement; none for the whole statement. */
  date?: string;
  remaning: string;
  redeem: string;
  entries: [create_date: string, amount: string, store_name: string, expiry_date: string][];
}

const cases: LedgerCase[] = [
  {
    name: 'no visit yet',
    visits: [],
    now: kl(2026, 3, 2, 17),
    remaning: '0.00',
    redeem: '0.00',
    entries: [],
  },
  {
    name: 'a credit, dated in the shops’ time and valid for the shop’s days',
    visits: [[kopi, kl(2026, 3, 2, 17, 5, 9)]],
    now: kl(2026, 3, 2, 17, 6),
    remaning: '5.00',
    redeem: '5.00',
    entries: [['2026-03-02T17:05:09', '5.00', 'Kopi Corner', '31-May-2026']],
  },
  {
    name: 'a credit still counts on the last second of its expiry day',
    visits: [[kopi, kl(2026, 3, 2, 17)]],
    now: kl(2026, 5, 31, 23, 59, 59),
    remaning: '5.00',
    redeem: '5.00',
    entries: [['2026-03-02T17:00:00', '5.00', 'Kopi Corner', '31-May-2026']],
  },
  {
    name: 'an expired credit leaves the balance, not the statement or the redeemed total',
    visits: [[kopi, kl(2026, 3, 2, 17)]],
    now: kl(2026, 6, 1, 0, 0, 0),
    remaning: '0.00',
    redeem: '5.00',
    entries: [['2026-03-02T17:00:00', '5.00', 'Kopi Corner', '31-May-2026']],
  },
  {
    name: 'several credits, newest first, the oldest expired',
    visits: [
      [tailor, kl(2026, 1, 1, 10)],
      [kopi, kl(2026, 2, 1, 10)],
      [tailor, kl(2026, 2, 20, 18, 30)],
    ],
    now: kl(2026, 3, 2, 17),
    remaning: '7.50',
    redeem: '10.00',
    entries: [
      ['2026-02-20T18:30:00', '2.50', 'Chuan Lee Tailor & Alteration', '22-Mar-2026'],
      ['2026-02-01T10:00:00', '5.00', 'Kopi Corner', '02-May-2026'],
      ['2026-01-01T10:00:00', '2.50', 'Chuan Lee Tailor & Alteration', '31-Jan-2026'],
    ],
  },
  {
    name: 'a filter starts at midnight of the picked day in the shops’ time zone; totals stay whole',
    visits: [
      [kopi, kl(2026, 2, 28, 23, 59, 59)],
      [tailor, kl(2026, 3, 1, 0, 0, 0)],
      [kopi, kl(2026, 3, 2, 9)],
    ],
    now: kl(2026, 3, 2, 17),
    date: '01-Mar-2026',
    remaning: '12.50',
    redeem: '12.50',
    entries: [
      ['2026-03-02T09:00:00', '5.00', 'Kopi Corner', '31-May-2026'],
      ['2026-03-01T00:00:00', '2.50', 'Chuan Lee Tailor & Alteration', '31-Mar-2026'],
    ],
  },
  {
    name: 'a filter after the last visit lists nothing',
    visits: [[kopi, kl(2026, 3, 1, 9)]],
    now: kl(2026, 3, 2, 17),
    date: '02-mar-2026',
    remaning: '5.00',
    redeem: '5.00',
    entries: [],
  },
];

describe('the pocket money statement', () => {
  it.each(cases)('$name', async ({ visits, now, date, remaning, redeem, entries }) => {
    const service = await rewardsService(now);
    const shopper = await service.shopper();
    for (const [shop, at] of visits) {
      service.at(at);
      expect(await service.scan(shop, await shopper.code())).toMatchObject({ kind: 'credited' });
    }
    service.at(now);
    const reply = date
      ? await shopper.phone('/Api/consumer_top_up_filter', { consumer_id: shopper.id, date })
      : await shopper.phone('/Api/consumer_top_up', { consumer_id: shopper.id });
    const { data } = reply.json();
    expect(reply.json().status).toBe('success');
    expect(data.redeem_remaning).toEqual({ remaning, redeem });
    expect(
      data.data.map((e: Record<string, string>) => [
        e.create_date,
        e.amount,
        e.store_name,
        e.expiry_date,
      ]),
    ).toEqual(entries);
    expect(data.new_qr).toEqual([
      { qr_image: expect.stringMatching(pictureOf(await shopper.code())) },
    ]);
    await service.app.close();
  });

  it.each(['31-Feb-2026', '2026-03-01', '1 Mar 2026', '01-Mrz-2026', ''])(
    'refuses the filter date %j',
    async (date) => {
      const service = await rewardsService();
      const shopper = await service.shopper();
      const reply = await shopper.phone('/Api/consumer_top_up_filter', {
        consumer_id: shopper.id,
        date,
      });
      expect(reply.json()).toEqual({
        status: 'failure',
        message: statementMessages.date,
        data: [],
      });
      await service.app.close();
    },
  );
});
