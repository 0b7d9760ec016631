import type { FetchedLocale } from './catalogues';
import { merchantEn } from './messages/en';
import type { CatalogueTree } from './messages/types';

// The web keeps English in its main bundle, so the first frame needs no fetch; each other
// language is a chunk of its own, fetched when first needed.
export const BUNDLED_ENGLISH: CatalogueTree | undefined = merchantEn;

const CHUNKS: Record<FetchedLocale, () => Promise<CatalogueTree>> = {
  zh: () => import('./messages/zh').then((m) => m.merchantZh),
  en: () => Promise.resolve(merchantEn),
  km: () => import('./messages/km').then((m) => m.merchantKm),
  vi: () => import('./messages/vi').then((m) => m.merchantVi),
  th: () => import('./messages/th').then((m) => m.merchantTh),
};

export function fetchCatalogue(locale: FetchedLocale): Promise<CatalogueTree> {
  return CHUNKS[locale]();
}
