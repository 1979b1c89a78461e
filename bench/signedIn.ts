import type { Locator, Page } from '@playwright/test';
import { noLoader, shows, tap, type Tap } from './phone.ts';

/** The screen on top: covered screens stay in the page, hidden. */
export const top = (page: Page): Locator => page.locator('.screen-slot:not([hidden])');

/**
 * Opens the app with the tour seen, the category screen, and signs in as the demo shopper through the
 * sign-in screen: the tap on "LOG IN" is timed to the category screen with its categories.
 */
export async function signInAsDemo(page: Page, origin: string): Promise<Tap> {
  await page.goto(origin);
  await top(page).getByRole('button', { name: '30%', exact: true }).tap({ timeout: 20_000 });
  await (await openMenuRow(page, 'Sign In')).tap();
  await top(page).getByLabel('User name').fill('demo');
  await top(page).getByLabel('Password').fill('pavemint-demo');
  await page.waitForTimeout(1500);
  return tap(page, 'sign-in → category', top(page).getByRole('button', { name: 'LOG IN' }), {
    content: `${shows('.screen-slot:not([hidden]) [aria-label="Categories"] button')} && ${noLoader}`,
  });
}

/** Opens the side menu and waits for it to stand still, ready for the tap on `row`. */
export async function openMenuRow(page: Page, row: string): Promise<Locator> {
  await top(page).getByRole('button', { name: 'Open menu' }).tap();
  const button = top(page).getByRole('button', { name: row, exact: true });
  await button.waitFor();
  // A spinner turns for good: only the finite animations (the drawer's) are waited for.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished),
    ),
  );
  await page.waitForTimeout(300);
  return button;
}
