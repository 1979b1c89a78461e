import { addDays, type Calendar } from '../rewards/calendar.ts';
import { weekdayOf } from '../discovery/openingHours.ts';
import type { Clock } from '../clock.ts';
import { sendPage } from '../http/html.ts';
import { figuresPage } from './figuresView.ts';
import type { ShopConsoleQueries } from './queries.ts';
import type { ShopConsole } from './shopConsole.ts';

/** Scans shown per page of the history. */
export const HISTORY_PAGE = 20;
/** The history reaches back this many pages (20,000 scans); further pages show nothing. */
const MAX_PAGE = 1000;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The first days of today, this week (from Monday) and this month, on the shops' clock. */
export function periodStarts(today: string): string[] {
  return [today, addDays(today, -weekdayOf(today)), `${today.slice(0, 8)}01`];
}

/** What Pavemint brought the shop: today, this week and this month, and each scan, newest first. */
export function figuresRoutes(
  { routes, context }: ShopConsole,
  queries: ShopConsoleQueries,
  calendar: Calendar,
  clock: Clock,
) {
  // "02 Mar 2026, 17:05" on the shops' clock.
  const timeOf = (ms: number) => {
    const [day, time] = calendar.dateTime(ms).split('T');
    const [year, month, date] = day.split('-');
    return `${date} ${MONTHS[Number(month) - 1]} ${year}, ${time.slice(0, 5)}`;
  };

  routes.get('/merchant/figures', 'owner', async (request, reply, shop) => {
    const asked = Number((request.query as Record<string, unknown>).page);
    const page = Number.isInteger(asked) && asked >= 1 ? Math.min(asked, MAX_PAGE) : 1;
    const starts = periodStarts(calendar.dayOf(clock()));
    const figures = await Promise.all(
      starts.map((day) => queries.figures(shop.merchantId, calendar.startOf(day), day)),
    );
    // One more than a page tells whether an older page follows.
    const rows = await queries.history(
      shop.merchantId,
      HISTORY_PAGE + 1,
      (page - 1) * HISTORY_PAGE,
    );
    return sendPage(
      reply,
      200,
      figuresPage(context(request, reply), {
        storeName: (await queries.shop(shop.merchantId))!.store_name,
        figures,
        history: rows.slice(0, HISTORY_PAGE),
        page,
        older: rows.length > HISTORY_PAGE,
        timeOf,
      }),
    );
  });
}
