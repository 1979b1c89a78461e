import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { FORM, form, testService } from '../test/harness.ts';

const productBody = form({
  category_id: 'all',
  discount: 'all',
  price: '0',
  distance: '2',
  current_lat: '3.127473',
  current_lng: '101.645357',
});

const decoders: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
};

describe('compressed replies', () => {
  const dist = mkdtempSync(join(tmpdir(), 'pavemint-dist-'));
  mkdirSync(join(dist, 'assets'));
  const script = `console.log(${JSON.stringify('pavemint '.repeat(400))});`;
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Pavemint</title>');
  writeFileSync(join(dist, 'assets', 'index-abc123.js'), script);
  // Twins as the build writes them; marked, so that the test sees which file went out.
  writeFileSync(join(dist, 'assets', 'index-abc123.js.br'), brotliCompressSync(`${script}//br`));
  writeFileSync(join(dist, 'assets', 'index-abc123.js.gz'), gzipSync(`${script}//gz`));
  writeFileSync(join(dist, 'assets', 'style-abc123.css'), 'body { color: teal; }\n'.repeat(200));
  const { app } = testService({ env: { DIST_DIR: dist } });
  afterAll(async () => {
    await app.close();
    rmSync(dist, { recursive: true, force: true });
  });
  const products = (acceptEncoding?: string) =>
    app.inject({
      method: 'POST',
      url: '/Api/All_merchant_Product',
      headers: {
        'content-type': FORM,
        ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}),
      },
      payload: productBody,
    });

  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['gzip;q=1, br;q=0', 'gzip'],
  ])('compresses a JSON reply for %j with %s', async (accepted, encoding) => {
    const plain = (await products()).body;
    expect(plain.length).toBeGreaterThan(10_000);
    const reply = await products(accepted);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    expect(reply.rawPayload.length).toBeLessThan(plain.length / 4);
    expect(decoders[encoding]!(reply.rawPayload).toString()).toBe(plain);
  });

  it('sends small replies and clients that accept no encoding as they are', async () => {
    expect((await products()).headers['content-encoding']).toBeUndefined();
    expect((await products('identity')).headers['content-encoding']).toBeUndefined();
    const small = await app.inject({
      method: 'GET',
      url: '/Api/discount_list',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(small.json().status).toBe('success');
  });

  it.each([
    ['br', '//br'],
    ['gzip', '//gz'],
  ])('serves the built twin of a script for %s as it is', async (encoding, mark) => {
    const reply = await app.inject({
      method: 'GET',
      url: '/assets/index-abc123.js',
      headers: { 'accept-encoding': encoding },
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toMatch(/javascript/);
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(decoders[encoding]!(reply.rawPayload).toString()).toBe(`${script}${mark}`);
  });

  it('compresses a built file that has no twin, and sends the plain file to anyone else', async () => {
    const css = await app.inject({
      method: 'GET',
      url: '/assets/style-abc123.css',
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(css.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(css.rawPayload).toString()).toContain('color: teal');
    const plain = await app.inject({ method: 'GET', url: '/assets/index-abc123.js' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(script);
  });
});
