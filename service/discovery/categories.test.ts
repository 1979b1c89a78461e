import { afterAll, describe, expect, it } from 'vitest';
import { testService } from '../test/harness.ts';

describe('discount levels and categories', () => {
  const { app, post } = testService();
  afterAll(() => app.close());

  it('lists the four discount levels in order', async () => {
    const reply = await app.inject({ method: 'GET', url: '/Api/discount_list' });
    expect(reply.json()).toEqual({
      status: 'success',
      data: [{ discount: '0%' }, { discount: '30%' }, { discount: '50%' }, { discount: '80%' }],
    });
  });

  it('reads the field "discount%" from the percent-encoded body', async () => {
    const reply = await app.inject({
      method: 'POST',
      url: '/Api/discount',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'discount%25=30',
    });
    const body = reply.json();
    expect(body.status).toBe('success');
    expect(body.data.length).toBeGreaterThan(0);
  });

  it('gives every category for All, with text ids, lower-case names kept and its picture inside the reply', async () => {
    const { data } = (await post('/Api/discount', { 'discount%': 'All' })).json();
    expect(data.length).toBeGreaterThanOrEqual(8);
    const shoes = data.find((c: { category_id: string }) => c.category_id === '3');
    expect(shoes.name).toBe('shoes');
    // The very picture the service serves at its own address for that category.
    const served = await app.inject({ method: 'GET', url: '/media/categories/3.svg' });
    expect(shoes.image).toBe(`data:image/svg+xml,${encodeURIComponent(served.body)}`);
    expect(data.map((c: { name: string }) => c.name)).toContain('books');
  });

  it('gives only the categories that have a product at the level', async () => {
    const all = (await post('/Api/discount', { 'discount%': 'All' })).json().data;
    const at80 = (await post('/Api/discount', { 'discount%': '80' })).json().data;
    expect(at80.length).toBeGreaterThan(0);
    expect(at80.length).toBeLessThan(all.length);
    const electronics = all.find((c: { name: string }) => c.name === 'Electronics');
    expect(at80).not.toContainEqual(electronics);
  });

  it.each(['', '25', 'some', '30%'])('refuses the unknown level %j', async (level) => {
    expect((await post('/Api/discount', { 'discount%': level })).json()).toEqual({
      status: 'failure',
      message: 'No category found',
      data: [],
    });
  });

  it('answers a level without categories with an empty success', async () => {
    const { app: bare, post: postBare, write } = testService({ seeded: false });
    await write.category(1, 'books');
    const reply = await postBare('/Api/discount', { 'discount%': '50' });
    expect(reply.json()).toEqual({ status: 'success', data: [], message: 'No category found' });
    await bare.close();
  });
});

describe('travel preference', () => {
  const { app, post } = testService({ env: { PAVEMINT_WEB_URL: 'https://www.example.com/' } });
  afterAll(() => app.close());

  it.each([
    ['with the form content type', () => post('/api/distancelist')],
    ['without any header', () => app.inject({ method: 'POST', url: '/api/distancelist' })],
  ])('gives the radius per travel mode for a POST without a body, %s', async (_, send) => {
    const reply = await send();
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({
      status: 'success',
      data: { driving: '10', walking: '2', public_transport: '5' },
    });
  });

  it('is only at the lower-case address', async () => {
    expect((await post('/Api/distancelist')).statusCode).toBe(404);
  });

  it('gives the banners as full addresses under the web site address', async () => {
    const body = (await post('/Api/banners', { role_id: '0' })).json();
    expect(Object.keys(body)).toEqual(['images']);
    expect(body.images.length).toBeGreaterThanOrEqual(3);
    expect(body.images[0]).toBe('https://www.example.com/media/banners/1.svg');
  });

  it('has no banners for another role', async () => {
    expect((await post('/Api/banners', { role_id: '2' })).json()).toEqual({ images: [] });
  });
});
