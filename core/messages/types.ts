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

type LegalNamespace = 'merchantTerms' | 'privacyPolicy';

/** The two legal namespaces, written in their own file per language. */
export type LegalCatalogue = Pick<MerchantCatalogue, LegalNamespace>;

export type PartialLegalCatalogue = Pick<PartialMerchantCatalogue, LegalNamespace>;

/**
 * Every text key of the English catalogue as "namespace.key". `t` takes only these, so
 * a misspelt key fails the type check instead of showing its own name to a merchant.
 */
export type MessageKey = {
  [NS in keyof MerchantCatalogue & string]: `${NS}.${keyof MerchantCatalogue[NS] & string}`;
}[keyof MerchantCatalogue & string];

/** The keys of one namespace, without the namespace. */
export type KeyOf<NS extends MerchantNamespace> = keyof MerchantCatalogue[NS] & string;

/** A catalogue tree: namespaces of texts (two levels in practice, any depth for lookups). */
export type CatalogueTree = { readonly [name: string]: string | CatalogueTree | undefined };
