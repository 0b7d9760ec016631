import { merchantEn } from './messages/en';
import type { CatalogueTree } from './messages/types';

type LanguageFacts = {
  /** The language named in its own script, for pickers and labels. */
  label: string;
  /** The BCP 47 tag for the platform's date and time formatting. */
  tag: string;
  /** The lower-case country code of the flag that stands for the language. */
  flag: string;
  /** The catalogue: English ships with the app, every other language is fetched when chosen. */
  load: () => Promise<CatalogueTree>;
};

/**
 * Every fact of every interface language, in the order the pickers list them. A new language is
 * one entry here and one catalogue file; a missing fact fails the type check.
 */
export const MERCHANT_LANGUAGES = {
  zh: {
    label: '中文',
    tag: 'zh-CN',
    flag: 'cn',
    load: () => import('./messages/zh').then((m) => m.merchantZh),
  },
  en: { label: 'English', tag: 'en-US', flag: 'gb', load: () => Promise.resolve(merchantEn) },
  km: {
    label: 'ខ្មែរ',
    tag: 'km-KH',
    flag: 'kh',
    load: () => import('./messages/km').then((m) => m.merchantKm),
  },
  vi: {
    label: 'Tiếng Việt',
    tag: 'vi-VN',
    flag: 'vn',
    load: () => import('./messages/vi').then((m) => m.merchantVi),
  },
  th: {
    label: 'ไทย',
    tag: 'th-TH',
    flag: 'th',
    load: () => import('./messages/th').then((m) => m.merchantTh),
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
