import type { Page } from '@playwright/test';

/** Waits until every finite animation and transition on the page (screens sliding in, the drawer) ends. */
export async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        // A transition cut short (its screen closed, a style changed again) is over too.
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}
