// A shop that has used the platform for a year: thousands of payables, withdrawals and
// redemptions, a thousand tickets and one long chat, dated over the past months of the sandbox's
// clock. Added on top of the demo data (`POST /__operator/seed/busy`, or SANDBOX_SEED=busy).

import { isoAt, type SandboxContext } from './context';
import { addMessage, openTicket } from './support';
import {
  nextId,
  type Merchant,
  type Payable,
  type PayableStatus,
  type Withdrawal,
  type WithdrawalStatus,
} from './state';

export type BusyCounts = {
  payables: number;
  withdrawals: number;
  redemptions: number;
  tickets: number;
  /** Messages of the one long chat. */
  messages: number;
};

/** The most of each one call adds: enough for a year's shop, small enough for memory. */
export const BUSY_LIMITS: Readonly<BusyCounts> = {
  payables: 20_000,
  withdrawals: 5_000,
  redemptions: 20_000,
  tickets: 2_000,
  messages: 10_000,
};

/** A year of a busy counter (about a thousand times the demo data). */
export const BUSY_DEFAULTS: Readonly<BusyCounts> = {
  payables: 10_000,
  withdrawals: 2_000,
  redemptions: 10_000,
  tickets: 1_000,
  messages: 5_000,
};

export type BusySeeded = BusyCounts & {
  merchant_id: number;
  /** The long chat: its ticket and the texts of its first and newest messages. */
  long_chat: {
    id: number;
    ticket_no: string;
    subject: string;
    first_message: string;
    newest_message: string;
  } | null;
};

const DAY = 86_400_000;
/** How far back the records reach. */
const SPAN_DAYS = 365;

export const LONG_CHAT_SUBJECT = 'Monthly reconciliation questions';

/**
 * Adds a busy shop's records to `merchant`, oldest first, spread evenly from a year ago to an
 * hour ago on the sandbox's clock. Tickets and messages go through the same functions as the
 * app's own requests, so every index the sandbox keeps of them stays right.
 */
export function seedBusyShop(
  ctx: SandboxContext,
  merchant: Merchant,
  counts: BusyCounts,
): BusySeeded {
  const now = ctx.now();
  const oldest = now - SPAN_DAYS * DAY;
  const newest = now - 3_600_000;
  /** The time of the i-th of n, oldest first. */
  const timeOf = (i: number, n: number) =>
    n <= 1 ? newest : Math.round(oldest + ((newest - oldest) * i) / (n - 1));
  const { state } = ctx;
  const allocations = state.allocations.filter((a) => a.merchantId === merchant.id);

  // ---- withdrawals first, so payables can name the one that paid them ----
  const withdrawals: Withdrawal[] = [];
  for (let i = 0; i < counts.withdrawals; i++) {
    const share = i / Math.max(1, counts.withdrawals);
    const status: WithdrawalStatus =
      share >= 0.97 ? 'pending' : share >= 0.94 ? 'approved' : i % 25 === 7 ? 'rejected' : 'paid';
    withdrawals.push({
      id: nextId(state),
      merchantId: merchant.id,
      amount_usd: 0,
      status,
      payable_ids: [],
      payout_method: merchant.payout_method,
      payout_account: merchant.payout_account,
      payout_name: merchant.payout_name,
      note:
        status === 'rejected'
          ? 'Invoice missing'
          : status === 'paid'
            ? 'Transferred'
            : status === 'approved'
              ? 'Invoice received'
              : 'Awaiting invoice',
      created_at: isoAt(timeOf(i, counts.withdrawals)),
    });
  }
  const paidOut = withdrawals.filter((w) => w.status !== 'rejected');

  // ---- payables: the oldest paid out (but for a forgotten few), the newest fifth unpaid ----
  const payables: Payable[] = [];
  for (let i = 0; i < counts.payables; i++) {
    const share = i / Math.max(1, counts.payables);
    // The very oldest few were never asked for (they lay beyond the first page of the list).
    const forgotten = share < 0.01;
    const linked =
      !forgotten && share < 0.8 && paidOut.length > 0
        ? paidOut[Math.min(paidOut.length - 1, Math.floor((share / 0.8) * paidOut.length))]
        : null;
    let status: PayableStatus = 'unpaid';
    if (i % 50 === 49) status = 'void';
    else if (linked) status = linked.status === 'paid' ? 'paid' : 'pending_payout';
    const amount = [2, 5, 10, 7.5, 12.5][i % 5];
    const payable: Payable = {
      id: nextId(state),
      merchantId: merchant.id,
      amount_usd: amount,
      status,
      note: `Coupon TALVO-B${String(i + 1).padStart(5, '0')}`,
      withdrawalId: status === 'paid' || status === 'pending_payout' ? linked!.id : null,
      created_at: isoAt(timeOf(i, counts.payables)),
    };
    if (payable.withdrawalId !== null && linked) {
      linked.payable_ids.push(String(payable.id));
      linked.amount_usd += amount;
    }
    payables.push(payable);
  }
  for (const w of withdrawals) if (w.amount_usd === 0) w.amount_usd = 25 + (w.id % 7) * 5;
  state.withdrawals.push(...withdrawals);
  state.payables.push(...payables);

  // ---- coupon history ----
  for (let i = 0; i < counts.redemptions && allocations.length > 0; i++) {
    const a = allocations[i % allocations.length];
    const at = isoAt(timeOf(i, counts.redemptions));
    const code = `TALVO-H${String(i + 1).padStart(5, '0')}`;
    state.coupons.set(code, {
      code,
      merchantId: merchant.id,
      allocationId: a.id,
      face_value_usd: a.face_value_usd,
      expires_at: isoAt(now + 30 * DAY),
      redeemed_at: at,
    });
    state.redemptions.push({
      id: nextId(state),
      merchantId: merchant.id,
      coupon_code: code,
      allocationId: a.id,
      face_value_usd: a.face_value_usd,
      redeemed_at: at,
      payableId: null,
    });
  }

  // ---- tickets, each opened (and answered) at its own time ----
  const realNow = ctx.now;
  const at = (ms: number) => {
    ctx.now = () => ms;
  };
  let longChat: BusySeeded['long_chat'] = null;
  try {
    for (let i = 0; i < counts.tickets; i++) {
      const opened = timeOf(i, counts.tickets + 1) - DAY;
      at(opened);
      const ticket = openTicket(
        ctx,
        merchant,
        `Question ${i + 1}: ${TOPICS[i % TOPICS.length]}`,
        `Hello, a question about ${TOPICS[i % TOPICS.length].toLowerCase()} (${i + 1}).`,
      );
      at(opened + 2 * 3_600_000);
      addMessage(ctx, ticket, 'staff', 'Thanks, this is sorted now.', 'Talvo Support');
      ticket.status = 'closed';
    }
    if (counts.messages > 0) {
      // The long chat runs over the past half year and ends minutes ago.
      const start = now - 180 * DAY;
      const end = now - 10 * 60_000;
      const stamp = (i: number) =>
        counts.messages <= 1
          ? end
          : Math.round(start + ((end - start) * i) / (counts.messages - 1));
      const first = `Long chat message 1 of ${counts.messages}: hello, a question about last month.`;
      at(stamp(0));
      const ticket = openTicket(ctx, merchant, LONG_CHAT_SUBJECT, first);
      // The ticket's own receipt counts as its second message.
      let newestText = 'Ticket received. Our team usually replies within one business day.';
      for (let i = 2; i < counts.messages; i++) {
        at(stamp(i));
        const staff = i % 2 === 1;
        newestText =
          i === counts.messages - 1
            ? `Long chat message ${i + 1} of ${counts.messages}: the newest, please check.`
            : `Long chat message ${i + 1} of ${counts.messages}: ${staff ? 'noted, checking' : 'thanks, one more thing'}.`;
        const m = addMessage(
          ctx,
          ticket,
          staff ? 'staff' : 'merchant',
          newestText,
          staff ? 'Sophea (Talvo Support)' : merchant.full_name,
        );
        // Read up to the last few answers.
        if (staff && i < counts.messages - 4) m.read_by_merchant = true;
      }
      ticket.status = 'assigned';
      longChat = {
        id: ticket.id,
        ticket_no: ticket.ticket_no,
        subject: ticket.subject,
        first_message: first,
        newest_message: newestText,
      };
    }
  } finally {
    ctx.now = realNow;
  }

  return { ...counts, merchant_id: merchant.id, long_chat: longChat };
}

const TOPICS = [
  'Payout timing',
  'Invoice format',
  'Scanner settings',
  'Banner size',
  'Coupon stock',
  'Shop name',
];
