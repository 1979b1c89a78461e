/**
 * The notifications screen with a short and a long past (the demo shopper's 6 and 14 more, and 494
 * more), on the slow phone of `phone.ts` (CPU 4x, Chromium's 150 ms, 1.6 Mbps throttling). The
 * service runs as `npm start` runs it, on PORT (default 4399), with the past made by its own command;
 * the shopper signs in on the sign-in screen.
 *
 * For each: from the pointerdown on "Notifications" (the side menu open and still) to the first
 * notifications with no loader; the main thread's long tasks meanwhile; then the list scrolled to its
 * end in flicks of three screens with rests between: the frame times. Median of 3 runs (the scroll:
 * the first run). A screen that shows an error stops it.
 *
 * Run after a build: `npm run build && node --import tsx bench/notifications.ts` (or
 * `npm run bench:notifications`).
 */
import { benchMenuList } from './menuLists.ts';

await benchMenuList({
  title: 'notifications',
  row: 'Notifications',
  list: 'Notifications',
  scroller: 'main:has(> [aria-label="Notifications"])',
  sizes: [
    { label: '20 notifications', history: { visits: 0, notifications: 14 } },
    { label: '500 notifications', history: { visits: 0, notifications: 494 } },
  ],
});
