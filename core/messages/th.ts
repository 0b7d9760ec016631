/*
 * Thai catalogue with only its legal part, so texts show English.
 */
import { legalTh } from './legal/th';
import type { PartialMerchantCatalogue } from './types';

export const merchantTh: PartialMerchantCatalogue = {
  ...legalTh,
};
