const two = (n: number) => String(n).padStart(2, '0');

/**
 * "2018-01-01 " (the date and one space), or "2018-01-01 00:00:00" with `withTime`, in the phone's time zone.
 * `seconds` counts from the epoch. A value that is not a time gives an empty text.
 */
export function timestampToTime(seconds: number | string, withTime = false): string {
  const date = new Date(Number(seconds) * 1000);
  if (typeof seconds === 'string' && seconds.trim() === '') return '';
  if (Number.isNaN(date.getTime())) return '';
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} `;
  if (!withTime) return day;
  return `${day}${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** The local time of day, "HH:MM". */
export function currentTimeOfDay(): string {
  const now = new Date();
  return `${two(now.getHours())}:${two(now.getMinutes())}`;
}

const DATE_TIME = /^\s*(\d{1,4})-(\d{1,2})-(\d{1,2})(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/;

/** Reads "2024-05-01", "2024-05-01 " or "2024-05-01 08:30[:15]" as a local time, in ms; NaN otherwise. */
export function parseLocalDate(text: string): number {
  const match = DATE_TIME.exec(String(text));
  if (!match) return NaN;
  const [year, month, day, hours = 0, minutes = 0, secs = 0] = match
    .slice(1)
    .map((part) => Number(part ?? 0));
  const date = new Date(year, month - 1, day, hours, minutes, secs);
  // 2024-02-31 is not a date: JavaScript would roll it over to March.
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return NaN;
  return date.getTime();
}

/** True when date `a` is strictly later than date `b`; false when either is not a date. */
export function compareDate(a: string, b: string): boolean {
  return parseLocalDate(a) > parseLocalDate(b);
}
