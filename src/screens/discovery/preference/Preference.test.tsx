import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import iconDrivingHover from '../../../image/icon-driving-hover.svg';
import iconDriving from '../../../image/icon-driving.svg';
import iconWalkingHover from '../../../image/icon-walking-hover.svg';
import iconWalking from '../../../image/icon-walking.svg';
import { navigator } from '../../../core/navigation/navigator.ts';
import type { StoreKey } from '../../../core/store/keys.ts';
import { pressedIn } from '../../../test/queries.ts';
import { renderApp, settle, topScene } from '../../../test/renderApp.tsx';
import { answer, deferred, success } from '../../../test/service.ts';
import { storedValue } from '../../../test/storeContents.ts';

const params = { discuntValue: '30', catID: 7 };
const banners = [
  'http://pavemint.test/b1.png',
  'http://pavemint.test/b2.png',
  'http://pavemint.test/b3.png',
];

const tile = (name: string) => screen.getByRole('button', { name });
const pressedTiles = () => pressedIn('Travel mode');
const shownBanner = () =>
  screen.queryByRole('group', { name: /^Banner/ })?.getAttribute('aria-label');

/** Opens the preference screen over the category screen. */
async function openPreference({
  radii = { data: { driving: '10', walking: '2', public_transport: '6' } } as object,
  bannerReply = { images: banners } as object,
  store = {} as Partial<Record<StoreKey, string>>,
} = {}) {
  answer('discount', success([]));
  const radiusRequests = answer('distancelist', radii);
  const bannerRequests = answer('banners', bannerReply);
  await renderApp({ stack: ['category', { key: 'preference', params }], store });
  await screen.findByRole('button', { name: 'SAVE & CONTINUE' });
  return { radiusRequests, bannerRequests };
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('travel mode tiles', () => {
  it.each([
    { presses: [], pressed: ['Walking'], stored: 'walk' },
    { presses: ['Driving'], pressed: ['Driving'], stored: 'drive' },
    { presses: ['Driving', 'Driving'], pressed: [], stored: 'drive' },
    { presses: ['Driving', 'Walking'], pressed: ['Walking'], stored: 'walk' },
    { presses: ['Walking'], pressed: [], stored: 'walk' },
    { presses: ['Public Transport', 'Walking', 'Walking'], pressed: [], stored: 'walk' },
    {
      presses: ['Driving', 'Driving', 'Public Transport'],
      pressed: ['Public Transport'],
      stored: 'public',
    },
  ])(
    '$presses: $pressed drawn selected, "$stored" stored',
    async ({ presses, pressed, stored }) => {
      const push = vi.spyOn(navigator, 'push').mockImplementation(() => undefined);
      await openPreference();
      for (const name of presses) await userEvent.click(tile(name));
      expect(pressedTiles()).toEqual(pressed);
      await userEvent.click(tile('SAVE & CONTINUE'));
      expect(push).toHaveBeenCalledWith('merchantlist', {
        valueDis: '30',
        strCategID: 7,
        amount: '0',
      });
      await waitFor(() => expect(storedValue('searchRamge')).toBe(stored));
    },
  );

  it('draws the selected tile with its highlighted picture', async () => {
    await openPreference();
    const picture = (name: string) => tile(name).querySelector('img')!.getAttribute('src');
    expect([picture('Driving'), picture('Walking')]).toEqual([iconDriving, iconWalkingHover]);
    await userEvent.click(tile('Driving'));
    expect([picture('Driving'), picture('Walking')]).toEqual([iconDrivingHover, iconWalking]);
  });
});

describe('radius list', () => {
  it('stores the radii when the reply comes after the screen closed; a null radius keeps its key', async () => {
    const reply = deferred<object>();
    answer('discount', success([]));
    const radiusRequests = answer('distancelist', () => reply.promise);
    const bannerRequests = answer('banners', { images: banners });
    await renderApp({
      stack: ['category', { key: 'preference', params }],
      store: { Npublic_transport: '4' },
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Back' }));
    expect(topScene()).toBe('category');

    reply.resolve({ data: { driving: 12, walking: '1.5', public_transport: null } });
    await settle();
    expect(radiusRequests.map((r) => [r.url, r.method, r.body])).toEqual([
      ['http://pavemint.test/api/distancelist', 'POST', ''],
    ]);
    expect(bannerRequests.map((r) => r.body)).toEqual(['role_id=0']);
    expect([
      storedValue('Ndriving'),
      storedValue('Nwalking'),
      storedValue('Npublic_transport'),
    ]).toEqual(['12', '1.5', '4']);
  });
});

describe('banners', () => {
  it('draws the screen before the banners arrive, then fills the carousel', async () => {
    const reply = deferred<object>();
    await openPreference({ bannerReply: () => reply.promise });
    expect(tile('Walking')).toBeInTheDocument();
    expect(shownBanner()).toBeUndefined();
    reply.resolve({ images: banners });
    await waitFor(() => expect(shownBanner()).toBe('Banner 1 of 3'));
  });

  it.each([
    ['an empty list', { images: [] }],
    ['no list', {}],
    ['a list of the wrong shape', { images: 'b1.png' }],
  ])('with %s the carousel stays empty and the rest works', async (_, bannerReply) => {
    const push = vi.spyOn(navigator, 'push').mockImplementation(() => undefined);
    await openPreference({ bannerReply });
    await settle();
    expect(shownBanner()).toBeUndefined();
    await userEvent.click(tile('SAVE & CONTINUE'));
    expect(push).toHaveBeenCalledWith('merchantlist', expect.anything());
  });

  it('steps 1, 2, 3, 1 every 2500 ms', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await openPreference();
    await waitFor(() => expect(shownBanner()).toBe('Banner 1 of 3'));
    const seen = [];
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(2499);
      seen.push(shownBanner());
      await vi.advanceTimersByTimeAsync(1);
      seen.push(shownBanner());
    }
    expect(seen).toEqual([
      'Banner 1 of 3',
      'Banner 2 of 3',
      'Banner 2 of 3',
      'Banner 3 of 3',
      'Banner 3 of 3',
      'Banner 1 of 3',
    ]);
  });
});

describe('header', () => {
  it.each([
    { who: 'a guest', store: {}, amount: '0', title: ['category', 'preference', 'sublay'] },
    {
      who: 'a signed-in shopper without an amount',
      store: { loggedInStatus: 'loggedIn' },
      amount: '0.0',
      title: ['category'],
    },
    {
      who: 'a signed-in shopper',
      store: { loggedInStatus: 'loggedIn', pocket_amount: '12.50' },
      amount: '12.50',
      title: ['category'],
    },
  ])('$who sees "$amount"; the title leads to $title', async ({ store, amount, title }) => {
    await openPreference({ store });
    const pocket = await screen.findByRole('button', { name: `Pocket money ${amount}` });
    expect(pocket.textContent).toBe(` ${amount}`);
    await userEvent.click(screen.getByRole('button', { name: 'PAVEMINT' }));
    expect(navigator.stack().map((e) => e.key)).toEqual(title);
  });
});
