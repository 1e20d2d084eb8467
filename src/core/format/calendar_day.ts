/** A calendar day as a date picker gives it: no time of day, so no time zone can shift it. */
export interface CalendarDay {
  readonly year: number;
  readonly month: number; // 1..12
  readonly day: number; // 1..31
}

const two = (n: number) => String(n).padStart(2, '0');

/** Year-month-day with "-", as the backend and date inputs take it: 2024-03-05. */
export function isoDay(d: CalendarDay): string {
  return `${String(d.year).padStart(4, '0')}-${two(d.month)}-${two(d.day)}`;
}

/** Day/month/year with "/", as a date picked on the device is shown: 05/03/2024. */
export function shownDay(d: CalendarDay): string {
  return `${two(d.day)}/${two(d.month)}/${d.year}`;
}

/** Reads a year-month-day text; null for anything that is not a real day (2023-02-29 included). */
export function parseIsoDay(text: string): CalendarDay | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const probe = new Date(Date.UTC(year, month - 1, day));
  if (probe.getUTCFullYear() !== year || probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== day) {
    return null;
  }
  return { year, month, day };
}

/** The local calendar day of a moment (the device's today). */
export function calendarDayOf(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

const order = (d: CalendarDay) => d.year * 10_000 + d.month * 100 + d.day;

export function compareDays(a: CalendarDay, b: CalendarDay): number {
  return order(a) - order(b);
}

/** The day itself when it lies in first..last, else the nearest end of that range. */
export function clampDay(d: CalendarDay, first: CalendarDay, last: CalendarDay): CalendarDay {
  if (compareDays(d, first) < 0) return first;
  if (compareDays(d, last) > 0) return last;
  return d;
}
