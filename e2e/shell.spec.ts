import { expect, expectAccessible, openApp, test } from './fixtures.ts';

test('the page paints the splash picture before any script runs', async ({ browser }) => {
  const context = await browser.newContext({ javaScriptEnabled: false });
  const page = await context.newPage();
  await page.goto('/');
  const splash = page.locator('#boot-splash');
  await expect(splash).toBeVisible();
  expect(await splash.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await context.close();
});

test('the first start shows the splash, then opens the tour after 2.5 s', async ({ page }) => {
  const started = Date.now();
  await openApp(page);
  await expect(page.getByRole('img', { name: 'Pavemint' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Skip' }).first()).toBeVisible({ timeout: 6000 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(2400);
  await expectAccessible(page);
});

test('a start after the tour was seen opens the landing screen', async ({ page }) => {
  await openApp(page, { introp: '1' });
  await expect(page.getByRole('button', { name: '80%' })).toBeVisible({ timeout: 6000 });
  await expectAccessible(page);
});

test('the back key on a screen that claims it leaves the app and the screen as they were', async ({
  page,
}) => {
  await openApp(page, { introp: '1' });
  const balloon = page.getByRole('button', { name: '80%' });
  await expect(balloon).toBeVisible({ timeout: 6000 });
  await page.goBack();
  await page.goBack();
  await expect(balloon).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
});

test('the side menu sends a guest to sign in, and the back key comes back', async ({ page }) => {
  await openApp(page, { introp: '1', discount: '30' });
  await page.getByRole('button', { name: '30%' }).click({ timeout: 8000 });
  await page.getByRole('button', { name: 'Open menu' }).click();
  const menu = page.getByRole('navigation', { name: 'Side menu' });
  await expect(menu.getByRole('button', { name: 'Sign In' })).toBeVisible();
  await expectAccessible(page);
  await menu.getByRole('button', { name: 'Me', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
  await expectAccessible(page);
  await page.goBack();
  await expect(page.getByRole('group', { name: 'Discount' })).toBeVisible();
  await expect(menu).toBeHidden();
});
