import { afterAll, describe, expect, it } from 'vitest';
import { endpoints } from '../src/app/endpoints.ts';
import { controlMessage } from './http/formSchema.ts';
import { consumerFields, ownershipMessages } from './http/ownership.ts';
import { serviceWithAna } from './test/accounts.ts';
import { nastyValues, expectEnvelope } from './test/badInput.ts';
import { FORM, form, testService } from './test/harness.ts';
import { routeTable } from './test/routeTable.ts';

const registry = Object.entries(endpoints).map(([name, endpoint]) => ({
  name,
  method: endpoint.method,
  url: endpoint.address === 'base' ? `/Api/${name}` : `/${endpoint.path}`,
  fields: endpoint.fields as readonly string[],
}));

const unknownEndpoint = { status: 'failure', message: 'Unknown endpoint', data: [] };

describe('the app and the service agree on the endpoints', () => {
  const { app } = testService();
  const routes = routeTable(app);
  afterAll(() => app.close());

  it.each(registry)('answers $name at $method $url', async ({ method, url }) => {
    const reply = await app.inject({ method, url, headers: { 'content-type': FORM } });
    expect(reply.statusCode).not.toBe(404);
    expect(reply.json()).not.toEqual(unknownEndpoint);
  });

  it('serves no endpoint that the app does not know, and reads only fields the app sends', async () => {
    await app.ready();
    const known = new Map(
      registry.map((endpoint) => [`${endpoint.method} ${endpoint.url}`, endpoint]),
    );
    const served = routes.filter(({ url }) => /^\/api\//i.test(url));
    expect(served.map(({ method, url }) => `${method} ${url}`).sort()).toEqual(
      [...known.keys()].sort(),
    );
    for (const route of served) {
      const unsent = route.fields.filter(
        (field) => !known.get(`${route.method} ${route.url}`)!.fields.includes(field),
      );
      expect(unsent, route.url).toEqual([]);
    }
  });
});

describe('every endpoint under bad input', () => {
  const { app } = testService();
  afterAll(() => app.close());
  const cases = registry
    .filter(({ method }) => method === 'POST')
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
  const { app, ana } = serviceWithAna();
  const routes = routeTable(app);
  const ownership = new Set<string>(consumerFields);

  it('refuses one in every field a route reads, with a clear message', async () => {
    await app.ready();
    // The app's other fields of an endpoint are not read, so they cannot carry one in.
    const sent = new Map(registry.map((endpoint) => [endpoint.url, endpoint.fields]));
    const value = (name: string) => (ownership.has(name) ? ana.id : 'kopi');
    const answered: string[] = [];
    const cases = routes.filter(({ method, url }) => method === 'POST' && sent.has(url));
    for (const { url, fields } of cases) {
      for (const field of fields) {
        const body = Object.fromEntries(sent.get(url)!.map((name) => [name, value(name)]));
        const reply = await ana(url, { ...body, [field]: `${value(field)}\u0000pi` });
        const message = reply.json().message;
        // A consumer id is read first by the ownership check, which refuses it as another's.
        if (ownership.has(field) && message === ownershipMessages.notYours) continue;
        if (message !== controlMessage) answered.push(`${url} ${field}: ${message}`);
      }
    }
    expect(cases.length).toBeGreaterThan(20);
    expect(answered).toEqual([]);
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
