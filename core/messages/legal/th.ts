/*
 * No Thai legal texts are held, so both pages show English.
 */
import type { PartialLegalCatalogue } from '../types';

export const legalTh: PartialLegalCatalogue = {};
