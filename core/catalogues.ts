import type { BundledFile } from './device/bundledText';
import type { CatalogueTree } from './messages/types';

/** The languages whose texts are read when needed; the table in core/languages.ts names each. */
export type FetchedLocale = 'zh' | 'en' | 'km' | 'vi' | 'th';

/**
 * The texts that are there before anything is read: none on Android, where English too is a
 * file and the start reads it with the stored language (core/store).
 */
export const BUNDLED_ENGLISH: CatalogueTree | undefined = undefined;

// Android runs one Hermes bundle that holds every module it can reach, so every language is a
// JSON asset beside it (made from core/messages by `npm run catalogues`), read when it is first
// needed: English and the stored language at start, another when it is chosen. Required on
// first use, as is the reader, so that Node tools importing core/i18n (the browser journeys)
// never meet an asset or a native module.
const FILES: Record<FetchedLocale, () => BundledFile> = {
  zh: () => require('./messages/assets/zh.catalogue'),
  en: () => require('./messages/assets/en.catalogue'),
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
  // A damaged file must fail the load (the texts fall back), not crash every lookup later.
  if (!isTree(tree) || !Object.values(tree).every(isTree)) {
    throw new Error(`The ${locale} catalogue is not a catalogue`);
  }
  return tree;
}
