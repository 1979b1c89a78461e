/*
 * Drives the owner's figures page through requests to a service whose clock the tests set: visits
 * and page views are made at chosen moments, then the HTML is fetched and compared as text. Both
 * tests share one service and its database, so the second starts with the first one's scans
 * stored. Its own visits are dated later, which keeps them ahead in the newest-first order.
 * `visit` and `view` move that shared clock, and whatever is asked next runs at the time they
 * leave behind.
 */
import { describe, expect, it } from 'vitest';
import { kl, serviceWithShopOwner, shops } from '../test/rewards.ts';
import { HISTORY_PAGE } from './figuresRoutes.ts';
import { sql } from '../db/sql.ts';

describe('the shop’s figures', () => {
  const shop = serviceWithShopOwner(kl(2026, 2, 27, 12));

  /** A visit: a new shopper scanned at `merchant` at that moment, with a rating of the visit. */
  async function visit(merchant: number, at: number, rating: number | null = null) {
    // A fresh shopper for each visit: one already credited that day would be refused, and the
    // expectation below would fail.
    const shopper = await shop.service.shopper();
    shop.service.at(at);
    expect(await shop.service.scan(merchant, await shopper.code())).toMatchObject({
      kind: 'credited',
    });
    // The rating goes straight into the newest row, which is the scan just made only while visits
    // are awaited one after another.
    await shop.service.db.run(
      sql`UPDATE scans SET rating = ${rating} WHERE id = (SELECT max(id) FROM scans)`,
    );
    return shopper;
  }
  const view = (at: number) => {
    shop.service.at(at);
    return shop.service.post('/Api/merchant_view', {
      merchant_id: String(shops.kopi),
      consumer_id: 'null',
    });
  };
  /** The figures table as text: each row's label and its three cells. */
  const table = (page: string) =>
    Object.fromEntries(
      [
        ...page.matchAll(
          /<tr><th scope="row">([^<]+)<\/th>((?:<td class="number">[^<]*<\/td>){3})<\/tr>/g,
        ),
      ].map(([, label, cells]) => [
        label,
        [...cells.matchAll(/<td class="number">([^<]*)<\/td>/g)].map((c) => c[1]),
      ]),
    );

  it('counts today, this week (from Monday) and this month, for this shop only', async () => {
    await visit(shops.kopi, kl(2026, 2, 27, 12), 3); // last month
    await visit(shops.kopi, kl(2026, 3, 1, 12), 1); // this month, last week (a Sunday)
    await visit(shops.kopi, kl(2026, 3, 2, 9), 3); // Monday of this week
    await visit(shops.kopi, kl(2026, 3, 4, 8), 2); // today, a Wednesday
    await visit(shops.kopi, kl(2026, 3, 4, 9));
    await visit(shops.tailor, kl(2026, 3, 4, 10), 3); // another shop
    // February's view falls outside the three periods, so the views expected are 2 today, 3 this
    // week and 3 this month.
    await view(kl(2026, 2, 28, 12));
    await view(kl(2026, 3, 2, 12));
    await view(kl(2026, 3, 4, 11));
    await view(kl(2026, 3, 4, 12));
    // The last minute of Wednesday 4 March: the periods begin on 4 March, Monday 2 March and 1
    // March.
    shop.service.at(kl(2026, 3, 4, 23, 59));

    // Each scan pays RM 5.00, so 2, 3 and 4 scans give 10.00, 15.00 and 20.00. The visit without a
    // rating counts as a scan but in no "Rated" row.
    expect(table((await shop.owner.get('/merchant/figures')).body)).toEqual({
      Scans: ['2', '3', '4'],
      'Pocket money paid (RM)': ['10.00', '15.00', '20.00'],
      'Page views': ['2', '3', '3'],
      'Rated “Ok”': ['0', '0', '1'],
      'Rated “Like”': ['1', '1', '1'],
      'Rated “Wow”': ['0', '1', '1'],
    });
  });

  it('lists the scans newest first, a page at a time, with no more of the shopper than a first name', async () => {
    const siti = await visit(shops.kopi, kl(2026, 3, 5, 17, 5));
    await shop.service.db.run(
      sql`UPDATE consumers SET name = ${'Siti Nur Aisyah'} WHERE id = ${siti.id}`,
    );
    // These fill the first page exactly and push Siti's older scan to the second. `i` is the
    // minute, so the newest is at 10:19.
    for (let i = 0; i < HISTORY_PAGE; i++) await visit(shops.kopi, kl(2026, 3, 6, 10, i));

    const first = (await shop.owner.get('/merchant/figures')).body;
    const times = [
      ...first.matchAll(
        /<tr><td>([^<]+)<\/td><td>([^<]*)<\/td><td class="number">([^<]+)<\/td><\/tr>/g,
      ),
    ];
    expect(times).toHaveLength(HISTORY_PAGE);
    expect(times[0].slice(1)).toEqual(['06 Mar 2026, 10:19', expect.any(String), '5.00']);
    expect(first).toContain('href="/merchant/figures?page=2">Older scans');

    const second = (await shop.owner.get('/merchant/figures?page=2')).body;
    expect(second).toContain(
      '<tr><td>05 Mar 2026, 17:05</td><td>Siti</td><td class="number">5.00</td></tr>',
    );
    expect(second).not.toContain('Nur');
    expect(second).not.toContain('Aisyah');
    expect(second).toContain('href="/merchant/figures?page=1">Newer scans');
    // A page below 1 falls back to the first, where the 10:19 scan stands.
    expect((await shop.owner.get('/merchant/figures?page=-3')).body).toContain('10:19');
  });
});
