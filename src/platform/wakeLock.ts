/**
 * Keeps the screen on through the Screen Wake Lock API where the browser has it; elsewhere nothing
 * happens. The browser lets the lock go whenever the page is hidden, so it is taken again each time
 * the page shows while it is still wanted. Returns the function that lets it go.
 */
export function keepScreenOn(): () => void {
  if (!('wakeLock' in navigator)) return () => undefined;
  const { wakeLock } = navigator;
  let wanted = true;
  let asking = false;
  let held: WakeLockSentinel | null = null;

  const take = (): void => {
    if (!wanted || asking || held || document.visibilityState !== 'visible') return;
    asking = true;
    wakeLock.request('screen').then(
      (sentinel) => {
        asking = false;
        if (!wanted) {
          void sentinel.release().catch(() => undefined);
          return;
        }
        held = sentinel;
        sentinel.addEventListener('release', () => {
          if (held === sentinel) held = null;
        });
      },
      // Refused (no user activation yet, battery saver, a policy): the screen may sleep.
      () => {
        asking = false;
      },
    );
  };

  document.addEventListener('visibilitychange', take);
  take();
  return () => {
    wanted = false;
    document.removeEventListener('visibilitychange', take);
    void held?.release().catch(() => undefined);
    held = null;
  };
}
