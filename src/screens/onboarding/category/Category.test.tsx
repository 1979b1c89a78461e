import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../../core/navigation/navigator.ts';
import type { StoreKey } from '../../../core/store/keys.ts';
import { store } from '../../../core/store/store.ts';
import { pressedIn } from '../../../test/queries.ts';
import { renderApp, settle, topScene } from '../../../test/renderApp.tsx';
import { createCategory } from '../../../test/factories.ts';
import { answer, cutOff, deferred, success } from '../../../test/service.ts';
import styles from './category.module.css';

const shoes = createCategory();
const books = createCategory({ category_id: 7, name: 'books' });

const progress = () => screen.queryByRole('dialog', { name: 'Please wait...' });
const tab = (name: string) => screen.getByRole('button', { name });
const litTabs = () => pressedIn('Discount');
const cellNames = () =>
  [...screen.getByRole('list', { name: 'Categories' }).querySelectorAll(`.${styles.name}`)].map(
    (label) => label.textContent,
  );

/** Opens the category screen and waits for its first reply. */
async function openCategory(store: Partial<Record<StoreKey, string>> = {}) {
  await renderApp({ stack: ['splash', 'category'], store });
  await screen.findByRole('group', { name: 'Discount' });
  await settle();
  await waitFor(() => expect(progress()).toBeNull());
}

afterEach(() => vi.restoreAllMocks());

describe('opening on the stored level', () => {
  it.each([
    { stored: { discount: '80' }, lit: '80%', body: 'discount%25=80' },
    { stored: { discount: '0' }, lit: '0%', body: 'discount%25=0' },
    { stored: {}, lit: 'ALL', body: 'discount%25=All' },
    { stored: { discount: '' }, lit: 'ALL', body: 'discount%25=All' },
    { stored: { discount: '75' }, lit: 'ALL', body: 'discount%25=75' },
  ])('$stored lights $lit and sends $body', async ({ stored, lit, body }) => {
    const sent = answer('discount', success([shoes]));
    await openCategory(stored);
    expect(litTabs()).toEqual([lit]);
    expect(sent.map((r) => [r.url, r.method, r.body])).toEqual([
      ['http://pavemint.test/Api/discount', 'POST', body],
    ]);
    expect(cellNames()).toEqual(['Shoes']);
  });

  it('lights "ALL" and sends nothing until the stored level has been read', async () => {
    const stored = deferred<string | null>();
    const read = store.read.bind(store);
    vi.spyOn(store, 'read').mockImplementation((key) =>
      key === 'discount' ? stored.promise : read(key),
    );
    const sent = answer('discount', success([shoes]));
    await renderApp({ stack: ['splash', 'category'] });
    await screen.findByRole('group', { name: 'Discount' });
    await settle();
    expect(litTabs()).toEqual(['ALL']);
    expect(sent).toEqual([]);
    stored.resolve('50');
    await waitFor(() => expect(litTabs()).toEqual(['50%']));
    await waitFor(() => expect(sent.map((r) => r.body)).toEqual(['discount%25=50']));
  });

  it('opened from the 80% balloon lights "80%" and asks for the 80 level', async () => {
    answer('discount_list', success([{ discount: '80%' }]));
    const sent = answer('discount', success([shoes]));
    await renderApp({ stack: ['splash', 'landing'] });
    const balloon = await screen.findByRole('button', { name: '80%' });
    await waitFor(() => expect(progress()).toBeNull());
    await userEvent.click(balloon);
    await screen.findByRole('button', { name: 'Shoes' });
    expect(litTabs()).toEqual(['80%']);
    expect(sent.map((r) => [r.url, r.body])).toEqual([
      ['http://pavemint.test/Api/discount', 'discount%25=80'],
    ]);
  });
});

describe('switching tabs', () => {
  it('lights the tab at once and keeps the old grid under the dialog until the reply', async () => {
    const later = deferred<object>();
    const sent = answer('discount', success([shoes]), () => later.promise);
    await openCategory({ discount: '80' });
    await userEvent.click(tab('30%'));
    expect(litTabs()).toEqual(['30%']);
    expect(progress()).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Shoes' }).closest('[inert]')).not.toBeNull();
    expect(sent.at(-1)?.body).toBe('discount%25=30');

    later.resolve(success([books]));
    await waitFor(() => expect(progress()).toBeNull());
    expect(cellNames()).toEqual(['Books']);
    expect(await store.read('discount')).toBe('80');
  });

  it.each([
    ['an empty list', success([], { message: 'No category found' }), '"No category found"'],
    [
      'a failure status',
      { status: 'failure', message: 'No category found' },
      '"No category found"',
    ],
    [
      'a failure status with a structured message',
      { status: 'error', message: { a: 1 } },
      '{"a":1}',
    ],
  ])('%s empties the grid and toasts the message as JSON text', async (_, reply, toastText) => {
    answer('discount', success([shoes]), reply);
    await openCategory({ discount: '80' });
    await userEvent.click(tab('50%'));
    await waitFor(() => expect(progress()).toBeNull());
    expect(cellNames()).toEqual([]);
    expect(screen.getByRole('status')).toHaveTextContent(toastText, { normalizeWhitespace: false });
  });

  it('a failed request keeps the grid and says nothing', async () => {
    answer('discount', success([shoes]));
    await openCategory({ discount: '80' });
    cutOff('discount');
    await userEvent.click(tab('ALL'));
    await waitFor(() => expect(progress()).toBeNull());
    expect(litTabs()).toEqual(['ALL']);
    expect(cellNames()).toEqual(['Shoes']);
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });
});

describe('the grid', () => {
  it('labels each category with its first character in upper case', async () => {
    answer(
      'discount',
      success([
        { category_id: 1, name: 'shoes' },
        { category_id: 2, name: 'tV' },
        { category_id: 3, name: '' },
        { category_id: 4, name: 12 },
        { category_id: 5 },
        { category_id: 6, name: 'éclair' },
      ]),
    );
    await openCategory();
    expect(cellNames()).toEqual(['Shoes', 'TV', '', '', '', 'Éclair']);
    expect(screen.getByRole('button', { name: 'Category 4' })).toBeInTheDocument();
  });

  it("a cell opens the travel preference with the selected tab's level and its id", async () => {
    answer('discount', success([shoes]), success([shoes, books]));
    await openCategory({ discount: '80' });
    await userEvent.click(tab('30%'));
    await waitFor(() => expect(progress()).toBeNull());
    const push = vi.spyOn(navigator, 'push').mockImplementation(() => undefined);
    await userEvent.click(screen.getByRole('button', { name: 'Books' }));
    expect(push).toHaveBeenCalledWith('preference', { discuntValue: '30', catID: 7 });
  });
});

describe('the header', () => {
  it('a guest sees " 0" and the title opens the sign-in screen', async () => {
    answer('discount', success([shoes]));
    await openCategory();
    expect(screen.getByRole('button', { name: 'Pocket money 0' }).textContent).toBe(' 0');
    await userEvent.click(screen.getByRole('button', { name: 'PAVEMINT' }));
    expect(topScene()).toBe('sublay');
  });

  it.each([
    [{ loggedInStatus: 'loggedIn' }, '0.0'],
    [{ loggedInStatus: 'loggedIn', pocket_amount: '12.50' }, '12.50'],
  ])('for a signed-in consumer (%j) the title does nothing', async (stored, amount) => {
    answer('discount', success([shoes]));
    await openCategory(stored);
    await settle();
    expect(screen.getByRole('button', { name: `Pocket money ${amount}` })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'PAVEMINT' })).toBeNull();
    await userEvent.click(screen.getByRole('heading', { name: 'PAVEMINT' }));
    expect(topScene()).toBe('category');
  });

  it('the menu toggle opens the side menu', async () => {
    answer('discount', success([shoes]));
    await openCategory();
    await userEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    expect(screen.getByRole('button', { name: 'Close menu', expanded: true })).toBeInTheDocument();
    expect(screen.getByRole('navigation', { name: 'Side menu' })).not.toHaveAttribute('inert');
  });
});
