import type { ServiceValue } from '../../../core/request/serviceValue.ts';

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const two = (n: number) => String(n).padStart(2, '0');

/** A calendar day of the date picker ("2019-03-07") as the statement shows and sends it: "07-Mar-2019". */
export function pickedDateText(day: string): string | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  const month = match ? months[Number(match[2]) - 1] : undefined;
  if (!match || !month) return null;
  return `${match[3]}-${month}-${match[1]}`;
}

/** Today on the phone's calendar, as the date picker holds a day. */
export function today(now = new Date()): string {
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/**
 * The month ("Mar") and day ("07") of an entry's date and time. The calendar day is taken as written
 * when the text starts with one ("2019-03-07 10:15:00", "2019-03-07T10:15:00Z"), so no time zone can
 * move it; any other text goes to the browser's date parser. A date that cannot be read shows empty.
 */
export function entryDay(text: ServiceValue): { month: string; day: string } {
  const written = typeof text === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text) : null;
  if (written) {
    const month = months[Number(written[2]) - 1];
    const day = Number(written[3]);
    return month && day >= 1 && day <= 31 ? { month, day: two(day) } : { month: '', day: '' };
  }
  const parsed = typeof text === 'string' && text !== '' ? new Date(text) : null;
  if (!parsed || Number.isNaN(parsed.getTime())) return { month: '', day: '' };
  return { month: months[parsed.getMonth()]!, day: two(parsed.getDate()) };
}
