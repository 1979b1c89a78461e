import { pressBack } from './navigator.ts';

const guard = { pavemint: 'guard' };

const isGuard = (state: unknown): boolean =>
  (state as { pavemint?: unknown } | null)?.pavemint === guard.pavemint;

/** How long the page waits for the browser to take it away after asking to leave. */
export const leaveGrace = 1000;

/**
 * The phone's back key on the web is the browser's history: one guard entry above the app's own entry
 * turns each back press into one press of the handler chain. The app is left only when the chain says so.
 */
export function armHardwareBack(): () => void {
  let armed = false;
  let stayTimer: ReturnType<typeof setTimeout> | undefined;

  const onPopState = (): void => {
    if (pressBack() === 'stay') {
      history.pushState(guard, '');
      return;
    }
    disarm();
    history.back();
    // With nothing to go back to (a fresh tab, the installed app opened from the home screen) the page
    // stays where it is, and the key must keep working for the screens still to come.
    stayTimer = setTimeout(arm, leaveGrace);
  };
  const arm = (): void => {
    if (armed) return;
    armed = true;
    // After a reload the page is already on its guard, with the app's own entry below it.
    if (!isGuard(history.state)) {
      history.replaceState({ pavemint: 'base' }, '');
      history.pushState(guard, '');
    }
    window.addEventListener('popstate', onPopState);
  };
  const disarm = (): void => {
    armed = false;
    window.removeEventListener('popstate', onPopState);
  };
  const onLeaving = (): void => clearTimeout(stayTimer);
  const onPageShow = (event: PageTransitionEvent): void => {
    if (event.persisted) arm();
  };

  arm();
  window.addEventListener('beforeunload', onLeaving);
  window.addEventListener('pagehide', onLeaving);
  window.addEventListener('pageshow', onPageShow);
  return () => {
    clearTimeout(stayTimer);
    disarm();
    window.removeEventListener('beforeunload', onLeaving);
    window.removeEventListener('pagehide', onLeaving);
    window.removeEventListener('pageshow', onPageShow);
  };
}
