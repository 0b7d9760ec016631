import type { CouponHistoryItem, HistoryPage } from '@/core/api/records/money';

/** How many redemptions a page of the recent list asks for; the first page is the newest ten. */
export const HISTORY_PAGE_SIZE = 10;

/**
 * The page after `page`, or undefined when it was the last: the server says where the list
 * ends (page, size, total), and a page shorter than its size ends it whatever the total says.
 * Figures the server left out are those the app asked with.
 */
export function nextHistoryPage(
  page: HistoryPage,
  asked: { page: number; size: number },
): number | undefined {
  const number = page.page ?? asked.page;
  const size = page.size ?? asked.size;
  if (page.items.length === 0 || page.items.length < size) return undefined;
  if (page.total !== null && number * size >= page.total) return undefined;
  return number + 1;
}

export type HistoryRow = CouponHistoryItem & { key: string };

/**
 * The loaded pages as one list of rows. A redemption made while the merchant scrolls shifts the
 * server's pages by one, so a row may arrive twice: it is shown once, where it first came.
 * A row without an id is known by its page and place.
 */
export function historyRows(pages: readonly HistoryPage[]): HistoryRow[] {
  const seen = new Set<string>();
  const rows: HistoryRow[] = [];
  pages.forEach((page, p) => {
    page.items.forEach((item, i) => {
      const key = item.id !== '' ? item.id : `#${p + 1}.${i}`;
      if (seen.has(key)) return;
      seen.add(key);
      rows.push({ ...item, key });
    });
  });
  return rows;
}
