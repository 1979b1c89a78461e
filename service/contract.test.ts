import { afterAll, describe, expect, it } from 'vitest';
import { endpoints } from '../src/app/endpoints.ts';
import { controlMessage } from './http/form.ts';
import { ownershipMessages } from './http/ownConsumer.ts';
import { serviceWithAna } from './test/accounts.ts';
import { nastyValues, expectEnvelope } from './test/badInput.ts';
import { FORM, form, testService } from './test/harness.ts';

/** The endpoints of the app's registry that the service answers; add a name when you build one. */
const built = [
  'discount_list',
  'discount',
  'distancelist',
  'banners',
  'All_merchant_Product',
  'search_merchant',
  'merchant_view',
  'consumer_login',
  'isfbuserexist',
  'forgot_password',
  'Check_username',
  'email_phone_unique',
  'consumer_register',
  'facebooklogin',
  'sand_sms',
  'otp_verification',
  'update_consumer_phone',
  'update_consumer_phone_otp_verification',
  'Consumer_details',
  'update_consumer_profile',
  'change_consumer_password',
  'validation_phone',
  'consumer_notification',
  'consumer_notification_read',
  'consumer_faq_question',
  'add_consumer_complain_msg',
  'consumer_about',
  'consumer_top_up',
  'consumer_top_up_filter',
  'notification_consumer',
  'rating',
  'rating_merchant',
  'consumer_logout',
];

const unknownEndpoint = { status: 'failure', message: 'Unknown endpoint', data: [] };

const registry = Object.entries(endpoints).map(([name, endpoint]) => ({
  name,
  method: endpoint.method,
  url: endpoint.address === 'base' ? `/Api/${name}` : `/${endpoint.path}`,
  fields: endpoint.fields as readonly string[],
}));

describe('the app and the service agree on the endpoints', () => {
  const { app } = testService();
  afterAll(() => app.close());
  const send = ({ method, url }: (typeof registry)[number]) =>
    app.inject({ method, url, headers: { 'content-type': FORM } });

  it('names only endpoints of the registry as built', () => {
    expect(built.filter((name) => !(name in endpoints))).toEqual([]);
  });

  it.each(registry.filter(({ name }) => built.includes(name)))(
    'answers $name at $method $url',
    async (endpoint) => {
      const reply = await send(endpoint);
      expect(reply.statusCode).not.toBe(404);
      expect(reply.json()).not.toEqual(unknownEndpoint);
    },
  );

  it.each(registry.filter(({ name }) => !built.includes(name)))(
    'answers $name, not built yet, as an unknown endpoint',
    async (endpoint) => {
      const reply = await send(endpoint);
      expect(reply.statusCode).toBe(404);
      expect(reply.json()).toEqual(unknownEndpoint);
    },
  );
});

describe('every built endpoint under bad input', () => {
  const { app } = testService();
  afterAll(() => app.close());
  const cases = registry
    .filter(({ name, method }) => built.includes(name) && method === 'POST')
    .flatMap(({ url, fields }) =>
      fields.flatMap((field) => nastyValues.map((value) => ({ url, fields, field, value }))),
    );

  it(`answers ${cases.length} bad field values without a 5xx, in the envelope, never echoed`, async () => {
    for (const { url, fields, field, value } of cases) {
      const sent = Object.fromEntries(fields.map((name) => [name, name === field ? value : '1']));
      const reply = await app.inject({
        method: 'POST',
        url,
        headers: { 'content-type': FORM },
        payload: form(sent),
      });
      expect(reply.statusCode, `${url} ${field}=${JSON.stringify(value)}`).toBeLessThan(500);
      expectEnvelope(reply.body, value);
    }
  }, 60_000);
});

describe('control characters in every text field', () => {
  const { ana } = serviceWithAna();
  const ownership = new Set(['id', 'consumer_id', 'user_id', 'cosumer_id']);
  // Fields the service does not read (the price filter; a guest's view names no one), and the
  // banners, whose reply is a bare list without a message: a bad role has no banners.
  const unread = new Set([
    'All_merchant_Product price',
    'merchant_view consumer_id',
    'banners role_id',
  ]);
  const cases = registry
    .filter(({ name, method }) => built.includes(name) && method === 'POST')
    .flatMap(({ name, url, fields }) => fields.map((field) => ({ name, url, fields, field })))
    .filter(({ name, field }) => !unread.has(`${name} ${field}`));

  it.each(cases)('refuses one in $name $field with a clear message', async (c) => {
    const value = (name: string) => (ownership.has(name) ? ana.id : 'kopi');
    const sent = Object.fromEntries(c.fields.map((name) => [name, value(name)]));
    const reply = await ana(c.url, { ...sent, [c.field]: `${value(c.field)}\u0000pi` });
    const message = reply.json().message;
    // A consumer id is read first by the ownership check, which refuses it as another's.
    if (ownership.has(c.field) && message === ownershipMessages.notYours) return;
    expect(message).toBe(controlMessage);
  });

  it('takes tabs and line breaks in a complaint, and nowhere else', async () => {
    const complaint = await ana('/Api/add_consumer_complain_msg', {
      user_id: ana.id,
      question_id: '1',
      message: 'Line one\r\n\tline two',
    });
    expect(complaint.json().status).toBe('success');
    const bell = await ana('/Api/add_consumer_complain_msg', {
      user_id: ana.id,
      question_id: '1',
      message: 'Ring\u0007',
    });
    expect(bell.json().message).toBe(controlMessage);
    const search = await ana('/Api/search_merchant', { key: 'kopi\n' });
    expect(search.json().message).toBe(controlMessage);
  });
});
