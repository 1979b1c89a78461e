import { devices, type Browser } from '@playwright/test';
import { expect } from './fixtures.ts';

/**
 * A shop's counter phone of its own: Kopi Corner signs in at `origin` (the test's own service
 * when empty) and credits the shopper whose code is at `address`. Answers when it was credited.
 */
export async function creditAtCounter(browser: Browser, address: string, origin = '') {
  const shop = await browser.newContext({ ...devices['Pixel 7'] });
  const counter = await shop.newPage();
  await counter.goto(`${origin}/merchant/`);
  await counter.getByLabel('User name').fill('kopi');
  await counter.getByLabel('Password').fill('pavemint-kopi');
  await counter.getByRole('button', { name: 'Sign in' }).click();
  await counter.getByRole('textbox', { name: "Shopper's code" }).fill(address);
  await counter.getByRole('button', { name: 'Credit the shopper' }).click();
  await expect(counter.getByText(/^RM 5\.00 credited/)).toBeVisible();
  const credited = Date.now();
  await shop.close();
  return credited;
}
