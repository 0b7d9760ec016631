/**
 * Readers for the coupon and money records (redemption history, allocations, payables,
 * withdrawals). Numbers may arrive as numbers or numeric texts; every field is read on its own,
 * so a malformed row shows defaults instead of breaking the screen.
 */
import { formatDate, formatUsd } from '../../format';

import { isRecord, listItems, textField } from './index';
import { readListPage, type ListPage } from './paging';

/** Ordinary number conversion; missing, null, empty, non-numeric or non-scalar gives 0. */
export function numberField(record: unknown, field: string): number {
  if (!isRecord(record)) return 0;
  const v = record[field];
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** A quantity that the server may leave out: null when missing or null, else its number. */
function optionalNumberField(record: unknown, field: string): number | null {
  if (!isRecord(record)) return null;
  const v = record[field];
  if (v === undefined || v === null) return null;
  return numberField(record, field);
}

/**
 * The server's amount text as received ("12.5" stays "12.5"); `fallback` when absent or when it
 * is no number at all (a flag or a word would show as "$true").
 */
function amountText(record: unknown, field: string, fallback: string): string {
  const text = textField(record, field).trim();
  return text !== '' && Number.isFinite(Number(text)) ? text : fallback;
}

export type CouponHistoryItem = {
  /** Row identity: the server id, or "" when it has none (the list then uses the position). */
  id: string;
  /** The coupon's code as the server spells it; "" when not sent. */
  code: string;
  /** The face value as sent (a number's text, or the server's own text); "" when missing. */
  faceValue: string;
  /** The redemption time as sent (ISO 8601); "" when missing. Screens show it on the phone's clock. */
  redeemedAt: string;
};

/** One page of the redemption history, with what the server said about the whole list. */
export type HistoryPage = {
  items: CouponHistoryItem[];
  /** The page, its size and the number of redemptions in all; null when not sent. */
  page: number | null;
  size: number | null;
  total: number | null;
};

/** A scalar shown as it came: a number's text or a text, trimmed; anything else is "". */
function scalarText(record: unknown, field: string): string {
  if (!isRecord(record)) return '';
  const v = record[field];
  if (typeof v === 'string') return v.trim();
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** A whole count of at least `min`, or null when missing or not one. */
function countField(record: unknown, field: string, min: number): number | null {
  if (!isRecord(record)) return null;
  const n = Number(scalarText(record, field) || Number.NaN);
  return Number.isInteger(n) && n >= min ? n : null;
}

export function readHistoryPage(body: unknown): HistoryPage {
  return {
    items: listItems(body).map((item) => ({
      id: textField(item, 'id'),
      code: textField(item, 'coupon_code').trim(),
      faceValue: scalarText(item, 'face_value_usd'),
      redeemedAt: textField(item, 'redeemed_at').trim(),
    })),
    page: countField(body, 'page', 1),
    size: countField(body, 'size', 1),
    total: countField(body, 'total', 0),
  };
}

/** What a successful redemption answered: the coupon's code and its face value. */
export type Redemption = { code: string; faceValue: string };

/**
 * The redemption answer; the code that was sent stands in when the server leaves its own out,
 * and a missing face value is "" (the notice then names the code alone).
 */
export function readRedemption(body: unknown, sentToken: string): Redemption {
  return {
    code: textField(body, 'coupon_code').trim() || sentToken,
    faceValue: amountText(body, 'face_value_usd', ''),
  };
}

export type Allocation = {
  agreedQty: number;
  listedQty: number;
  redeemedQty: number;
  /** null: the server left it out and the stock rule computes it. */
  availableQty: number | null;
  unusedQty: number | null;
};

export function readAllocation(item: unknown): Allocation {
  return {
    agreedQty: numberField(item, 'agreed_qty'),
    listedQty: numberField(item, 'listed_qty'),
    redeemedQty: numberField(item, 'redeemed_qty'),
    availableQty: optionalNumberField(item, 'available_qty'),
    unusedQty: optionalNumberField(item, 'unused_qty'),
  };
}

export type AllocationsPage = { items: Allocation[]; unpaidTotal: string };

export function readAllocationsPage(body: unknown): AllocationsPage {
  return {
    items: listItems(body).map(readAllocation),
    unpaidTotal: amountText(body, 'unpaid_payable_usd_total', '0'),
  };
}

export type Payable = {
  /** Text form of the id: what the selection holds and what a withdrawal sends. */
  id: string;
  amountText: string;
  /** The amount as money ("$1,234.50"), the server's own words, or "—" when missing. */
  amountShown: string;
  amount: number;
  status: string;
  /** The day it was created, on the phone's clock. */
  createdDate: string;
  /** The server's note ("Coupon TALVO-1014"); "" when none. */
  note: string;
};

const rawField = (record: unknown, field: string): unknown =>
  isRecord(record) ? record[field] : undefined;

export function readPayablesPage(body: unknown): Payable[] {
  return listItems(body).map((item) => ({
    id: textField(item, 'id'),
    amountText: amountText(item, 'amount_usd', '0'),
    amountShown: formatUsd(rawField(item, 'amount_usd')),
    amount: numberField(item, 'amount_usd'),
    status: textField(item, 'status'),
    createdDate: formatDate(textField(item, 'created_at')),
    note: textField(item, 'note').trim(),
  }));
}

export type Withdrawal = {
  key: string;
  /** The server's id, written on the invoice; "" when not sent. */
  id: string;
  amountText: string;
  amountShown: string;
  status: string;
  createdDate: string;
  /** Why it waits or was refused ("Invoice missing"); "" when none. */
  note: string;
};

export function readWithdrawalsPage(body: unknown): Withdrawal[] {
  return listItems(body).map((item, i) => ({
    key: textField(item, 'id') || `#${i}`,
    id: textField(item, 'id').trim(),
    amountText: amountText(item, 'amount_usd', '0'),
    amountShown: formatUsd(rawField(item, 'amount_usd')),
    status: textField(item, 'status'),
    createdDate: formatDate(textField(item, 'created_at')),
    note: textField(item, 'note').trim(),
  }));
}

export const readPayablesAnswer = (body: unknown): ListPage<Payable> =>
  readListPage(body, readPayablesPage(body));

export const readWithdrawalsAnswer = (body: unknown): ListPage<Withdrawal> =>
  readListPage(body, readWithdrawalsPage(body));
