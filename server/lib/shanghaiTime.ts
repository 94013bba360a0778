/**
 * Calendar days of the service are days in Asia/Shanghai (UTC+8, no daylight saving):
 * one check-in per such day, and VIP membership runs to the end of such a day.
 */

const OFFSET_SECONDS = 8 * 3600;
const DAY_SECONDS = 86400;

/** Number of the Shanghai calendar day holding this instant (days since 1970-01-01 in UTC+8). */
export function dayNumber(ms: number): number {
  return Math.floor((Math.floor(ms / 1000) + OFFSET_SECONDS) / DAY_SECONDS);
}

/** The Shanghai calendar date of this instant as YYYY-MM-DD. */
export function dayKey(ms: number): string {
  return new Date(dayNumber(ms) * DAY_SECONDS * 1000).toISOString().slice(0, 10);
}

/** The day number of a YYYY-MM-DD date. */
export function dayNumberOfKey(key: string): number {
  return Math.floor(Date.parse(`${key}T00:00:00Z`) / 1000 / DAY_SECONDS);
}

/** The last second (epoch seconds) of the given Shanghai day. */
export function endOfDaySeconds(day: number): number {
  return (day + 1) * DAY_SECONDS - OFFSET_SECONDS - 1;
}
