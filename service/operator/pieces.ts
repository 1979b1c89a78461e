import * as v from 'valibot';
import { markup, type SafeHtml } from '../http/html.ts';
import { notice } from '../console/shell.ts';
import { idNumber } from '../http/formSchema.ts';

/** Rows a list shows at once. */
export const PAGE_ROWS = 50;

/** What a form did, said on the page it leads back to: fixed texts by key, never request text. */
export function doneNotice(texts: Record<string, string>, key: unknown): SafeHtml | '' {
  const text = typeof key === 'string' && Object.hasOwn(texts, key) ? texts[key] : undefined;
  return text ? notice({ text, done: true }) : '';
}

const pageQuery = v.object({ page: v.optional(v.string(), '1') });

/** The page of a list asked for (1 and up), as rows to skip. */
export function pageOf(query: unknown): { page: number; offset: number } {
  const parsed = v.safeParse(pageQuery, query ?? {});
  const page = Math.max(1, (parsed.success && idNumber(parsed.output.page)) || 1);
  return { page, offset: (page - 1) * PAGE_ROWS };
}

/** Earlier and later pages of a list, keeping the list's other query fields. */
export function pager(
  path: string,
  page: number,
  full: boolean,
  keep: Record<string, string> = {},
) {
  const address = (n: number) => `${path}?${new URLSearchParams({ ...keep, page: String(n) })}`;
  const earlier = page > 1 ? markup`<a href="${address(page - 1)}">Earlier page</a>` : '';
  const later = full ? markup`<a href="${address(page + 1)}">Next page</a>` : '';
  return earlier || later
    ? markup`<nav class="pager" aria-label="Pages">${earlier}${later}</nav>`
    : '';
}

/** A route's `:id`, as a number; undefined for anything else. */
export const idParam = (params: unknown) => {
  const id = (params as { id?: unknown } | null)?.id;
  return typeof id === 'string' ? idNumber(id) : undefined;
};

/** The notification titles that pick the app's pictures, as the console offers them. */
export const messageKinds = [
  { value: 'News', label: 'News' },
  { value: 'Announcement', label: 'Announcement' },
  { value: 'Discount Voucher', label: 'Discount Voucher' },
  { value: 'imgIconProduct', label: 'Product promotion (title "imgIconProduct")' },
  { value: 'sports', label: 'Sports (title "sports")' },
] as const;
