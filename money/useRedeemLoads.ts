import { useInfiniteQuery, useQueryClient, type InfiniteData } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { merchantApi } from '@/core/api/endpoints';
import type { HistoryPage } from '@/core/api/records/money';
import { neverLoaded } from '@/core/neverLoaded';
import { useInView } from '@/core/useInView';

import { HISTORY_PAGE_SIZE, historyRows, nextHistoryPage, type HistoryRow } from './historyPages';
import { moneyKeys } from './keys';
import { stockSummary, type StockSummary } from './stock';

/** One page of recent redemptions; the first also carries the stock, loaded with it. */
type RedeemPage = HistoryPage & { stock?: StockSummary };

/** Where the list's foot stands: more to come, loading it, a failed page, or the end. */
export type HistoryFoot = 'more' | 'loading' | 'failed' | 'end';

/**
 * The recent redemptions and the stock. The first page and the stock load together, so a
 * failure of either keeps what the screen showed before (the cashier's next scan matters
 * more); further pages follow as the merchant scrolls, to the last redemption.
 */
export function useRedeemLoads() {
  const query = useInfiniteQuery({
    ...useInView(),
    queryKey: moneyKeys.history(),
    initialPageParam: 1,
    queryFn: async ({ pageParam }): Promise<RedeemPage> => {
      if (pageParam > 1) return (await merchantApi.history(pageParam, HISTORY_PAGE_SIZE)).data;
      const [history, allocations] = await Promise.all([
        merchantApi.history(1, HISTORY_PAGE_SIZE),
        merchantApi.allocations(1, 50),
      ]);
      return { ...history.data, stock: stockSummary(allocations.data.items) };
    },
    getNextPageParam: (last, _all, lastParam) =>
      nextHistoryPage(last, { page: lastParam, size: HISTORY_PAGE_SIZE }),
  });

  const { data, hasNextPage, isFetchingNextPage, isFetchNextPageError, fetchNextPage } = query;
  const recent: HistoryRow[] = useMemo(() => historyRows(data?.pages ?? []), [data]);
  // No stock before the first answer: zeros would read as an empty stock.
  const stock = data?.pages[0]?.stock ?? null;

  // Near the end the list asks on every scroll event, also between an answer and the draw that
  // shows it: the cache, not the last draw, says whether a page is on its way, failed (it waits
  // for Retry) or was the last. One page at a time, never over a refresh in flight; the list
  // reports its end once per length, so an ask that meets a refresh in flight is kept for when
  // it ends. Before the first page there is nothing to continue.
  const client = useQueryClient();
  const wanted = useRef(false);
  const loadMore = useCallback(() => {
    const state = client.getQueryState<InfiniteData<RedeemPage, number>>(moneyKeys.history());
    const loaded = state?.data;
    if (!state || !loaded) return;
    if (state.fetchStatus !== 'idle') {
      // A page on its way already answers this end; a refresh does not.
      if (state.fetchMeta?.fetchMore === undefined) wanted.current = true;
      return;
    }
    wanted.current = false;
    const failedPage = state.status === 'error' && state.fetchMeta?.fetchMore !== undefined;
    const last = loaded.pages[loaded.pages.length - 1];
    const asked = loaded.pageParams[loaded.pageParams.length - 1] ?? 1;
    if (failedPage || !last || !nextHistoryPage(last, { page: asked, size: HISTORY_PAGE_SIZE })) {
      return;
    }
    void fetchNextPage({ cancelRefetch: false });
  }, [client, fetchNextPage]);
  const idle = query.fetchStatus === 'idle';
  useEffect(() => {
    if (idle && wanted.current) loadMore();
  }, [idle, loadMore]);
  const retryPage = useCallback(
    () => void fetchNextPage({ cancelRefetch: false }),
    [fetchNextPage],
  );

  let foot: HistoryFoot | null = null;
  if (data !== undefined) {
    if (isFetchingNextPage) foot = 'loading';
    else if (isFetchNextPageError) foot = 'failed';
    else foot = hasNextPage ? 'more' : 'end';
  }

  return {
    recent,
    stock,
    foot,
    /** Why the list has never loaded, or null. */
    failure: neverLoaded(query),
    loadMore,
    retryPage,
    refetch: query.refetch,
  };
}
