/** A day's hours as the shop keeps them: "09:30" to "18:00" on the shops' clock. */
export interface DayHours {
  weekday: number;
  opens_at: string;
  closes_at: string;
}

export const WEEKDAYS = [
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
] as const;

/** The weekday of a day ("2026-03-02"), 0 for Monday to 6 for Sunday. */
export function weekdayOf(day: string): number {
  const [year, month, date] = day.split('-').map(Number);
  return (new Date(Date.UTC(year, month - 1, date)).getUTCDay() + 6) % 7;
}

/** "09:30" as the shops' hours are shown: "09:30 AM"; "00:15" is "12:15 AM", "13:05" "01:05 PM". */
export function shownTime(time: string): string {
  const [hour, minute] = time.split(':').map(Number);
  const half = hour < 12 ? 'AM' : 'PM';
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `${String(twelve).padStart(2, '0')}:${String(minute).padStart(2, '0')} ${half}`;
}

/** "09:30 AM" (the hours of a shop that never set its week) as "09:30"; undefined for other text. */
export function clockTime(text: string): string | undefined {
  const match = /^(\d{1,2}):(\d{2})\s*([AP]M)$/i.exec(text.trim());
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour < 1 || hour > 12 || minute > 59) return undefined;
  const hours = (hour % 12) + (match[3].toUpperCase() === 'PM' ? 12 : 0);
  return `${String(hours).padStart(2, '0')}:${match[2]}`;
}

export interface ShopHours {
  weekly_hours: number;
  opens_at: string;
  closes_at: string;
}

/**
 * The opening and closing time the app shows for a shop on a weekday. A shop that set its week
 * shows that day's hours; on a closed day, the next day it opens, with its name ("Tue 10:00 AM"),
 * so that "Open Tue 10:00 AM-06:00 PM" says when to come. A shop that never set its week keeps the
 * same hours every day.
 */
export function hoursOn(
  shop: ShopHours,
  week: readonly DayHours[],
  weekday: number,
): { start: string; end: string } {
  if (shop.weekly_hours === 0) return { start: shop.opens_at, end: shop.closes_at };
  for (let ahead = 0; ahead < 7; ahead++) {
    const day = (weekday + ahead) % 7;
    const hours = week.find((h) => h.weekday === day);
    if (!hours) continue;
    const name = ahead === 0 ? '' : `${WEEKDAYS[day].slice(0, 3)} `;
    return { start: name + shownTime(hours.opens_at), end: shownTime(hours.closes_at) };
  }
  return { start: '', end: '' };
}
