/**
 * The pocket-money statement with a short and a long past (the demo shopper's 7 visits and 30 more,
 * and 1,000 more: the service lists the newest 1,000), on the slow phone of `phone.ts` (CPU 4x,
 * Chromium's 150 ms, 1.6 Mbps throttling). The service runs as `npm start` runs it, on PORT (default
 * 4399), with the past made by its own command; the shopper signs in on the sign-in screen.
 *
 * For each: the tap on "LOG IN" to the category screen; from the pointerdown on "My Pocket Money"
 * (the side menu open and still) to the entries with no loader; the main thread's long tasks
 * meanwhile; then the statement scrolled to its end in flicks of three screens with rests between:
 * the frame times. Median of 3 runs (the scroll: the first run). A screen that shows an error stops it.
 *
 * Run after a build: `npm run build && node --import tsx bench/statement.ts` (or
 * `npm run bench:statement`).
 */
import { benchMenuList } from './menuLists.ts';

await benchMenuList({
  title: 'pocket-money statement',
  row: 'My Pocket Money',
  list: 'Statement',
  scroller: 'div:has(> [aria-label="Statement"])',
  sizes: [30, 1000].map((visits) => ({
    label: `${visits} more visits`,
    history: { visits, notifications: 0 },
  })),
});
