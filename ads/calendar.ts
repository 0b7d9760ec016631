import type { AdCalendarDay } from '@/core/api/records/ads';
import type { TFunction } from '@/core/i18n';
import type { Palette } from '@/widgets/theme';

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

/** How a day's stock reads: each has its own tint and text in the theme's calendar tokens. */
export type DayStock = 'available' | 'limited' | 'soldOut';

export function dayStock(day: AdCalendarDay): DayStock {
  if (isSoldOut(day)) return 'soldOut';
  return day.status === 'limited' ? 'limited' : 'available';
}

export type DayTone = { background: string; text: string };

export function stockTone(c: Palette, stock: DayStock): DayTone {
  const k = c.calendar;
  if (stock === 'soldOut') return { background: k.soldOut, text: k.onSoldOut };
  if (stock === 'limited') return { background: k.limited, text: k.onLimited };
  return { background: k.available, text: k.onAvailable };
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

/** A cell's second line: free slots over all slots, "1/5". */
export function slotShorthand(day: AdCalendarDay): string {
  return `${day.available}/${day.slotsTotal}`;
}

/** The language's own month and weekday words, made once per calendar. */
export type DayWords = { month: Intl.DateTimeFormat; weekday: Intl.DateTimeFormat };

export function dayWords(tag: string): DayWords {
  return {
    // With the day, so the month takes the form it has in a date ("tháng 1", "1月").
    month: new Intl.DateTimeFormat(tag, { day: 'numeric', month: 'long' }),
    weekday: new Intl.DateTimeFormat(tag, { weekday: 'long' }),
  };
}

function monthWord(format: Intl.DateTimeFormat, date: Date): string {
  const part = format.formatToParts(date).find((p) => p.type === 'month');
  return part?.value ?? format.format(date);
}

/**
 * A day as a screen reader says it. It opens with exactly what the cell shows, the number and
 * its "1/5" of free slots, so the name holds the visible label (a voice user says what they
 * see), then spells the date and the slots out in the language's own order: "4 1/1, 4 January,
 * Monday, 1 of 1 free".
 */
export function dayName(day: AdCalendarDay, words: DayWords, t: TFunction): string {
  const date = localDate(day.date);
  const stock = isSoldOut(day)
    ? t('ads.fullDay')
    : t('ads.dayFree', { free: day.available, total: day.slotsTotal });
  const shown = `${dayOfMonth(day.date)} ${slotShorthand(day)}`;
  return `${shown}, ${t('ads.dayLabel', {
    day: dayOfMonth(day.date),
    month: monthWord(words.month, date),
    weekday: words.weekday.format(date),
    stock,
  })}`;
}
