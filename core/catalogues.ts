import type { BundledFile } from './device/bundledText';
import type { CatalogueTree } from './messages/types';

/**
 * The languages whose texts are fetched when first needed (English ships in the bundle). The
 * table in core/languages.ts names each of them in its `load`.
 */
export type FetchedLocale = 'zh' | 'km' | 'vi' | 'th';

// Android runs one Hermes bundle that holds every module it can reach, so the other languages
// are JSON assets beside it (made from core/messages by `npm run catalogues`), read when a
// language is first chosen or found stored. Required on first use, as is the reader, so that
// Node tools importing core/i18n (the browser journeys) never meet an asset or a native module.
const FILES: Record<FetchedLocale, () => BundledFile> = {
  zh: () => require('./messages/assets/zh.catalogue'),
  km: () => require('./messages/assets/km.catalogue'),
  vi: () => require('./messages/assets/vi.catalogue'),
  th: () => require('./messages/assets/th.catalogue'),
};

function isTree(value: unknown): value is CatalogueTree {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export async function fetchCatalogue(locale: FetchedLocale): Promise<CatalogueTree> {
  const { readBundledText } = await import('./device/bundledText');
  const tree: unknown = JSON.parse(await readBundledText(FILES[locale]()));
  // A damaged file must fail the load (English stays), not crash every lookup later.
  if (!isTree(tree) || !Object.values(tree).every(isTree)) {
    throw new Error(`The ${locale} catalogue is not a catalogue`);
  }
  return tree;
}
