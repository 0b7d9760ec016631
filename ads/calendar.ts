import type { AdCalendarDay } from '@/core/api/records/ads';
import type { TFunction } from '@/core/i18n';

import { isSoldOut, localDate } from './days';

export type MonthGroup = { key: string; days: AdCalendarDay[] };

/** Consecutive days of one YYYY-MM form a group; a month that comes back opens a new one. */
export function groupCalendarByMonth(days: readonly AdCalendarDay[]): MonthGroup[] {
  const groups: MonthGroup[] = [];
  let previous = '';
  for (const day of days) {
    const key = day.date.slice(0, 7);
    if (groups.length === 0 || key !== previous) groups.push({ key, days: [] });
    groups[groups.length - 1].days.push(day);
    previous = key;
  }
  return groups;
}

/** Grid cells of a month, Monday first: blanks (null) before the first day and up to a full week. */
export function monthCells(group: MonthGroup): (AdCalendarDay | null)[] {
  if (group.days.length === 0) return [];
  const lead = (localDate(group.days[0].date).getDay() + 6) % 7;
  const cells: (AdCalendarDay | null)[] = [...Array<null>(lead).fill(null), ...group.days];
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

export type DayTone = { background: string; text: string };

export const DAY_TONES = {
  full: { background: '#fee2e2', text: '#991b1b' },
  limited: { background: '#fef3c7', text: '#92400e' },
  open: { background: '#ecfdf5', text: '#065f46' },
} as const satisfies Record<string, DayTone>;

export function dayTone(day: AdCalendarDay): DayTone {
  if (isSoldOut(day)) return DAY_TONES.full;
  return day.status === 'limited' ? DAY_TONES.limited : DAY_TONES.open;
}

export function isInSelection(date: string, start?: string, end?: string): boolean {
  if (!start) return false;
  if (!end) return date === start;
  return start <= date && date <= end;
}

/** The day of the month without its leading zero. */
export function dayOfMonth(date: string): string {
  return String(Number(date.slice(8, 10)));
}

const ENGLISH_WEEKDAYS = ['M', 'T', 'W', 'T', 'F', 'S', 'S'];

/** The seven weekday heads, Monday first, in the language; English when its text is not seven. */
export function weekdayLetters(t: TFunction): string[] {
  const letters = t('ads.weekdayLetters').trim().split(/\s+/);
  return letters.length === 7 ? letters : ENGLISH_WEEKDAYS;
}
