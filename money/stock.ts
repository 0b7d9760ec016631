import type { Allocation } from '@/core/api/records/money';

/** The coupon stock over a list of allocations; all zeros for an empty list. */
export type StockSummary = { notOpened: number; unused: number; used: number; agreed: number };

const EMPTY_STOCK: StockSummary = { notOpened: 0, unused: 0, used: 0, agreed: 0 };

/**
 * A quantity the server sends (0 included) is used as it is; a missing one is derived, never
 * below zero (a listing larger than the agreement must not show negative stock).
 */
export function stockSummary(allocations: readonly Allocation[]): StockSummary {
  const sum = { ...EMPTY_STOCK };
  for (const a of allocations) {
    sum.notOpened += a.availableQty ?? Math.max(0, a.agreedQty - a.listedQty);
    sum.unused += a.unusedQty ?? Math.max(0, a.listedQty - a.redeemedQty);
    sum.used += a.redeemedQty;
    sum.agreed += a.agreedQty;
  }
  return sum;
}
