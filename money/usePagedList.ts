import { useInfiniteQuery, type InfiniteData, type QueryKey } from '@tanstack/react-query';
import { useCallback, useMemo, useRef } from 'react';

import type { ApiAnswer } from '@/core/api/records/account';
import { nextPageAfter, type ListPage } from '@/core/api/records/paging';

export type PagedList<T> = {
  rows: T[];
  /** How many the whole list holds, as the last page said; null when the server did not say. */
  total: number | null;
  hasMore: boolean;
  loadingMore: boolean;
  /** The last page asked for did not come; what was loaded stays. */
  failed: boolean;
  /** Near the end of the list: the next page, once (a page on its way or failed is not asked again). */
  onEndReached: () => void;
  /** The failed page, asked again. */
  retry: () => void;
  /** Every remaining page, one after the other; resolves to every row, or rejects at a failure. */
  loadAll: (progress: (loaded: number) => void) => Promise<T[]>;
};

/**
 * One paged list whose first page came with the screen's load (`first`, fetched at `loadedAt`).
 * The next pages are fetched as the merchant nears the end. A row that moved to a later page
 * while paging (new rows arrived at the top) is kept once, where it was first seen.
 */
export function usePagedList<T>({
  key,
  first,
  loadedAt,
  size,
  enabled,
  fetchPage,
  idOf,
}: {
  key: QueryKey;
  first: ListPage<T> | undefined;
  loadedAt: number;
  size: number;
  enabled: boolean;
  fetchPage: (page: number, size: number) => Promise<ApiAnswer<ListPage<T>>>;
  idOf: (row: T) => string;
}): PagedList<T> {
  const query = useInfiniteQuery({
    queryKey: key,
    queryFn: async ({ pageParam }) => (await fetchPage(pageParam, size)).data,
    initialPageParam: 1,
    getNextPageParam: (last: ListPage<T>, _all, lastParam: number) =>
      nextPageAfter(last, { page: lastParam, size }),
    initialData: first
      ? ({ pages: [first], pageParams: [1] } satisfies InfiniteData<ListPage<T>, number>)
      : undefined,
    initialDataUpdatedAt: loadedAt,
    // The first page is the screen's load; only further pages are fetched here.
    staleTime: Infinity,
    enabled: enabled && first !== undefined,
  });

  const { data, hasNextPage, isFetchingNextPage, isFetchNextPageError, fetchNextPage } = query;
  const rows = useMemo(() => merge(data?.pages ?? [], idOf), [data, idOf]);
  const pages = data?.pages;
  const total = pages && pages.length > 0 ? pages[pages.length - 1].total : null;

  // The state of the moment, for handlers that run between draws (a scroll fires many times).
  const now = useRef({ data, hasNextPage, fetchNextPage });
  now.current = { data, hasNextPage, fetchNextPage };
  const inFlight = useRef<Promise<unknown> | null>(null);

  /** The next page, unless one is on its way; resolves when it has come (or failed). */
  const next = useCallback((): Promise<unknown> => {
    if (inFlight.current) return inFlight.current;
    if (!now.current.hasNextPage) return Promise.resolve();
    // Never cancel a page on its way to ask for it again.
    const asked = now.current
      .fetchNextPage({ cancelRefetch: false, throwOnError: true })
      .finally(() => {
        inFlight.current = null;
      });
    inFlight.current = asked;
    return asked;
  }, []);

  const failedNow = useRef(isFetchNextPageError);
  failedNow.current = isFetchNextPageError;
  const onEndReached = useCallback(() => {
    // A failed page waits for Retry: scrolling does not ask for it again and again.
    if (failedNow.current) return;
    next().catch(() => undefined);
  }, [next]);

  const loadAll = useCallback(
    async (progress: (loaded: number) => void): Promise<T[]> => {
      // A page already on its way is waited for, not asked for a second time.
      if (inFlight.current) await inFlight.current.catch(() => undefined);
      for (;;) {
        const current = now.current.data?.pages ?? [];
        progress(current.reduce((n, p) => n + p.items.length, 0));
        if (!now.current.hasNextPage) return merge(current, idOf);
        const answer = (await next()) as { data?: InfiniteData<ListPage<T>, number> };
        // The ref catches up at the next draw; the answer itself already holds the pages.
        if (answer?.data) now.current = { ...now.current, data: answer.data };
        if (answer && 'hasNextPage' in answer) {
          now.current = { ...now.current, hasNextPage: Boolean(answer.hasNextPage) };
        }
      }
    },
    [idOf, next],
  );

  return {
    rows,
    total,
    hasMore: hasNextPage,
    loadingMore: isFetchingNextPage,
    failed: isFetchNextPageError,
    onEndReached,
    retry: useCallback(() => void next().catch(() => undefined), [next]),
    loadAll,
  };
}

/** The rows of the pages in order; a row seen on an earlier page is not repeated. */
function merge<T>(pages: readonly ListPage<T>[], idOf: (row: T) => string): T[] {
  const seen = new Set<string>();
  const out: T[] = [];
  for (const page of pages) {
    for (const row of page.items) {
      const id = idOf(row);
      if (id !== '') {
        if (seen.has(id)) continue;
        seen.add(id);
      }
      out.push(row);
    }
  }
  return out;
}
