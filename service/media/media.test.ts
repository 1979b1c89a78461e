import { mkdtempSync, readdirSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import { OWN, testService } from '../test/harness.ts';
import { itemColour } from './colours.ts';
import { glyphGroups, glyphs } from './glyphs/index.ts';
import { pictureLibrary } from './library.ts';
import { mediaQueries } from './queries.ts';
import { cacheName, resizeCache } from './resizeCache.ts';
import { sql } from '../db/sql.ts';
import { column } from '../test/engine.ts';

const resize = (app: ReturnType<typeof testService>['app'], query: string, host = 'localhost') =>
  app.inject({ method: 'GET', url: `/ImageResize.php?${query}`, headers: { host } });

describe('pictures', () => {
  const { app } = testService();
  afterAll(() => app.close());

  it.each(['shops/1', 'logos/1', 'products/1', 'categories/3', 'banners/1'])(
    'draws media/%s.svg',
    async (path) => {
      const reply = await app.inject({ method: 'GET', url: `/media/${path}.svg` });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-type']).toMatch(/^image\/svg\+xml/);
      expect(reply.body).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"/);
      expect(reply.body).not.toMatch(/<script|href=/);
    },
  );

  it('gives each shop its own colours', async () => {
    const first = (await app.inject({ method: 'GET', url: '/media/shops/1.svg' })).body;
    const second = (await app.inject({ method: 'GET', url: '/media/shops/2.svg' })).body;
    expect(first).not.toBe(second);
  });

  it('draws shops and products that have no kind, with their category picture', async () => {
    const { app: bare, write } = testService({ seeded: false });
    await write.category(4, 'books');
    const shop = await write.merchant({ store_name: 'Old Shop', lat: 3.1, lng: 101.6 });
    const item = await write.product({
      merchant_id: shop,
      category_id: 4,
      name: 'Atlas',
      price_cents: 900,
      discount: 0,
    });
    for (const url of [`/media/shops/${shop}.svg`, `/media/products/${item}.svg`]) {
      expect((await bare.inject({ method: 'GET', url })).statusCode).toBe(200);
    }
    await bare.close();
  });

  it.each([
    '/media/shops/100000.svg',
    '/media/stuff/1.svg',
    '/media/shops/1.png',
    '/media/shops/01.svg',
  ])('has nothing at %s', async (url) => {
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });

  it.each([
    ['map_pin', 60, 80],
    ['flg', 60, 80],
  ])('serves the map picture %s as PNG', async (name, width, height) => {
    const reply = await app.inject({ method: 'GET', url: `/frontend/images/${name}.png` });
    expect(reply.headers['content-type']).toBe('image/png');
    expect(await sharp(reply.rawPayload).metadata()).toMatchObject({
      format: 'png',
      width,
      height,
    });
  });
});

/** A picture with its colours taken out: what it shows, whatever the item's own colour. */
const outline = (svg: string) => svg.replace(/#[0-9A-F]{6}/gi, '#');

describe('product pictures', () => {
  const { app, db } = testService();
  afterAll(() => app.close());
  const library = pictureLibrary(mediaQueries(db));

  it('give every glyph its own drawing, each name in one group only', () => {
    const groupSizes = Object.values(glyphGroups).map((group) => Object.keys(group).length);
    expect(Object.keys(glyphs)).toHaveLength(groupSizes.reduce((a, b) => a + b));
    const drawn = Object.values(glyphs).map((g) => g('#FFFFFF', '#000000'));
    expect(new Set(drawn).size).toBe(drawn.length);
  });

  it('differ by kind of product and agree within a kind', async () => {
    const products = await db.all<{ id: number; kind: string }>(sql`SELECT id, kind FROM products`);
    const shapes = new Map<string, Set<string>>();
    for (const { id, kind } of products) {
      const picture = await library.find(`media/products/${id}.svg`);
      shapes.set(kind, (shapes.get(kind) ?? new Set()).add(outline(String(picture?.body))));
    }
    expect(shapes.size).toBeGreaterThan(100);
    for (const [kind, drawn] of shapes) expect(drawn.size, kind).toBe(1);
    const distinct = new Set([...shapes.values()].map((drawn) => [...drawn][0]));
    expect(distinct.size).toBe(shapes.size);
  });
});

describe('shop pictures', () => {
  const { app, db } = testService();
  afterAll(() => app.close());
  const library = pictureLibrary(mediaQueries(db));
  const shop = async (id: number) => String((await library.find(`media/shops/${id}.svg`))?.body);

  it('show what the shop sells in its windows', async () => {
    const id = (await db.value<number>(
      sql`SELECT id FROM merchants WHERE store_name = 'Kopi Corner'`,
    ))!;
    const sold = await column<string>(
      db,
      sql`SELECT kind FROM products WHERE merchant_id = ${id} ORDER BY id`,
    );
    const picture = await shop(id);
    for (const kind of new Set(sold.slice(0, 3))) {
      const drawn = glyphs[kind as keyof typeof glyphs](itemColour(id), '#FFFFFF');
      expect(picture, kind).toContain(drawn);
    }
  });

  // The map bubble shows the picture cut to 300 x 80, the merchant page at 2.6 : 1 under a band
  // over its lowest 40 of 150 points: the sign board must lie inside what both leave in view.
  it.each([1, 2, 3, 5, 8, 13])(
    'keeps the sign of shop %i whole in the bubble and on the page',
    async (id) => {
      const { data, info } = await sharp(Buffer.from(await shop(id)))
        .raw()
        .toBuffer({ resolveWithObject: true });
      const board = itemColour(id, 28);
      const [r, g, b] = [1, 3, 5].map((i) => parseInt(board.slice(i, i + 2), 16));
      const rows: number[] = [];
      const columns: number[] = [];
      for (let y = 0; y < info.height; y++) {
        for (let x = 0; x < info.width; x++) {
          const at = (y * info.width + x) * info.channels;
          const off =
            Math.abs(data[at] - r) + Math.abs(data[at + 1] - g) + Math.abs(data[at + 2] - b);
          if (off < 6) {
            rows.push(y);
            columns.push(x);
          }
        }
      }
      const aspect = info.width / info.height;
      const bubbleCut = (info.height * (1 - aspect / (300 / 80))) / 2;
      const pageCut = (info.width - info.height * (392 / 150)) / 2;
      const bandTop = info.height * (110 / 150);
      expect(rows.length).toBeGreaterThan(1000);
      expect(Math.min(...rows)).toBeGreaterThanOrEqual(bubbleCut);
      expect(Math.max(...rows)).toBeLessThan(Math.min(info.height - bubbleCut, bandTop));
      expect(Math.min(...columns)).toBeGreaterThanOrEqual(pageCut);
      expect(Math.max(...columns)).toBeLessThan(info.width - pageCut);
    },
  );
});

describe('image resizer', () => {
  const { app } = testService({ env: { PAVEMINT_WEB_URL: 'https://www.example.com/web/' } });
  afterAll(() => app.close());

  it.each([
    [`${OWN}media/shops/1.svg`, 300, 80],
    [`${OWN}media/shops/1.svg`, 600, 160],
    [`${OWN}frontend/images/map_pin.png`, 15, 20],
    [`${OWN}frontend/images/flg.png`, 15, 20],
    [`${OWN}media/products/2.svg`, 150, 150],
    ['https://www.example.com/web/media/logos/3.svg', 50, 50],
    ['https://www.example.com/frontend/images/flg.png', 30, 40],
    [`${OWN}media/logos/1.svg`, 2000, 1],
    [`${OWN}media/logos/1.svg`, 1, 2000],
  ])('scales %s to %d x %d', async (address, width, height) => {
    const reply = await resize(app, `width=${width}&height=${height}&imagename=${address}`);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('image/png');
    expect(await sharp(reply.rawPayload).metadata()).toMatchObject({
      format: 'png',
      width,
      height,
    });
  });

  it.each([
    ['0', '80'],
    ['-5', '80'],
    ['NaN', '80'],
    ['1e9', '80'],
    ['2001', '80'],
    ['1.5', '80'],
    ['0010', '80'],
    [' 10', '80'],
    ['', '80'],
    ['wide', '80'],
    ['80', undefined],
    ['80', '99999999999999999999'],
  ])('refuses the sides %j x %j with 400 in the envelope', async (width, height) => {
    const sides = [`width=${width}`, height === undefined ? '' : `height=${height}`];
    const query = `${sides.join('&')}&imagename=${OWN}media/shops/1.svg`;
    const reply = await resize(app, query.replace(/ /g, '%20'));
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({
      status: 'failure',
      message: 'Width and height must be whole numbers from 1 to 2000',
      data: [],
    });
  });

  it.each([
    'http://elsewhere.example.net/media/shops/1.svg',
    'http://localhost/media/shops/1.svg',
    'http://127.0.0.1:8080/media/shops/1.svg',
    `${OWN}media/shops/99999.svg`,
    `${OWN}media/../../etc/passwd`,
    `${OWN}media/shops/%2e%2e/%2e%2e/package.json`,
    `${OWN}package.json`,
    `${OWN}media/shops/1.svg?x=1`,
    'file:///etc/passwd',
    'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg"/>',
    'javascript:alert(1)',
    'not an address',
    '',
  ])('does not resize %j', async (address) => {
    const reply = await resize(app, `width=10&height=10&imagename=${encodeURIComponent(address)}`);
    expect(reply.statusCode).toBe(404);
  });

  it('never takes the Host header for one of its own addresses', async () => {
    const address = 'http://shop.test:4380/media/shops/1.svg';
    const reply = await resize(app, `width=10&height=10&imagename=${address}`, 'shop.test:4380');
    expect(reply.statusCode).toBe(404);
  });

  it('draws a shop picture for a 2x screen at that size, not scaled up from 1x', async () => {
    const grey = (png: Buffer) => sharp(png).greyscale().raw().toBuffer();
    const difference = (a: Buffer, b: Buffer) =>
      a.reduce((sum, value, i) => sum + Math.abs(value - b[i]), 0) / a.length;
    const address = `${OWN}media/shops/1.svg`;
    const twice = (await resize(app, `width=600&height=160&imagename=${address}`)).rawPayload;
    const once = (await resize(app, `width=300&height=80&imagename=${address}`)).rawPayload;
    const source = (await app.inject({ method: 'GET', url: '/media/shops/1.svg' })).rawPayload;
    const fine = await sharp(source, { density: 288 })
      .resize(600, 160, { fit: 'cover' })
      .png()
      .toBuffer();
    const scaledUp = await sharp(once).resize(600, 160).png().toBuffer();
    const reference = await grey(fine);
    expect(difference(await grey(twice), reference)).toBeLessThan(0.5);
    expect(difference(await grey(scaledUp), reference)).toBeGreaterThan(1);
  });

  // Eighteen large pictures are drawn: on a busy machine that takes a while.
  it('turns pictures away with 503 and Retry-After while its queue is full', async () => {
    const replies = await Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        resize(app, `width=${1900 + i}&height=1900&imagename=${OWN}media/shops/2.svg`),
      ),
    );
    const statuses = replies.map((r) => r.statusCode);
    expect(statuses.filter((s) => s === 200)).toHaveLength(18);
    const turnedAway = replies.filter((r) => r.statusCode === 503);
    expect(turnedAway).toHaveLength(12);
    expect(turnedAway[0]!.headers['retry-after']).toBe('5');
    expect(turnedAway[0]!.json()).toMatchObject({ status: 'failure', data: [] });
  }, 30_000);
});

describe('resized pictures on disk', () => {
  const dir = mkdtempSync(join(tmpdir(), 'pavemint-resized-'));
  const { app } = testService({ env: { RESIZE_CACHE_DIR: dir } });
  afterAll(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });
  const files = () => readdirSync(dir).filter((name) => name.endsWith('.png'));
  const until = async (check: () => boolean) => {
    for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  };

  it('keeps each size of each picture once and serves it from there', async () => {
    const query = `width=120&height=40&imagename=${OWN}media/shops/1.svg`;
    const first = await resize(app, query);
    await until(() => files().length === 1);
    expect(files()).toHaveLength(1);
    // A file put in its place is what the next request gets: it was not drawn again.
    const marker = await sharp({
      create: { width: 3, height: 3, channels: 3, background: '#000' },
    })
      .png()
      .toBuffer();
    writeFileSync(join(dir, files()[0]!), marker);
    const second = await resize(app, query);
    expect(second.rawPayload).toEqual(marker);
    expect(first.rawPayload).not.toEqual(marker);
    await resize(app, `width=121&height=40&imagename=${OWN}media/shops/1.svg`);
    await until(() => files().length === 2);
    expect(files()).toHaveLength(2);
  });
});

describe('resize cache limit', () => {
  it('removes the oldest files once the folder outgrows its limit', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'pavemint-resized-'));
    try {
      const cache = resizeCache({ dir, maxBytes: 10_000, processes: 1 });
      const names = Array.from({ length: 8 }, (_, i) => cacheName(`picture ${i}`, 10, 10));
      for (const [i, name] of names.entries()) {
        await cache.put(name, Buffer.alloc(2_000, i));
        utimesSync(join(dir, name), i + 1, i + 1);
      }
      const left = readdirSync(dir).sort();
      const total = left.reduce((sum, name) => sum + statSync(join(dir, name)).size, 0);
      expect(total).toBeLessThanOrEqual(10_000 + 10_000 / 8);
      expect(left).toContain(names[7]);
      expect(left).not.toContain(names[0]);
      expect(await cache.get(names[7]!)).toEqual(Buffer.alloc(2_000, 7));
      expect(await cache.get(names[0]!)).toBeUndefined();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
