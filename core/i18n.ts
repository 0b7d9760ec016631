import { BUNDLED_ENGLISH } from './catalogues';
import {
  isMerchantLocale,
  MERCHANT_LANGUAGES,
  MERCHANT_LOCALES,
  type MerchantLocale,
} from './languages';
import { getByPath } from './messages/path';
import type { CatalogueTree, MessageKey } from './messages/types';

export type { MessageKey } from './messages/types';
export { getByPath } from './messages/path';

export type { CatalogueTree } from './messages/types';
export type { MerchantLocale } from './languages';
type TranslateVars = Record<string, string | number>;
/** Only keys of the English catalogue; build run-time keys with the helpers of messages/dynamicKeys. */
export type TFunction = (key: MessageKey, vars?: TranslateVars) => string;

// English is the fallback of every text. The web has it from the start; Android reads it, with
// the stored language, before the first screen (core/store). Each other language is fetched the
// first time it is chosen or found stored, so a start in English carries none of them.
const loaded: Partial<Record<MerchantLocale, CatalogueTree>> = BUNDLED_ENGLISH
  ? { en: BUNDLED_ENGLISH }
  : {};
const loading = new Map<string, Promise<void>>();

/** The English texts, once at hand. */
export function englishCatalogue(): CatalogueTree | undefined {
  return loaded.en;
}

/**
 * Whether `t` for this language can be made now: its texts and English's (the fallback) are at
 * hand, or the code is one the app does not speak (it speaks English then).
 */
export function isCatalogueLoaded(locale: string): boolean {
  if (loaded.en === undefined) return false;
  return !isMerchantLocale(locale) || loaded[locale] !== undefined;
}

/**
 * Tests only: a fresh process, with only English at hand (or, with `english: false`, nothing
 * read yet, as an Android start finds it).
 */
export function resetCataloguesForTests({ english = true }: { english?: boolean } = {}): void {
  for (const locale of MERCHANT_LOCALES) if (locale !== 'en' || !english) delete loaded[locale];
  loading.clear();
}

/** Fetches one catalogue once; a failed fetch may be tried again. */
function loadOne(locale: MerchantLocale): Promise<void> {
  if (loaded[locale] !== undefined) return Promise.resolve();
  let pending = loading.get(locale);
  if (!pending) {
    pending = MERCHANT_LANGUAGES[locale].load().then(
      (tree) => {
        loaded[locale] = tree;
      },
      (error: unknown) => {
        loading.delete(locale);
        throw error;
      },
    );
    loading.set(locale, pending);
  }
  return pending;
}

/** Fetches what `t` for a language needs: its catalogue and English's, each once. */
export function loadCatalogue(locale: string): Promise<void> {
  if (!isMerchantLocale(locale) || locale === 'en') return loadOne('en');
  return Promise.all([loadOne('en'), loadOne(locale)]).then(() => undefined);
}

/** Each language named in its own script, for pickers and labels. */
export const MERCHANT_LOCALE_LABELS = Object.fromEntries(
  MERCHANT_LOCALES.map((code) => [code, MERCHANT_LANGUAGES[code].label]),
) as Readonly<Record<MerchantLocale, string>>;

function catalogueFor(locale: string): CatalogueTree | undefined {
  return Object.prototype.hasOwnProperty.call(loaded, locale)
    ? loaded[locale as MerchantLocale]
    : undefined;
}

/** Literal {name} replacement, in the order of the entries; unknown placeholders stay. */
function fillPlaceholders(text: string, vars?: TranslateVars): string {
  if (!vars) return text;
  let out = text;
  for (const [name, value] of Object.entries(vars)) {
    out = out.split(`{${name}}`).join(String(value));
  }
  return out;
}

/** Text of a key in a language, then English, then the key itself; for any text key. */
function lookup(own: CatalogueTree | undefined, key: string, vars?: TranslateVars): string {
  const text = getByPath(own, key) ?? getByPath(loaded.en, key) ?? key;
  return fillPlaceholders(text, vars);
}

// The catalogue is looked up per call: a function made before its catalogue arrived speaks
// English until then.
export function createMerchantT(locale: string): TFunction {
  return (key, vars) => lookup(catalogueFor(locale), key, vars);
}

/** A country's display name in a language; English names, then the code itself, as fallbacks. */
export function tCountryName(locale: string, code: string): string {
  const own = catalogueFor(locale)?.countryCodes;
  const ownNames = own !== undefined && typeof own === 'object' ? own : undefined;
  const english = loaded.en?.countryCodes;
  const englishNames = english !== undefined && typeof english === 'object' ? english : undefined;
  return getByPath(ownNames, code) ?? getByPath(englishNames, code) ?? code;
}

/** Regional-indicator flag emoji of a two-letter code; empty text for anything else. */
export function flagEmoji(code: string | null | undefined): string {
  const upper = (code ?? '').toUpperCase();
  if (!/^[A-Z]{2}$/.test(upper)) return '';
  return String.fromCodePoint(127397 + upper.charCodeAt(0), 127397 + upper.charCodeAt(1));
}
