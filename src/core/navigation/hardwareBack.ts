import { pressBack } from './navigator.ts';

const guard = { pavemint: 'guard' };

/**
 * The phone's back key on the web is the browser's history: one guard entry above the app's own entry
 * turns each back press into one press of the handler chain. The app is left only when the chain says so.
 */
export function armHardwareBack(): () => void {
  history.replaceState({ pavemint: 'base' }, '');
  history.pushState(guard, '');
  const onPopState = (): void => {
    if (pressBack() === 'leave') {
      window.removeEventListener('popstate', onPopState);
      history.back();
      return;
    }
    history.pushState(guard, '');
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
