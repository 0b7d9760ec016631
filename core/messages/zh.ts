import { legalZh } from './legal/zh';
import type { MerchantCatalogue } from './types';

// filled by the translation pass
export const merchantZh = { ...legalZh } as MerchantCatalogue;
