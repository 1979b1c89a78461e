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
