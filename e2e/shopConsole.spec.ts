/*
 * Runs the shop's console against a demo server of its own and checks that what the shop changes
 * reaches the shoppers. Owner, staff and shopper each get a separate browser context from phone,
 * so their sessions do not mix, while they all share one server and database. The tests build on
 * that shared state: the first relies on figures without earlier payments, the second adds a staff
 * sign-in and a second shopper. Pages opened through signIn are watched for errors from before
 * their first navigation.
 */
import { devices, type Browser, type BrowserContext, type Page } from '@playwright/test';
import sharp from 'sharp';
import { newToken } from '../service/accounts/secrets.ts';
import { seedDemoMerchants } from '../service/merchant/demoMerchants.ts';
import { startDemoServer, type DemoServer } from '../service/test/demoServer.ts';
import { testHasher } from '../service/test/harness.ts';
import { insertShopper } from '../service/test/shoppers.ts';
import { expect, expectAccessible, openApp, test } from './fixtures.ts';

/**
 * The position the shopper's phone reports when the app asks for it.
 */
const centre = { latitude: 3.127473, longitude: 101.645357 };

/**
 * Both are set in beforeAll and shared by the tests, so phone must not be called before that hook
 * has run.
 */
let server: DemoServer;
let browser: Browser;

// The browser is launched here with the fixtures' launch options, because the contexts need this
// server's origin as their base address. Merchants are seeded before any test tries to sign in.
test.beforeAll(async ({ playwright, launchOptions }) => {
  server = await startDemoServer();
  await seedDemoMerchants(server.db, testHasher);
  browser = await playwright.chromium.launch(launchOptions);
});

// The browser closes first, so no page is still sending requests when the server goes down.
test.afterAll(async () => {
  await browser.close();
  await server.close();
});

// One shop's console, changed step by step: the tests run in order.
test.describe.configure({ mode: 'serial' });

/**
 * The options are spread last, so a caller can override the device's settings or the base address.
 */
const phone = (options: Parameters<Browser['newContext']>[0] = {}) =>
  browser.newContext({ ...devices['Pixel 7'], baseURL: server.origin, ...options });

/** Fails on a page error or a content-security-policy violation of the page. */
function watched(page: Page): string[] {
  // The same array is returned at once and fills while the page lives. Nothing is thrown here: a
  // caller has to compare it with [] after its last step.
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) problems.push(message.text());
  });
  return problems;
}

async function signIn(context: BrowserContext, user: string, password: string) {
  const page = await context.newPage();
  const problems = watched(page);
  await page.goto('/merchant/');
  await expectAccessible(page, { touchTargets: true });
  await page.getByLabel('User name').fill(user);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  // Owner and staff both land on the scan page, so its heading marks a finished sign-in for
  // either.
  await expect(
    page.getByRole('heading', { level: 2, name: "Scan a shopper's code" }),
  ).toBeVisible();
  return { page, problems };
}

/**
 * Only for an owner's page: a staff sign-in has no Sections navigation, and the click would time
 * out.
 */
const section = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Sections' }).getByRole('link', { name });

/** The figures' cell of a row for today. */
const today = (page: Page, row: string) =>
  page
    .getByRole('row', { name: new RegExp(`^${row}`) })
    .getByRole('cell')
    .first();

test('the shop edits its hours and adds a product with a picture; shoppers see both; a scan counts', async () => {
  const counter = await phone();
  const { page, problems } = await signIn(counter, 'kopi', 'pavemint-kopi');
  await expectAccessible(page, { touchTargets: true });

  // Every day 08:15 to 19:45, whatever day the test runs on.
  await section(page, 'Shop page').click();
  await expect(page.getByRole('heading', { name: 'Shop page' })).toBeVisible();
  await expectAccessible(page, { touchTargets: true });
  for (const day of [
    'Monday',
    'Tuesday',
    'Wednesday',
    'Thursday',
    'Friday',
    'Saturday',
    'Sunday',
  ]) {
    const group = page.getByRole('group', { name: day });
    // check leaves a ticked box as it is, so the loop works whether or not the shop was open on
    // that day.
    await group.getByLabel(`Open on ${day}`).check();
    await group.getByLabel('Opens').fill('08:15');
    await group.getByLabel('Closes').fill('19:45');
  }
  await page.getByRole('button', { name: 'Save the shop page' }).click();
  await expect(page.getByRole('status').first()).toHaveText(
    'Saved. Shoppers see the new page now.',
  );
  // The back key after a save shows the page again, and sends nothing twice.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Shop page' })).toBeVisible();
  // Returns to the page the save led to, so the test goes on from there.
  await page.goForward();

  // A product at 80 % off in the first category the shopper's road offers at that level.
  const levels = await page.request.post('/Api/discount', { form: { 'discount%': '80' } });
  const category = ((await levels.json()) as { data: { category_name: string }[] }).data[0]!;
  await section(page, 'Products').click();
  await expectAccessible(page, { touchTargets: true });
  await page.getByRole('link', { name: 'Add a product' }).click();
  await expectAccessible(page, { touchTargets: true });
  await page.getByLabel('Name', { exact: true }).fill('Sambal Udang Jar');
  await page.getByLabel('Price before the discount, in RM').fill('12');
  await page.getByLabel('Discount', { exact: true }).selectOption({ label: '80% off' });
  await page.getByLabel('Category').selectOption({ label: category.category_name });
  // The picture is generated, so no image file is needed. Its 1200 px width is twice what the
  // shopper's page is expected to get, which makes the resizing visible.
  const photo = await sharp({
    create: { width: 1200, height: 900, channels: 3, background: '#c0392b' },
  })
    .jpeg()
    .toBuffer();
  // The wait is set up before the click and awaited after it; set up later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByLabel('Picture').click();
  await (await chooser).setFiles({ name: 'sambal.jpg', mimeType: 'image/jpeg', buffer: photo });
  await page.getByRole('button', { name: 'Add the product' }).click();
  await expect(page.getByRole('status').first()).toHaveText('The product is on your page now.');
  await expect(page.getByText('Sambal Udang Jar', { exact: true })).toBeVisible();

  await section(page, 'Figures').click();
  await expectAccessible(page, { touchTargets: true });
  // Kept as a base, so the check after the scan is for one more and not for a fixed number.
  const scansBefore = Number(await today(page, 'Scans').innerText());

  // The shopper, on a phone of their own, finds the product in the list and by keyword.
  const shopperPhone = await phone({ geolocation: centre, permissions: ['geolocation'] });
  const shopper = await shopperPhone.newPage();
  const shopperProblems = watched(shopper);
  await openApp(shopper, { introp: '1' });
  await shopper.getByRole('button', { name: '80%' }).click({ timeout: 8000 });
  await shopper.getByRole('list', { name: 'Categories' }).getByRole('button').first().click();
  await shopper.getByRole('button', { name: 'SAVE & CONTINUE' }).click();
  const cards = shopper.getByRole('list', { name: 'Merchants' });
  // `:scope > li` takes only the list's direct items, because a card may hold list items of its
  // own that would spoil the count below.
  const kopiCard = cards.locator(':scope > li').filter({ hasText: 'Kopi Corner' });
  await expect(kopiCard.getByText('Sambal Udang Jar')).toBeVisible({ timeout: 10_000 });
  const search = shopper.getByRole('searchbox', { name: 'Enter keyword here...' });
  await search.fill('sambal udang');
  await search.press('Enter');
  // Before the search the card could stand among others; a count of one shows that the keyword
  // filtered the list.
  await expect(cards.locator(':scope > li')).toHaveCount(1);
  await expect(kopiCard).toBeVisible();

  // The merchant page shows the day's hours and the product with its picture.
  await kopiCard.locator(':scope > button').click();
  await expect(shopper.getByRole('heading', { name: 'Kopi Corner' })).toBeVisible();
  // The 08:15 and 19:45 saved above, in the 12-hour form the shopper sees. All seven days were set
  // alike, so the weekday of the run does not matter.
  await expect(shopper.getByText('Open 08:15 AM-07:45 PM')).toBeVisible();
  const tile = shopper.getByRole('list', { name: 'Featured products' }).getByRole('button', {
    name: /Sambal Udang Jar/,
  });
  const picture = tile.locator('img');
  await expect(picture).toHaveAttribute('src', /\/media\/pictures\/[\w-]{43}\.jpg$/);
  // Polls until the picture has loaded; 600 shows that the shopper gets a reduced copy and not the
  // 1200 px upload.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(600);
  expect(shopperProblems).toEqual([]);

  // The shop scans a shopper's code; its figures show one more scan and what was paid.
  const code = newToken();
  // Puts a shopper with this code straight into the server's database. The 1 comes back in the
  // name shopper1, which the outcome and the figures show.
  await insertShopper(server.db, 1, code);
  await section(page, 'Scan').click();
  await page.getByRole('textbox', { name: "Shopper's code" }).fill(code);
  await page.getByRole('button', { name: 'Credit the shopper' }).click();
  await expect(page.locator('.outcome')).toHaveText(/^RM 5\.00 credited to shopper1\./);
  await section(page, 'Figures').click();
  await expect(today(page, 'Scans')).toHaveText(String(scansBefore + 1));
  // An absolute amount, unlike the scans: it holds only while this is the day's first payment, so
  // the staff test, which pays another RM 5.00, has to come later.
  await expect(today(page, 'Pocket money paid')).toHaveText('5.00');
  await expect(page.getByRole('cell', { name: 'shopper1' })).toBeVisible();

  await section(page, 'Account').click();
  await expectAccessible(page, { touchTargets: true });
  expect(problems).toEqual([]);
  await counter.close();
  await shopperPhone.close();
});

test('a staff sign-in scans, and cannot change the shop', async () => {
  const owner = await phone();
  const { page } = await signIn(owner, 'kopi', 'pavemint-kopi');
  await section(page, 'Account').click();
  await page.getByLabel('User name').fill('kopi-till');
  // exact keeps the match to the field labelled just Password, leaving out longer labels that
  // contain the word.
  await page.getByLabel('Password', { exact: true }).fill('counter-pass-1');
  await page.getByRole('button', { name: 'Add the staff sign-in' }).click();
  await expect(page.getByRole('status').first()).toHaveText(
    "kopi-till can sign in now, and scan shoppers' codes.",
  );
  await owner.close();

  // A fresh context without the owner's cookies, so the session is the staff member's alone.
  const till = await phone();
  const { page: staff, problems } = await signIn(till, 'kopi-till', 'counter-pass-1');
  await expect(staff.getByRole('navigation', { name: 'Sections' })).toHaveCount(0);
  await expectAccessible(staff, { touchTargets: true });
  const code = newToken();
  // A second shopper with a new code, so the first test's scan cannot affect this one.
  await insertShopper(server.db, 2, code);
  await staff.getByRole('textbox', { name: "Shopper's code" }).fill(code);
  await staff.getByRole('button', { name: 'Credit the shopper' }).click();
  await expect(staff.locator('.outcome')).toHaveText(/^RM 5\.00 credited to shopper2\./);

  // The missing navigation only hides the way there. Opening the address directly shows that the
  // server itself refuses, with status 403 and a page that gives the reason.
  const refused = await staff.goto('/merchant/shop');
  expect(refused?.status()).toBe(403);
  await expect(staff.getByRole('alert')).toHaveText(
    'Only the shop’s owner can do this. Staff sign-ins can scan shoppers’ codes.',
  );
  await expectAccessible(staff, { touchTargets: true });
  expect(problems).toEqual([]);
  await till.close();
});
