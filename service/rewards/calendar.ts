const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const two = (n: number) => String(n).padStart(2, '0');

interface Civil {
  year: number;
  month: number;
  day: number;
}

const dayText = ({ year, month, day }: Civil) => `${year}-${two(month)}-${two(day)}`;

function civilOf(text: string): Civil {
  const [year, month, day] = text.split('-').map(Number);
  return { year, month, day };
}

/** The calendar date `days` after a day, as "2026-03-02". */
export function addDays(day: string, days: number): string {
  const { year, month, day: date } = civilOf(day);
  const moved = new Date(Date.UTC(year, month - 1, date + days));
  return dayText({
    year: moved.getUTCFullYear(),
    month: moved.getUTCMonth() + 1,
    day: moved.getUTCDate(),
  });
}

/** "02-Mar-2026", the form the app shows and sends dates in. */
export function shownDate(day: string): string {
  const { year, month, day: date } = civilOf(day);
  return `${two(date)}-${MONTHS[month - 1]}-${year}`;
}

/** The day a "DD-MMM-YYYY" text (English three-letter month, any case) names, or undefined. */
export function pickedDay(text: string): string | undefined {
  const match = /^(\d{1,2})-([a-z]{3})-(\d{4})$/i.exec(text.trim());
  if (!match) return undefined;
  const month = MONTHS.findIndex((name) => name.toLowerCase() === match[2].toLowerCase()) + 1;
  const civil = { year: Number(match[3]), month, day: Number(match[1]) };
  if (month === 0 || civil.day < 1) return undefined;
  // 31-Feb-2026 would roll over into March: such a date does not exist.
  const day = dayText(civil);
  return addDays(day, 0) === day ? day : undefined;
}

/**
 * Days and times as the shops' city lives them: one scan a day, the statement's date filter and the
 * expiry dates all turn on midnight in `timeZone`, not on the server's clock setting.
 */
export function calendar(timeZone: string) {
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });

  function wallClock(ms: number) {
    const parts: Record<string, number> = {};
    for (const part of format.formatToParts(ms)) {
      if (part.type !== 'literal') parts[part.type] = Number(part.value);
    }
    return parts as Record<'year' | 'month' | 'day' | 'hour' | 'minute' | 'second', number>;
  }

  /** How far the zone's wall clock is ahead of UTC at that moment, in ms. */
  function offsetAt(ms: number): number {
    const t = wallClock(ms);
    const wall = Date.UTC(t.year, t.month - 1, t.day, t.hour, t.minute, t.second);
    return wall - Math.floor(ms / 1000) * 1000;
  }

  /** The moment a day begins there. */
  function startOf(day: string): number {
    const { year, month, day: date } = civilOf(day);
    const midnight = Date.UTC(year, month - 1, date);
    return midnight - offsetAt(midnight - offsetAt(midnight));
  }

  // The day of "now" is asked on every poll; its bounds are worked out once a day.
  let today = { day: '', from: 0, until: 0 };

  function dayOf(ms: number): string {
    if (ms >= today.from && ms < today.until) return today.day;
    const t = wallClock(ms);
    const day = dayText(t);
    today = { day, from: startOf(day), until: startOf(addDays(day, 1)) };
    return day;
  }

  return {
    dayOf,
    startOf,
    /** "2026-03-02T17:05:09": a date and time as a browser's date parser reads it, local there. */
    dateTime(ms: number): string {
      const t = wallClock(ms);
      return `${dayText(t)}T${two(t.hour)}:${two(t.minute)}:${two(t.second)}`;
    },
  };
}

export type Calendar = ReturnType<typeof calendar>;
