// The sandbox keeps everything in memory; one SandboxState is the whole platform's data.

export interface Merchant {
  id: number;
  email: string;
  password: string;
  full_name: string;
  phone: string;
  country_code: string;
  managed_country_codes: string[];
  payout_method: string;
  payout_account: string;
  payout_name: string;
  created_at: string;
}

interface Session {
  id: string;
  merchantId: number;
}

interface AccessToken {
  sessionId: string;
  merchantId: number;
  expiresAt: number;
  /** Presented at least once (a renewal's answer that was used was not lost). */
  used?: boolean;
}

interface RefreshToken {
  sessionId: string;
  merchantId: number;
  expiresAt: number;
}

interface ResetCode {
  email: string;
  code: string;
  expiresAt: number;
  attempts: number;
}

interface SentMail {
  to: string;
  subject: string;
  code: string;
  locale: string;
  sent_at: string;
}

export interface Coupon {
  code: string;
  merchantId: number;
  allocationId: number;
  face_value_usd: number;
  expires_at: string;
  redeemed_at: string | null;
}

interface Redemption {
  id: number;
  merchantId: number;
  coupon_code: string;
  allocationId: number;
  face_value_usd: number;
  redeemed_at: string;
  payableId: number | null;
}

export interface Allocation {
  id: number;
  merchantId: number;
  name: string;
  face_value_usd: number;
  agreed_qty: number;
  listed_qty: number;
  redeemed_qty: number;
  created_at: string;
}

export type PayableStatus = 'unpaid' | 'pending_payout' | 'paid' | 'void';

export interface Payable {
  id: number;
  merchantId: number;
  amount_usd: number;
  status: PayableStatus;
  note: string;
  withdrawalId: number | null;
  created_at: string;
}

export type WithdrawalStatus = 'pending' | 'approved' | 'rejected' | 'paid';

export interface Withdrawal {
  id: number;
  merchantId: number;
  amount_usd: number;
  status: WithdrawalStatus;
  payable_ids: string[];
  payout_method: string;
  payout_account: string;
  payout_name: string;
  note: string;
  created_at: string;
}

export type Placement = 'splash' | 'home_banner';

export interface Creative {
  id: number;
  media_url: string;
  mime_type: string;
  created_at: string;
}

export interface Campaign {
  id: string;
  merchantId: number;
  campaign_no: string;
  title: string;
  country_code: string;
  placement: Placement;
  slot_index: number | null;
  start_date: string;
  end_date: string;
  days: number;
  link_type: 'url' | 'none';
  link_url: string | null;
  amount_usd: number;
  status: string;
  payment_status: string;
  creative_status: string;
  creative_admin_note: string | null;
  creatives: Creative[];
  hold_expires_at: string | null;
  receipt_url: string | null;
  payment_method: 'payway' | 'bank_transfer' | null;
  paid_at: string | null;
  created_at: string;
  updated_at: string;
}

export interface PaywayPayment {
  id: number;
  tran_id: string;
  /** Secret of the launch link; paying, the page, its QR and status all need it. */
  token: string;
  campaignId: string;
  merchantId: number;
  amount: number;
  currency: string;
  country_code: string;
  status: 'pending' | 'paid';
  created_at: string;
  paid_at: string | null;
}

export interface Ticket {
  id: number;
  merchantId: number;
  ticket_no: string;
  subject: string;
  status: string;
  country_code: string;
  hidden: boolean;
  created_at: string;
}

export interface TicketMessage {
  id: number;
  ticketId: number;
  sender_kind: 'merchant' | 'staff' | 'system';
  sender_name: string;
  body: string;
  created_at: string;
  read_by_merchant: boolean;
}

interface StoredUpload {
  name: string;
  mime_type: string;
  data: Buffer;
  /** Served only at a signed address (transfer receipts); creatives are public. */
  signed?: boolean;
}

interface UpdateOffer {
  version_code: number;
  version_name: string;
  force: boolean;
  changelog_i18n: Record<string, string>;
  /** Serve a package that differs from the announced checksum (the app must refuse it). */
  corrupt?: boolean;
}

export interface IdempotentAnswer {
  merchantId: number;
  /** SHA-256 of merchant, key and body: enough to tell the same request, never the body. */
  request: string;
  status: number;
  body: Record<string, unknown>;
  at: number;
}

export interface SandboxState {
  merchants: Merchant[];
  sessions: Map<string, Session>;
  accessTokens: Map<string, AccessToken>;
  refreshTokens: Map<string, RefreshToken>;
  resetCodes: Map<string, ResetCode>;
  mail: SentMail[];
  coupons: Map<string, Coupon>;
  redemptions: Redemption[];
  allocations: Allocation[];
  payables: Payable[];
  withdrawals: Withdrawal[];
  /**
   * First answer to each redemption attempt, by merchant id and Idempotency-Key, oldest first,
   * with a hash of the request it answered (a key is bound to that one request).
   */
  redeemAnswers: Map<string, IdempotentAnswer>;
  campaigns: Campaign[];
  payments: PaywayPayment[];
  tickets: Ticket[];
  messages: TicketMessage[];
  uploads: Map<string, StoredUpload>;
  /** The newest build the platform offers; null offers nothing. */
  updateOffer: UpdateOffer | null;
  seq: number;
}

export function emptyState(): SandboxState {
  return {
    merchants: [],
    sessions: new Map(),
    accessTokens: new Map(),
    refreshTokens: new Map(),
    resetCodes: new Map(),
    mail: [],
    coupons: new Map(),
    redemptions: [],
    allocations: [],
    payables: [],
    withdrawals: [],
    redeemAnswers: new Map(),
    campaigns: [],
    payments: [],
    tickets: [],
    messages: [],
    uploads: new Map(),
    updateOffer: null,
    seq: 5000,
  };
}

/** Next numeric id; one counter for all records keeps ids unique and easy to read in logs. */
export const nextId = (state: SandboxState): number => ++state.seq;

// Day texts are local calendar days (YYYY-MM-DD), the same way the app's device counts them.
const pad = (n: number): string => String(n).padStart(2, '0');

export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function parseDay(day: string): Date {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d);
}

export function addDays(day: string, count: number): string {
  const date = parseDay(day);
  date.setDate(date.getDate() + count);
  return dayText(date);
}

/** Whole days from `from` to `to` (negative when `to` is earlier). */
export function daysBetween(from: string, to: string): number {
  return Math.round((parseDay(to).getTime() - parseDay(from).getTime()) / 86_400_000);
}

export const isWeekend = (day: string): boolean => {
  const wd = parseDay(day).getDay();
  return wd === 0 || wd === 6;
};
