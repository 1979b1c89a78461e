import { useLayoutEffect, useSyncExternalStore } from 'react';
import { network } from '../../platform/network.ts';
import './frame.css';

/** Whether the phone is online, kept up to date. */
export function useOnline(): boolean {
  return useSyncExternalStore(network.subscribe, network.online);
}

/**
 * A strip along the foot of the app while the phone is offline, in a live region that is always there
 * so that screen readers hear it come. Nothing is sent again by itself: the shopper's next tap sends
 * the request, as at any other time.
 */
export function OfflineNotice() {
  const online = useOnline();
  // The screens end above the strip. A class on the page, not a rule that looks for the strip: the
  // browser would check such a rule again at every change anywhere on the page.
  useLayoutEffect(() => {
    if (online) return;
    document.documentElement.classList.add('offline');
    return () => document.documentElement.classList.remove('offline');
  }, [online]);
  return (
    <div aria-live="polite">
      {!online && (
        <p className="offline-notice">You are offline. Connect to the internet, then try again.</p>
      )}
    </div>
  );
}
