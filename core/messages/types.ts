import type { merchantEn } from './en';

/** A catalogue with exactly English's namespaces and keys, every text a string. */
export type MerchantCatalogue = {
  [NS in keyof typeof merchantEn]: { [K in keyof (typeof merchantEn)[NS]]: string };
};

/** A catalogue that may leave out namespaces and keys (they show English), never add any. */
export type PartialMerchantCatalogue = {
  [NS in keyof MerchantCatalogue]?: { [K in keyof MerchantCatalogue[NS]]?: string };
};

export type MerchantNamespace = keyof MerchantCatalogue;

export type LegalNamespace = 'merchantTerms' | 'privacyPolicy';

/** The two legal namespaces, written in their own file per language. */
export type LegalCatalogue = Pick<MerchantCatalogue, LegalNamespace>;

export type PartialLegalCatalogue = Pick<PartialMerchantCatalogue, LegalNamespace>;
