/*
 * Follows a first start through the tour, the landing screen and the category screen, then reloads
 * to see that the tour is not shown again. The steps build on each other within one page: skipping
 * the tour leads to the landing screen, and the balloon picked there decides which tab is pressed.
 */
import { expect, expectAccessible, openApp, swipeLeft, test } from './fixtures.ts';

test('first start: tour, skip, landing, a balloon, the category screen and its tabs', async ({
  page,
}) => {
  await openApp(page);
  await expect(page.getByRole('img', { name: 'Pavemint' })).toBeVisible();
  // The pattern fits each page's name, so the same locator keeps finding the pager as its number
  // changes.
  const pager = page.getByRole('region', { name: /^Page \d of 7$/ });
  await expect(pager).toHaveAccessibleName('Page 1 of 7', { timeout: 6000 });
  await expectAccessible(page, { touchTargets: true });
  const current = page.getByRole('list', { name: 'Pages' }).locator('[aria-current="step"]');
  for (let shown = 2; shown <= 7; shown++) {
    await swipeLeft(page, pager);
    await expect(pager).toHaveAccessibleName(`Page ${shown} of 7`);
    await expect(current).toHaveText(`Page ${shown}`);
  }
  // A swipe beyond the last page must neither move the pager nor end the tour: nothing is stored
  // under `introp` yet.
  await swipeLeft(page, pager);
  await expect(pager).toHaveAccessibleName('Page 7 of 7');
  expect(await page.evaluate(() => localStorage.getItem('pavemint:introp'))).toBeNull();

  // The skip control's 25 x 25 picture lies in a touch area of 44 x 44.
  const skip = page.getByRole('button', { name: 'Skip' });
  const size = async (box: Promise<{ width: number; height: number } | null>) => {
    const { width, height } = (await box)!;
    return [width, height];
  };
  expect(await size(skip.boundingBox())).toEqual([44, 44]);
  expect(await size(skip.locator('img').boundingBox())).toEqual([25, 25]);
  await skip.click();
  const balloon = page.getByRole('button', { name: '80%' });
  await expect(balloon).toBeVisible();
  await expectAccessible(page, { touchTargets: true });
  await page.goBack();
  await expect(balloon).toBeVisible();
  await balloon.click();

  const tabs = page.getByRole('group', { name: 'Discount' });
  await expect(tabs.getByRole('button', { name: '80%' })).toHaveAttribute('aria-pressed', 'true');
  const grid = page.getByRole('list', { name: 'Categories' });
  // `allInnerTexts` does not wait for items, so the first one must be visible before the texts are
  // read.
  await expect(grid.getByRole('listitem').first()).toBeVisible();
  const amount = page.getByRole('button', { name: /^Pocket money/ });
  expect(await amount.evaluate((button) => getComputedStyle(button).fontSize)).toBe('18px');
  const at80 = await grid.getByRole('listitem').allInnerTexts();
  // An empty list here would let the later comparison pass with whatever texts the 30% tab shows.
  expect(at80.length).toBeGreaterThan(0);
  await expectAccessible(page, { touchTargets: true });

  await tabs.getByRole('button', { name: '30%' }).click();
  await expect(tabs.getByRole('button', { name: '30%' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('dialog', { name: 'Please wait...' })).toBeHidden();
  // Polled, since the grid may still hold the 80% texts just after the tab is pressed.
  await expect.poll(() => grid.getByRole('listitem').allInnerTexts()).not.toEqual(at80);

  // The back key does nothing here either.
  await page.goBack();
  await expect(tabs.getByRole('button', { name: '30%' })).toHaveAttribute('aria-pressed', 'true');

  // After a reload the start picture gives way to the landing screen, not to page 1 of the tour,
  // and the back key leaves it there.
  await page.reload();
  await expect(page.getByRole('img', { name: 'Pavemint' })).toBeVisible();
  await expect(page.getByRole('button', { name: '80%' })).toBeVisible({ timeout: 6000 });
  await page.goBack();
  await expect(page.getByRole('button', { name: '80%' })).toBeVisible();
});
