/** The roads the benchmarks take to the screen they time, untimed but the step they are for. */
import type { Locator, Page } from '@playwright/test';
import { animationsDone } from '../e2e/animations.ts';
import { noLoader, shows, tap, type Tap } from './phone.ts';
import type { Data } from './service.ts';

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
  await animationsDone(page);
  await page.waitForTimeout(300);
  return button;
}

/**
 * Opens the app with the tour seen and goes from the 30% balloon, the level ALL and the first category
 * to the preference screen with the travel mode `mode` picked: one tap on "SAVE & CONTINUE" from the
 * merchant list.
 */
export async function toPreference(page: Page, origin: string, mode: string): Promise<void> {
  await page.goto(origin);
  await top(page).getByRole('button', { name: '30%', exact: true }).tap({ timeout: 20_000 });
  await top(page)
    .getByRole('group', { name: 'Discount' })
    .getByRole('button', { name: 'ALL' })
    .tap();
  await top(page).getByRole('list', { name: 'Categories' }).getByRole('button').first().tap();
  await top(page).getByRole('button', { name: mode }).tap();
}

/**
 * The two cities of the list and map benchmarks, each with the travel mode whose radius takes in its
 * shops: the demo city `npm start` makes, and a dense one whose search answers the service's 500.
 */
export const cities: { name: string; data: Data; mode: string }[] = [
  { name: 'demo city', data: {}, mode: 'Driving' },
  {
    name: 'dense city',
    data: { city: { merchants: 12_000, radiusKm: 3 } },
    mode: 'Public Transport',
  },
];
