import type { Page } from '@playwright/test';

/**
 * Resolves, in the page, with the time right after the frame that first shows what `condition` (an
 * expression, evaluated in the page) describes. The page's changes are watched rather than polled
 * each frame, so that measuring asks the page for no frames of its own; and the condition is looked
 * at only once the frame that drew a change has been painted, so that its cost (which grows with the
 * page: every covered screen stays in it) never lands inside the tap's next paint that Event Timing
 * reports. With `mark`, that time is also a performance mark of that name, for a trace.
 */
export function whenShown(
  page: Page,
  condition: string,
  { mark, timeout = 20_000 }: { mark?: string; timeout?: number } = {},
): Promise<number> {
  // An expression rather than a function made from text: the page's policy forbids the latter.
  return page.evaluate(`new Promise((resolve, reject) => {
    let done = false;
    let queued = false;
    // Changes seen so far, and those the last painted frame drew.
    let changes = 0;
    let drawn = 0;
    const now = () => ${mark ? `performance.mark(${JSON.stringify(mark)}).startTime` : 'performance.now()'};
    const check = () => {
      queued = false;
      if (done || !(${condition})) return;
      done = true;
      stop();
      clearTimeout(timer);
      // What holds may rest on a change made since that frame: the next one draws it.
      if (changes !== drawn) requestAnimationFrame(() => setTimeout(() => resolve(now())));
      else resolve(now());
    };
    // A frame callback runs before the paint of the frame that draws the change; a task queued from
    // it runs after that paint.
    const afterPaint = () => {
      changes++;
      if (queued || done) return;
      queued = true;
      requestAnimationFrame(() => {
        drawn = changes;
        setTimeout(check);
      });
    };
    const observer = new MutationObserver(afterPaint);
    observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    // A picture arriving changes nothing in the document: its load is watched too (a load reaches
    // the document, never the window).
    document.addEventListener('load', afterPaint, true);
    document.addEventListener('error', afterPaint, true);
    const stop = () => {
      observer.disconnect();
      document.removeEventListener('load', afterPaint, true);
      document.removeEventListener('error', afterPaint, true);
    };
    const timer = setTimeout(() => {
      stop();
      reject(new Error('not shown: ' + ${JSON.stringify(condition)}));
    }, ${timeout});
    afterPaint();
  })`);
}
