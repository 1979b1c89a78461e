import type { Locator, Page } from '@playwright/test';
import { onTop } from './account.ts';
import { creditAtCounter } from './counter.ts';
import { expect, expectAccessible, openApp, test } from './fixtures.ts';

interface SignedIn {
  name: string;
  id: string;
  email: string;
  phone: string;
  image: string;
  qr_image: string;
  pocket_amount: string;
  new: string;
}

/**
 * Signs the demo shopper in through the service with the page's own cookies, and opens the app with
 * the store the sign-in screen leaves behind.
 */
async function signedInShopper(page: Page): Promise<void> {
  const reply = await page.request.post('/Api/consumer_login', {
    form: { user: 'demo', password: 'pavemint-demo', device_type: 'android', device_id: '' },
  });
  const { data } = (await reply.json()) as { data: SignedIn };
  await openApp(page, {
    introp: '1',
    loggedInStatus: 'loggedIn',
    username: data.name,
    cosumer_id: data.id,
    email: data.email,
    phone: data.phone,
    image: data.image,
    qr_image: data.qr_image,
    pocket_amount: data.pocket_amount,
    newNotification: data.new,
  });
}

// On the screen on top: the one underneath stays drawn while the next slides in over it.
const balanceBand = (page: Page) =>
  onTop(page)
    .locator('main p')
    .filter({ hasText: /^\s*RM / });
const headerAmount = (page: Page) => onTop(page).getByLabel(/^Pocket money/);
const entries = (page: Page) => page.getByRole('list', { name: 'Statement' }).getByRole('listitem');
const pocketMoney = (page: Page) => page.getByRole('button', { name: 'GIVE ME MY POCKET MONEY' });

/** The contrast of a rating level's label on its pill, which the pill's ::before draws. */
function pillContrast(pill: Locator): Promise<number> {
  return pill.evaluate((element) => {
    const luminance = (colour: string) => {
      const [r, g, b] = colour
        .match(/[\d.]+/g)!
        .slice(0, 3)
        .map((value) => {
          const c = Number(value) / 255;
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    const text = luminance(getComputedStyle(element).color);
    const pill = luminance(getComputedStyle(element, '::before').backgroundColor);
    return (Math.max(text, pill) + 0.05) / (Math.min(text, pill) + 0.05);
  });
}

// Both tests use the demo shopper, whose code scans once a day: the one that scans it runs last.
test.describe.configure({ mode: 'serial' });

/** Landing → a discount → the side menu's "My Pocket Money". */
async function openStatement(page: Page): Promise<void> {
  await page.getByRole('button', { name: '80%' }).click({ timeout: 8000 });
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'My Pocket Money' }).click();
  await expect(page.getByRole('dialog', { name: 'Please wait...' })).toBeHidden();
  await expect(balanceBand(page)).toHaveText(/RM \d+\.\d\d/);
}

test('the back key on the statement, with the date picker open, and on the QR code', async ({
  page,
}) => {
  await signedInShopper(page);
  await openStatement(page);

  await page.goBack();
  await expect(pocketMoney(page)).toBeVisible();

  await page.getByRole('button', { name: 'Filter Date' }).click();
  await expect(page.getByRole('dialog', { name: 'Filter Date' })).toBeVisible();
  await expectAccessible(page, { touchTargets: true });
  await page.goBack();
  await expect(page.getByRole('dialog', { name: 'Filter Date' })).toBeHidden();
  await expect(pocketMoney(page)).toBeVisible();

  await page.getByRole('button', { name: 'Filter Date' }).click();
  await page.getByLabel('Date', { exact: true }).fill('2020-01-01');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('button', { name: 'Filter Date 01-Jan-2020' })).toBeVisible();

  await pocketMoney(page).click();
  await expect(page.getByText('Show this to Merchant')).toBeVisible();
  await page.goBack();
  await expect(pocketMoney(page)).toBeVisible();
  await expect(page.getByText('Show this to Merchant')).toBeHidden();
});

test('the reward loop: the shop scans the code, the shopper rates, the statement grows', async ({
  page,
  browser,
}) => {
  await signedInShopper(page);
  await openStatement(page);
  await expectAccessible(page, { touchTargets: true });
  const before = Number((await balanceBand(page).textContent())!.replace('RM', '').trim());
  const entriesBefore = await entries(page).count();

  await pocketMoney(page).click();
  await expect(page.getByText('Show this to Merchant')).toBeVisible();
  const code = page.getByRole('img', { name: 'My QR code' });
  await expect
    .poll(() => code.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await expectAccessible(page, { touchTargets: true });
  const address = (await code.getAttribute('src'))!;

  const credited = await creditAtCounter(browser, address);

  await expect(page.getByText('Rate This Merchant')).toBeVisible({ timeout: 2000 });
  expect(Date.now() - credited).toBeLessThan(2000);
  await expectAccessible(page, { touchTargets: true });
  await page.getByRole('button', { name: 'SUBMIT RATING' }).click();
  await expect(page.getByRole('alertdialog')).toHaveText(/Please Selecat Rateing!/);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  const wow = page.getByRole('group', { name: 'Rating' }).getByRole('button').nth(2);
  await wow.click();
  await expect(wow).toHaveAttribute('aria-pressed', 'true');
  // The selected pill reads in the design's colours and in the darker ones of more contrast.
  expect(await pillContrast(wow)).toBeGreaterThanOrEqual(4.5);
  await page.emulateMedia({ contrast: 'more' });
  expect(await pillContrast(wow)).toBeGreaterThanOrEqual(4.5);
  await page.emulateMedia({ contrast: null });
  await expectAccessible(page, { touchTargets: true });
  await page.getByRole('button', { name: 'SUBMIT RATING' }).click();

  // The answer shows over the statement, which opens at once under it.
  await expect(page.getByRole('alertdialog')).toHaveText(/^".*"OK$/);
  await expect(pocketMoney(page)).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(balanceBand(page)).toHaveText(` RM ${(before + 5).toFixed(2)}`);
  await expect(entries(page)).toHaveCount(entriesBefore + 1);
  await expect(entries(page).first()).toContainText('Spent at Kopi Corner');
  await expect(entries(page).first()).toContainText('RM 5.00');
  await expect(headerAmount(page)).toHaveText(` ${(before + 5).toFixed(2)}`);
  await expectAccessible(page, { touchTargets: true });

  await pocketMoney(page).click();
  await expect(page.getByRole('alertdialog')).toContainText(
    'QR code already scanned! Please come back tomorrow.',
  );
});
