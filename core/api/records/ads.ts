/**
 * Advertising records: rate cards, calendar days, quotes, campaigns and the pay answer. Every
 * field is read on its own with a default, so a malformed record shows as empty values instead
 * of breaking the Advertise screen.
 */
import { isRecord, listItems, textField } from './index';

/** The money fields shared by rate cards, slot prices, quotes and campaigns. */
export type AdMoney = {
  amountDisplay: string;
  amountMarketDisplay: string;
  /** US dollars; missing, empty or unreadable counts as 0. */
  amountUsd: number;
  /** As sent; empty means US dollars. */
  currency: string;
};

type AdSlotPrice = AdMoney & { slotIndex: number | null; sizeHint: string };

export type AdRateCard = AdMoney & {
  placement: string;
  nameI18n: Readonly<Record<string, string>>;
  slotPrices: AdSlotPrice[];
  minDays: number;
  maxDays: number;
  weekendMultiplier: number;
  sizeHint: string;
};

export type AdCalendarDay = {
  /** YYYY-MM-DD, a local calendar day. */
  date: string;
  status: string;
  available: number;
  slotsTotal: number;
};

export type AdQuote = AdMoney & { days: number };

type AdCreative = { id: string; mediaUrl: string };

export type AdCampaign = AdMoney & {
  id: string;
  campaignNo: string;
  title: string;
  countryCode: string;
  placement: string;
  slotIndex: number | null;
  startDate: string;
  endDate: string;
  status: string;
  paymentStatus: string;
  creativeStatus: string;
  creativeAdminNote: string;
  /** The staff's word on a turned-down transfer receipt; empty when the server sends none. */
  paymentAdminNote: string;
  creatives: AdCreative[];
  holdExpiresAt: string;
  receiptUrl: string;
  bankInstructions: string;
};

/** A number, or a decimal text read as its number; anything else gives `fallback`. */
export function numberField(record: unknown, field: string, fallback = 0): number {
  if (!isRecord(record)) return fallback;
  const v = record[field];
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v.trim());
    return Number.isFinite(n) ? n : fallback;
  }
  return fallback;
}

/** A whole number (a slot, a day count) or null when missing or not a whole number. */
function intOrNull(record: unknown, field: string): number | null {
  const n = numberField(record, field, Number.NaN);
  return Number.isInteger(n) ? n : null;
}

function readMoney(record: unknown): AdMoney {
  return {
    amountDisplay: textField(record, 'amount_display'),
    amountMarketDisplay: textField(record, 'amount_market_display'),
    amountUsd: numberField(record, 'amount_usd'),
    currency: textField(record, 'currency'),
  };
}

function textMap(value: unknown): Record<string, string> {
  if (!isRecord(value)) return {};
  const out: Record<string, string> = {};
  for (const [key, text] of Object.entries(value)) {
    if (typeof text === 'string') out[key] = text;
  }
  return out;
}

function records(value: unknown): unknown[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

export function readRateCard(record: unknown): AdRateCard {
  const source = isRecord(record) ? record : {};
  return {
    ...readMoney(source),
    placement: textField(source, 'placement'),
    nameI18n: textMap(source.name_i18n),
    slotPrices: records(source.slot_prices).map((p) => ({
      ...readMoney(p),
      slotIndex: intOrNull(p, 'slot_index'),
      sizeHint: textField(p, 'size_hint'),
    })),
    minDays: numberField(source, 'min_days'),
    maxDays: numberField(source, 'max_days'),
    weekendMultiplier: numberField(source, 'weekend_multiplier', 1),
    sizeHint: textField(source, 'size_hint'),
  };
}

export function readRateCards(body: unknown): AdRateCard[] {
  return listItems(body).filter(isRecord).map(readRateCard);
}

const DAY_TEXT = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;

/**
 * Calendar days; an entry without a proper day text cannot be placed on the grid and is left
 * out. A day whose availability is missing counts as having no slot left, so it cannot be
 * booked by mistake.
 */
export function readCalendarDays(body: unknown): AdCalendarDay[] {
  return listItems(body)
    .filter(isRecord)
    .map((d) => ({
      date: textField(d, 'date'),
      status: textField(d, 'status'),
      available: numberField(d, 'available'),
      slotsTotal: numberField(d, 'slots_total'),
    }))
    .filter((d) => DAY_TEXT.test(d.date));
}

export function readQuote(body: unknown): AdQuote {
  return { ...readMoney(body), days: numberField(body, 'days') };
}

export function readCampaign(record: unknown): AdCampaign {
  const source = isRecord(record) ? record : {};
  return {
    ...readMoney(source),
    id: textField(source, 'id'),
    campaignNo: textField(source, 'campaign_no'),
    title: textField(source, 'title'),
    countryCode: textField(source, 'country_code'),
    placement: textField(source, 'placement'),
    slotIndex: intOrNull(source, 'slot_index'),
    startDate: textField(source, 'start_date'),
    endDate: textField(source, 'end_date'),
    status: textField(source, 'status'),
    paymentStatus: textField(source, 'payment_status'),
    creativeStatus: textField(source, 'creative_status'),
    creativeAdminNote: textField(source, 'creative_admin_note'),
    paymentAdminNote: textField(source, 'payment_admin_note'),
    creatives: records(source.creatives)
      .map((c) => ({ id: textField(c, 'id'), mediaUrl: textField(c, 'media_url') }))
      .filter((c) => c.mediaUrl !== ''),
    holdExpiresAt: textField(source, 'hold_expires_at'),
    receiptUrl: textField(source, 'receipt_url'),
    bankInstructions: textField(source, 'bank_instructions'),
  };
}

/** The campaign list; an entry without an id can be neither opened nor acted on. */
export function readCampaigns(body: unknown): AdCampaign[] {
  return listItems(body)
    .filter(isRecord)
    .map(readCampaign)
    .filter((c) => c.id !== '');
}

/** Market codes for booking: upper-cased, empty ones dropped. */
export function readAdMarketCodes(body: unknown): string[] {
  return listItems(body)
    .map((entry) => textField(entry, 'code').trim().toUpperCase())
    .filter((code) => code !== '');
}

export function readPaymentUrl(body: unknown): string {
  return textField(body, 'payment_url').trim();
}
