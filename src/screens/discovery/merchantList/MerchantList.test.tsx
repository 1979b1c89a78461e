import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator, pressBack } from '../../../core/navigation/navigator.ts';
import type { SceneParams } from '../../../core/navigation/sceneKeys.ts';
import type { StoreKey } from '../../../core/store/keys.ts';
import { store } from '../../../core/store/store.ts';
import {
  createMerchantEntries,
  createMerchantEntry,
  createProduct,
} from '../../../test/factories.ts';
import { FakeIntersectionObserver, reportVisible } from '../../../test/fakeIntersectionObserver.ts';
import { goOffline, goOnline } from '../../../test/fakeNetwork.ts';
import { fakePosition } from '../../../test/fakePosition.ts';
import { pressedIn } from '../../../test/queries.ts';
import { renderApp, settle, topScene } from '../../../test/renderApp.tsx';
import {
  answer,
  base,
  cutOff,
  deferred,
  success,
  type SentRequest,
} from '../../../test/service.ts';
import { storedValue } from '../../../test/storeContents.ts';
import styles from './merchantList.module.css';

const shop = (id: number, store_name: string, products = [createProduct()]) =>
  createMerchantEntry({ merchant: { id: String(id), store_name }, product_details: products });

const listParams = { valueDis: 'All', strCategID: 7, amount: '0' };
const productsUrl = `${base}All_merchant_Product`;

const cardNames = () =>
  [...screen.getByRole('list', { name: 'Merchants' }).querySelectorAll(`.${styles.cardName}`)].map(
    (name) => name.textContent,
  );
const litTabs = () => pressedIn('Discount');
const loader = () => screen.queryByRole('dialog', { name: 'Loading' });
const searchBox = () => screen.getByRole('searchbox', { name: 'Enter keyword here...' });
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const latLng = (request: SentRequest) => {
  const body = new URLSearchParams(request.body);
  return [body.get('current_lat'), body.get('current_lng')];
};

/** Opens the list with the given permission state and store contents. */
async function openList({
  store = {} as Partial<Record<StoreKey, string>>,
  params = listParams as SceneParams['merchantlist'],
  location = { permission: 'denied' } as Parameters<typeof fakePosition>[0],
} = {}) {
  const device = fakePosition(location);
  await renderApp({ stack: [{ key: 'merchantlist', params }], store });
  await screen.findByRole('group', { name: 'Discount' });
  await settle();
  return device;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the product request on the wire', () => {
  it.each([
    { store: {}, distance: 'null' },
    { store: { Nwalking: '2' }, distance: '2' },
    { store: { searchRamge: 'walk', Nwalking: '2', Ndriving: '10' }, distance: '2' },
    { store: { searchRamge: 'drive', Nwalking: '2', Ndriving: '10' }, distance: '10' },
    { store: { searchRamge: 'public', Npublic_transport: '7.5' }, distance: '7.5' },
    { store: { searchRamge: 'drive', Nwalking: '2' }, distance: 'null' },
    { store: { searchRamge: 'bike', Nwalking: '2' }, distance: '2' },
  ])('with $store the radius is sent as $distance', async ({ store, distance }) => {
    const sent = answer('All_merchant_Product', success([]));
    await openList({ store });
    await waitFor(() =>
      expect(sent.map((r) => [r.url, r.method, r.contentType, r.body])).toEqual([
        [
          productsUrl,
          'POST',
          'application/x-www-form-urlencoded',
          `category_id=7&discount=all&price=0&distance=${distance}&current_lat=&current_lng=`,
        ],
      ]),
    );
  });

  it('sends distance=5 until the stored travel mode has been read', async () => {
    const mode = deferred<string | null>();
    const read = store.read.bind(store);
    vi.spyOn(store, 'read').mockImplementation((key) =>
      key === 'searchRamge' ? mode.promise : read(key),
    );
    const sent = answer('All_merchant_Product', success([]));
    await openList({ store: { searchRamge: 'drive', Ndriving: '10' } });
    mode.resolve('drive');
    await settle();
    await userEvent.click(button('30%'));
    await settle();
    expect(sent.map((r) => new URLSearchParams(r.body).get('distance'))).toEqual(['5', '10']);
  });

  it.each([
    { valueDis: 'All', discount: 'all', lit: 'ALL' },
    { valueDis: 'all', discount: 'all', lit: 'ALL' },
    { valueDis: '30', discount: '30%25', lit: '30%' },
    { valueDis: '0', discount: '0%25', lit: '0%' },
    { valueDis: '75', discount: '75%25', lit: 'ALL' },
  ])('opened on level $valueDis sends discount=$discount and lights $lit', async (row) => {
    const sent = answer('All_merchant_Product', success([]));
    await openList({ params: { ...listParams, valueDis: row.valueDis } });
    expect(sent[0]!.body).toContain(`&discount=${row.discount}&`);
    expect(litTabs()).toEqual([row.lit]);
  });

  it.each([
    { tab: '30%', discount: '30%25' },
    { tab: '80%', discount: '80%25' },
    { tab: 'ALL', discount: 'all' },
  ])('the $tab tab lights at once and sends discount=$discount', async ({ tab, discount }) => {
    const sent = answer('All_merchant_Product', success([]));
    await openList({ params: { ...listParams, valueDis: '50' } });
    await userEvent.click(button(tab));
    expect(litTabs()).toEqual([tab]);
    await settle();
    expect(sent.map((r) => r.body.split('&')[1])).toEqual([
      'discount=50%25',
      `discount=${discount}`,
    ]);
  });
});

describe('keyword search', () => {
  it.each([
    { typed: 'red shoe', via: 'Enter', endpoint: 'search_merchant', body: 'key=red%20shoe' },
    { typed: 'shoe', via: 'the search picture', endpoint: 'search_merchant', body: 'key=shoe' },
    { typed: 'a&b=c', via: 'Enter', endpoint: 'search_merchant', body: 'key=a%26b%3Dc' },
    {
      typed: '',
      via: 'the search picture',
      endpoint: 'All_merchant_Product',
      body: 'category_id=7&discount=30%25&price=0&distance=null&current_lat=&current_lng=',
    },
    {
      typed: '',
      via: 'Enter',
      endpoint: 'All_merchant_Product',
      body: 'category_id=7&discount=30%25&price=0&distance=null&current_lat=&current_lng=',
    },
  ])('"$typed" from $via sends $endpoint', async ({ typed, via, endpoint, body }) => {
    const products = answer('All_merchant_Product', success([shop(1, 'Kedai Kasut')]));
    const found = answer('search_merchant', success([shop(2, 'Red Shoe House')]));
    await openList({ params: { ...listParams, valueDis: '30' } });
    if (typed) await userEvent.type(searchBox(), typed);
    if (via === 'Enter') await userEvent.type(searchBox(), '{Enter}');
    else await userEvent.click(button('Search'));
    await settle();
    const sent = endpoint === 'search_merchant' ? found : products.slice(1);
    expect(sent.map((r) => [r.url, r.body])).toEqual([[base + endpoint, body]]);
    expect(cardNames()).toEqual([
      endpoint === 'search_merchant' ? 'Red Shoe House' : 'Kedai Kasut',
    ]);
    expect(litTabs()).toEqual(['30%']);
    expect(searchBox()).toHaveValue(typed);
  });

  it.each([
    { typed: 'red shoe', endpoint: 'search_merchant' },
    { typed: '', endpoint: 'All_merchant_Product' },
  ])('a refusal of "$typed" toasts the message as JSON and keeps the cards', async (row) => {
    const refusal = { status: 'failed', message: 'No merchant found' };
    answer('All_merchant_Product', success([shop(1, 'Kedai Kasut')]), refusal);
    answer('search_merchant', refusal);
    await openList();
    if (row.typed) await userEvent.type(searchBox(), row.typed);
    await userEvent.click(button('Search'));
    await waitFor(() =>
      expect(screen.getByRole('status')).toHaveTextContent('"No merchant found"'),
    );
    expect(cardNames()).toEqual(['Kedai Kasut']);
    expect(loader()).toBeNull();
  });

  it('a failed search only hides the loader', async () => {
    answer('All_merchant_Product', success([shop(1, 'Kedai Kasut')]));
    cutOff('search_merchant');
    await openList();
    await userEvent.type(searchBox(), 'shoe{Enter}');
    await settle();
    expect(loader()).toBeNull();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
    expect(cardNames()).toEqual(['Kedai Kasut']);
  });
});

describe('refresh and tab outcomes', () => {
  it('a failed refresh shows the alert with the failure', async () => {
    cutOff('All_merchant_Product');
    await openList();
    const alert = await screen.findByRole('alertdialog');
    expect(alert).toHaveTextContent('Could not connect to the service.');
    expect(loader()).toBeNull();
  });

  it('a refusal after "80%" lights 80% and keeps the cards without a message', async () => {
    answer('All_merchant_Product', success([shop(1, 'Kedai Kasut')]), {
      status: 'failed',
      message: 'Nothing at 80%',
    });
    await openList();
    await userEvent.click(button('80%'));
    await settle();
    expect(litTabs()).toEqual(['80%']);
    expect(cardNames()).toEqual(['Kedai Kasut']);
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it.each([
    { answered: ['older', 'newer'], afterFirst: ['Older Shop'], loaderAfterFirst: true },
    { answered: ['newer', 'older'], afterFirst: ['Newer Shop'], loaderAfterFirst: false },
  ])(
    'overlapping loads answered $answered show the newer list',
    async ({ answered, afterFirst, loaderAfterFirst }) => {
      const replies = { older: deferred<object>(), newer: deferred<object>() };
      const lists = { older: [shop(1, 'Older Shop')], newer: [shop(2, 'Newer Shop')] };
      answer('All_merchant_Product', (body) =>
        body.includes('discount=all') ? replies.older.promise : replies.newer.promise,
      );
      await openList();
      await userEvent.click(button('30%'));
      expect(loader()).toBeInTheDocument();

      const [first, second] = answered as ('older' | 'newer')[];
      replies[first!].resolve(success(lists[first!]));
      await settle();
      expect(cardNames()).toEqual(afterFirst);
      expect(loader() !== null).toBe(loaderAfterFirst);

      replies[second!].resolve(success(lists[second!]));
      await settle();
      expect(cardNames()).toEqual(['Newer Shop']);
      expect(loader()).toBeNull();
    },
  );
});

describe('location', () => {
  it.each([
    { permission: 'granted', decision: 'granted', before: [['', '']], watching: 1 },
    {
      permission: 'prompt',
      decision: 'granted',
      before: [
        ['', ''],
        ['3.1', '101.6'],
      ],
      watching: 1,
    },
    { permission: 'prompt', decision: 'denied', before: [['', '']], watching: 0 },
    { permission: 'denied', decision: 'denied', before: [['', '']], watching: 0 },
  ] as const)(
    'permission $permission, answer $decision: first requests $before',
    async ({ permission, decision, before, watching }) => {
      const sent = answer('All_merchant_Product', success([]));
      const device = await openList({
        location: { permission, decision, fix: { latitude: 3.1, longitude: 101.6 } },
      });
      await settle();
      expect(sent.map(latLng)).toEqual(before);
      expect(device.watching()).toBe(watching);
      const [lastLat, lastLng] = before.at(-1)!;
      expect([storedValue('currentLat'), storedValue('currentLong')]).toEqual([lastLat, lastLng]);

      device.report(3.127473, 101.645357);
      await settle();
      expect(sent.map(latLng)).toEqual(watching ? [...before, ['3.127473', '101.645357']] : before);
      if (watching)
        expect([storedValue('currentLat'), storedValue('currentLong')]).toEqual([
          '3.127473',
          '101.645357',
        ]);
    },
  );

  it('reloads once for a burst of nearby reports, and again once the shopper has moved on', async () => {
    const sent = answer('All_merchant_Product', success([]));
    const device = await openList({ location: { permission: 'granted' } });
    // 0.00001° of latitude is about 1.1 m: the jitter of a phone standing still.
    for (const step of [0, 3, -4, 8, 2]) device.report(3.127473 + step * 0.00001, 101.645357);
    await settle();
    expect(sent.map(latLng)).toEqual([
      ['', ''],
      ['3.127473', '101.645357'],
    ]);

    device.report(3.1279, 101.645357);
    await settle();
    expect(sent.map(latLng).at(-1)).toEqual(['3.1279', '101.645357']);
    expect(sent).toHaveLength(3);
  });

  it('stops the watch when the screen closes', async () => {
    const sent = answer('All_merchant_Product', success([]));
    const device = await openList({ location: { permission: 'granted' } });
    expect(device.watching()).toBe(1);
    await act(async () => navigator.reset([{ key: 'sublay' }]));
    expect(device.watching()).toBe(0);
    device.report(3.1, 101.6);
    await settle();
    expect(sent).toHaveLength(1);
  });
});

describe('cards', () => {
  it("asks for the first screen of cards' pictures as the reply arrives, not for the cards below", async () => {
    const fetched: string[] = [];
    vi.spyOn(HTMLImageElement.prototype, 'decode').mockImplementation(function (
      this: HTMLImageElement,
    ) {
      fetched.push(this.src);
      return Promise.resolve();
    });
    const picture = (name: string) => `http://pavemint.test/media/${name}.svg`;
    const entry = (n: number) =>
      createMerchantEntry({
        merchant: {
          id: String(n),
          store_image: picture(`shop${n}`),
          logo_image: picture(`logo${n}`),
        },
        product_details: [createProduct({ product_image: picture(`product${n}`) })],
      });
    answer('All_merchant_Product', success([entry(1), entry(2), entry(3)]));
    await openList();
    await waitFor(() => expect(fetched).toHaveLength(6));
    expect(fetched).toEqual(
      [1, 2].flatMap((n) => [`shop${n}`, `logo${n}`, `product${n}`]).map(picture),
    );
  });

  it('draws each merchant with its products, or the notice when it has none', async () => {
    answer(
      'All_merchant_Product',
      success([
        shop(1, 'Kedai Kasut', [createProduct(), createProduct({ name: 'Blue sandal' })]),
        shop(2, 'Empty Shop', []),
      ]),
    );
    await openList();
    const [full, empty] = screen
      .getAllByRole('listitem')
      .filter((li) => li.classList.contains(styles.card!));
    within(full!).getByRole('button', { name: 'Kedai Kasut Shoes and bags Half price this week' });
    const tiles = within(full!).getAllByRole('button', { name: /shoe|sandal/ });
    expect(tiles.map((t) => t.textContent)).toEqual(['Red shoe RM 45.00', 'Blue sandal RM 45.00']);
    expect(within(full!).queryByText(/No Feature Products/)).toBeNull();
    expect(within(empty!).getByText(/No Feature Products/).textContent).toBe(
      ' No Feature Products Avaliable!',
    );
    const pictures = full!.querySelectorAll('img');
    expect([...pictures].every((img) => img.loading === 'lazy')).toBe(true);
  });

  it('a card opens the merchant page with its entry; a product tile opens the pop-up', async () => {
    const entry = shop(1, 'Kedai Kasut');
    answer('All_merchant_Product', success([entry]));
    const push = vi.spyOn(navigator, 'push').mockImplementation(() => undefined);
    await openList();
    await userEvent.click(button(/^Kedai Kasut /));
    expect(push).toHaveBeenCalledWith('marchentFullDetalsScreen', { allItema: entry });

    await userEvent.click(button('Red shoe RM 45.00'));
    const popup = screen.getByRole('dialog', { name: 'Red shoe' });
    expect(popup).toHaveTextContent('A red shoe');
    expect(push).toHaveBeenCalledTimes(1);
    await userEvent.click(within(popup).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog', { name: 'Red shoe' })).toBeNull();
  });

  it.each([
    { after: 'a refresh from the watch', drawn: 40 },
    { after: 'a tab', drawn: 20 },
    { after: 'a search', drawn: 20 },
  ])('$after leaves $drawn cards drawn once the shopper has scrolled to 40', async (row) => {
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    const many = createMerchantEntries(45);
    answer('All_merchant_Product', success(many));
    answer('search_merchant', success(many));
    const device = await openList({ location: { permission: 'granted' } });
    act(() => reportVisible());
    expect(cardNames()).toHaveLength(40);

    if (row.after === 'a tab') await userEvent.click(button('30%'));
    else if (row.after === 'a search') await userEvent.type(searchBox(), 'shop{Enter}');
    else device.report(3.127473, 101.645357);
    await settle();
    expect(cardNames()).toHaveLength(row.drawn);
  });

  it.each([
    { tab: null, strDisPrice: '30' },
    { tab: '50%', strDisPrice: '50' },
    { tab: 'ALL', strDisPrice: 'All' },
  ])(
    'the map button after tab $tab passes strDisPrice $strDisPrice',
    async ({ tab, strDisPrice }) => {
      answer('All_merchant_Product', success([]));
      const push = vi.spyOn(navigator, 'push').mockImplementation(() => undefined);
      await openList({ params: { valueDis: '30', strCategID: '12', amount: '0' } });
      if (tab) await userEvent.click(button(tab));
      await userEvent.click(button('Map'));
      expect(push).toHaveBeenCalledWith('mapdetail', {
        strIDCat: '12',
        strDisPrice,
        strAmount: '0',
      });
    },
  );
});

describe('the back key and what lies over the list', () => {
  const stack = ['sublay', { key: 'merchantlist', params: listParams }] as const;
  const alertShown = () => screen.queryByRole('alertdialog');

  it('a covered list waiting with its spinner leaves the key to the merchant page on top', async () => {
    const held = deferred<object>();
    answer('All_merchant_Product', success([shop(1, 'Kedai Kasut')]), () => held.promise);
    answer('merchant_view', success(null));
    const device = await openList({ location: { permission: 'granted' } });
    await userEvent.click(button(/^Kedai Kasut /));
    await screen.findByRole('heading', { name: 'Kedai Kasut' });
    device.report(3.128373, 101.645357);
    await settle();
    expect(screen.getByRole('dialog', { name: 'Loading', hidden: true })).toBeInTheDocument();
    act(() => void pressBack());
    expect(topScene()).toBe('merchantlist');
  });

  it('closes the failure alert and keeps the list; a moving shopper offline gets one alert', async () => {
    cutOff('All_merchant_Product');
    const device = fakePosition({ permission: 'granted' });
    await renderApp({ stack: [...stack] });
    expect(await screen.findByRole('alertdialog')).toHaveTextContent('Could not connect');
    for (const step of [1, 2, 3]) device.report(3.127473 + step * 0.001, 101.645357);
    await settle();
    act(() => void pressBack());
    expect(alertShown()).toBeNull();
    expect(topScene()).toBe('merchantlist');
  });

  it('an alert goes with the list when it closes', async () => {
    cutOff('All_merchant_Product');
    fakePosition({ permission: 'denied' });
    await renderApp({ stack: [...stack] });
    await screen.findByRole('alertdialog');
    act(() => navigator.pop());
    expect(alertShown()).toBeNull();
    expect(topScene()).toBe('sublay');
  });

  it('closes the product pop-up and keeps the list', async () => {
    answer('All_merchant_Product', success([shop(1, 'Kedai Kasut')]));
    await openList();
    await userEvent.click(button('Red shoe RM 45.00'));
    act(() => void pressBack());
    expect(screen.queryByRole('dialog', { name: 'Red shoe' })).toBeNull();
    expect(topScene()).toBe('merchantlist');
  });
});

describe('what the list says when it has nothing to show', () => {
  const noShop = () => screen.queryByText(/^No shop was found/);
  const bodyWith = (distance: string, lat = '', lng = '') =>
    `category_id=7&discount=all&price=0&distance=${distance}&current_lat=${lat}&current_lng=${lng}`;

  it('offline: the strip says so, the failure alert and the request stay as they were, and nothing is sent again by itself', async () => {
    goOffline();
    cutOff('All_merchant_Product');
    const device = fakePosition({ permission: 'denied' });
    await renderApp({ stack: [{ key: 'merchantlist', params: listParams }] });
    expect(await screen.findByRole('alertdialog')).toHaveTextContent(
      'Could not connect to the service.',
    );
    expect(
      screen.getByText('You are offline. Connect to the internet, then try again.').parentElement,
    ).toHaveAttribute('aria-live', 'polite');
    expect(noShop()).toBeNull();
    expect(device.watching()).toBe(0);

    await userEvent.click(within(screen.getByRole('alertdialog')).getByRole('button'));
    const sent = answer('All_merchant_Product', success([shop(1, 'Kedai Kasut')]));
    goOnline();
    await settle();
    expect(screen.queryByText(/^You are offline/)).toBeNull();
    expect(sent).toHaveLength(0);
    await userEvent.click(button('ALL'));
    await settle();
    expect(sent.map((r) => r.body)).toEqual([bodyWith('null')]);
    expect(cardNames()).toEqual(['Kedai Kasut']);
  });

  it.each([
    { stored: {}, first: '2', says: 'walking', offers: 'public transport', then: ['public', '6'] },
    {
      stored: { searchRamge: 'walk' },
      first: '2',
      says: 'walking',
      offers: 'public transport',
      then: ['public', '6'],
    },
    {
      stored: { searchRamge: 'public' },
      first: '6',
      says: 'public transport',
      offers: 'driving',
      then: ['drive', '10'],
    },
    { stored: { searchRamge: 'drive' }, first: '10', says: 'driving', offers: null, then: [] },
  ] as const)(
    'an empty list for $stored says the $says radius found nothing and offers $offers',
    async ({ stored, first, says, offers, then: [kept, distance] }) => {
      const radii = { Nwalking: '2', Npublic_transport: '6', Ndriving: '10' };
      const sent = answer('All_merchant_Product', success([]));
      await openList({ store: { ...radii, ...stored } });
      expect(sent.map((r) => r.body)).toEqual([bodyWith(first)]);
      expect(noShop()).toHaveTextContent(`No shop was found within the ${says} radius.`);
      expect(noShop()!.parentElement).toHaveAttribute('role', 'status');
      expect(screen.queryByRole('alertdialog')).toBeNull();
      if (!offers) {
        expect(screen.queryByRole('button', { name: /^Search the/ })).toBeNull();
        return;
      }
      await userEvent.click(button(`Search the ${offers} radius`));
      await settle();
      expect(storedValue('searchRamge')).toBe(kept);
      expect(sent.map((r) => r.body)).toEqual([bodyWith(first), bodyWith(distance!)]);
      expect(noShop()).toHaveTextContent(`No shop was found within the ${offers} radius.`);
    },
  );

  it('a keyword that found nothing says so and brings the shops nearby back', async () => {
    const products = answer('All_merchant_Product', success([shop(1, 'Kedai Kasut')]));
    answer('search_merchant', success([]));
    await openList();
    await userEvent.type(searchBox(), 'zzz{Enter}');
    await settle();
    expect(noShop()).toHaveTextContent('No shop was found for "zzz".');
    await userEvent.click(button('Show the shops nearby'));
    await settle();
    expect(searchBox()).toHaveValue('');
    expect(products.map((r) => r.body)).toEqual([bodyWith('null'), bodyWith('null')]);
    expect(cardNames()).toEqual(['Kedai Kasut']);
    expect(noShop()).toBeNull();
  });

  it('with the question put away, a hint asks again; the requests are those of a first answer', async () => {
    const sent = answer('All_merchant_Product', success([shop(1, 'Kedai Kasut')]));
    await openList({ location: { permission: 'prompt', decision: 'denied' } });
    expect(sent.map((r) => r.body)).toEqual([bodyWith('null')]);
    expect(storedValue('currentLat')).toBe('');
    expect(screen.getByText(/^Location is off/)).toHaveTextContent(
      'Location is off, so these shops may not be near you.',
    );

    const device = fakePosition({ permission: 'prompt', fix: { latitude: 3.1, longitude: 101.6 } });
    await userEvent.click(button('Use my location'));
    await settle();
    expect(screen.queryByText(/^Location is off/)).toBeNull();
    expect(sent.map((r) => r.body)).toEqual([bodyWith('null'), bodyWith('null', '3.1', '101.6')]);
    expect(storedValue('currentLat')).toBe('3.1');
    expect(device.watching()).toBe(1);
    expect(cardNames()).toEqual(['Kedai Kasut']);
  });

  it('refused for good, the hint says where location is allowed and asks nothing', async () => {
    answer('All_merchant_Product', success([shop(1, 'Kedai Kasut')]));
    await openList({ location: { permission: 'denied' } });
    expect(screen.getByText(/^Location is off/)).toHaveTextContent(
      "Location is off, so these shops may not be near you. Allow location for this site in the browser's settings.",
    );
    expect(screen.queryByRole('button', { name: 'Use my location' })).toBeNull();
  });
});
