import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sql } from '../db/sql.ts';
import { destination } from '../geo/points.ts';
import { controlMessage } from '../http/formSchema.ts';
import { OWN, testService } from '../test/harness.ts';
import { cityCentre } from './centre.ts';
import { MAX_MERCHANTS, MAX_SEARCH_RESULTS } from './merchantRoutes.ts';

interface Entry {
  merchant: Record<string, string | number>;
  product_details: Record<string, string>[];
}

const atCentre = { current_lat: String(cityCentre.lat), current_lng: String(cityCentre.lng) };
const productBody = (fields: Record<string, string> = {}) => ({
  category_id: 'all',
  discount: 'all',
  price: '0',
  distance: '2',
  ...atCentre,
  ...fields,
});

const distances = (data: Entry[]) => data.map((e) => e.merchant.distance as number);
const rising = (numbers: number[], slack = 0) =>
  numbers.every((n, i) => i === 0 || numbers[i - 1]! <= n + slack);
/** The search orders shops by their distance from the centre to the metre. */
const METRE = 0.001;

/**
 * Search results in their groups: the keyword in the shop's name, then in its description, then in
 * a product's name; nearest the centre first within each.
 */
function expectRanked(data: Entry[], key: string) {
  const has = (text: string | number) => String(text).toLowerCase().includes(key.toLowerCase());
  const ranked = data.map((e) => ({
    rank: has(e.merchant.store_name) ? 0 : has(e.merchant.store_description) ? 1 : 2,
    distance: e.merchant.distance as number,
  }));
  for (let i = 1; i < ranked.length; i++) {
    const [before, after] = [ranked[i - 1]!, ranked[i]!];
    expect(before.rank).toBeLessThanOrEqual(after.rank);
    if (before.rank === after.rank) {
      expect(before.distance).toBeLessThanOrEqual(after.distance + METRE);
    }
  }
}

describe('All_merchant_Product', () => {
  const { app, post, db } = testService();
  afterAll(() => app.close());
  const entries = async (fields: Record<string, string>): Promise<Entry[]> => {
    const body = (await post('/Api/All_merchant_Product', productBody(fields))).json();
    expect(body.status).toBe('success');
    return body.data;
  };

  it('gives complete merchant entries with only the products of the category and level', async () => {
    const data = await entries({ category_id: '3', discount: '30%' });
    expect(data.length).toBeGreaterThan(0);
    for (const { merchant, product_details } of data) {
      expect(Object.keys(merchant).sort()).toEqual(
        [
          'id',
          'store_name',
          'store_description',
          'store_image',
          'logo_image',
          'promotion_msg',
          'store_lat',
          'store_lng',
          'store_address',
          'distance',
          'operation_start_hr',
          'operation_end_hr',
          'store_no',
          'store_email',
          'views',
          'visit',
          'ratting_id',
          'video_1_label',
          'video_1',
          'video_2_label',
          'video_2',
        ].sort(),
      );
      expect(typeof merchant.distance).toBe('number');
      for (const [name, value] of Object.entries(merchant)) {
        if (name !== 'distance') expect(typeof value).toBe('string');
      }
      expect(merchant.store_image).toBe(`${OWN}media/shops/${merchant.id}.svg`);
      expect(merchant.store_lat).toMatch(/^-?\d+(\.\d+)?$/);
      expect(merchant.ratting_id).toMatch(/^[1-5]$/);
      expect(merchant.operation_start_hr).toMatch(/^\d\d:\d\d [AP]M$/);
      expect(product_details.length).toBeGreaterThan(0);
      for (const product of product_details) {
        expect(product).toMatchObject({ category_name: 'shoes', discount: '30%' });
        expect(product.price).toMatch(/^\d+\.\d\d$/);
        expect(Number(product.discount_price)).toBeCloseTo(Number(product.price) * 0.7, 2);
        expect(product.product_image).toMatch(
          /^http:\/\/127\.0\.0\.1:4380\/media\/products\/\d+\.svg$/,
        );
      }
    }
  });

  it('has a shop within 1 km of the centre for every category', async () => {
    for (let category = 1; category <= 10; category++) {
      expect(await entries({ category_id: String(category), distance: '1' })).not.toEqual([]);
    }
  });

  it.each<{ without: string; fields: Record<string, string> }>([
    { without: 'a radius', fields: { distance: 'null' } },
    { without: 'a position', fields: { distance: '2', current_lat: '', current_lng: '' } },
  ])('without $without gives every shop of the city, nearest first', async ({ fields }) => {
    const selling = (await db.value<number>(
      sql`SELECT COUNT(DISTINCT merchant_id) FROM products`,
    ))!;
    const data = await entries(fields);
    expect(data).toHaveLength(selling);
    expect(rising(distances(data))).toBe(true);
  });

  it('gives every shop within a wide radius, nearest first', async () => {
    const data = await entries({ distance: '10' });
    expect(data.length).toBeGreaterThan(100);
    expect(Math.max(...distances(data))).toBeLessThanOrEqual(10);
    expect(rising(distances(data))).toBe(true);
  });

  it('shows empty counts as empty text and has shops with and without phone, videos', async () => {
    const data = await entries({ distance: 'null', current_lat: '', current_lng: '' });
    const merchants = data.map((e) => e.merchant);
    expect(merchants.some((m) => m.views === '')).toBe(true);
    expect(merchants.some((m) => /^[1-9]\d*$/.test(String(m.views)))).toBe(true);
    expect(merchants.some((m) => m.visit === '')).toBe(true);
    expect(merchants.some((m) => m.store_no === '')).toBe(true);
    expect(merchants.some((m) => String(m.video_1).startsWith('https://'))).toBe(true);
    expect(merchants.some((m) => m.video_1 === '' && m.video_2 === '')).toBe(true);
  });

  it('answers success with an empty list when no shop is near', async () => {
    const reply = await post(
      '/Api/All_merchant_Product',
      productBody({ current_lat: '0', current_lng: '0' }),
    );
    expect(reply.json()).toEqual({ status: 'success', data: [] });
  });

  it.each([
    [{ category_id: undefined }, 'Please choose a category'],
    [{ category_id: '999' }, 'Unknown category'],
    [{ category_id: 'shoes' }, 'Unknown category'],
    [{ discount: '25%' }, 'Unknown discount level'],
    [{ discount: '30' }, 'Unknown discount level'],
    [{ discount: undefined }, 'Unknown discount level'],
    [{ current_lat: 'north' }, 'Invalid position'],
    [{ current_lat: '91' }, 'Invalid position'],
    [{ current_lng: '' }, 'Invalid position'],
  ])('refuses %o', async (change, message) => {
    const fields: Record<string, string> = productBody();
    for (const [name, value] of Object.entries(change)) {
      if (value === undefined) delete fields[name];
      else fields[name] = value;
    }
    expect((await post('/Api/All_merchant_Product', fields)).json()).toEqual({
      status: 'failure',
      message,
      data: [],
    });
  });
});

describe('search_merchant', () => {
  const { app, post } = testService();
  afterAll(() => app.close());
  const search = async (key: string) => (await post('/Api/search_merchant', { key })).json();

  it.each(['Kopi Corner', 'kopi corner', 'KOPI CORNER', ' kopi corner ', '☕ kopi  corner 👍🏽'])(
    'finds the shop by its name in any case: %j',
    async (key) => {
      const { status, data } = await search(key);
      expect(status).toBe('success');
      expect(data.map((e: Entry) => e.merchant.store_name)).toEqual(['Kopi Corner']);
      expect(data[0].product_details.length).toBeGreaterThan(0);
    },
  );

  it('finds shops by a product name and measures from the city centre', async () => {
    const { data } = await search('teh tarik');
    expect(data.length).toBeGreaterThan(0);
    for (const entry of data as Entry[]) {
      const text = [
        entry.merchant.store_name,
        entry.merchant.store_description,
        ...entry.product_details.map((p) => p.name),
      ];
      expect(text.join(' ').toLowerCase()).toContain('teh tarik');
    }
    expectRanked(data, 'teh tarik');
  });

  it.each(['a', 'An'])(
    'finds shops by a letter or two in their names only, nearest first: %j',
    async (key) => {
      const { data } = await search(key);
      expect(data.length).toBeGreaterThan(key === 'a' ? 50 : 5);
      for (const entry of data as Entry[]) {
        expect(String(entry.merchant.store_name).toLowerCase()).toContain(key.toLowerCase());
      }
      expect(rising(distances(data), METRE)).toBe(true);
    },
  );

  it.each([
    ['', 'Please enter a keyword'],
    ['   ', 'Please enter a keyword'],
    ['x'.repeat(101), 'Please enter a shorter keyword'],
    ['ko\u0000pi', controlMessage],
  ])('answers %j with a failure', async (key, message) => {
    expect(await search(key)).toEqual({ status: 'failure', message, data: [] });
  });

  it.each(['no such shop anywhere', '"kopi', 'kopi OR NEAR(a b)', '☕', '🇲🇾 👨‍👩‍👧'])(
    'answers %j, which finds nothing, with an empty list',
    async (key) => {
      expect(await search(key)).toEqual({
        status: 'success',
        data: [],
        message: 'No merchant found',
      });
    },
  );
});

describe('search_merchant with wildcard and non-ASCII characters', () => {
  const { app, post, write } = testService({ seeded: false });
  afterAll(() => app.close());
  beforeAll(async () => {
    await write.category(1, 'Fashion');
    for (const name of ['100% Cotton', 'Half_Price', 'Halfway House', 'Plain Shop', 'Café Rosé']) {
      await write.merchant({ store_name: name, ...cityCentre });
    }
    const bakery = await write.merchant({ store_name: 'Kedai Roti', ...cityCentre });
    await write.product({
      merchant_id: bakery,
      category_id: 1,
      name: 'ÖLMÜHLE BROT',
      price_cents: 500,
      discount: 30,
    });
  });
  const names = async (key: string) => {
    const body = (await post('/Api/search_merchant', { key })).json();
    return body.status === 'success' ? body.data.map((e: Entry) => e.merchant.store_name) : [];
  };

  it('ranks a match in the shop name before one in its description, then in a product', async () => {
    const at = (km: number) => destination(cityCentre, km, 90);
    const product = await write.merchant({ store_name: 'Corner', ...at(0.1) });
    await write.product({
      merchant_id: product,
      category_id: 1,
      name: 'Tote',
      price_cents: 1,
      discount: 0,
    });
    const farName = await write.merchant({ store_name: 'Tote World', ...at(2) });
    const description = await write.merchant({
      store_name: 'Bags',
      store_description: 'Every tote bag',
      ...at(0.2),
    });
    const nearName = await write.merchant({ store_name: 'Totebag', ...at(1) });
    const body = (await post('/Api/search_merchant', { key: 'TOTE' })).json();
    expect(body.data.map((e: Entry) => Number(e.merchant.id))).toEqual([
      nearName,
      farName,
      description,
      product,
    ]);
  });

  it.each([
    ['%', ['100% Cotton']],
    ['0% c', ['100% Cotton']],
    ['_', ['Half_Price']],
    ['f_p', ['Half_Price']],
    ['half', ['Half_Price', 'Halfway House']],
    ['\\', []],
    ['CAFÉ', ['Café Rosé']],
    ['cafe\u0301 ROSE\u0301', ['Café Rosé']],
    ['ölmühle', ['Kedai Roti']],
    ['100%👍', ['100% Cotton']],
  ])('treats %j literally, in any case', async (key, expected) => {
    expect((await names(key)).sort()).toEqual(expected);
  });
});

describe('replies', () => {
  const { app, post, write } = testService({ seeded: false });
  afterAll(() => app.close());
  beforeAll(async () => {
    await write.category(1, 'Fashion');
    // Shops 1 m apart along a line heading north from the centre, so the nearest are known.
    for (let metres = 0; metres <= MAX_MERCHANTS; metres++) {
      const id = await write.merchant({
        store_name: `Shop ${metres}`,
        ...destination(cityCentre, metres / 1000, 0),
      });
      await write.product({
        merchant_id: id,
        category_id: 1,
        name: 'Scarf',
        price_cents: 1000,
        discount: 30,
      });
    }
  });
  const names = (data: Entry[]) => data.map((e) => e.merchant.store_name);
  const nearest = Array.from({ length: MAX_MERCHANTS }, (_, metres) => `Shop ${metres}`);

  it(`hold at most the ${MAX_MERCHANTS} nearest merchants, a search its ${MAX_SEARCH_RESULTS} best`, async () => {
    const products = (await post('/Api/All_merchant_Product', productBody())).json();
    expect(names(products.data)).toEqual(nearest);
    const found = (await post('/Api/search_merchant', { key: 'shop' })).json();
    expect(names(found.data)).toEqual(nearest.slice(0, MAX_SEARCH_RESULTS));
  });
});

describe('merchant_view', () => {
  const { app, post, write } = testService({ seeded: false });
  afterAll(() => app.close());
  let id = 0;
  beforeAll(async () => {
    await write.category(1, 'books');
    id = await write.merchant({ store_name: 'Reading Room', ...cityCentre });
  });
  const views = async () =>
    (await post('/Api/search_merchant', { key: 'Reading Room' })).json().data[0].merchant.views;

  it("counts a guest's view, and no view that names a consumer without its session", async () => {
    expect(await views()).toBe('');
    const reply = await post('/Api/merchant_view', {
      merchant_id: String(id),
      consumer_id: 'null',
    });
    expect(reply.json()).toEqual({ status: 'success', message: 'View counted', data: [] });
    expect(await views()).toBe('1');
    const stranger = await post('/Api/merchant_view', {
      merchant_id: String(id),
      consumer_id: '12',
    });
    expect(stranger.json().message).toBe('Please sign in again.');
    expect(await views()).toBe('1');
  });

  it.each(['999', 'abc', ''])('refuses the unknown merchant %j', async (merchantId) => {
    const reply = await post('/Api/merchant_view', {
      merchant_id: merchantId,
      consumer_id: 'null',
    });
    expect(reply.json()).toEqual({ status: 'failure', message: 'Merchant not found', data: [] });
  });
});
