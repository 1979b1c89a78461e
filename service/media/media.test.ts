import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import { testService } from '../test/harness.ts';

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

describe('image resizer', () => {
  const { app } = testService({ env: { PAVEMINT_WEB_URL: 'https://www.example.com/web/' } });
  afterAll(() => app.close());

  it.each([
    ['http://localhost/media/shops/1.svg', 300, 80],
    ['http://localhost/frontend/images/map_pin.png', 15, 20],
    ['http://localhost/frontend/images/flg.png', 15, 20],
    ['http://localhost/media/products/2.svg', 150, 150],
    ['https://www.example.com/web/media/logos/3.svg', 50, 50],
    ['https://www.example.com/frontend/images/flg.png', 30, 40],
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
    ['1201', '80'],
    ['wide', '80'],
  ])('falls back to 400 for the side %s', async (width, height) => {
    const address = 'http://localhost/media/shops/1.svg';
    const reply = await resize(app, `width=${width}&height=${height}&imagename=${address}`);
    expect(await sharp(reply.rawPayload).metadata()).toMatchObject({ width: 400, height: 80 });
  });

  it.each([
    'http://elsewhere.example.net/media/shops/1.svg',
    'http://localhost:8080/media/shops/1.svg',
    'http://localhost/media/shops/99999.svg',
    'http://localhost/media/../../etc/passwd',
    'http://localhost/media/shops/%2e%2e/%2e%2e/package.json',
    'http://localhost/package.json',
    'http://localhost/media/shops/1.svg?x=1',
    'file:///etc/passwd',
    'not an address',
    '',
  ])('does not resize %j', async (address) => {
    const reply = await resize(app, `width=10&height=10&imagename=${address}`);
    expect(reply.statusCode).toBe(404);
  });

  it('resizes only for the host the request came to', async () => {
    const address = 'http://shop.test:4380/media/shops/1.svg';
    expect(
      (await resize(app, `width=10&height=10&imagename=${address}`, 'shop.test:4380')).statusCode,
    ).toBe(200);
    expect((await resize(app, `width=10&height=10&imagename=${address}`)).statusCode).toBe(404);
  });
});
