/*
 * Vietnamese catalogue with only its legal part, so texts show English.
 */
import { legalVi } from './legal/vi';
import type { PartialMerchantCatalogue } from './types';

export const merchantVi: PartialMerchantCatalogue = {
  ...legalVi,
};
