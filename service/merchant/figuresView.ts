/*
 * Renders the figures page from values the route has already fetched: a table of totals with one
 * column per period, then one page of the scan history with links to its neighbours. Columns and
 * rating rows are matched by position, not by key, so the order of `periods`, `figures` and
 * `ratingNames` has to agree with the data.
 */
import { markup } from '../http/html.ts';
import { money } from '../discovery/merchantEntry.ts';
import { shopPage } from './layout.ts';
import type { HistoryRow, PeriodFigures } from './queries.ts';
import type { PageContext } from './shopConsole.ts';

/**
 * Column headings, in the order `periodStarts` gives the days; changing one order without the
 * other puts totals under the wrong heading.
 */
export const periods = ['Today', 'This week', 'This month'] as const;

export interface FiguresView {
  storeName: string;
  /**
   * One entry per period, in the order of `periods`.
   */
  figures: readonly PeriodFigures[];
  history: readonly HistoryRow[];
  /** The page of the history shown, from 1, and whether an older one follows. */
  page: number;
  older: boolean;
  /** A scan's time as the shop's clock shows it. */
  timeOf: (ms: number) => string;
}

/** Only the first word of a shopper's name is ever shown to a shop. */
export const firstName = (name: string) => name.trim().split(/\s+/)[0] ?? '';

/**
 * The position picks the count in `rated`: a scan rated 1 is an "Ok" and is counted at index 0, a
 * 3 is a "Wow" at index 2.
 */
const ratingNames = ['Ok', 'Like', 'Wow'] as const;

export function figuresPage(context: PageContext, view: FiguresView): string {
  // Builds one line of the table by asking `cell` for its text once per period, so a new figure
  // needs just a label and a way to read it.
  const row = (label: string, cell: (f: PeriodFigures) => string) =>
    markup`<tr><th scope="row">${label}</th>${view.figures.map((f) => markup`<td class="number">${cell(f)}</td>`)}</tr>`;
  const table = markup`<table>
<thead><tr><td></td>${periods.map((p) => markup`<th scope="col" class="number">${p}</th>`)}</tr></thead>
<tbody>
${row('Scans', (f) => String(f.scans))}
${row('Pocket money paid (RM)', (f) => money(f.paid_sen))}
${row('Page views', (f) => String(f.views))}
${ratingNames.map((name, i) => row(`Rated “${name}”`, (f) => String(f.rated[i])))}
</tbody>
</table>`;
  // Page 1 without rows means the shop has no scans; a later page can be empty merely because the
  // history ends before it.
  const history = view.history.length
    ? markup`<table>
<thead><tr><th scope="col">Time</th><th scope="col">Shopper</th><th scope="col" class="number">RM</th></tr></thead>
<tbody>${view.history.map((scan) => markup`<tr><td>${view.timeOf(scan.scanned_at)}</td><td>${firstName(scan.name)}</td><td class="number">${money(scan.amount_sen)}</td></tr>`)}</tbody>
</table>`
    : markup`<p>${view.page === 1 ? 'No scans yet.' : 'No scans on this page.'}</p>`;
  // The links count away from the page shown: page 2 links to 1 as newer and, if `older` is set,
  // to 3 as older.
  const pager = markup`<nav class="pager" aria-label="Scan history pages">
${view.page > 1 ? markup`<a href="${`/merchant/figures?page=${view.page - 1}`}">Newer scans</a>` : markup`<span></span>`}
${view.older ? markup`<a href="${`/merchant/figures?page=${view.page + 1}`}">Older scans</a>` : ''}
</nav>`;
  return shopPage(context, {
    storeName: view.storeName,
    owner: true,
    current: '/merchant/figures',
    title: 'Figures',
    body: markup`<section aria-labelledby="figures-title">
<h2 id="figures-title">What Pavemint brought</h2>
${table}
<p class="hint">Weeks start on Monday; days follow the shops' clock.</p>
</section>
<section aria-labelledby="history-title">
<h2 id="history-title">Scans, newest first</h2>
${history}
${pager}
</section>`,
  });
}
