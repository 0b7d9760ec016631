/** The money tabs' query keys: each tab's parallel loads are one query. */
export const moneyKeys = {
  all: ['money'] as const,
  redeem: () => [...moneyKeys.all, 'redeem'] as const,
  recon: () => [...moneyKeys.all, 'recon'] as const,
};
