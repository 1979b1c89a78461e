import { navigator } from '../../../core/navigation/navigator.ts';
import { send } from '../../../core/request/request.ts';
import { store } from '../../../core/store/store.ts';

/** The pause from the showing to the first poll, and from each answer to the next poll. */
export const pollPause = 500;

/**
 * The waits after failed polls in a row: a dropped packet at the counter must not lose the scan, so a
 * failure is tried again after 1 s, 2 s, then every 5 s for as long as the polling lasts.
 */
export const retryPauses = [1000, 2000, 5000] as const;

export interface ScanPolling {
  /** The QR address the following polls carry; "null" is sent until it is known. */
  setAddress(address: string | null): void;
}

let running: { stop(): void } | null = null;

/**
 * Asks the service whether the shown QR code has been scanned, one poll at a time, until it says so;
 * then opens the rating screen with a copy of the scan record on top of whatever shows. The polling
 * outlives the QR screen (the merchant may scan after the shopper went back), but there is only one:
 * a new showing of the code ends the one before, so one scan opens one rating screen. While the page
 * is hidden the next poll waits for it to show again. Signing out ends it: the code is no longer
 * the shopper's to be scanned for.
 */
export function startScanPolling(): ScanPolling {
  running?.stop();
  let address: string | null = null;
  let ended = false;
  let failures = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const whenVisible = (): void => {
    if (document.visibilityState === 'hidden') return;
    document.removeEventListener('visibilitychange', whenVisible);
    poll();
  };

  const after = (pause: number): void => {
    timer = setTimeout(() => {
      if (document.visibilityState === 'hidden') {
        document.addEventListener('visibilitychange', whenVisible);
      } else {
        poll();
      }
    }, pause);
  };

  const stop = (): void => {
    ended = true;
    clearTimeout(timer);
    stopOnClear();
    document.removeEventListener('visibilitychange', whenVisible);
    if (running === polling) running = null;
  };

  function poll(): void {
    void send('notification_consumer', { qr_image: address }).then((outcome) => {
      if (ended) return;
      if (outcome.kind === 'failure') {
        after(retryPauses[Math.min(failures++, retryPauses.length - 1)]!);
        return;
      }
      failures = 0;
      if (outcome.kind === 'success' && outcome.message === 'success') {
        stop();
        // A scan reported without its record ends the polling all the same.
        const record = outcome.data[0];
        if (record) navigator.push('giveRateingPage', { lobjData: { ...record } });
        return;
      }
      after(pollPause);
    });
  }

  const stopOnClear = store.onClear(stop);
  const polling = { stop };
  running = polling;
  after(pollPause);
  return {
    setAddress(next) {
      address = next;
    },
  };
}

/** Ends the polling that is running, if any. */
export function stopScanPolling(): void {
  running?.stop();
}
