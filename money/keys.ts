import { sharedKeys } from '@/core/keys';

/**
 * The money tabs' query keys: each tab's parallel loads are one query. Both sit on core's shared
 * roots, which a redemption or a withdrawal refreshes.
 */
export const moneyKeys = {
  all: ['money'] as const,
  redeem: () => sharedKeys.redeemLoads,
  /** The recent redemptions, page by page; its first page carries the stock. */
  history: () => [...sharedKeys.redeemLoads, 'history'] as const,
  recon: () => sharedKeys.recon,
};
