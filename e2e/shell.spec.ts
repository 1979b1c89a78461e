import type { Page } from '@playwright/test';
import { edgeWidth } from '../src/core/navigation/edgeDrag.ts';
import { pressBackInApp } from './backKey.ts';
import { animationsDone, expect, expectAccessible, openApp, test, touchDrag } from './fixtures.ts';
import { framesDuring, shot, splashShare } from './frames.ts';

test('the page paints the splash picture before any script runs', async ({ browser }) => {
  const context = await browser.newContext({ javaScriptEnabled: false });
  const page = await context.newPage();
  await page.goto('/');
  const splash = page.locator('#boot-splash');
  await expect(splash).toBeVisible();
  expect(await splash.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await context.close();
});

test('a step forward and a step back show only screens, never the splash behind them', async ({
  page,
}) => {
  await openApp(page, { introp: '1', discount: '30' });
  await page.getByRole('img', { name: 'Pavemint' }).waitFor();
  const splash = await shot(page);
  await expect(page.getByRole('button', { name: '30%' })).toBeVisible({ timeout: 8000 });
  await expect(page.getByRole('dialog', { name: 'Please wait...' })).toBeHidden();
  // The page's own splash has gone once the splash screen drew its picture.
  await expect(page.locator('#boot-splash')).toHaveCount(0);
  await animationsDone(page);
  const shown = async () => {
    await expect(page.getByRole('dialog', { name: 'Please wait...' })).toBeHidden();
    await animationsDone(page);
    return shot(page);
  };
  const landing = await shot(page);
  const categories = page.getByRole('list', { name: 'Categories' }).getByRole('button');

  const steps = [
    {
      name: 'landing → category',
      go: async () => {
        await page.getByRole('button', { name: '30%' }).click();
        await expect(categories.first()).toBeVisible();
      },
    },
    {
      name: 'category → preference',
      go: async () => {
        await categories.first().click();
        await expect(page.getByRole('group', { name: 'Travel mode' })).toBeVisible();
      },
    },
    {
      name: 'back to the category screen',
      go: async () => {
        await page.goBack();
        await expect(page.getByRole('group', { name: 'Discount' })).toBeVisible();
      },
    },
  ];
  let before = landing;
  for (const step of steps) {
    const frames = await framesDuring(page, step.go);
    const after = await shown();
    expect(frames.length, step.name).toBeGreaterThan(0);
    const worst = Math.max(...frames.map((frame) => splashShare(frame, { splash, before, after })));
    expect(worst, step.name).toBeLessThan(0.02);
    before = after;
  }
});

test('the first start shows the splash, then opens the tour after 2.5 s', async ({ page }) => {
  await openApp(page);
  await page.getByRole('img', { name: 'Pavemint' }).waitFor();
  const shown = Date.now();
  const skip = page.getByRole('button', { name: 'Skip' });
  await page.waitForTimeout(2000 - (Date.now() - shown));
  await expect(skip).toHaveCount(0);
  await expect(skip.first()).toBeVisible({ timeout: 4000 });
  await expectAccessible(page, { touchTargets: true });
});

test('a start after the tour was seen opens the landing screen', async ({ page }) => {
  await openApp(page, { introp: '1' });
  await expect(page.getByRole('button', { name: '80%' })).toBeVisible({ timeout: 6000 });
  await expectAccessible(page, { touchTargets: true });
});

test('the back key on a screen that claims it leaves the app and the screen as they were', async ({
  page,
}) => {
  await openApp(page, { introp: '1' });
  const balloon = page.getByRole('button', { name: '80%' });
  await expect(balloon).toBeVisible({ timeout: 6000 });
  await pressBackInApp(page);
  await pressBackInApp(page);
  await expect(balloon).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
});

test('the side menu sends a guest to sign in, and the back key comes back', async ({ page }) => {
  await openApp(page, { introp: '1', discount: '30' });
  await page.getByRole('button', { name: '30%' }).click({ timeout: 8000 });
  const toggle = page.getByRole('button', { name: 'Open menu' });
  const menu = page.getByRole('navigation', { name: 'Side menu' });
  // The back key closes an open menu and leaves the screen as it is.
  await toggle.click();
  await expect(menu.getByRole('button', { name: 'Sign In' })).toBeVisible();
  await page.goBack();
  await expect(menu).toBeHidden();
  await expect(page.getByRole('group', { name: 'Discount' })).toBeVisible();
  // A second tap where the toggle was closes the menu again, and opens nothing.
  await animationsDone(page);
  const spot = (await toggle.boundingBox())!;
  await toggle.click();
  await expect(menu.getByRole('button', { name: 'Sign In' })).toBeVisible();
  await animationsDone(page);
  await page.touchscreen.tap(spot.x + spot.width / 2, spot.y + spot.height / 2);
  await expect(menu).toBeHidden();
  await expect(page.locator('.screen-slot')).toHaveCount(3);
  await toggle.click();
  await expect(menu.getByRole('button', { name: 'Sign In' })).toBeVisible();
  await expectAccessible(page, { touchTargets: true });
  await menu.getByRole('button', { name: 'Me', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'I am back. Let me in' })).toBeVisible();
  await expectAccessible(page);
  await page.goBack();
  await expect(page.getByRole('group', { name: 'Discount' })).toBeVisible();
  await expect(menu).toBeHidden();
});

/** Opens the category screen for a guest, then the sign-in screen from the side menu. */
async function openSignIn(page: Page) {
  await openApp(page, { introp: '1', discount: '30' });
  await page.getByRole('button', { name: '30%' }).click({ timeout: 8000 });
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page
    .getByRole('navigation', { name: 'Side menu' })
    .getByRole('button', { name: 'Me', exact: true })
    .click();
  await expect(page.getByRole('heading', { name: 'I am back. Let me in' })).toBeVisible();
  await animationsDone(page);
}

test('a finger drawn from the left edge goes back on a scene that allows it', async ({ page }) => {
  await openSignIn(page);
  // The browser's own edge gesture goes back too, through the back key: that must not be what happens.
  await page.evaluate(() => {
    window.addEventListener('popstate', () => document.body.setAttribute('data-went-back', ''));
  });
  const { width, height } = page.viewportSize()!;
  // The screen beneath is drawn only while the finger moves the one on top.
  const beneath = page.getByText('What Do You Want To Buy Today?');
  await expect(beneath).toBeHidden();
  await touchDrag(
    page,
    { x: 4, y: height / 2 },
    { x: width * 0.8, y: height / 2 },
    { held: () => expect(beneath).toBeVisible() },
  );
  await expect(page.getByRole('heading', { name: 'I am back. Let me in' })).toBeHidden();
  await expect(page.getByRole('group', { name: 'Discount' })).toBeVisible();
  await expect(page.locator('body')).not.toHaveAttribute('data-went-back');
});

test('a tap on a field near the edge still reaches it', async ({ page }) => {
  await openSignIn(page);
  const field = page.locator('.screen-slot:not([hidden])').getByLabel('User name');
  const box = (await field.boundingBox())!;
  expect(box.x).toBeLessThan(edgeWidth);
  await page.touchscreen.tap(box.x + 4, box.y + box.height / 2);
  await expect(field).toBeFocused();
  await expect(page.getByRole('heading', { name: 'I am back. Let me in' })).toBeVisible();
});

test('a finger drawn from the left edge opens the side menu', async ({ page }) => {
  await openApp(page, { introp: '1', discount: '30' });
  await page.getByRole('button', { name: '30%' }).click({ timeout: 8000 });
  await expect(page.getByRole('group', { name: 'Discount' })).toBeVisible();
  await animationsDone(page);
  const grid = (await page.getByRole('list', { name: 'Categories' }).boundingBox())!;
  const y = grid.y + 40;
  await touchDrag(page, { x: 4, y }, { x: 300, y });
  const menu = page.getByRole('navigation', { name: 'Side menu' });
  await expect(menu.getByRole('button', { name: 'Sign In' })).toBeVisible();
  await animationsDone(page);
  await touchDrag(page, { x: 350, y }, { x: 40, y });
  await expect(menu).toBeHidden();
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
});
