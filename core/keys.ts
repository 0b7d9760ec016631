/** The one query key of the signed-in merchant's profile, whichever screen loads it. */
export const profileKeys = {
  all: ['profile'] as const,
  me: () => [...profileKeys.all, 'me'] as const,
};

/**
 * Key roots that an event in one feature refreshes in another's screens (a payment confirmed
 * in the checkout shows on the Advertise tab's campaign). The features build their key
 * factories on these roots, and the table of server changes invalidates by them, so no feature
 * needs another's keys.
 */
export const sharedKeys = {
  /** The campaign list and every campaign's record. */
  campaigns: ['ads', 'campaigns'] as const,
  /** The redeem tab's recent redemptions and stock. */
  redeemLoads: ['money', 'redeem'] as const,
  /** The reconciliation tab's allocations, payables, withdrawals and unpaid total. */
  recon: ['money', 'recon'] as const,
  /** The ticket list and every ticket's messages. */
  support: ['support'] as const,
  profile: profileKeys.all,
};
