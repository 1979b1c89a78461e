import Database from 'better-sqlite3';
import type { Locator, Page } from '@playwright/test';
import { outboxQueries } from '../service/outbox/queries.ts';
import { expect } from './fixtures.ts';

/** The database of the browser tests' service, opened to read what it sent. */
export function e2eDatabase(): Database.Database {
  const path = process.env.PAVEMINT_E2E_DB;
  if (!path) throw new Error('PAVEMINT_E2E_DB is set by playwright.config.ts');
  return new Database(path, { readonly: true, fileMustExist: true });
}

/** The code of the newest SMS to `phone`, read from the outbox as a newcomer reads the console. */
export async function codeSentTo(db: Database.Database, phone: string): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(() => {
      code = /#(\d{4})$/.exec(outboxQueries(db).latestTo(phone)?.body ?? '')?.[1];
      return code;
    })
    .toBeDefined();
  return code!;
}

/** The screen on top: covered screens stay in the page, hidden. */
export const onTop = (page: Page): Locator => page.locator('.screen-slot:not([hidden])');

/** The drawn toast's text. */
export const toast = (page: Page): Locator => page.getByRole('status');

/**
 * Opens the app (after the tour was seen) at `address`, the category screen, and the sign-in screen
 * from its side menu.
 */
export async function openSignIn(page: Page, address = '/'): Promise<void> {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('pavemint-test-seeded')) return;
    sessionStorage.setItem('pavemint-test-seeded', '1');
    localStorage.setItem('pavemint:introp', '1');
  });
  await page.goto(address);
  await page.getByRole('button', { name: '80%' }).click({ timeout: 8000 });
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByRole('heading', { name: 'I am back. Let me in' })).toBeVisible();
}

/** Types the four characters of a code into the boxes, as a person does. */
export async function typeCode(page: Page, code: string): Promise<void> {
  const first = onTop(page).getByLabel('Code character 1');
  await expect(first).toBeFocused();
  await page.keyboard.type(code);
}

/** Signed in on the category screen: the side menu shows the signed-in rows. */
export async function expectSignedIn(page: Page): Promise<void> {
  await expect(page.getByRole('group', { name: 'Discount' })).toBeVisible();
  // A guest's amount is "0"; a signed-in consumer's the balance as the service keeps it.
  await expect(onTop(page).getByLabel(/^Pocket money/)).toHaveText(/^\s*\d+\.\d\d$/);
  await onTop(page).getByRole('button', { name: 'Open menu' }).click();
  const menu = onTop(page);
  for (const row of ['Me', 'My Pocket Money', 'About', 'Notifications', 'Sign Out']) {
    await expect(menu.getByRole('button', { name: row, exact: true })).toBeVisible();
  }
  await expect(menu.getByRole('button', { name: 'Sign In' })).toHaveCount(0);
}
