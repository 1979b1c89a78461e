/*
 * Tests the merchant page inside the whole rendered app, with the service's answer prepared
 * beforehand. Each case builds a merchant entry, usually overriding just the field under test, and
 * opens it through `openPage`, which also hands back the requests that were sent. The checks then
 * go through roles and visible text, or through exact text content where spacing matters.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MerchantEntry } from '../../../core/request/replies.ts';
import iconOkay from '../../../image/icon-okay.svg';
import iconOkay28 from '../../../image/icon-okay-28.svg';
import iconWow from '../../../image/icon-wow.svg';
import { createMerchantEntry } from '../../../test/factories.ts';
import { renderApp, settle } from '../../../test/renderApp.tsx';
import { answer, success } from '../../../test/service.ts';
import styles from './merchantPage.module.css';

/**
 * Opens the page on top of the `sublay` screen with the given entry and stored values. It returns
 * once the shop's heading is there and pending work has settled, so callers can query at once.
 */
async function openPage(allItema: MerchantEntry, store: Record<string, string> = {}) {
  // Prepared before rendering, because the page reports its view on opening.
  const sent = answer('merchant_view', success(null));
  await renderApp({
    stack: ['sublay', { key: 'marchentFullDetalsScreen', params: { allItema } }],
    store,
  });
  await screen.findByRole('heading', { name: String(allItema.merchant.store_name) });
  await settle();
  return sent;
}

const user = () => userEvent.setup();

// The video cases replace `window.open`; restoring it keeps the replacement out of later tests.
afterEach(() => vi.restoreAllMocks());

describe('merchant page', () => {
  it('shows the rows of the merchant', async () => {
    await openPage(createMerchantEntry());
    const page = screen.getByRole('main');
    for (const text of [
      'Shoes and bags',
      'Half price this week',
      'Jalan Telawi 3',
      'Open 09:00-21:00',
      'satu@kedai.test',
    ]) {
      expect(within(page).getByText(text)).toBeInTheDocument();
    }
    expect(screen.getByRole('link', { name: '0312345678' })).toHaveAttribute(
      'href',
      'tel:0312345678',
    );
    // Looking up by name ignores the trailing space, so the exact text is compared separately.
    expect(screen.getByRole('heading', { name: 'Featured Products' }).textContent).toBe(
      'Featured Products ',
    );
  });

  // Ratings 3 to 5 share one picture and differ only in the label. An unknown rating such as 9
  // keeps that picture and has an empty label.
  it.each([
    ['1', 'Ok', iconOkay],
    ['2', 'Like', iconOkay28],
    ['3', 'Wow', iconWow],
    ['4', 'Great', iconWow],
    ['5', 'All', iconWow],
    ['9', '', iconWow],
  ])('rating %s reads %j', async (ratting_id, label, picture) => {
    await openPage(createMerchantEntry({ merchant: { ratting_id } }));
    const rating = screen.getByRole('img', { name: 'Rating' });
    expect(rating).toHaveAttribute('src', picture);
    expect(rating.parentElement!.textContent).toBe(label);
  });

  // An empty count reads as 0, while a missing one leaves only the space. The views label brings a
  // space of its own, so 15 gives two spaces before "views" but one before "visits".
  it.each([
    ['', '0 '],
    ['15', '15 '],
    [undefined, ' '],
  ])('views %j show %j before the label', async (views, count) => {
    await openPage(createMerchantEntry({ merchant: { views, visit: views } }));
    const shown = (name: string) => screen.getByRole('img', { name }).parentElement!.textContent;
    expect(shown('Views')).toBe(`${count} views`);
    expect(shown('Visits')).toBe(`${count}visits`);
  });

  // A guest's report carries the literal text `null` as the consumer id. The body is compared as
  // one string, so the order of the fields counts too.
  it.each([
    ['a guest', {}, 'merchant_id=12&consumer_id=null'],
    [
      'a consumer',
      { cosumer_id: '55', loggedInStatus: 'loggedIn' },
      'merchant_id=12&consumer_id=55',
    ],
  ])('reports one view for %s', async (_, store, body) => {
    const sent = await openPage(createMerchantEntry(), store);
    // Comparing the whole array also fails when the view is reported twice.
    expect(sent).toEqual([expect.objectContaining({ body, method: 'POST' })]);
    expect(sent[0]!.url).toBe('http://pavemint.test/Api/merchant_view');
  });

  it('shows the phone number as plain text when there is none to call', async () => {
    await openPage(createMerchantEntry({ merchant: { store_no: '' } }));
    expect(screen.queryByRole('link')).toBeNull();
  });
});

describe('videos', () => {
  it('shows only the second video as one teal button', async () => {
    await openPage(
      createMerchantEntry({
        merchant: { video_2_label: 'Our shop', video_2: 'https://video.test/2' },
      }),
    );
    const buttons = screen.getAllByRole('button', { name: 'Our shop' });
    expect(buttons).toHaveLength(1);
    expect(buttons[0]!.firstElementChild).toHaveClass(styles.videoTeal!);
    expect(document.querySelector(`.${styles.videoPink}`)).toBeNull();
  });

  // The label decides whether a video is offered: an address alone brings no row.
  it('has no video row without labels', async () => {
    await openPage(createMerchantEntry({ merchant: { video_1: 'https://video.test/1' } }));
    expect(document.querySelector(`.${styles.video}`)).toBeNull();
  });

  // `undefined` in the last column means that nothing may be opened. A `javascript:` address would
  // run as script instead of leading to a page, so the button must ignore it just like an empty
  // one.
  it.each([
    ['https://video.test/1', ['https://video.test/1', '_blank', 'noopener']],
    ['javascript:alert(1)', undefined],
    ['', undefined],
  ])('opens %j only when it is a web address', async (video_1, opened) => {
    // A browser also returns null from `window.open` when `noopener` is given.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await openPage(createMerchantEntry({ merchant: { video_1_label: 'Tour', video_1 } }));
    await user().click(screen.getByRole('button', { name: 'Tour' }));
    expect(open.mock.calls).toEqual(opened ? [opened] : []);
  });
});

describe('products', () => {
  // A missing list and an empty one differ: only the missing one brings the notice, and neither
  // shows a tile.
  it.each([
    ['absent', { merchant: createMerchantEntry().merchant }, 'Product Not Available'],
    ['empty', createMerchantEntry({ product_details: [] }), null],
  ])('an %s list', async (_, allItema, text) => {
    await openPage(allItema);
    // Without a match the optional chain yields undefined, which `?? null` turns into the null the
    // table expects.
    expect(screen.queryByText('Product Not Available')?.textContent ?? null).toBe(text);
    expect(screen.queryByRole('button', { name: /Red shoe/ })).toBeNull();
  });

  it('opens the product pop-up from a tile', async () => {
    await openPage(createMerchantEntry());
    const tile = screen.getByRole('button', { name: /Red shoe/ });
    expect(tile).toHaveTextContent('RM 45.00');
    await user().click(tile);
    expect(screen.getByRole('dialog', { name: 'Red shoe' })).toHaveTextContent('Discount 50%');
  });
});

describe("LET'S GO", () => {
  // Without a stored position the route starts from a fixed point. The stored keys are the ones
  // the merchant list writes at each refresh.
  it.each([
    ['no stored position', {}, '3.127473,101.645357'],
    ['the stored position', { currentLat: '3.2', currentLong: '101.7' }, '3.2,101.7'],
  ])('routes from %s to the shop', async (_, store, start) => {
    await openPage(createMerchantEntry(), store);
    const go = screen.getByRole('button', { name: "LET'S GO" });
    expect(go.textContent).toBe("LET'S GO ");
    await user().click(go);
    const chooser = screen.getByRole('dialog', { name: 'Select App' });
    expect(chooser).toHaveFocus();
    // `closest` also finds an inert ancestor, so this holds whether the buttons or a container
    // around them are made inert.
    for (const behind of [go, screen.getByRole('button', { name: 'Back' })]) {
      expect(behind.closest('[inert]')).not.toBeNull();
    }
    // Each service has its own address format, but all take latitude before longitude: the stored
    // case starts at 3.2,101.7 and ends at the shop's 3.13,101.65.
    expect(within(chooser).getByRole('link', { name: 'Google Maps' })).toHaveAttribute(
      'href',
      `https://www.google.com/maps/dir/?api=1&origin=${start}&destination=3.13,101.65`,
    );
    expect(within(chooser).getByRole('link', { name: 'Apple Maps' })).toHaveAttribute(
      'href',
      `https://maps.apple.com/?saddr=${start}&daddr=3.13,101.65`,
    );
    const waze = within(chooser).getByRole('link', { name: 'Waze' });
    expect(waze).toHaveAttribute(
      'href',
      `https://www.waze.com/live-map/directions?from=ll.${start}&to=ll.3.13,101.65`,
    );
    // Keep the test from following the link out of the machine.
    document.addEventListener('click', (event) => event.preventDefault(), {
      capture: true,
      once: true,
    });
    await user().click(waze);
    expect(screen.queryByRole('dialog', { name: 'Select App' })).toBeNull();
    // The page has to be released before focus can return, since a browser does not focus an inert
    // element. Focus then goes back to the button that opened the chooser, where a keyboard user
    // left off.
    expect(go.closest('[inert]')).toBeNull();
    expect(go).toHaveFocus();
  });
});
