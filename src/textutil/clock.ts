/** Gives the moment that "today" and "now" mean for the date comparisons. */
export type Clock = () => Date;

const systemClock: Clock = () => new Date();

let clock: Clock = systemClock;

/** Replaces the clock, so tests can fix the current moment; without one, the system's clock again. */
export function setClock(fn?: Clock): void {
  clock = fn ?? systemClock;
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

function dateText(moment: Date): string {
  return `${moment.getFullYear()}-${twoDigits(moment.getMonth() + 1)}-${twoDigits(moment.getDate())}`;
}

/** Today as year-month-day with "-", in local time: a text the date test accepts. */
export function currentDateText(): string {
  return dateText(clock());
}

/** Now as year-month-day and hours:minutes:seconds, in local time: a text the date-time test accepts. */
export function currentDateTimeText(): string {
  const now = clock();
  const time = [now.getHours(), now.getMinutes(), now.getSeconds()].map(twoDigits).join(':');
  return `${dateText(now)} ${time}`;
}
