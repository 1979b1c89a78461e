import { requestsOut, whenNoRequestOut } from './request/inFlight.ts';

/** How long the browser may stay busy before work that can wait runs anyway. */
const idleTimeout = 2000;
/** Without idle callbacks (Safari), a pause that lets the screen's own work go first. */
const idleFallback = 200;
/** An idle period this long means nothing is being drawn: no scroll, no animation. */
const longIdle = 40;
/** How long work waits for such a period before it takes a short one (a page forever animating). */
const patience = 3000;

function onIdle(task: () => void, { patient }: { patient: boolean }): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const id = setTimeout(task, idleFallback);
    return () => clearTimeout(id);
  }
  if (!patient) {
    const id = requestIdleCallback(task, { timeout: idleTimeout });
    return () => cancelIdleCallback(id);
  }
  const since = performance.now();
  let id = 0;
  const wait = () => {
    id = requestIdleCallback((deadline) => {
      if (deadline.timeRemaining() >= longIdle || performance.now() - since > patience) task();
      else wait();
    });
  };
  wait();
  return () => cancelIdleCallback(id);
}

function whenFree(task: () => void, patient: boolean): () => void {
  let cancel: () => void = () => undefined;
  const attempt = () => {
    cancel = whenNoRequestOut(() => {
      cancel = onIdle(() => (requestsOut() > 0 ? attempt() : task()), { patient });
    });
  };
  attempt();
  return () => cancel();
}

/**
 * Runs `task` once the page is idle: no request out and the main thread free (or after two seconds
 * of waiting for the latter). A request sent while it waited for the main thread puts it back to
 * waiting. Returns a function that cancels it.
 */
export function whenIdle(task: () => void): () => void {
  return whenFree(task, false);
}

/**
 * Runs `task` in an idle period long enough for some tens of milliseconds of work: no request out
 * and nothing being drawn, so that the work does not cost a scroll or an animation a frame. On a page
 * that never stops drawing it takes a short idle period after three seconds. Returns a function that
 * cancels it.
 */
export function whenLongIdle(task: () => void): () => void {
  return whenFree(task, true);
}
