import type { Page } from '@playwright/test';
import { expect } from './fixtures.ts';

/**
 * The phone's back key on a screen that keeps the app open: the app answers it by putting its guard
 * entry back on top of the history. `goBack` returns once the browser has stepped back, and the
 * renderer's new entry reaches the browser a moment later: a second press sent before that would
 * step past the guard and out of the app, which no thumb is quick enough to do.
 */
export async function pressBackInApp(page: Page): Promise<void> {
  await page.goBack();
  const cdp = await page.context().newCDPSession(page);
  try {
    await expect
      .poll(
        async () => {
          const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
          return entries.length - 1 - currentIndex;
        },
        { message: 'history entries above the page after the back key' },
      )
      .toBe(0);
  } finally {
    await cdp.detach();
  }
}
