/** The day the made-up content is "published" up to: everything is dated on or before it. */
const NEWEST_DAY = '2026-12-18';

const DAY_MS = 86_400_000;

function dayNumber(day: string): number {
  const [year, month, date] = day.split('-').map(Number);
  return Date.UTC(year ?? 1970, (month ?? 1) - 1, date ?? 1) / DAY_MS;
}

function dayText(dayNo: number): string {
  return new Date(dayNo * DAY_MS).toISOString().slice(0, 10);
}

/** The day `days` days before `from`, as "yyyy-mm-dd". */
export function daysBefore(days: number, from: string = NEWEST_DAY): string {
  return dayText(dayNumber(from) - days);
}

/** The day `days` days after `from`, as "yyyy-mm-dd". */
export function daysAfter(days: number, from: string = NEWEST_DAY): string {
  return dayText(dayNumber(from) + days);
}

export function yearOf(day: string): string {
  return day.slice(0, 4);
}
