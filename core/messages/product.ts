/**
 * Product settings that the texts quote. Kept in one place so that every language's legal
 * texts name the same company and contact address; change them here, never in a catalogue.
 */
export const PRODUCT = {
  appName: 'Talvo Merchant',
  company: 'Talvo Technologies Co., Ltd.',
  supportEmail: 'support@talvo.app',
  /** Date of the current version of the terms and the privacy policy (YYYY-MM-DD). */
  legalUpdated: '2026-12-01',
} as const;
