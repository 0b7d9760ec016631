import type { LegalCatalogue } from '../types';

// filled by the translation pass
export const legalZh = {} as LegalCatalogue;
