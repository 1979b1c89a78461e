import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answer, base, server, success, testOrigin } from '../../test/service.ts';
import { encodeBody } from './body.ts';
import { endpointNames, endpointOf, type Endpoint, type EndpointName } from './endpoints.ts';
import { messageJson, messageText } from './message.ts';
import { send } from './request.ts';
import { resizerUrl } from './resizer.ts';
import { createSignedInData } from '../../test/factories.ts';
import { configureForTest } from '../../test/testSettings.ts';

const names = endpointNames();

function sampleBody(name: EndpointName): Record<string, string> {
  return Object.fromEntries(endpointOf(name).fields.map((field, i) => [field, `v${i}`]));
}

const call = (name: EndpointName, body?: Record<string, unknown>) =>
  (send as (n: EndpointName, b?: unknown) => ReturnType<typeof send>)(name, body);

describe('the endpoint registry on the wire', () => {
  it.each(names)('%s', async (name) => {
    const definition: Endpoint = endpointOf(name);
    const sent = answer(name, { status: 'success', data: [] });
    await call(name, sampleBody(name));
    expect(sent).toHaveLength(1);
    const [request] = sent;
    const expectedUrl =
      definition.address === 'host' ? `${testOrigin}/${definition.path}` : base + name;
    expect(request!.url).toBe(expectedUrl);
    expect(request!.method).toBe(definition.method);
    expect(request!.contentType).toBe('application/x-www-form-urlencoded');
    const expectedBody =
      definition.method === 'GET'
        ? ''
        : definition.fields.map((f, i) => `${encodeURIComponent(f)}=v${i}`).join('&');
    expect(request!.body).toBe(expectedBody);
  });

  it('sends the three GET endpoints without a body and distancelist on the lower-case path', () => {
    expect(names.filter((n) => endpointOf(n).method === 'GET').sort()).toEqual([
      'consumer_about',
      'consumer_faq_question',
      'discount_list',
    ]);
    expect(endpointOf('distancelist').path).toBe('api/distancelist');
    expect(endpointOf('banners').path).toBe('Api/banners');
  });
});

describe('body encoding', () => {
  it.each([
    ['a&user=x', 'a%26user%3Dx'],
    ['1+1', '1%2B1'],
    ['50%', '50%25'],
    ['red shoe', 'red%20shoe'],
    ["-_.!~*'()", "-_.!~*'()"],
    ['café', 'caf%C3%A9'],
  ])('%s is sent as %s', (value, wire) => {
    expect(encodeBody([['key', value]])).toBe(`key=${wire}`);
    expect(new URLSearchParams(encodeBody([['key', value]])).get('key')).toBe(value);
  });

  it('writes numbers in their shortest form and a missing value as null', () => {
    expect(
      encodeBody([
        ['distance', 5],
        ['current_lat', 3.127473],
        ['a', null],
        ['b', undefined],
        ['c', ''],
      ]),
    ).toBe('distance=5&current_lat=3.127473&a=null&b=null&c=');
  });

  it('leaves an optional field out when no value is given', async () => {
    const sent = answer('update_consumer_profile', { status: 'success', data: [] });
    await send('update_consumer_profile', { id: 7, email: 'a@b.my', phone: '0123' });
    await send('update_consumer_profile', { id: 7, email: 'a@b.my', phone: '0123', image: 'x' });
    expect(sent.map((request) => request.body)).toEqual([
      'id=7&email=a%40b.my&phone=0123',
      'id=7&email=a%40b.my&phone=0123&image=x',
    ]);
  });

  it('encodes the field name of the category request', async () => {
    const sent = answer('discount', { status: 'success', data: [] });
    await send('discount', { 'discount%': '30' });
    expect(sent[0]!.body).toBe('discount%25=30');
  });
});

describe('replies', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  const raw = (body: string | null, status = 200) =>
    server.use(http.all(`${base}*`, () => new HttpResponse(body, { status })));

  it.each([
    ['an HTML error page', '<html><body>502 Bad Gateway</body></html>', 502],
    ['an empty body', '', 200],
  ])('%s is a failure', async (_, body, status) => {
    raw(body, status);
    expect((await send('discount', { 'discount%': '0' })).kind).toBe('failure');
  });

  it.each(['"ok"', '[]', 'null'])(
    'JSON %s carries no status: an unsuccessful reply',
    async (body) => {
      raw(body);
      expect(await send('discount', { 'discount%': '0' })).toEqual({
        kind: 'rejected',
        message: undefined,
      });
    },
  );

  it('a refused connection is a failure, not an exception', async () => {
    server.use(http.all(base + 'discount', () => HttpResponse.error()));
    const outcome = await send('discount', { 'discount%': '0' });
    expect(outcome).toEqual({ kind: 'failure', description: 'Could not connect to the service.' });
  });

  it('fails after 30 seconds without a reply, and after 60 s on endpoints without a set limit', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false });
    server.use(http.all(`${base}*`, () => new Promise<Response>(() => undefined)));
    const standard = send('discount', { 'discount%': '0' });
    const own = send('merchant_view', { merchant_id: 1, consumer_id: null });
    let ownDone = false;
    void own.then(() => (ownDone = true));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await standard).toEqual({ kind: 'failure', description: 'The request timed out.' });
    expect(ownDone).toBe(false);
    await vi.advanceTimersByTimeAsync(30_000);
    expect((await own).kind).toBe('failure');
  });

  it('a call can take the longer limit of its own', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false });
    server.use(http.all(`${base}*`, () => new Promise<Response>(() => undefined)));
    let done = false;
    const resend = send('sand_sms', { user_type: 'consumer', id: 7 }, { limit: 'own' });
    void resend.then(() => (done = true));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(30_000);
    expect((await resend).kind).toBe('failure');
  });

  it('reads JSON whatever the HTTP status, and tests status exactly', async () => {
    raw(JSON.stringify({ status: 'success', data: [] }), 500);
    expect((await send('discount', { 'discount%': '0' })).kind).toBe('success');
    raw(JSON.stringify({ status: 'Success', data: [], message: 'x' }), 200);
    expect(await send('discount', { 'discount%': '0' })).toMatchObject({
      kind: 'rejected',
      message: 'x',
    });
  });

  it('a refusal with 401, a session the service no longer knows, is a failure that says so', async () => {
    raw(JSON.stringify({ status: 'failure', message: 'Please sign in again.', data: [] }), 401);
    expect(await send('consumer_top_up', { consumer_id: 7 })).toEqual({
      kind: 'failure',
      description: 'The session has ended.',
      sessionEnded: true,
    });
    raw(JSON.stringify({ status: 'failure', message: 'Not yours', data: [] }), 403);
    expect((await send('consumer_top_up', { consumer_id: 7 })).kind).toBe('rejected');
  });

  it('a success lacking the fields a screen reads counts as failed', async () => {
    raw(JSON.stringify({ status: 'success', data: [{ name: 'no id' }] }));
    expect((await send('discount', { 'discount%': '0' })).kind).toBe('failure');
    raw(JSON.stringify({ status: 'success' }));
    expect((await send('discount', { 'discount%': '0' })).kind).toBe('failure');
  });
});

describe('message forms and the resizer address', () => {
  it.each([
    ['No category', 'No category', '"No category"'],
    ['say "hi" \\o/', 'say "hi" \\o/', '"say \\"hi\\" \\\\o/"'],
    [undefined, '', ''],
  ])('%j', (message, text, json) => {
    expect(messageText(message)).toBe(text);
    expect(messageJson(message)).toBe(json);
  });

  it('builds resizer addresses with the picture address as one encoded value', () => {
    expect(resizerUrl(300, 80, 'http://pavemint.test/media/shops/1.svg?v=2&x=1')).toBe(
      'http://pavemint.test/ImageResize.php?width=300&height=80&imagename=' +
        'http%3A%2F%2Fpavemint.test%2Fmedia%2Fshops%2F1.svg%3Fv%3D2%26x%3D1',
    );
  });
});

describe('what a success carries', () => {
  it('the checked data of an endpoint a screen reads, and nothing to read of one whose reply is not read', async () => {
    answer(
      'discount',
      success([{ category_id: 3, name: 'shoes', extra: 'kept' }], { message: 'm' }),
    );
    answer('merchant_view', success({ anything: 1 }));
    const read = await send('discount', { 'discount%': '0' });
    const notRead = await send('merchant_view', { merchant_id: 1, consumer_id: null });
    expect(read).toEqual({
      kind: 'success',
      data: [{ category_id: 3, name: 'shoes', extra: 'kept' }],
      message: 'm',
    });
    expect(notRead).toEqual({ kind: 'success', message: undefined });
    if (notRead.kind === 'success') {
      // @ts-expect-error: an endpoint whose reply is not read has no `data` for a screen to read.
      expect(notRead.data).toBeUndefined();
    }
  });
});

describe('account replies', () => {
  const record = createSignedInData();
  const login = { user: 'ana', password: 'pw', device_type: 'android', device_id: null };

  it.each([
    ['the number 0', { ...record, user_login_status: 0 }, { ...record, user_login_status: 0 }],
    ['the text "0"', { ...record, user_login_status: '0' }, undefined],
    ['no status field', record, undefined],
    ['no data', undefined, undefined],
  ])('a refused sign-in with user_login_status as %s carries %j', async (_, data, carried) => {
    answer('consumer_login', { status: 'failure', message: 'verify', data });
    expect(await send('consumer_login', login)).toEqual({
      kind: 'rejected',
      message: 'verify',
      data: carried,
    });
  });

  const exists = { provider_uid: '1', device_type: 'android', device_id: null, access_token: 't' };
  it.each([
    [
      'user_exists true, code 0',
      { user_exists: true, data: { ...record, verification_code: 0 } },
      { account: 'known', phoneVerified: true },
    ],
    [
      'code "0"',
      { user_exists: true, data: { ...record, verification_code: '0' } },
      { account: 'known', phoneVerified: true },
    ],
    [
      'code empty text',
      { user_exists: true, data: { ...record, verification_code: '' } },
      { account: 'known', phoneVerified: true },
    ],
    [
      'code 1',
      { user_exists: true, data: { ...record, verification_code: 1 } },
      { account: 'known', phoneVerified: false },
    ],
    [
      'code null',
      { user_exists: true, data: { ...record, verification_code: null } },
      { account: 'known', phoneVerified: false },
    ],
    ['no code', { user_exists: true, data: record }, { account: 'known', phoneVerified: false }],
    ['user_exists "true"', { user_exists: 'true', data: record }, { account: 'new' }],
    ['user_exists 1', { user_exists: 1, data: record }, { account: 'new' }],
    ['user_exists false', { user_exists: false, data: [] }, { account: 'new' }],
    ['no user_exists', { data: [] }, { account: 'new' }],
  ])('isfbuserexist with %s', async (_, reply, read) => {
    answer('isfbuserexist', { status: 'success', ...reply });
    const outcome = await send('isfbuserexist', exists);
    expect(outcome).toMatchObject({ kind: 'success', data: read });
  });

  it('isfbuserexist refused, and known without a record, read as nothing to act on', async () => {
    answer(
      'isfbuserexist',
      { status: 'failure', user_exists: true },
      { status: 'success', user_exists: true, data: [] },
    );
    expect(await send('isfbuserexist', exists)).toMatchObject({
      kind: 'success',
      data: { account: 'refused' },
    });
    expect((await send('isfbuserexist', exists)).kind).toBe('failure');
  });
});

describe('the session cookie', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    ['on the page origin travels by itself', `${location.origin}/Api/`, 'same-origin'],
    ['on another origin is sent with credentials', 'http://api.pavemint.test/Api/', 'include'],
  ])('%s', async (_, address, credentials) => {
    configureForTest({ BASE_URL: address });
    const fetch = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response(JSON.stringify({ status: 'success', data: [] })));
    await send('consumer_logout');
    expect(fetch).toHaveBeenCalledWith(
      `${address}consumer_logout`,
      expect.objectContaining({ credentials }),
    );
  });
});
