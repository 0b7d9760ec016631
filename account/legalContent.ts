import type { MessageKey, TFunction } from '@/core/i18n';
// From its own module: the catalogue index would bring every language into the start bundle.
import { legalParagraphKey, legalTitleKey } from '@/core/messages/dynamicKeys';

type LegalSection = { title: string; paragraphs: string[] };

export type LegalContent = {
  heroBadge: string;
  heroTitle: string;
  heroIntro: string;
  updated: string;
  operatorTitle: string;
  operatorBody: string;
  /** The highlighted notice; only the privacy policy has one. */
  important?: string;
  sections: LegalSection[];
  amendmentsTitle: string;
  amendmentsBody: string;
  contactTitle: string;
  contactBody: string;
};

/** Paragraph counts of the numbered sections, in order (section n is at index n - 1). */
export const TERMS_SECTIONS = [2, 2, 2, 3, 2, 2, 2, 2] as const;
export const PRIVACY_SECTIONS = [2, 2, 2, 3, 2, 2] as const;

/** A built key the catalogue lacks (counts out of step with it) shows nothing, not its name. */
const textOf = (t: TFunction, key: MessageKey | undefined): string => (key ? t(key) : '');

function sectionsOf(
  counts: readonly number[],
  title: (n: number) => string,
  paragraph: (n: number, p: number) => string,
): LegalSection[] {
  return counts.map((count, i) => ({
    title: title(i + 1),
    paragraphs: Array.from({ length: count }, (_, p) => paragraph(i + 1, p + 1)),
  }));
}

export function termsContent(t: TFunction): LegalContent {
  return {
    heroBadge: t('merchantTerms.heroBadge'),
    heroTitle: t('merchantTerms.heroTitle'),
    heroIntro: t('merchantTerms.heroIntro'),
    updated: t('merchantTerms.updated'),
    operatorTitle: t('merchantTerms.operatorTitle'),
    operatorBody: t('merchantTerms.operatorBody'),
    sections: sectionsOf(
      TERMS_SECTIONS,
      (n) => textOf(t, legalTitleKey('merchantTerms', n)),
      (n, p) => textOf(t, legalParagraphKey('merchantTerms', n, p)),
    ),
    amendmentsTitle: t('merchantTerms.amendmentsTitle'),
    amendmentsBody: t('merchantTerms.amendmentsBody'),
    contactTitle: t('merchantTerms.contactTitle'),
    contactBody: t('merchantTerms.contactBody'),
  };
}

export function privacyContent(t: TFunction): LegalContent {
  return {
    heroBadge: t('privacyPolicy.heroBadge'),
    heroTitle: t('privacyPolicy.heroTitle'),
    heroIntro: t('privacyPolicy.heroIntro'),
    updated: t('privacyPolicy.updated'),
    operatorTitle: t('privacyPolicy.operatorTitle'),
    operatorBody: t('privacyPolicy.operatorBody'),
    important: t('privacyPolicy.important'),
    sections: sectionsOf(
      PRIVACY_SECTIONS,
      (n) => textOf(t, legalTitleKey('privacyPolicy', n)),
      (n, p) => textOf(t, legalParagraphKey('privacyPolicy', n, p)),
    ),
    amendmentsTitle: t('privacyPolicy.amendmentsTitle'),
    amendmentsBody: t('privacyPolicy.amendmentsBody'),
    contactTitle: t('privacyPolicy.contactTitle'),
    contactBody: t('privacyPolicy.contactBody'),
  };
}
