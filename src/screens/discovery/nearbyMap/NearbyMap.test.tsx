import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, pressBack } from '../../../core/navigation/navigator.ts';
import { createMerchantEntry } from '../../../test/factories.ts';
import { fakePosition } from '../../../test/fakePosition.ts';
import { renderApp, settle, topScene } from '../../../test/renderApp.tsx';
import { answer, deferred, success } from '../../../test/service.ts';
import { configureForTest } from '../../../test/testSettings.ts';
import { storedValue } from '../../../test/storeContents.ts';

const params = { strIDCat: 7, strDisPrice: '30', strAmount: '0' };

const shop = (store_name: string) => createMerchantEntry({ merchant: { store_name } });
const reading = { latitude: 3.2, longitude: 101.7 };

const storedPosition = {
  currentLat: '3.1',
  currentLong: '101.6',
  searchRamge: 'drive',
  Ndriving: '8',
};
const bodyAtStoredPosition =
  'category_id=7&discount=30%25&price=0&distance=8&current_lat=3.1&current_lng=101.6';

async function openMap(store: Record<string, string> = storedPosition) {
  const view = await renderApp({
    stack: ['sublay', { key: 'mapdetail', params }],
    store,
  });
  await screen.findByRole('button', { name: 'Back' });
  await settle();
  return view;
}

const loader = () => screen.queryByRole('dialog', { name: 'Please wait...' });

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('loads', () => {
  it('sends the position the list stored, at 1 s and for every live position', async () => {
    const device = fakePosition({ fix: reading });
    const sent = answer('All_merchant_Product', success([shop('Kedai Satu')]));
    await openMap();
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    act(() => device.report(3.3, 101.8));
    await settle();
    expect(sent.map((r) => r.body)).toEqual(Array(3).fill(bodyAtStoredPosition));
    expect(sent[0]!.url).toBe('http://pavemint.test/Api/All_merchant_Product');
    expect(await screen.findByRole('button', { name: 'Kedai Satu' })).toBeInTheDocument();
    expect(loader()).toBeNull();
  });

  it('sends nothing when closed before the first second, and stops the watch', async () => {
    const device = fakePosition();
    const sent = answer('All_merchant_Product', success([shop('Kedai Satu')]));
    await openMap();
    expect(device.watching()).toBe(1);
    act(() => navigator.pop());
    await vi.advanceTimersByTimeAsync(1500);
    expect(sent).toHaveLength(0);
    expect(device.watching()).toBe(0);
  });

  it('waits for the denied shopper only as long as the timer', async () => {
    const device = fakePosition({ permission: 'denied' });
    const sent = answer('All_merchant_Product', success([shop('Kedai Satu')]));
    await openMap({});
    await vi.advanceTimersByTimeAsync(500);
    expect(sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(600);
    await settle();
    expect(sent.map((r) => r.body)).toEqual([
      'category_id=7&discount=30%25&price=0&distance=null&current_lat=&current_lng=',
    ]);
    expect(device.watching()).toBe(0);
  });
});

describe('overlapping loads', () => {
  async function twoLoads() {
    fakePosition({ fix: reading });
    const older = deferred<object>();
    const newer = deferred<object>();
    answer(
      'All_merchant_Product',
      () => older.promise,
      () => newer.promise,
    );
    await openMap();
    await vi.advanceTimersByTimeAsync(1000);
    return {
      older: async () => {
        older.resolve(success([shop('Old Shop')]));
        await settle();
      },
      newer: async () => {
        newer.resolve(success([shop('New Shop')]));
        await settle();
      },
    };
  }

  it('keeps the newer markers when the older reply comes last', async () => {
    const replies = await twoLoads();
    await replies.newer();
    expect(loader()).toBeNull();
    await replies.older();
    expect(screen.getByRole('button', { name: 'New Shop' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Old Shop' })).toBeNull();
  });

  it('keeps the loader up until the newest request settles', async () => {
    const replies = await twoLoads();
    await replies.older();
    expect(screen.getByRole('button', { name: 'Old Shop' })).toBeInTheDocument();
    expect(loader()).not.toBeNull();
    await replies.newer();
    expect(screen.getByRole('button', { name: 'New Shop' })).toBeInTheDocument();
    expect(loader()).toBeNull();
  });
});

describe('map', () => {
  it('says it is loading until the first tiles arrive, and lets the shopper on meanwhile', async () => {
    configureForTest({ TILE_URL: 'https://tiles.test/{z}/{x}/{y}.png' });
    fakePosition();
    // jsdom lays nothing out; a sized map asks for tiles.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    answer('All_merchant_Product', success([shop('Kedai Satu')]));
    await openMap();
    expect(screen.getByText('Loading map')).toHaveAttribute('role', 'status');
    await vi.advanceTimersByTimeAsync(1000);
    await userEvent.click(await screen.findByRole('button', { name: 'Kedai Satu' }));
    expect(await screen.findByRole('button', { name: /away from your location/ })).toBeVisible();
    const tiles = document.querySelectorAll('img.leaflet-tile');
    expect(tiles.length).toBeGreaterThan(0);
    act(() => tiles.forEach((tile) => tile.dispatchEvent(new Event('load'))));
    expect(screen.queryByText('Loading map')).toBeNull();
  });

  it('has nothing to load on a plain background', async () => {
    fakePosition();
    answer('All_merchant_Product', success([]));
    await openMap();
    expect(screen.queryByText('Loading map')).toBeNull();
  });
});

describe('bubble and route', () => {
  const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  // Two presses on the map within 200 ms make a double tap, which zooms instead.
  const pause = () => vi.advanceTimersByTimeAsync(300);

  it('shows the merchant and hands the route from the live position to the chooser', async () => {
    fakePosition({ fix: reading });
    answer('All_merchant_Product', success([shop('Kedai Satu')]));
    const view = await openMap();
    await user().click(await screen.findByRole('button', { name: 'Kedai Satu' }));
    const bubble = await screen.findByRole('button', { name: /away from your location/ });
    expect(screen.getByRole('button', { name: 'My location' })).toBeInTheDocument();
    expect(bubble).toHaveTextContent('Kedai Satu');
    expect(bubble).toHaveTextContent('Jalan Telawi 3');
    expect(within(bubble).getByText(/Km/).textContent).toBe('2.0Km  away from your location ');
    expect(within(bubble).getByText('Featured Products')).toBeInTheDocument();
    const pictures = [...bubble.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(pictures).toEqual([
      `http://pavemint.test/ImageResize.php?width=300&height=80&imagename=${encodeURIComponent('http://pavemint.test/media/shop.png')}`,
      `http://pavemint.test/ImageResize.php?width=15&height=20&imagename=${encodeURIComponent('http://pavemint.test/frontend/images/map_pin.png')}`,
      `http://pavemint.test/ImageResize.php?width=15&height=20&imagename=${encodeURIComponent('http://pavemint.test/frontend/images/flg.png')}`,
      `http://pavemint.test/ImageResize.php?width=150&height=150&imagename=${encodeURIComponent('http://pavemint.test/media/shoe.png')}`,
    ]);
    expect(screen.queryByRole('button', { name: 'LETS GO' })).toBeNull();

    await pause();
    await user().click(bubble);
    const go = screen.getByRole('button', { name: 'LETS GO' });
    expect(go.textContent).toBe(' LETS GO ');
    await user().click(go);
    expect(screen.queryByRole('button', { name: 'LETS GO' })).toBeNull();
    const chooser = screen.getByRole('dialog', { name: 'Select App' });
    const hrefs = within(chooser)
      .getAllByRole('link')
      .map((link) => [link.textContent, link.getAttribute('href')]);
    expect(hrefs).toEqual([
      [
        'Google Maps',
        'https://www.google.com/maps/dir/?api=1&origin=3.2,101.7&destination=3.13,101.65',
      ],
      ['Apple Maps', 'https://maps.apple.com/?saddr=3.2,101.7&daddr=3.13,101.65'],
      ['Waze', 'https://www.waze.com/live-map/directions?from=ll.3.2,101.7&to=ll.3.13,101.65'],
    ]);
    expect(chooser).toHaveFocus();
    expect(screen.getByRole('button', { name: 'My location' }).closest('[inert]')).not.toBeNull();

    act(() => void pressBack());
    expect(screen.queryByRole('dialog', { name: 'Select App' })).toBeNull();
    expect(topScene()).toBe('mapdetail');
    // " LETS GO " went with the chooser's opening, so the map takes the focus back.
    expect(view.container.querySelector('.leaflet-container')).toHaveFocus();
    expect(screen.getByRole('button', { name: 'My location' }).closest('[inert]')).toBeNull();
  });

  it('offers the route without a start or destination after a press on the map', async () => {
    fakePosition({ permission: 'denied' });
    answer('All_merchant_Product', success([shop('Kedai Satu')]));
    const view = await openMap();
    await user().click(view.container.querySelector('.leaflet-container')!);
    await user().click(screen.getByRole('button', { name: 'LETS GO' }));
    expect(screen.getByRole('link', { name: 'Google Maps' })).toHaveAttribute(
      'href',
      'https://www.google.com/maps/dir/?api=1',
    );
    await user().click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog', { name: 'Select App' })).toBeNull();
  });
});

describe('an answer without shops', () => {
  it('says the radius found nothing, and loads the next mode’s radius as the same request', async () => {
    fakePosition({ permission: 'denied' });
    const found = [shop('Kedai Satu'), createMerchantEntry({ merchant: { store_lat: '3.2' } })];
    const sent = answer('All_merchant_Product', (body) =>
      success(body.includes('distance=6') ? found : []),
    );
    await openMap({
      ...storedPosition,
      searchRamge: 'walk',
      Nwalking: '2',
      Npublic_transport: '6',
    });
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    const atWalking = bodyAtStoredPosition.replace('distance=8', 'distance=2');
    // The first empty answer of a run is asked again once without a position, if no test before did.
    expect(sent[0]!.body).toBe(atWalking);
    expect(screen.getByText(/^No shop was found/)).toHaveTextContent(
      'No shop was found within the walking radius.',
    );
    expect(loader()).toBeNull();

    await userEvent.click(
      screen.getByRole('button', { name: 'Search the public transport radius' }),
    );
    await settle();
    expect(sent.at(-1)!.body).toBe(bodyAtStoredPosition.replace('distance=8', 'distance=6'));
    expect(storedValue('searchRamge')).toBe('public');
    expect(screen.queryByText(/^No shop was found/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Show all 2 shops' })).toBeInTheDocument();
  });
});
