import { useQuery } from '@tanstack/react-query';

import { merchantApi } from '@/core/api/endpoints';
import { useInView } from '@/core/useInView';
import type { CouponHistoryItem } from '@/core/api/records/money';

import { moneyKeys } from './keys';
import { stockSummary, type StockSummary } from './stock';

export type RedeemLoads = { recent: CouponHistoryItem[]; stock: StockSummary | null };

// No stock before the first answer: zeros would read as an empty stock.
const NONE: RedeemLoads = { recent: [], stock: null };

/**
 * The recent redemptions and the stock, loaded together: a failure of either keeps what the
 * screen showed before and says nothing (the cashier's next scan matters more).
 */
export function useRedeemLoads() {
  const query = useQuery({
    ...useInView(),
    queryKey: moneyKeys.redeem(),
    queryFn: async (): Promise<RedeemLoads> => {
      const [recent, allocations] = await Promise.all([
        merchantApi.history(1, 10),
        merchantApi.allocations(1, 50),
      ]);
      return { recent: recent.data, stock: stockSummary(allocations.data.items) };
    },
  });
  return { ...(query.data ?? NONE), refetch: query.refetch };
}
