import { sharedKeys } from '@/core/keys';

/**
 * The money tabs' query keys: each tab's parallel loads are one query. Both sit on core's shared
 * roots, which a redemption or a withdrawal refreshes.
 *
 * The payables and withdrawals lists page on from the first page of reconciliation's load, and
 * are keyed on the time of that load: when it reloads (a pull, a withdrawal, a redemption) each
 * list starts again from the fresh first page, instead of asking for every loaded page again.
 */
export const moneyKeys = {
  all: ['money'] as const,
  redeem: () => sharedKeys.redeemLoads,
  /** The recent redemptions, page by page; its first page carries the stock. */
  history: () => [...sharedKeys.redeemLoads, 'history'] as const,
  recon: () => sharedKeys.recon,
  payables: (loadedAt: number) => ['money', 'payables', loadedAt] as const,
  withdrawals: (loadedAt: number) => ['money', 'withdrawals', loadedAt] as const,
};
