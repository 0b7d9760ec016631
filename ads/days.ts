import type { AdCalendarDay } from '@/core/api/records/ads';

/** Day texts (YYYY-MM-DD) are local calendar days; with this fixed form text order is date order. */

const pad = (n: number) => String(n).padStart(2, '0');

function dayText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Today in the device's local calendar, read afresh at every call. */
export function todayIso(now: Date = new Date()): string {
  return dayText(now);
}

/** The local calendar date of a day text (at noon, so no daylight-saving shift moves the day). */
export function localDate(day: string): Date {
  const [y, m, d] = day.split('-').map((part) => Number(part));
  return new Date(y, (m || 1) - 1, d || 1, 12);
}

/** The day `count` calendar days after `day`, carrying over months and years. */
export function addDaysIso(day: string, count: number): string {
  const date = localDate(day);
  date.setDate(date.getDate() + count);
  return dayText(date);
}

export function isSoldOut(day: AdCalendarDay): boolean {
  return day.status === 'full' || day.available <= 0;
}

export type DayRange = { start: string; end: string };

/** Every day from start to end inclusive; empty when an end is missing or before the start. */
function daysOfRange({ start, end }: DayRange): string[] {
  if (start === '' || end === '' || end < start) return [];
  const out: string[] = [];
  for (let day = start; day <= end; day = addDaysIso(day, 1)) out.push(day);
  return out;
}

/** Days of the range the calendar reports sold out, in date order; unknown days are not. */
export function soldOutDaysOfRange(days: readonly AdCalendarDay[], range: DayRange): string[] {
  const walk = daysOfRange(range);
  if (walk.length === 0) return [];
  const byDate = new Map(days.map((d) => [d.date, d]));
  return walk.filter((day) => {
    const record = byDate.get(day);
    return record !== undefined && isSoldOut(record);
  });
}

export type PickOutcome =
  { kind: 'ignored' } | { kind: 'soldOut' } | { kind: 'range'; range: DayRange };

/** A tap on a calendar day: past days do nothing, sold-out days refuse, else start or end. */
export function pickDay(
  range: DayRange,
  day: string,
  today: string,
  days: readonly AdCalendarDay[],
): PickOutcome {
  if (day < today) return { kind: 'ignored' };
  const record = days.find((d) => d.date === day);
  if (record && isSoldOut(record)) return { kind: 'soldOut' };
  if (range.start !== '' && range.end === '' && day >= range.start) {
    return { kind: 'range', range: { start: range.start, end: day } };
  }
  return { kind: 'range', range: { start: day, end: '' } };
}

/**
 * A preset of `n` days from the held start (when not past) or from today. With `last` (the
 * calendar's last day shown) the range is moved earlier so that it ends there at the latest:
 * days past it are days the merchant cannot see, sold out or not. It never starts before today.
 */
export function presetRange(n: number, start: string, today: string, last = ''): DayRange {
  let first = start !== '' && start >= today ? start : today;
  if (last !== '' && addDaysIso(first, n - 1) > last) {
    const latest = addDaysIso(last, 1 - n);
    first = latest > today ? latest : today;
  }
  return { start: first, end: addDaysIso(first, n - 1) };
}

export type DayCounts = { open: number; full: number; total: number };

/** A day may count as open and full at once ("open" with no slot left); that is kept. */
export function dayCounts(days: readonly AdCalendarDay[]): DayCounts {
  return {
    open: days.filter((d) => d.status === 'open' || d.available > 0).length,
    full: days.filter(isSoldOut).length,
    total: days.length,
  };
}
