export { merchantEn } from './en';
export { merchantZh } from './zh';
export { merchantKm } from './km';
export { merchantVi } from './vi';
export { merchantTh } from './th';
export { PRODUCT } from './product';
export { DYNAMIC_KEY_PREFIXES, FALLBACK_ONLY_KEYS } from './dynamicKeys';
export type {
  LegalCatalogue,
  LegalNamespace,
  MerchantCatalogue,
  MerchantNamespace,
  PartialLegalCatalogue,
  PartialMerchantCatalogue,
} from './types';
