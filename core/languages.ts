import { fetchCatalogue } from './catalogues';
import type { CatalogueTree } from './messages/types';

type LanguageFacts = {
  /** The language named in its own script, for pickers and labels. */
  label: string;
  /** The BCP 47 tag for the platform's date and time formatting. */
  tag: string;
  /** The lower-case country code of the flag that stands for the language. */
  flag: string;
  /**
   * The catalogue, read when first needed: an asset file on Android, a chunk on the web (where
   * English is in the main bundle): see core/catalogues.
   */
  load: () => Promise<CatalogueTree>;
};

/**
 * Every fact of every interface language, in the order the pickers list them. A new language is
 * one entry here, one catalogue file and its line in core/catalogues(.web).ts; a missing fact
 * fails the type check.
 */
export const MERCHANT_LANGUAGES = {
  zh: {
    label: '中文',
    tag: 'zh-CN',
    flag: 'cn',
    load: () => fetchCatalogue('zh'),
  },
  en: { label: 'English', tag: 'en-US', flag: 'gb', load: () => fetchCatalogue('en') },
  km: {
    label: 'ខ្មែរ',
    tag: 'km-KH',
    flag: 'kh',
    load: () => fetchCatalogue('km'),
  },
  vi: {
    label: 'Tiếng Việt',
    tag: 'vi-VN',
    flag: 'vn',
    load: () => fetchCatalogue('vi'),
  },
  th: {
    label: 'ไทย',
    tag: 'th-TH',
    flag: 'th',
    load: () => fetchCatalogue('th'),
  },
} as const satisfies Record<string, LanguageFacts>;

export type MerchantLocale = keyof typeof MERCHANT_LANGUAGES;

/** The interface languages in the pickers' order. */
export const MERCHANT_LOCALES = Object.keys(MERCHANT_LANGUAGES) as readonly MerchantLocale[];

export function isMerchantLocale(code: string): code is MerchantLocale {
  return Object.prototype.hasOwnProperty.call(MERCHANT_LANGUAGES, code);
}

/** The facts of a language, English's for a code the app does not speak. */
export function languageFacts(code: string): LanguageFacts {
  return MERCHANT_LANGUAGES[isMerchantLocale(code) ? code : 'en'];
}
