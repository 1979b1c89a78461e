/**
 * Push messages on the web: the Notification permission and a Push API subscription as the device's
 * push token. Nothing here throws; every outcome is a value.
 */
export type PermissionOutcome =
  { kind: 'answered'; permission: NotificationPermission } | { kind: 'failed'; reason: string };

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export const push = {
  /**
   * Asks to show alerts and play sounds. The web has no badge count to leave out and no separate sound
   * switch: one Notification permission covers both.
   */
  async requestPermission(): Promise<PermissionOutcome> {
    if (typeof Notification === 'undefined') {
      return { kind: 'failed', reason: 'notifications are not supported' };
    }
    try {
      return { kind: 'answered', permission: await Notification.requestPermission() };
    } catch (error) {
      return { kind: 'failed', reason: reasonOf(error) };
    }
  },

  /**
   * The device's push token: the Push API subscription as JSON text, or null when there is none to have
   * (no `pushKey` configured, no service worker, notifications not granted, or the browser refused).
   * It never prompts: the permission is asked for only by `requestPermission`.
   */
  async token(pushKey: string): Promise<string | null> {
    if (!pushKey || typeof Notification === 'undefined' || Notification.permission !== 'granted') {
      return null;
    }
    try {
      const registration = await navigator.serviceWorker?.getRegistration();
      if (!registration) return null;
      const subscription = await registration.pushManager.subscribe({
        userVisibleOnly: true,
        applicationServerKey: pushKey,
      });
      return JSON.stringify(subscription);
    } catch {
      return null;
    }
  },
};

/** The address the service worker opens, and the message it sends, when a push is tapped. */
export const pushTap = { query: 'open=notifications', message: 'pavemint:push-tap' } as const;

/**
 * Whether this page was opened by a tap on a push message. The mark is taken off the address at
 * once, so a reload or a bookmark does not count as another tap.
 */
export function openedByPushTap(): boolean {
  const params = new URLSearchParams(window.location.search);
  if (params.get('open') !== 'notifications') return false;
  params.delete('open');
  const rest = params.toString();
  history.replaceState(history.state, '', `${window.location.pathname}${rest ? `?${rest}` : ''}`);
  return true;
}

/** Calls `listener` for each push tapped while this page is open; answers how to stop. */
export function onPushTap(listener: () => void): () => void {
  const worker = window.navigator.serviceWorker;
  if (!worker) return () => undefined;
  const onMessage = (event: MessageEvent) => {
    if ((event.data as { type?: unknown } | null)?.type === pushTap.message) listener();
  };
  worker.addEventListener('message', onMessage);
  return () => worker.removeEventListener('message', onMessage);
}
