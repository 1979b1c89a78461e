import type { Page } from '@playwright/test';

/**
 * Resolves, in the page, with the time right after the frame that first shows what `condition` (an
 * expression, evaluated in the page) describes. The page's changes are watched rather than polled
 * each frame, so that measuring asks the page for no frames of its own. With `mark`, that time is
 * also a performance mark of that name, for a trace.
 */
export function whenShown(
  page: Page,
  condition: string,
  { mark, timeout = 20_000 }: { mark?: string; timeout?: number } = {},
): Promise<number> {
  // An expression rather than a function made from text: the page's policy forbids the latter.
  return page.evaluate(`new Promise((resolve, reject) => {
    let done = false;
    const check = () => {
      if (done || !(${condition})) return;
      done = true;
      stop();
      clearTimeout(timer);
      // The next frame draws the change; a task queued from its start runs after its paint.
      requestAnimationFrame(() =>
        setTimeout(() => resolve(${mark ? `performance.mark(${JSON.stringify(mark)}).startTime` : 'performance.now()'})),
      );
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    // A picture arriving changes nothing in the document: its load is checked too (a load reaches
    // the document, never the window).
    document.addEventListener('load', check, true);
    document.addEventListener('error', check, true);
    const stop = () => {
      observer.disconnect();
      document.removeEventListener('load', check, true);
      document.removeEventListener('error', check, true);
    };
    const timer = setTimeout(() => {
      stop();
      reject(new Error('not shown: ' + ${JSON.stringify(condition)}));
    }, ${timeout});
    check();
  })`);
}
