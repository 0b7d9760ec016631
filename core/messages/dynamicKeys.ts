import { englishCatalogue } from '../i18n';
import { getByPath } from './path';
import type { KeyOf, MerchantNamespace, MessageKey } from './types';

/**
 * Key families that screens build at run time from a fixed prefix and a value (a server
 * status, a country code, a legal section number). Code that builds a key must use one of
 * these prefixes, so the key check can tell a family from a typo.
 */
export const DYNAMIC_KEY_PREFIXES = [
  'payableStatus.',
  'wdStatus.',
  'ads.status_',
  'ads.payment_',
  'ads.creative_',
  'countryCodes.',
  'merchantTerms.s',
  'privacyPolicy.s',
] as const;

export type DynamicKeyPrefix = (typeof DYNAMIC_KEY_PREFIXES)[number];

/** Whether a text built at run time names a text of the English catalogue. */
export function isMessageKey(key: string): key is MessageKey {
  // The catalogue has namespaces of texts, two levels; a deeper path names nothing.
  return key.split('.').length === 2 && getByPath(englishCatalogue(), key) !== undefined;
}

/**
 * The key of a family member built from a server value, or undefined when the catalogue holds
 * no text for it (a status the app does not know yet): callers then show the value itself.
 */
export function familyKey(
  prefix: DynamicKeyPrefix,
  value: string | number,
): MessageKey | undefined {
  const key = `${prefix}${value}`;
  return isMessageKey(key) ? key : undefined;
}

function memberOf<NS extends MerchantNamespace>(ns: NS, prefix: string) {
  return (value: string | null | undefined): `${NS}.${KeyOf<NS>}` | undefined => {
    const key = `${ns}.${prefix}${value ?? ''}`;
    return value && isMessageKey(key) ? (key as `${NS}.${KeyOf<NS>}`) : undefined;
  };
}

/** `payableStatus.<status>` of a payable's `status`. */
export const payableStatusKey = memberOf('payableStatus', '');
/** `wdStatus.<status>` of a withdrawal's `status`. */
export const wdStatusKey = memberOf('wdStatus', '');
/** `ads.status_<status>` of a campaign's `status`. */
export const adStatusKey = memberOf('ads', 'status_');
/** `ads.payment_<status>` of a campaign's `payment_status`. */
export const adPaymentKey = memberOf('ads', 'payment_');
/** `ads.creative_<status>` of a campaign's `creative_status`. */
export const adCreativeKey = memberOf('ads', 'creative_');
/** `countryCodes.<CODE>`, the code as given (the catalogue holds upper-case codes). */
export const countryCodeKey = memberOf('countryCodes', '');

type LegalNs = 'merchantTerms' | 'privacyPolicy';

/** A legal page's section title `s<n>Title`, or undefined past the last section. */
export function legalTitleKey<NS extends LegalNs>(ns: NS, section: number) {
  return memberOf(ns, 's')(`${section}Title`);
}

/** A legal page's paragraph `s<n>p<i>`, or undefined past the section's last paragraph. */
export function legalParagraphKey<NS extends LegalNs>(ns: NS, section: number, paragraph: number) {
  return memberOf(ns, 's')(`${section}p${paragraph}`);
}
