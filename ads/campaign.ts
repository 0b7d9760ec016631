import type { AdCampaign } from '@/core/api/records/ads';
import type { MessageKey, TFunction } from '@/core/i18n';
import { familyKey } from '@/core/messages/dynamicKeys';

import { todayIso } from './days';

export type StatusPrefix = 'ads.status_' | 'ads.payment_' | 'ads.creative_';

/** A status's label, or the raw value when the catalogue has no text for it. */
export function statusLabel(t: TFunction, prefix: StatusPrefix, value: string): string {
  const key = familyKey(prefix, value);
  return key ? t(key) : value;
}

/**
 * The creative's state as the merchant knows it: a new order starts "pending" on the server
 * before anything was sent, which would read as a review of nothing.
 */
export function creativeLabel(t: TFunction, c: AdCampaign): string {
  if (c.creativeStatus === 'pending' && c.creatives.length === 0) return t('ads.creativeNone');
  return statusLabel(t, 'ads.creative_', c.creativeStatus);
}

/** The draft note: ask for a creative only while none has been sent. */
export function draftNoteKey(c: AdCampaign): MessageKey {
  return c.creatives.length > 0 ? 'ads.draftNoteUploaded' : 'ads.draftNote';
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

/** A transfer receipt waits for staff: the campaign is being paid by bank transfer. */
export function isReceiptUnderReview(c: AdCampaign): boolean {
  return c.paymentStatus === 'under_review';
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

/**
 * The hold's end in the device's local time, written like every other campaign date (the
 * booked days are YYYY-MM-DD in every language) plus the hour: a locale's own form would put
 * the Buddhist year beside the Gregorian booked days for a Thai merchant. The raw text when
 * unreadable.
 */
export function localDateTime(iso: string): string {
  const time = Date.parse(iso);
  if (Number.isNaN(time)) return iso;
  const date = new Date(time);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${todayIso(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}
