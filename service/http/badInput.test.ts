import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectEnvelope, nastyValues } from '../test/badInput.ts';
import { FORM, form, testService } from '../test/harness.ts';
import { rawRequest } from '../test/rawHttp.ts';

/** Every form endpoint with the fields it reads. */
const endpoints: [url: string, fields: string[]][] = [
  ['/Api/discount', ['discount%']],
  ['/api/distancelist', []],
  ['/Api/banners', ['role_id']],
  [
    '/Api/All_merchant_Product',
    ['category_id', 'discount', 'price', 'distance', 'current_lat', 'current_lng'],
  ],
  ['/Api/search_merchant', ['key']],
  ['/Api/merchant_view', ['merchant_id', 'consumer_id']],
];

const good: Record<string, string> = {
  'discount%': 'All',
  role_id: '0',
  category_id: 'all',
  discount: 'all',
  price: '0',
  distance: '5',
  current_lat: '3.127473',
  current_lng: '101.645357',
  key: 'kopi',
  merchant_id: '1',
  consumer_id: 'null',
};

describe('bad input', () => {
  const { app } = testService();
  afterAll(() => app.close());
  const send = (url: string, payload: string, contentType = FORM) =>
    app.inject({ method: 'POST', url, headers: { 'content-type': contentType }, payload });

  const cases = endpoints.flatMap(([url, fields]) =>
    fields.flatMap((field) => nastyValues.map((value) => ({ url, field, value }))),
  );

  it(`answers ${cases.length} bad values among good ones without a 5xx, never echoed`, async () => {
    for (const { url, field, value } of cases) {
      const reply = await send(url, form({ ...good, [field]: value }));
      expect(reply.statusCode, `${url} ${field}=${JSON.stringify(value)}`).toBeLessThan(500);
      expectEnvelope(reply.body, value);
      if (value.length > 3 && /[<'"\\]/.test(value)) expect(reply.body).not.toContain(value);
    }
  });

  it.each([
    ['repeated fields', 'key=kopi&key=teh&key='],
    ['inherited names', '__proto__=1&constructor=2&toString=3&key=kopi'],
    ['a broken escape', 'key=%E0%A4%A&category_id=%'],
    ['no equals signs', 'key&&&category_id'],
    ['only separators', '&&&==&='],
  ])('reads %s as a form', async (_, payload) => {
    for (const [url] of endpoints) {
      const reply = await send(url, payload);
      expect(reply.statusCode, url).toBeLessThan(500);
      expectEnvelope(reply.body);
    }
  });

  it.each([
    ['application/json', '{"key":"kopi"}', 415, 'Unsupported content type'],
    ['text/plain', 'key=kopi', 415, 'Unsupported content type'],
    ['multipart/form-data; boundary=x', '--x--', 415, 'Unsupported content type'],
    ['application/xml', '<key>kopi</key>', 415, 'Unsupported content type'],
    [FORM, `key=${'k'.repeat(20 * 1024)}`, 413, 'Request body too large'],
  ])('refuses a %s body in the envelope', async (type, payload, status, message) => {
    for (const [url] of endpoints) {
      const reply = await send(url, payload, type);
      expect(reply.statusCode, url).toBe(status);
      expect(reply.json()).toEqual({ status: 'failure', message, data: [] });
    }
  });
});

describe('bad requests on the wire', () => {
  const { app } = testService({ timeouts: { requestMs: 1500, headersMs: 1000 } });
  let port = 0;
  beforeAll(async () => {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    port = typeof address === 'object' && address ? address.port : 0;
  });
  afterAll(() => app.close());

  const productBody = form({ ...good, distance: '1' });
  const requests = (host: string | null) => {
    const hostLine = host === null ? '' : `Host: ${host}\r\n`;
    return [
      `GET /Api/discount_list HTTP/1.1\r\n${hostLine}Connection: close\r\n\r\n`,
      `POST /Api/All_merchant_Product HTTP/1.1\r\n${hostLine}Connection: close\r\n` +
        `Content-Type: ${FORM}\r\nContent-Length: ${productBody.length}\r\n\r\n${productBody}`,
      `GET /ImageResize.php?width=10&height=10&imagename=${app.listenAddress}media/shops/1.svg` +
        ` HTTP/1.1\r\n` +
        `${hostLine}Connection: close\r\n\r\n`,
      `GET /media/shops/1.svg HTTP/1.1\r\n${hostLine}Connection: close\r\n\r\n`,
    ];
  };

  it.each([[''], ['a b'], ['['], ['a:99999'], ['a:0'], ['a:b'], ['x/y'], ['é.example'], [null]])(
    'answers the Host %j with 400 in the envelope on every kind of address',
    async (host) => {
      for (const bytes of requests(host)) {
        const reply = await rawRequest(port, bytes);
        expect(reply.status, bytes.split('\r\n')[0]).toBe(400);
        expect(JSON.parse(reply.body)).toEqual({
          status: 'failure',
          message: 'Bad request',
          data: [],
        });
      }
    },
  );

  it('serves HTTP/1.0 without a Host, and never copies a foreign Host into addresses', async () => {
    for (const host of [null, 'evil.example:8080', '[::1]:4380']) {
      for (const bytes of requests(host)) {
        const request = host === null ? bytes.replace(' HTTP/1.1', ' HTTP/1.0') : bytes;
        const reply = await rawRequest(port, request);
        expect(reply.status, request.split('\r\n')[0]).toBe(200);
        expect(reply.body).not.toContain('evil');
      }
    }
    const reply = await rawRequest(port, requests('evil.example:8080')[1]!);
    const entries = JSON.parse(reply.body).data as { merchant: Record<string, string> }[];
    expect(entries.length).toBeGreaterThan(0);
    for (const { merchant } of entries) {
      expect(merchant.store_image).toBe(`${app.listenAddress}media/shops/${merchant.id}.svg`);
    }
  });

  it.each([
    ['an undecodable path', 'GET /Api/%zz HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n', 400],
    [
      'an undecodable picture path',
      'GET /media/shops/%zz%zz HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n',
      400,
    ],
    ['a broken request line', 'HELLO %zz\r\n\r\n', 400],
    ['a header line without a colon', 'GET / HTTP/1.1\r\nHost: a\r\nbroken %zz\r\n\r\n', 400],
    [
      'a body longer than its Content-Length',
      `POST /Api/search_merchant HTTP/1.1\r\nHost: a\r\nContent-Type: ${FORM}\r\n` +
        'Content-Length: 3\r\n\r\nkey=kopi%zz',
      400,
    ],
    [
      'headers past the size limit',
      `GET /Api/discount_list HTTP/1.1\r\nHost: a\r\nX-Big: ${'b'.repeat(20_000)}%zz\r\n\r\n`,
      431,
    ],
  ])('answers %s in the envelope without echoing it', async (_, bytes, status) => {
    const reply = await rawRequest(port, bytes, { waitMs: 2000 });
    expect(reply.status).toBe(status);
    expect(reply.body).toContain('"status":"failure"');
    expect(reply.body).not.toContain('%zz');
    expect(reply.body).not.toContain('zz');
  });

  it.each([
    [
      'a body that never arrives in full',
      `POST /Api/search_merchant HTTP/1.1\r\nHost: a\r\nContent-Type: ${FORM}\r\n` +
        'Content-Length: 50\r\n\r\nkey=kopi',
      0,
    ],
    [
      'a body sent a byte at a time',
      `POST /Api/search_merchant HTTP/1.1\r\nHost: a\r\nContent-Type: ${FORM}\r\n` +
        `Content-Length: 400\r\n\r\nkey=${'k'.repeat(396)}`,
      20,
    ],
    [
      'headers sent a byte at a time',
      `GET /Api/discount_list HTTP/1.1\r\nX: ${'x'.repeat(400)}`,
      20,
    ],
  ])('cuts off %s with 408 in the envelope', async (_, bytes, trickle) => {
    const reply = await rawRequest(port, bytes, { trickle, waitMs: 6000 });
    expect(reply.status).toBe(408);
    expect(JSON.parse(reply.body)).toMatchObject({ status: 'failure', data: [] });
    expect(reply.ms).toBeLessThan(3500);
  });
});
