import type { CatalogueTree } from './messages/types';
import type { FetchedLocale } from './catalogues';

// The web splits its bundle: each language is a chunk of its own, fetched when first needed.
const CHUNKS: Record<FetchedLocale, () => Promise<CatalogueTree>> = {
  zh: () => import('./messages/zh').then((m) => m.merchantZh),
  km: () => import('./messages/km').then((m) => m.merchantKm),
  vi: () => import('./messages/vi').then((m) => m.merchantVi),
  th: () => import('./messages/th').then((m) => m.merchantTh),
};

export function fetchCatalogue(locale: FetchedLocale): Promise<CatalogueTree> {
  return CHUNKS[locale]();
}
