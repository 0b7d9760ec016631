/**
 * A page of a paged list answer: its entries and where it stands. The numbers are read with
 * defaults, so an answer without them still counts as one page of what it holds.
 */
import { isRecord } from './index';

export type ListPage<T> = {
  items: T[];
  /** The page this is; null when the server did not say. */
  page: number | null;
  /** The page size the server used; null when it did not say. */
  size: number | null;
  /** How many entries the whole list holds; null when the server did not say. */
  total: number | null;
};

function wholeNumber(body: unknown, field: string): number | null {
  if (!isRecord(body)) return null;
  const v = body[field];
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isInteger(n) && n >= 0 ? n : null;
}

export function readListPage<T>(body: unknown, items: T[]): ListPage<T> {
  const page = wholeNumber(body, 'page');
  const size = wholeNumber(body, 'size');
  return {
    items,
    page: page !== null && page >= 1 ? page : null,
    size: size !== null && size >= 1 ? size : null,
    total: wholeNumber(body, 'total'),
  };
}

/**
 * The page after `last`, or undefined when the list has ended: a page shorter than its size
 * ends it (also when the server sends no total), and so does reaching the total. What the
 * server leaves out is taken from the request (`asked`: the page and size that were sent).
 */
export function nextPageAfter(
  last: ListPage<unknown>,
  asked: { page: number; size: number },
): number | undefined {
  const page = last.page ?? asked.page;
  const size = last.size ?? asked.size;
  if (last.items.length === 0 || last.items.length < size) return undefined;
  if (last.total !== null && page * size >= last.total) return undefined;
  return page + 1;
}
