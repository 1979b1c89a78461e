import { afterAll, describe, expect, it } from 'vitest';
import { endpoints } from '../src/app/endpoints.ts';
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
