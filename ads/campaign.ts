import type { AdCampaign } from '@/core/api/records/ads';
import type { MessageKey, TFunction } from '@/core/i18n';
import { familyKey } from '@/core/messages/dynamicKeys';

export type StatusPrefix = 'ads.status_' | 'ads.payment_' | 'ads.creative_';

/** A status's label, or the raw value when the catalogue has no text for it. */
export function statusLabel(t: TFunction, prefix: StatusPrefix, value: string): string {
  const key = familyKey(prefix, value);
  return key ? t(key) : value;
}

export function campaignTitle(c: AdCampaign): string {
  return c.title || c.campaignNo || c.id.slice(0, 8);
}

/** Unpaid, no receipt yet: the merchant may still delete it. */
export function isDraft(c: AdCampaign): boolean {
  return (
    (c.status === 'pending_payment' || c.status === 'creative_review') &&
    c.paymentStatus === 'awaiting_receipt' &&
    c.receiptUrl === ''
  );
}

export function isReadyToPay(c: AdCampaign): boolean {
  return (
    c.creativeStatus === 'approved' &&
    c.paymentStatus !== 'approved' &&
    (c.status === 'pending_payment' || c.status === 'payment_review')
  );
}

/** Creative upload is offered until the creative or the payment is approved. */
export function canUploadCreative(c: AdCampaign): boolean {
  return c.creativeStatus !== 'approved' && c.paymentStatus !== 'approved';
}

export function isPayLocked(c: AdCampaign): boolean {
  return !isReadyToPay(c) && c.paymentStatus !== 'approved';
}

export function creativeHintKey(placement: string, slot: number | null): MessageKey {
  if (placement !== 'home_banner') return 'ads.creativeHintSplash';
  if (slot === 0) return 'ads.creativeHintMain';
  if (slot === 1) return 'ads.creativeHintLeft';
  if (slot === 2) return 'ads.creativeHintRight';
  return 'ads.creativeHintBanner';
}

/** The hold's end in the device's local time and format; the raw text when unreadable. */
export function localDateTime(iso: string, locale: string): string {
  const time = Date.parse(iso);
  if (Number.isNaN(time)) return iso;
  try {
    return new Date(time).toLocaleString(locale);
  } catch {
    return new Date(time).toLocaleString();
  }
}
