/*
 * Runs the shop owner's page against a whole test service: it posts forms as the owner, then reads
 * the result through the app's own search and map calls, or from the database. One service is
 * shared by all the tests, so their order matters. The first test saves the name "Kopi Corner &
 * Roastery", and later tests find the shop by the word "roastery" and expect that name to have
 * survived refused posts. The clock and the uploaded picture carry over in the same way.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { kl, serviceWithShopOwner, shops } from '../test/rewards.ts';
import { pictureMessages } from './shopPictures.ts';
import { shopPhoneMessage } from './shopRules.ts';
import { sql } from '../db/sql.ts';

/**
 * The cast to this type is not checked at run time. Values are strings, ids included, so numeric
 * ids go through String() before they are compared.
 */
interface Entry {
  merchant: Record<string, string>;
  product_details: Record<string, string>[];
}

/** A week as the form sends it: Monday to Saturday 09:00 to 18:00, Sunday closed. */
const week = Object.fromEntries(
  [0, 1, 2, 3, 4, 5].flatMap((d) => [
    [`open_${d}`, '1'],
    [`opens_${d}`, '09:00'],
    [`closes_${d}`, '18:00'],
  ]),
);

/**
 * The coordinates carry trailing zeros on purpose: they are stored as numbers, so "3.132100" comes
 * back as "3.1321". The week sends no field for day 6, and a day without open_6 = "1" counts as
 * closed.
 */
const page = {
  store_name: 'Kopi Corner & Roastery',
  store_description: 'Beans roasted here.\nBreakfast from nine.',
  promotion_msg: 'A free kaya toast with every kopi',
  store_address: '12 Jalan Telawi, Bangsar',
  phone: '+60 3-2282 0000',
  email: 'hello@kopicorner.example',
  lat: '3.132100',
  lng: '101.671000',
  ...week,
};

describe('the shop’s page', () => {
  const shop = serviceWithShopOwner(kl(2026, 3, 2, 10)); // a Monday

  // Gives undefined when the shop is not among the results, so a test can tell "not found" from
  // wrong details.
  const search = async (key: string) =>
    ((await shop.service.post('/Api/search_merchant', { key })).json().data as Entry[]).find(
      (entry) => entry.merchant.id === String(shops.kopi),
    );
  const nearby = async (lat: string, lng: string) =>
    (
      (
        await shop.service.post('/Api/All_merchant_Product', {
          category_id: 'all',
          discount: 'all',
          price: '0',
          distance: '0.2',
          current_lat: lat,
          current_lng: lng,
        })
      ).json().data as Entry[]
    ).map((entry) => entry.merchant.id);

  it('saves what the shop typed, which shoppers find at once: list, map, search, hours', async () => {
    // The page is opened before each post, as a browser would do, because each form on it carries
    // a token made for its own address.
    await shop.owner.get('/merchant/shop');
    const saved = await shop.owner.submit('/merchant/shop', page);
    expect(saved.statusCode).toBe(303);
    // The redirect leads to /merchant/shop?done=saved, and only that second request shows the
    // notice.
    expect((await shop.owner.get(saved.headers.location as string)).body).toContain(
      'Saved. Shoppers see the new page now.',
    );

    const found = (await search('roastery'))!;
    // The hours go in as 24-hour times and come out in the app's form: "18:00" reads "06:00 PM".
    expect(found.merchant).toMatchObject({
      store_name: 'Kopi Corner & Roastery',
      store_description: 'Beans roasted here.\nBreakfast from nine.',
      promotion_msg: 'A free kaya toast with every kopi',
      store_address: '12 Jalan Telawi, Bangsar',
      store_no: '+60 3-2282 0000',
      store_email: 'hello@kopicorner.example',
      store_lat: '3.1321',
      store_lng: '101.671',
      operation_start_hr: '09:00 AM',
      operation_end_hr: '06:00 PM',
    });
    expect(await search('kopi corner &')).toBeDefined();
    expect(await nearby('3.1321', '101.671')).toContain(String(shops.kopi));

    // On Sunday the shop is closed: the app is told when it opens next.
    shop.service.at(kl(2026, 3, 8, 10));
    // Sunday has no hours, so the next opening is Monday's and its start gets the day in front,
    // while the end stays a bare time. Sunday 10:00 is six days after the starting clock, still
    // within a merchant session's seven days.
    expect((await search('roastery'))!.merchant).toMatchObject({
      operation_start_hr: 'Mon 09:00 AM',
      operation_end_hr: '06:00 PM',
    });
  });

  // Each row breaks one field of a page that is otherwise valid. The values sit close to the
  // rules: 61 characters against 60, six digits in "03-2282" against at least 8, two dashes in a
  // row where one separator may stand, 91 degrees against 90. The _2 fields belong to Wednesday,
  // as Monday is 0, and "09:00" as closing time equals that day's opening time.
  it.each([
    ['store_name', '', "Please enter the shop's name."],
    ['store_name', 'K'.repeat(61), "The shop's name can have at most 60 characters."],
    ['store_name', 'Kopi\u0000Corner', "The shop's name can only have printable characters."],
    ['store_description', 'Beans\u0007', 'The description can only have printable characters.'],
    ['store_address', '', "Please enter the shop's address."],
    ['phone', '03-2282', shopPhoneMessage],
    ['phone', '+60 3--2282 0000', shopPhoneMessage],
    ['email', 'hello@', 'You have entered an invalid email address. Please try again.'],
    ['lat', '91', 'Please give the latitude in degrees, from -90 to 90, like 3.127473.'],
    ['lng', 'east', 'Please give the longitude in degrees, from -180 to 180, like 101.645357.'],
    ['opens_2', '', 'Please give the opening time, like 09:00.'],
    ['closes_2', '25:00', 'Please give the closing time, like 18:00.'],
    ['closes_2', '09:00', 'The closing time must differ from the opening time.'],
  ])(
    'keeps what was typed when %s is %j, with that field’s message',
    async (field, value, message) => {
      await shop.owner.get('/merchant/shop');
      // The field under test comes last, so it also replaces the typed name in the store_name
      // rows. In the other rows the name with tags is itself valid and must come back as it was
      // typed.
      const typed = { ...page, store_name: 'Typed <b>name</b>', [field]: value };
      const reply = await shop.owner.submit('/merchant/shop', typed);
      expect(reply.statusCode).toBe(400);
      // The ampersand has to be replaced first; otherwise the "&" of "&lt;" would be escaped a
      // second time.
      const escaped = (text: string) =>
        text
          .replace(/&/g, '&amp;')
          .replace(/</g, '&lt;')
          .replace(/>/g, '&gt;')
          .replace(/"/g, '&quot;')
          .replace(/'/g, '&#39;');
      expect(reply.body).toContain(`id="${field}-problem">${escaped(message)}</p>`);
      expect(reply.body).toContain(`aria-invalid="true"`);
      // In the store_name rows the typed name was replaced by the faulty value, so there is
      // nothing to look for.
      if (field !== 'store_name')
        expect(reply.body).toContain('value="Typed &lt;b&gt;name&lt;/b&gt;"');
      expect(reply.body).not.toContain('<b>name</b>');
      // Reads the saved page back: a refused form must leave the name from the first test in
      // place.
      expect((await search('roastery'))?.merchant.store_name).toBe('Kopi Corner & Roastery');
    },
  );

  it('keeps the reward per scan within the bounds, and the next scan credits it', async () => {
    // Reads the stored amount itself, in sen, so that a refused post can be shown to change
    // nothing.
    const rewardOf = () =>
      shop.service.db.value(
        sql`SELECT reward_sen FROM merchant_accounts WHERE merchant_id = ${shops.kopi}`,
      );
    // "0.49" is 49 sen and "20.01" is 2001 sen, each one sen outside the bounds of 50 and 2000.
    // The other two are not amounts in RM and sen. The pattern below accepts either message for
    // each value.
    for (const typed of ['0.49', '20.01', 'five', '1.234']) {
      await shop.owner.get('/merchant/shop');
      const reply = await shop.owner.submit('/merchant/shop/reward', { reward: typed });
      expect(reply.statusCode).toBe(400);
      expect(reply.body).toContain(`value="${typed}"`);
      expect(reply.body).toMatch(
        /id="reward-problem">(The reward per scan can be from RM 0\.50 to RM 20\.00\.|Please enter the amount in RM, like 5\.00\.)</,
      );
    }
    expect(await rewardOf()).toBe(500);
    await shop.owner.get('/merchant/shop');
    // The lower bound itself is allowed: "0.50" becomes 50 sen.
    expect((await shop.owner.submit('/merchant/shop/reward', { reward: '0.50' })).statusCode).toBe(
      303,
    );
    expect(await rewardOf()).toBe(50);
    const shopper = await shop.service.shopper();
    expect(await shop.service.scan(shops.kopi, await shopper.code())).toMatchObject({
      kind: 'credited',
      amount: '0.50',
    });
  });

  it('takes a front picture through the pipeline, cut to the app’s strip, without metadata', async () => {
    // The photo is 4:3 while the strip is 3:1. Covering 1200 x 400 scales it by 0.6 to 1200 x 900,
    // and 500 of those rows have to be cut off. The Make tag gives the metadata check something to
    // lose.
    const photo = await sharp({
      create: { width: 2000, height: 1500, channels: 3, background: '#b8324a' },
    })
      .jpeg()
      .withExif({ IFD0: { Make: 'PocketCam' } })
      .toBuffer();
    await shop.owner.get('/merchant/shop');
    const sent = await shop.owner.upload('/merchant/shop/picture', {
      field: 'picture',
      name: 'shop.jpg',
      bytes: photo,
    });
    expect(sent.statusCode).toBe(303);
    const address = (await search('roastery'))!.merchant.store_image;
    expect(address).toMatch(/\/media\/pictures\/[\w-]{43}\.jpg$/);
    const picture = await shop.service.app.inject({
      method: 'GET',
      url: new URL(address).pathname,
    });
    expect(picture.headers['content-type']).toBe('image/jpeg');
    const kept = await sharp(picture.rawPayload).metadata();
    expect(kept).toMatchObject({ width: 1200, height: 400 });
    expect(kept.exif).toBeUndefined();
    // The map's bubble asks the resizer for it, as for the drawn pictures.
    const resized = await shop.service.app.inject({
      method: 'GET',
      url: `/ImageResize.php?width=300&height=80&imagename=${encodeURIComponent(address)}`,
    });
    expect(resized.statusCode).toBe(200);
    expect(await sharp(resized.rawPayload).metadata()).toMatchObject({ width: 300, height: 80 });

    // A new picture gets a new address; the old one finds nothing.
    await shop.owner.get('/merchant/shop');
    // The same bytes are sent again: the address comes from a new random token and not from the
    // content, so it must differ all the same.
    await shop.owner.upload('/merchant/shop/picture', {
      field: 'picture',
      name: 'shop.jpg',
      bytes: photo,
    });
    const next = (await search('roastery'))!.merchant.store_image;
    expect(next).not.toBe(address);
    expect(
      (await shop.service.app.inject({ method: 'GET', url: new URL(address).pathname })).statusCode,
    ).toBe(404);
  });

  // The first file is named x.jpg when it is sent, so the name alone must not make it a picture.
  // The second is one byte over the limit. Neither message holds a character that HTML escapes, so
  // both are compared as they stand.
  it.each([
    ['a file that is no picture', Buffer.from('%PDF-1.7 a menu'), pictureMessages.format],
    ['a picture larger than 12 MB', Buffer.alloc(12 * 1024 * 1024 + 1), pictureMessages.bytes],
  ])('refuses %s with the picture’s own message', async (_, bytes, message) => {
    await shop.owner.get('/merchant/shop');
    const before = (await search('roastery'))!.merchant.store_image;
    const reply = await shop.owner.upload('/merchant/shop/picture', {
      field: 'picture',
      name: 'x.jpg',
      bytes,
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.body).toContain(`id="picture-problem">${message}</p>`);
    expect((await search('roastery'))!.merchant.store_image).toBe(before);
  });
});
