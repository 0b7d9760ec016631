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

/** Read with `tf` and a fallback literal; deliberately held by no catalogue. */
export const FALLBACK_ONLY_KEYS = ['ads.myKhqrScanHint', 'ads.thKhqrScanHint'] as const;
