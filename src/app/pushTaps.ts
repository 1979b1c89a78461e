import { navigator } from '../core/navigation/navigator.ts';
import { store } from '../core/store/store.ts';
import { onPushTap, openedByPushTap } from '../platform/push.ts';

/** As the side menu's "Notifications": the list when signed in, else the sign-in screen. */
async function openNotifications(): Promise<void> {
  const signedIn = (await store.read('loggedInStatus')) === 'loggedIn';
  const top = navigator.stack().at(-1)?.key;
  // An open list shows what it loaded; opened anew, it loads the new message too.
  if (top === 'notificationScreen') navigator.pop();
  navigator.push(signedIn ? 'notificationScreen' : 'sublay');
}

/**
 * A tapped push opens the notifications: at once in a running app, and in an app that the tap
 * started once the splash has handed over to the landing screen, so the list lies above it.
 */
export function followPushTaps(): void {
  onPushTap(() => void openNotifications());
  if (!openedByPushTap()) return;
  const stop = navigator.subscribe(() => {
    if (navigator.stack().at(-1)?.key !== 'landing') return;
    stop();
    void openNotifications();
  });
}
