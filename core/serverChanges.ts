import type { QueryClient, QueryKey } from '@tanstack/react-query';

import { sharedKeys } from './keys';

/** What the merchant did that changed the server's state. */
export type ServerChange =
  | 'payment'
  | 'campaignCreated'
  | 'campaignDeleted'
  | 'upload'
  | 'redemption'
  | 'withdrawal'
  | 'payoutSaved'
  | 'ticketSent'
  | 'replySent'
  | 'ticketHidden';

/** Every load that shows what each change touches. */
const TOUCHED: Record<ServerChange, readonly QueryKey[]> = {
  payment: [sharedKeys.campaigns],
  campaignCreated: [sharedKeys.campaigns],
  campaignDeleted: [sharedKeys.campaigns],
  upload: [sharedKeys.campaigns],
  // The stock is part of both money tabs' loads, the unpaid total of reconciliation's.
  redemption: [sharedKeys.redeemLoads, sharedKeys.recon],
  withdrawal: [sharedKeys.recon],
  // Reconciliation loads the profile with its lists (the payout account it withdraws to).
  payoutSaved: [sharedKeys.profile, sharedKeys.recon],
  ticketSent: [sharedKeys.support],
  replySent: [sharedKeys.support],
  ticketHidden: [sharedKeys.support],
};
// A language change refreshes nothing: no request carries the language, so no answer depends
// on it; the texts are drawn from the catalogue at render.

declare module '@tanstack/react-query' {
  interface Register {
    mutationMeta: { changes?: readonly ServerChange[] };
    queryMeta: { changesWhen?: (data: unknown) => readonly ServerChange[] };
  }
}

/**
 * Marks every load that shows what changed as out of date. Those on screen load again at once
 * (awaited, so a mutation's busy state lasts until they show the change); those of a screen out
 * of view load when it comes back into view.
 */
export async function serverChanged(
  client: QueryClient,
  changes: readonly ServerChange[],
): Promise<void> {
  const keys = new Set(changes.flatMap((change) => TOUCHED[change]));
  await Promise.all([...keys].map((queryKey) => client.invalidateQueries({ queryKey })));
}
