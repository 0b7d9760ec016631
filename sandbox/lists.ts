// Per-merchant lists kept in order as rows are added. A list request then costs the size of its
// page, instead of filtering and sorting every row of every merchant on each call.

import { paginate, type Page } from './http';

interface Owned {
  merchantId: number;
}

interface Index<T> {
  /** Rows of the source array already filed. */
  seen: number;
  byMerchant: Map<number, T[]>;
}

// Keyed by the source array itself: a reset builds new arrays, so its indexes start afresh.
const indexes = new WeakMap<object, Index<unknown>>();

/** Position after every row whose key is <= `key`: equal keys stay in the order they came. */
function upperBound<T>(rows: T[], key: string, keyOf: (row: T) => string): number {
  let lo = 0;
  let hi = rows.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (keyOf(rows[mid]) <= key) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * One merchant's rows of `source`, oldest first by `keyOf` (an ISO time), equal times in the
 * order added. Rows are only ever appended to the source arrays; rows added since the last call
 * are filed in (nearly always at the end), and a source that shrank is filed anew.
 */
export function ownRows<T extends Owned>(
  source: T[],
  merchantId: number,
  keyOf: (row: T) => string,
): T[] {
  let index = indexes.get(source) as Index<T> | undefined;
  if (!index || index.seen > source.length) {
    index = { seen: 0, byMerchant: new Map() };
    indexes.set(source, index as Index<unknown>);
  }
  for (; index.seen < source.length; index.seen++) {
    const row = source[index.seen];
    let rows = index.byMerchant.get(row.merchantId);
    if (!rows) {
      rows = [];
      index.byMerchant.set(row.merchantId, rows);
    }
    const key = keyOf(row);
    if (!rows.length || keyOf(rows[rows.length - 1]) <= key) rows.push(row);
    else rows.splice(upperBound(rows, key, keyOf), 0, row);
  }
  return index.byMerchant.get(merchantId) ?? [];
}

/** One page of `oldestFirst` read newest first (`page` and `size` from the query). */
export function newestFirstPage<T, R>(
  query: unknown,
  oldestFirst: T[],
  defaultSize: number,
  out: (row: T) => R,
): Page<R> {
  const { page, size } = paginate<T>(query, [], defaultSize);
  const total = oldestFirst.length;
  const end = total - (page - 1) * size;
  const items =
    end > 0
      ? oldestFirst
          .slice(Math.max(0, end - size), end)
          .reverse()
          .map(out)
      : [];
  return { items, total, page, size, pages: Math.max(1, Math.ceil(total / size)) };
}
