/*
 * Drives the owner's product pages over HTTP and checks the outcome from the shopper's side: the
 * merchant list, the keyword search and the picture's address. One service with a signed-in owner
 * serves the whole suite, and its data carries over. The second test looks up the product that the
 * first one added, so the order of the tests matters. Each submit comes after a GET of a page that
 * holds its form.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { shops, serviceWithShopOwner } from '../test/rewards.ts';
import { productMessages } from './productRoutes.ts';
import { sql } from '../db/sql.ts';

interface Entry {
  merchant: Record<string, string>;
  product_details: Record<string, string>[];
}

/**
 * Sent as the shopper's position together with a small distance, so the list is taken around the
 * shop itself.
 */
const kopiCorner = { current_lat: '3.127265', current_lng: '101.646259' };
/**
 * The base form that the other tests spread and override. One decimal in the price is deliberate:
 * it has to come back as 12.50.
 */
const sambal = {
  name: 'Sambal Udang Jar',
  price: '12.5',
  discount: '30',
  category_id: '5',
  description: 'Our own sambal, 250 g.',
};

describe('the shop’s products', () => {
  const shop = serviceWithShopOwner();

  /** The products of Kopi Corner as the shopper's list shows them. */
  const listed = async () => {
    const reply = await shop.service.post('/Api/All_merchant_Product', {
      category_id: 'all',
      discount: 'all',
      price: '0',
      distance: '0.1',
      ...kopiCorner,
    });
    // Ids arrive as strings in the reply, hence String(); a shop missing from the reply reads as
    // having no products.
    const entry = (reply.json().data as Entry[]).find((e) => e.merchant.id === String(shops.kopi));
    return entry?.product_details ?? [];
  };
  const names = async () => (await listed()).map((p) => p.name);
  // The search answers with shops, so this tells whether the keyword leads to Kopi Corner, not
  // which product matched.
  const found = async (key: string) =>
    ((await shop.service.post('/Api/search_merchant', { key })).json().data as Entry[]).some(
      (e) => e.merchant.id === String(shops.kopi),
    );
  const idOf = async (name: string) =>
    (await shop.service.db.value<number>(sql`SELECT id FROM products WHERE name = ${name}`))!;

  it('adds a product with a picture, which shoppers find in the list and by keyword', async () => {
    // Wider than high on purpose: the 600 by 600 result below shows that the stored picture was
    // cut square to the shorter side.
    const photo = await sharp({
      create: { width: 900, height: 600, channels: 3, background: '#c0392b' },
    })
      .jpeg()
      .toBuffer();
    await shop.owner.get('/merchant/products/new');
    const added = await shop.owner.upload(
      '/merchant/products',
      { field: 'picture', name: 'sambal.jpg', bytes: photo },
      sambal,
    );
    expect(added.statusCode).toBe(303);
    expect((await shop.owner.get(added.headers.location as string)).body).toContain(
      'Sambal Udang Jar',
    );

    const product = (await listed()).find((p) => p.name === 'Sambal Udang Jar')!;
    // 12.50 less 30% is 12.50 × 0.7 = 8.75.
    expect(product).toMatchObject({
      price: '12.50',
      discount_price: '8.75',
      discount: '30%',
      category_name: 'Food & Drinks',
      description: 'Our own sambal, 250 g.',
    });
    expect(product.product_image).toMatch(/\/media\/pictures\/[\w-]{43}\.jpg$/);
    const picture = await shop.service.app.inject({
      method: 'GET',
      url: new URL(product.product_image).pathname,
    });
    expect(await sharp(picture.rawPayload).metadata()).toMatchObject({ width: 600, height: 600 });
    expect(await found('sambal udang')).toBe(true);
  });

  it('edits, orders, hides and removes a product, each seen at once by shoppers', async () => {
    const id = await idOf('Sambal Udang Jar');
    await shop.owner.get(`/merchant/products/${id}`);
    await shop.owner.submit(`/merchant/products/${id}`, {
      ...sambal,
      name: 'Sambal Udang, large jar',
      price: '18.00',
    });
    expect((await listed()).find((p) => p.name === 'Sambal Udang, large jar')).toMatchObject({
      price: '18.00',
    });
    // The comma in the new name breaks up the old phrase, so a miss here shows that the search
    // follows the edit.
    expect(await found('sambal udang jar')).toBe(false);
    expect(await found('large jar')).toBe(true);

    const order = await names();
    await shop.owner.get('/merchant/products');
    await shop.owner.submit(`/merchant/products/${id}/move`, { step: 'up' });
    const moved = await names();
    // A new product goes last, at index length - 1, so one step up puts it at length - 2.
    expect(moved.indexOf('Sambal Udang, large jar')).toBe(order.length - 2);

    await shop.owner.get('/merchant/products');
    await shop.owner.submit(`/merchant/products/${id}/visibility`, { hidden: '1' });
    expect(await names()).not.toContain('Sambal Udang, large jar');
    expect(await found('large jar')).toBe(false);
    expect((await shop.owner.get('/merchant/products')).body).toContain('Hidden');
    await shop.owner.submit(`/merchant/products/${id}/visibility`, { hidden: '0' });
    // Hiding leaves the position alone, so the product comes back to the place it was moved to.
    expect(await names()).toEqual(moved);
    expect(await found('large jar')).toBe(true);

    // Read before the removal, since afterwards the list no longer names the picture.
    const picture = new URL(
      (await listed()).find((p) => p.name.startsWith('Sambal'))!.product_image,
    ).pathname;
    await shop.owner.get(`/merchant/products/${id}/remove`);
    expect((await shop.owner.submit(`/merchant/products/${id}/remove`)).statusCode).toBe(303);
    expect(await names()).toEqual(order.filter((name) => !name.startsWith('Sambal')));
    expect(await found('large jar')).toBe(false);
    expect((await shop.service.app.inject({ method: 'GET', url: picture })).statusCode).toBe(404);
    expect((await shop.owner.get(`/merchant/products/${id}`)).statusCode).toBe(404);
  });

  it.each([
    ['name', '', productMessages.name],
    ['name', 'N'.repeat(81), 'The name can have at most 80 characters.'],
    ['name', 'Kopi\u200b', 'The name can only have printable characters.'],
    ['price', '12.345', productMessages.price],
    ['price', '-1', productMessages.price],
    ['price', '1e3', productMessages.price],
    ['price', '0.00', productMessages.priceZero],
    ['price', '100000.01', productMessages.priceHigh],
    ['discount', '25', productMessages.discount],
    ['category_id', '999', productMessages.category],
    ['description', 'D'.repeat(501), 'The description can have at most 500 characters.'],
  ])(
    'keeps what was typed when %s is %j, with that field’s message',
    async (field, value, message) => {
      const before = await names();
      await shop.owner.get('/merchant/products/new');
      // The computed key comes last so that it overrides the base value. The quotes in the name
      // check that typed text is escaped when shown again.
      const typed = { ...sambal, name: 'Typed "jar"', [field]: value };
      const reply = await shop.owner.submit('/merchant/products', typed);
      expect(reply.statusCode).toBe(400);
      expect(reply.body).toContain(`id="${field}-problem">${message.replace(/'/g, '&#39;')}</p>`);
      // The field under test no longer holds the base value, so its own check is skipped.
      if (field !== 'name') expect(reply.body).toContain('value="Typed &quot;jar&quot;"');
      if (field !== 'price') expect(reply.body).toContain('value="12.5"');
      expect(await names()).toEqual(before);
    },
  );

  it('takes RM with up to two decimals into whole sen', async () => {
    // The prefix and outer spaces are dropped. 19.99 is a telling case: in floating point 19.99 *
    // 100 falls just below 1999, so cutting off the decimals would store 1998.
    for (const [typed, sen] of [
      ['RM 7', 700],
      ['0.5', 50],
      ['19.99', 1999],
      [' 3.10 ', 310],
    ] as const) {
      await shop.owner.get('/merchant/products/new');
      await shop.owner.submit('/merchant/products', {
        ...sambal,
        name: `Priced at ${sen}`,
        price: typed,
      });
      const row = await shop.service.db.value(
        sql`SELECT price_cents FROM products WHERE name = ${`Priced at ${sen}`}`,
      );
      expect(row).toBe(sen);
    }
  });
});
