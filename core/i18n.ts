import {
  isMerchantLocale,
  MERCHANT_LANGUAGES,
  MERCHANT_LOCALES,
  type MerchantLocale,
} from './languages';
import { merchantEn } from './messages/en';
import type { FallbackOnlyKey, MessageKey } from './messages';
import type { CatalogueTree } from './messages/types';

export type { MessageKey } from './messages';

export type { CatalogueTree } from './messages/types';
export type { MerchantLocale } from './languages';
export type TranslateVars = Record<string, string | number>;
/** Only keys of the English catalogue; build run-time keys with the helpers of messages/dynamicKeys. */
export type TFunction = (key: MessageKey, vars?: TranslateVars) => string;
/** As `t`, plus the keys that are read only with a fallback text. */
export type TfFunction = (
  key: MessageKey | FallbackOnlyKey,
  fallback: string,
  vars?: TranslateVars,
) => string;

// English is the fallback of every text and ships with the app; each other language is fetched
// the first time it is chosen or found stored, so a start in English carries none of them.
const loaded: Partial<Record<MerchantLocale, CatalogueTree>> = { en: merchantEn };
const loading = new Map<string, Promise<void>>();

/** Whether `t` for this language can be made now: English, an unknown code, or one fetched. */
export function isCatalogueLoaded(locale: string): boolean {
  return !isMerchantLocale(locale) || loaded[locale] !== undefined;
}

/** Tests only: a fresh process, with only English at hand. */
export function resetCataloguesForTests(): void {
  for (const locale of MERCHANT_LOCALES) if (locale !== 'en') delete loaded[locale];
  loading.clear();
}

/** Fetches a language's catalogue once; a failed fetch may be tried again. */
export function loadCatalogue(locale: string): Promise<void> {
  if (isCatalogueLoaded(locale) || !isMerchantLocale(locale)) return Promise.resolve();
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

/** Each language named in its own script, for pickers and labels. */
export const MERCHANT_LOCALE_LABELS = Object.fromEntries(
  MERCHANT_LOCALES.map((code) => [code, MERCHANT_LANGUAGES[code].label]),
) as Readonly<Record<MerchantLocale, string>>;

function catalogueFor(locale: string): CatalogueTree | undefined {
  return Object.prototype.hasOwnProperty.call(loaded, locale)
    ? loaded[locale as MerchantLocale]
    : undefined;
}

/** The text at a dotted path, or undefined when the path is missing or names a namespace. */
export function getByPath(tree: CatalogueTree | undefined, path: string): string | undefined {
  let node: string | CatalogueTree | undefined = tree;
  for (const part of path.split('.')) {
    if (node === undefined || typeof node !== 'object') return undefined;
    if (!Object.prototype.hasOwnProperty.call(node, part)) return undefined;
    node = node[part];
  }
  return typeof node === 'string' ? node : undefined;
}

/** Literal {name} replacement, in the order of the entries; unknown placeholders stay. */
export function fillPlaceholders(text: string, vars?: TranslateVars): string {
  if (!vars) return text;
  let out = text;
  for (const [name, value] of Object.entries(vars)) {
    out = out.split(`{${name}}`).join(String(value));
  }
  return out;
}

/** Text of a key in a language, then English, then the key itself; for any text key. */
function lookup(own: CatalogueTree | undefined, key: string, vars?: TranslateVars): string {
  const text = getByPath(own, key) ?? getByPath(merchantEn, key) ?? key;
  return fillPlaceholders(text, vars);
}

// The catalogue is looked up per call: a function made before its catalogue arrived speaks
// English until then.
export function createMerchantT(locale: string): TFunction {
  return (key, vars) => lookup(catalogueFor(locale), key, vars);
}

export function createMerchantTf(locale: string): TfFunction {
  const t = (key: string) => lookup(catalogueFor(locale), key);
  return (key, fallback, vars) => {
    const r = t(key);
    const chosen = r !== '' && r !== key ? r : fallback;
    return fillPlaceholders(chosen, vars);
  };
}

/** A country's display name in a language; English names, then the code itself, as fallbacks. */
export function tCountryName(locale: string, code: string): string {
  const own = catalogueFor(locale)?.countryCodes;
  const ownNames = own !== undefined && typeof own === 'object' ? own : undefined;
  return getByPath(ownNames, code) ?? getByPath(merchantEn.countryCodes, code) ?? code;
}

/** Regional-indicator flag emoji of a two-letter code; empty text for anything else. */
export function flagEmoji(code: string | null | undefined): string {
  const upper = (code ?? '').toUpperCase();
  if (!/^[A-Z]{2}$/.test(upper)) return '';
  return String.fromCodePoint(127397 + upper.charCodeAt(0), 127397 + upper.charCodeAt(1));
}
