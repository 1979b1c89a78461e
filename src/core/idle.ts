import { requestsOut, whenNoRequestOut } from './request/inFlight.ts';

/** How long the browser may stay busy before the work runs anyway. */
const idleTimeout = 2000;
/** Without idle callbacks (Safari), a pause that lets the screen's own work go first. */
const idleFallback = 200;

function onIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: idleTimeout });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, idleFallback);
  return () => clearTimeout(id);
}

/**
 * Runs `task` once the page is idle: no request out and the main thread free. A request sent while
 * it waited for the main thread puts it back to waiting. Returns a function that cancels it.
 */
export function whenIdle(task: () => void): () => void {
  let cancel: () => void = () => undefined;
  const attempt = () => {
    cancel = whenNoRequestOut(() => {
      cancel = onIdle(() => (requestsOut() > 0 ? attempt() : task()));
    });
  };
  attempt();
  return () => cancel();
}
