import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { FORM, testService } from '../test/harness.ts';
import { sql } from '../db/sql.ts';

describe('envelope and errors', () => {
  const { app, post } = testService({ seeded: false });
  afterAll(() => app.close());

  it.each(['/Api/nothing_here', '/api/nothing_here', '/api/discount'])(
    'answers an unknown endpoint %s with a 404 envelope',
    async (url) => {
      const reply = await post(url, { a: '1' });
      expect(reply.statusCode).toBe(404);
      expect(reply.json()).toEqual({ status: 'failure', message: 'Unknown endpoint', data: [] });
    },
  );

  it('answers the right address with the wrong method as unknown', async () => {
    const reply = await app.inject({ method: 'GET', url: '/Api/discount' });
    expect(reply.statusCode).toBe(404);
    expect(reply.json().message).toBe('Unknown endpoint');
  });

  it('accepts a GET that carries the form content type and no body', async () => {
    const reply = await app.inject({
      method: 'GET',
      url: '/Api/discount_list',
      headers: { 'content-type': FORM },
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.json().status).toBe('success');
  });

  it('answers a refused field as an ordinary reply: 200, its message, the usual headers', async () => {
    const refused = await post('/Api/search_merchant', { key: ' ' });
    const answered = await post('/Api/search_merchant', { key: 'nothing like it' });
    expect(refused.statusCode).toBe(200);
    expect(refused.json()).toEqual({
      status: 'failure',
      message: 'Please enter a keyword',
      data: [],
    });
    const headers = (reply: typeof refused) =>
      Object.entries(reply.headers).filter(([name]) => !['date', 'content-length'].includes(name));
    expect(headers(refused)).toEqual(headers(answered));
  });

  it('hides the details of a failure inside a handler', async () => {
    const { app: broken, db } = testService({ seeded: false });
    await db.run(sql`DROP TABLE banners`);
    const reply = await broken.inject({
      method: 'POST',
      url: '/Api/banners',
      headers: { 'content-type': FORM },
      payload: 'role_id=0',
    });
    expect(reply.statusCode).toBe(500);
    expect(reply.json()).toEqual({
      status: 'failure',
      message: 'Something went wrong, please try again',
      data: [],
    });
    await broken.close();
  });
});

describe('security headers', () => {
  const csp = async (env: Record<string, string> = {}) => {
    const { app } = testService({ seeded: false, env });
    const reply = await app.inject({ method: 'GET', url: '/settings.js' });
    await app.close();
    return { policy: String(reply.headers['content-security-policy']), headers: reply.headers };
  };

  it('sends the policy and the other headers on every reply, errors included', async () => {
    const { app, post } = testService({ seeded: false });
    for (const reply of [
      await post('/Api/missing'),
      await app.inject({ method: 'GET', url: '/' }),
    ]) {
      expect(reply.headers['content-security-policy']).toContain("default-src 'self'");
      expect(reply.headers['x-content-type-options']).toBe('nosniff');
      expect(reply.headers['referrer-policy']).toBe('no-referrer');
      expect(reply.headers['permissions-policy']).toContain('geolocation=(self)');
    }
    await app.close();
  });

  it('allows the default tile server and nothing from Facebook', async () => {
    const { policy } = await csp();
    expect(policy).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; " +
        "img-src 'self' data: blob: https://tile.openstreetmap.org http://127.0.0.1:4380; " +
        "connect-src 'self'; " +
        "font-src 'self'; frame-src https://www.google.com 'self'; frame-ancestors 'none'; " +
        "base-uri 'none'; form-action 'self'; object-src 'none'",
    );
  });

  it('adds Facebook only when an app id is set, and drops tiles when they are off', async () => {
    const { policy } = await csp({ PAVEMINT_FACEBOOK_APP_ID: '1234', PAVEMINT_TILE_URL: '' });
    expect(policy).toContain("script-src 'self' https://connect.facebook.net;");
    expect(policy).toContain(
      "connect-src 'self' https://www.facebook.com https://graph.facebook.com;",
    );
    expect(policy).toContain("frame-src https://www.google.com 'self' https://www.facebook.com;");
    expect(policy).toContain(
      "img-src 'self' data: blob: http://127.0.0.1:4380 https://*.fbcdn.net https://*.fbsbx.com;",
    );
  });

  it('turns a sub-domain placeholder of the tile template into a wildcard', async () => {
    const { policy } = await csp({
      PAVEMINT_TILE_URL: 'https://{s}.tiles.example.org/{z}/{x}/{y}.png',
    });
    expect(policy).toContain(
      "img-src 'self' data: blob: https://*.tiles.example.org http://127.0.0.1:4380;",
    );
  });

  it('allows configured addresses of another origin', async () => {
    const { policy } = await csp({
      PAVEMINT_BASE_URL: 'https://api.example.com/Api/',
      PAVEMINT_WEB_URL: 'https://www.example.com/',
    });
    expect(policy).toContain("connect-src 'self' https://api.example.com;");
    expect(policy).toContain('https://www.example.com;');
  });
});

describe('/settings.js', () => {
  it('hands the app its settings, leaving unset addresses out', async () => {
    const { app } = testService({ seeded: false });
    const reply = await app.inject({ method: 'GET', url: '/settings.js' });
    expect(reply.headers['content-type']).toMatch(/^text\/javascript/);
    expect(reply.headers['cache-control']).toBe('no-cache');
    expect(reply.body).toMatch(/^window\.__PAVEMINT_SETTINGS__ = \{.*\};\n$/);
    const settings = JSON.parse(reply.body.slice(reply.body.indexOf('{'), -2)) as object;
    expect(Object.keys(settings)).toEqual(['TILE_URL', 'FACEBOOK_APP_ID', 'PUSH_KEY', 'COMPANY']);
    expect(settings).toMatchObject({
      TILE_URL: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
      FACEBOOK_APP_ID: '',
      // The service's own VAPID public key: an uncompressed P-256 point, base64url.
      PUSH_KEY: expect.stringMatching(/^B[\w-]{86}$/),
      COMPANY: { name: 'Pavemint Demo Sdn. Bhd. (demo value)' },
    });
    await app.close();
  });

  it('includes the addresses that are set', async () => {
    const { app } = testService({
      seeded: false,
      env: { PAVEMINT_HOST_URL: 'https://shop.example.com/', PAVEMINT_COMPANY_NAME: 'A<b>' },
    });
    const body = (await app.inject({ method: 'GET', url: '/settings.js' })).body;
    const json = body.replace(/^window\.__PAVEMINT_SETTINGS__ = /, '').replace(/;\n$/, '');
    expect(JSON.parse(json)).toMatchObject({
      HOST_URL: 'https://shop.example.com/',
      COMPANY: { name: 'A<b>' },
    });
    expect(body).not.toContain('<');
    await app.close();
  });
});

describe('the built app', () => {
  const dist = mkdtempSync(join(tmpdir(), 'pavemint-dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Pavemint</title>');
  writeFileSync(join(dist, 'assets', 'index-abc123.js'), 'console.log(1)');
  const { app } = testService({ seeded: false, env: { DIST_DIR: dist } });
  afterAll(async () => {
    await app.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it('serves index.html at / without caching', async () => {
    const reply = await app.inject({ method: 'GET', url: '/' });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain('<title>Pavemint</title>');
    expect(reply.headers['cache-control']).toBe('no-cache');
  });

  it('caches hashed assets for good', async () => {
    const reply = await app.inject({ method: 'GET', url: '/assets/index-abc123.js' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  it('still answers unknown endpoints with the envelope', async () => {
    const reply = await app.inject({ method: 'GET', url: '/Api/unknown' });
    expect(reply.statusCode).toBe(404);
    expect(reply.json().message).toBe('Unknown endpoint');
  });

  it('says how to build the app when there is none', async () => {
    const { app: bare } = testService({ seeded: false });
    const reply = await bare.inject({ method: 'GET', url: '/' });
    expect(reply.statusCode).toBe(503);
    expect(reply.body).toContain('npm run build');
    await bare.close();
  });
});
