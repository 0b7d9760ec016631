/*
 * Khmer catalogue with only its legal part, so texts show English.
 */
import { legalKm } from './legal/km';
import type { PartialMerchantCatalogue } from './types';

export const merchantKm: PartialMerchantCatalogue = {
  ...legalKm,
};
