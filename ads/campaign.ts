import type { AdCampaign } from '@/core/api/records/ads';
import type { MessageKey, TFunction } from '@/core/i18n';
import { familyKey } from '@/core/messages/dynamicKeys';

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
function isDraft(c: AdCampaign): boolean {
  return (
    (c.status === 'pending_payment' || c.status === 'creative_review') &&
    c.paymentStatus === 'awaiting_receipt' &&
    c.receiptUrl === ''
  );
}

function isReadyToPay(c: AdCampaign): boolean {
  return (
    c.creativeStatus === 'approved' &&
    c.paymentStatus !== 'approved' &&
    (c.status === 'pending_payment' || c.status === 'payment_review')
  );
}

/** A transfer receipt waits for staff: the campaign is being paid by bank transfer. */
function isReceiptUnderReview(c: AdCampaign): boolean {
  return c.paymentStatus === 'under_review';
}

/** The order is over without running: its held days went back to sale. */
function isClosed(c: AdCampaign): boolean {
  return c.status === 'cancelled' || c.status === 'expired' || c.status === 'rejected';
}

/** Paid, or already on its way to the shoppers (or past them). */
function isPaid(c: AdCampaign): boolean {
  return (
    c.paymentStatus === 'approved' ||
    c.status === 'scheduled' ||
    c.status === 'live' ||
    c.status === 'ended'
  );
}

/**
 * Creative upload is offered until the creative or the payment is approved, and only while the
 * order can still run: the server refuses a creative for a closed or finished campaign.
 */
function canUploadCreative(c: AdCampaign): boolean {
  return c.creativeStatus !== 'approved' && !isPaid(c) && !isClosed(c);
}

function isPayLocked(c: AdCampaign): boolean {
  return !isReadyToPay(c) && !isPaid(c) && !isClosed(c) && !isReceiptUnderReview(c);
}

/** The staff turned the transfer receipt down; the merchant pays again, by either way. */
function isReceiptRejected(c: AdCampaign): boolean {
  return c.paymentStatus === 'rejected' && !isClosed(c);
}

/**
 * The payment label, except on a closed order that never got a payment: "Awaiting receipt"
 * there asks for something nobody waits for any more.
 */
export function paymentLabel(t: TFunction, c: AdCampaign): string {
  if (isClosed(c) && c.paymentStatus === 'awaiting_receipt') return t('ads.paymentNone');
  return statusLabel(t, 'ads.payment_', c.paymentStatus);
}

/** What the campaign's detail offers, from its three statuses alone. */
export type DetailOffers = {
  draftNote: boolean;
  holdNote: boolean;
  deletable: boolean;
  closedNote: boolean;
  creativeRejected: boolean;
  creativePending: boolean;
  /** The creative step: its heading, the size hints and the upload button. */
  creativeStep: boolean;
  payLocked: boolean;
  paymentSection: boolean;
  receiptUnderReview: boolean;
  receiptRejected: boolean;
};

export function detailOffers(c: AdCampaign): DetailOffers {
  const draft = isDraft(c);
  const closed = isClosed(c);
  return {
    draftNote: draft,
    holdNote: draft && c.holdExpiresAt !== '',
    deletable: draft,
    closedNote: closed,
    creativeRejected: c.creativeStatus === 'rejected' && canUploadCreative(c),
    creativePending: c.creativeStatus === 'pending' && c.creatives.length > 0 && !closed,
    creativeStep: canUploadCreative(c),
    payLocked: isPayLocked(c),
    paymentSection: isReadyToPay(c) && !isReceiptUnderReview(c),
    receiptUnderReview: isReceiptUnderReview(c) && !closed,
    receiptRejected: isReceiptRejected(c),
  };
}

/** The notes a campaign's state calls for, the most important first. */
export type StateNote =
  | 'creativeRejected'
  | 'receiptRejected'
  | 'holdNote'
  | 'receiptUnderReview'
  | 'closedNote'
  | 'creativePending'
  | 'payLocked'
  | 'draftNote';

// Something turned down needs the merchant first, then a deadline, then what is under way.
const NOTE_ORDER: readonly [StateNote, 'error' | 'warning' | 'info'][] = [
  ['creativeRejected', 'error'],
  ['receiptRejected', 'error'],
  ['holdNote', 'warning'],
  ['receiptUnderReview', 'info'],
  ['closedNote', 'info'],
  ['creativePending', 'info'],
  ['payLocked', 'info'],
  ['draftNote', 'info'],
];

export function stateNotes(
  c: AdCampaign,
): { note: StateNote; tone: 'error' | 'warning' | 'info' }[] {
  const offers = detailOffers(c);
  return NOTE_ORDER.filter(([note]) => offers[note]).map(([note, tone]) => ({ note, tone }));
}

/** The payment status means something once a payment or a receipt exists, or the order closed. */
export function showsPaymentStatus(c: AdCampaign): boolean {
  return c.paymentStatus !== 'awaiting_receipt' || c.receiptUrl !== '' || isClosed(c);
}

export function creativeHintKey(placement: string, slot: number | null): MessageKey {
  if (placement !== 'home_banner') return 'ads.creativeHintSplash';
  if (slot === 0) return 'ads.creativeHintMain';
  if (slot === 1) return 'ads.creativeHintLeft';
  if (slot === 2) return 'ads.creativeHintRight';
  return 'ads.creativeHintBanner';
}
