import type { APIRequestContext, Page, Request } from '@playwright/test';
import { animationsDone, expect, expectAccessible, openApp, test } from './fixtures.ts';

const centre = { latitude: 3.127473, longitude: 101.645357 };

const isProductRequest = (request: Request) =>
  request.url().endsWith('/Api/All_merchant_Product') && request.method() === 'POST';

interface ServiceMerchant {
  store_name: string;
  distance: number;
}

/** What the service itself answers for a product search, to compare the screens against. */
async function serviceMerchants(
  request: APIRequestContext,
  form: Record<string, string>,
): Promise<ServiceMerchant[]> {
  const reply = await request.post('/Api/All_merchant_Product', { form });
  const body = (await reply.json()) as { data: { merchant: ServiceMerchant }[] };
  return body.data.map((entry) => entry.merchant);
}

const storeNames = (merchants: ServiceMerchant[]) => merchants.map((m) => m.store_name);

/** Landing → 80 % → the first category → preference → "SAVE & CONTINUE" → the list. */
async function openList(page: Page, turnBanner = false): Promise<string> {
  await openApp(page, { introp: '1' });
  await page.getByRole('button', { name: '80%' }).click({ timeout: 8000 });
  const grid = page.getByRole('list', { name: 'Categories' });
  const first = grid.getByRole('button').first();
  await expect(first).toBeVisible();
  const categories = await page.request.post('/Api/discount', { form: { 'discount%': '80' } });
  const categoryId = String(
    ((await categories.json()) as { data: { category_id: string }[] }).data[0]!.category_id,
  );
  await first.click();
  await expect(page.getByRole('group', { name: 'Travel mode' })).toBeVisible();
  await expect(page.getByRole('group', { name: /^Banner 1 of \d$/ })).toBeVisible();
  await expectAccessible(page, { touchTargets: true });
  if (turnBanner) {
    await expect(page.getByRole('group', { name: /^Banner 2 of \d$/ })).toBeVisible({
      timeout: 4000,
    });
  }
  await page.getByRole('button', { name: 'SAVE & CONTINUE' }).click();
  return categoryId;
}

const merchants = (page: Page) => page.getByRole('list', { name: 'Merchants' });
/** The cards' buttons, each named by what it shows, its shop's name first. */
const cardButtons = (page: Page) => merchants(page).locator(':scope > li > button');
const cardNames = (page: Page) => cardButtons(page).locator('strong').allTextContents();

/** The list draws its first cards at once and the rest as the shopper scrolls. */
const firstCards = (names: string[]) => names.slice(0, 20);

test.describe('with the position granted', () => {
  test.use({ geolocation: centre, permissions: ['geolocation'] });

  test('the list shows the merchants within the walking radius, nearest first, and follows the position', async ({
    page,
    context,
  }) => {
    const categoryId = await openList(page, true);
    const form = {
      category_id: categoryId,
      discount: '80%',
      price: '0',
      distance: '2',
      current_lat: String(centre.latitude),
      current_lng: String(centre.longitude),
    };
    const expected = await serviceMerchants(page.request, form);
    expect(expected.length).toBeGreaterThan(0);
    const distances = expected.map((m) => m.distance);
    expect(distances.every((km) => km <= Number(form.distance))).toBe(true);
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    await expect.poll(() => cardNames(page)).toEqual(firstCards(storeNames(expected)));
    await expectAccessible(page, { touchTargets: true });

    const moved = { latitude: 3.142, longitude: 101.66 };
    const reload = page.waitForRequest(
      (r) => isProductRequest(r) && (r.postData() ?? '').includes('current_lat=3.142&'),
    );
    await context.setGeolocation(moved);
    await reload;
    const there = await serviceMerchants(page.request, {
      ...form,
      current_lat: '3.142',
      current_lng: '101.66',
    });
    await expect.poll(() => cardNames(page)).toEqual(firstCards(storeNames(there)));

    const search = page.getByRole('searchbox', { name: 'Enter keyword here...' });
    // An emoji typed with the name does not spoil the search.
    await search.fill('☕ kopi corner');
    await search.press('Enter');
    await expect.poll(() => cardNames(page)).toContain('Kopi Corner');

    // A keyword that finds nothing says so, and offers the shops nearby again.
    await search.fill('no such shop anywhere');
    await search.press('Enter');
    const notice = page.getByText('No shop was found for "no such shop anywhere".');
    await expect(notice).toBeVisible();
    await expect.poll(() => cardNames(page)).toEqual([]);
    await expectAccessible(page, { touchTargets: true });
    await page.getByRole('button', { name: 'Show the shops nearby' }).click();
    await expect.poll(() => cardNames(page)).toEqual(firstCards(storeNames(there)));
  });

  test('map, bubble, " LETS GO " and the chooser; a card opens the merchant page; back steps back', async ({
    page,
  }) => {
    await openList(page);
    const cards = merchants(page);
    await expect(cardButtons(page).first()).toBeVisible();
    const cardHeight = async () =>
      (await cards.locator(':scope > li').first().boundingBox())!.height;
    const heightBefore = await cardHeight();

    await page.getByRole('button', { name: 'Map' }).click();
    const markers = page.locator('.leaflet-marker-icon');
    await expect(markers.first()).toBeVisible();
    await expectAccessible(page, { touchTargets: true });
    const name = (await markers.first().getAttribute('title'))!;
    await markers.first().click();
    const bubble = page.locator('.leaflet-popup');
    await expect(bubble).toContainText(name);
    await expect(bubble).toContainText(/\d+\.\dKm {2}away from your location /);
    await bubble.getByRole('button').first().click();
    await page.getByRole('button', { name: 'LETS GO' }).click();
    const chooser = page.getByRole('dialog', { name: 'Select App' });
    await expect(chooser).toBeVisible();
    await expectAccessible(page, { touchTargets: true });
    const links = chooser.getByRole('link');
    await expect(links).toHaveText(['Google Maps', 'Apple Maps', 'Waze']);
    const google = new URL((await links.nth(0).getAttribute('href'))!);
    expect(google.searchParams.get('origin')).toBe(`${centre.latitude},${centre.longitude}`);
    expect(google.searchParams.get('destination')).toMatch(/^3\.\d+,101\.\d+$/);
    const apple = new URL((await links.nth(1).getAttribute('href'))!);
    expect(apple.searchParams.get('saddr')).toBe(`${centre.latitude},${centre.longitude}`);
    expect(apple.searchParams.get('daddr')).toBe(google.searchParams.get('destination'));
    const waze = new URL((await links.nth(2).getAttribute('href'))!);
    expect(waze.origin + waze.pathname).toBe('https://www.waze.com/live-map/directions');
    expect(waze.searchParams.get('from')).toBe(`ll.${centre.latitude},${centre.longitude}`);
    expect(waze.searchParams.get('to')).toBe(`ll.${google.searchParams.get('destination')}`);
    await page.goBack();
    await expect(chooser).toBeHidden();
    await page.goBack();
    await expect(cards).toBeVisible();

    const product = cards
      .getByRole('list', { name: 'Featured products' })
      .first()
      .getByRole('button')
      .first();
    // A tile reads its product's name, then "RM " and the price.
    const productName = (await product.innerText()).replace(/\s*RM [^\n]*$/, '').trim();
    await product.click();
    const popup = page.getByRole('dialog', { name: productName });
    await expect(popup.getByText('Product Description')).toBeVisible();
    await expectAccessible(page, { touchTargets: true });
    await popup.getByRole('button', { name: 'Close' }).click();
    await expect(popup).toBeHidden();
    // The back key closes the pop-up and leaves the list where it was.
    await product.click();
    await expect(popup).toBeVisible();
    await page.goBack();
    await expect(popup).toBeHidden();
    await expect(cards).toBeVisible();

    const firstName = (await cardNames(page))[0]!.trim();
    await cardButtons(page).first().click();
    await expect(page.getByRole('heading', { name: firstName })).toBeVisible();
    await expect(page.getByText('Featured Products ', { exact: true })).toBeVisible();
    const letsGo = page.getByRole('button', { name: "LET'S GO" });
    await expect(letsGo).toBeVisible();
    await expectAccessible(page, { touchTargets: true });
    await letsGo.click();
    await chooser.getByRole('button', { name: 'Cancel' }).click();
    await expect(chooser).toBeHidden();
    await expect(letsGo).toBeFocused();

    await page.goBack();
    await expect(cards).toBeVisible();
    // The merchant page's styles stay its own: the list's cards keep their size.
    expect(await cardHeight()).toBe(heightBefore);
    await page.goBack();
    await expect(page.getByRole('group', { name: 'Travel mode' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('list', { name: 'Categories' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('list', { name: 'Categories' })).toBeVisible();
  });
});

test('a list left two screens down comes back scrolled where it was, with its cards', async ({
  page,
}) => {
  await openList(page);
  const cards = merchants(page);
  await expect(cardButtons(page).nth(6)).toBeVisible();
  /** The shop whose card is across the middle of the list's view. */
  const cardInView = () =>
    cards.evaluate((list) => {
      const middle = (list.getBoundingClientRect().top + list.getBoundingClientRect().bottom) / 2;
      const card = Array.from(list.children).find(
        (li) => li.getBoundingClientRect().bottom > middle,
      );
      return card?.querySelector('strong')?.textContent;
    });
  await cards.evaluate((list) => list.scrollTo({ top: list.scrollHeight / 3 }));
  await page.waitForTimeout(300);
  const shown = await cardInView();
  expect(shown).toBeTruthy();
  const drawn = await cardButtons(page).count();
  await cardButtons(page).filter({ hasText: shown! }).first().click();
  await expect(page.getByRole('heading', { name: shown!.trim() })).toBeVisible();
  // A guest's tap on the title opens the sign-in: the list is now two screens down, not drawn.
  await page.getByRole('button', { name: 'PAVEMINT' }).click();
  await expect(page.getByRole('button', { name: 'LOG IN' })).toBeVisible();
  await expect(page.locator('[aria-label="Merchants"]')).toHaveCount(0);

  // The back key closes the sign-in and the merchant page above the list.
  await page.goBack();
  await expect(cards).toBeVisible();
  await expect.poll(cardInView).toBe(shown);
  // Not back to the first page of cards.
  expect(await cardButtons(page).count()).toBeGreaterThanOrEqual(drawn);
  await expectAccessible(page, { touchTargets: true });
});

test('offline, the list raises one alert, and the back key closes it and keeps the list', async ({
  page,
}) => {
  await page.route('**/Api/All_merchant_Product', (route) => route.abort('internetdisconnected'));
  await openList(page);
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Could not connect to the service.');
  await expectAccessible(page, { touchTargets: true });
  await page.goBack();
  await expect(alert).toBeHidden();
  await expect(page.getByRole('searchbox', { name: 'Enter keyword here...' })).toBeVisible();
});

test('with the position refused, the list sends one request with an empty position', async ({
  page,
}) => {
  const sent: string[] = [];
  page.on('request', (r) => {
    if (isProductRequest(r)) sent.push(r.postData() ?? '');
  });
  await openList(page);
  await expect(page.getByRole('list', { name: 'Merchants' })).toBeVisible();
  await expect.poll(() => sent.length).toBe(1);
  await page.waitForTimeout(1500);
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatch(/&current_lat=&current_lng=$/);
  expect(await page.evaluate(() => localStorage.getItem('pavemint:currentLat'))).toBe('');
});

test('with the position refused, "Show all" brings every shop on the map into view, each its own target', async ({
  page,
}) => {
  await openList(page);
  await expect(page.getByText(/^Location is off/)).toBeVisible();
  await expect(cardButtons(page).first()).toBeVisible();
  await page.getByRole('button', { name: 'Map' }).click();
  const markers = page.locator('.leaflet-marker-icon');
  await expect(markers.first()).toBeVisible();
  const showAll = page.getByRole('button', { name: /^Show all \d+ shops$/ });
  const count = Number((await showAll.textContent())!.match(/\d+/)![0]);
  await expect(markers).toHaveCount(count);
  const map = (await page.locator('.leaflet-container').boundingBox())!;
  const boxes = async () =>
    Promise.all((await markers.all()).map(async (m) => (await m.boundingBox())!));
  const inView = (box: { x: number; y: number; width: number; height: number }) =>
    box.x >= map.x &&
    box.y >= map.y &&
    box.x + box.width <= map.x + map.width &&
    box.y + box.height <= map.y + map.height;
  // The map opens on its own region, which leaves some of the shops out.
  expect((await boxes()).filter((box) => !inView(box)).length).toBeGreaterThan(0);
  await expect(page.getByText(/^\d+ outside the view$/)).toBeVisible();

  await showAll.click();
  await animationsDone(page);
  await expect.poll(async () => (await boxes()).filter((box) => !inView(box)).length).toBe(0);
  await expect(page.getByText(/ outside the view$/)).toBeHidden();
  // No two markers share a touch.
  const drawn = await boxes();
  for (const [i, a] of drawn.entries()) {
    expect([a.width, a.height]).toEqual([44, 44]);
    for (const b of drawn.slice(i + 1)) {
      const apart =
        a.x + a.width <= b.x + 0.5 ||
        b.x + b.width <= a.x + 0.5 ||
        a.y + a.height <= b.y + 0.5 ||
        b.y + b.height <= a.y + 0.5;
      expect(apart).toBe(true);
    }
  }
  await expectAccessible(page, { touchTargets: true });
});
