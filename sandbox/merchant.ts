/*
 * Serves the merchant's side of the sandbox: payout details, coupon redemption, and the lists of
 * redemptions, allocations, payables and withdrawals. Money moves through shared ctx.state: a
 * redemption adds an unpaid payable, and a withdrawal gathers unpaid payables and marks them
 * pending_payout. Handlers check everything first and write afterwards, with no await in between,
 * so a refused request leaves these records as they were and two requests cannot interleave. Long
 * lists are read through ownRows, which relies on rows being appended and keeping their time.
 */
import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { profileOf, requireMerchant } from './auth';
import { COUNTRIES } from './catalog';
import { nowIso, type SandboxContext } from './context';
import {
  ApiError,
  asRecord,
  fail,
  FieldReader,
  invalid,
  issue,
  money,
  paginate,
  someOf,
} from './http';
import { newestFirstPage, ownRows } from './lists';
import {
  nextId,
  type Allocation,
  type IdempotentAnswer,
  type Payable,
  type Withdrawal,
} from './state';

/** Longest accepted payout details, for the profile and for a withdrawal alike. */
const PAYOUT_LIMITS = { payout_method: 60, payout_account: 60, payout_name: 120 } as const;

/**
 * The sort key handed to ownRows, which files each row once by it; changing created_at on a filed
 * row would leave it out of order.
 */
const createdAt = (row: { created_at: string }): string => row.created_at;

/**
 * Sorts a copy, because sort() reorders the array it is called on. Equal times keep the order
 * added, whereas newestFirstPage puts the later of two equal rows first.
 */
const newestFirst = <T extends { created_at: string }>(rows: T[]): T[] =>
  [...rows].sort((a, b) => b.created_at.localeCompare(a.created_at));

/**
 * With agreed_qty 100, listed_qty 60 and redeemed_qty 25 this gives 40 available, 35 unused and
 * "active"; the status turns "fully_listed" once listed_qty reaches 100. Both differences stop at
 * 0.
 */
function allocationOut(a: Allocation): Record<string, unknown> {
  return {
    id: a.id,
    name: a.name,
    face_value_usd: money(a.face_value_usd),
    agreed_qty: a.agreed_qty,
    listed_qty: a.listed_qty,
    redeemed_qty: a.redeemed_qty,
    available_qty: Math.max(0, a.agreed_qty - a.listed_qty),
    unused_qty: Math.max(0, a.listed_qty - a.redeemed_qty),
    status: a.listed_qty >= a.agreed_qty ? 'fully_listed' : 'active',
    created_at: a.created_at,
  };
}

/**
 * withdrawal_id is null while no withdrawal holds the payable. The owner's merchantId is left out
 * of the answer.
 */
const payableOut = (p: Payable): Record<string, unknown> => ({
  id: p.id,
  amount_usd: money(p.amount_usd),
  currency: 'USD',
  status: p.status,
  note: p.note,
  withdrawal_id: p.withdrawalId,
  created_at: p.created_at,
});

/**
 * The payable ids are copied, so the answer does not share its array with the stored withdrawal.
 */
const withdrawalOut = (w: Withdrawal): Record<string, unknown> => ({
  id: w.id,
  amount_usd: money(w.amount_usd),
  currency: 'USD',
  status: w.status,
  payable_ids: [...w.payable_ids],
  payout_method: w.payout_method,
  payout_account: w.payout_account,
  payout_name: w.payout_name,
  note: w.note,
  created_at: w.created_at,
});

/** Longest Idempotency-Key taken (a UUID is 36); longer ones are refused, not stored. */
const MAX_IDEMPOTENCY_KEY = 255;
/** How long a redemption's first answer is kept for its key, as payment APIs keep theirs. */
export const IDEMPOTENCY_TTL_MS = 24 * 3_600_000;
/**
 * Answers kept per merchant: far more than a busy shop redeems in a day. Past it the oldest
 * go, so a script sending new keys (refused or not) cannot fill the server's memory.
 */
export const MAX_IDEMPOTENT_ANSWERS = 2000;

/** Drops answers older than a day; the map is in the order they were given. */
function forgetOldAnswers(answers: Map<string, IdempotentAnswer>, now: number): void {
  // The first answer still young enough ends the loop, since those after it are newer. An answer
  // exactly 24 hours old is dropped. Deleting entries while iterating a Map is allowed.
  for (const [key, answer] of answers) {
    if (now - answer.at < IDEMPOTENCY_TTL_MS) break;
    answers.delete(key);
  }
}

/** Keeps an answer for its key, dropping the merchant's oldest when it has too many. */
function remember(
  answers: Map<string, IdempotentAnswer>,
  key: string,
  answer: IdempotentAnswer,
): void {
  // Only a map this large can hold too many of one merchant's answers.
  if (answers.size >= MAX_IDEMPOTENT_ANSWERS) {
    // The copy keeps the map's order, so the front of `own` holds this merchant's oldest answers.
    // With 2000 of them one is dropped, leaving room for the new one; with 1500 in a map of 3000
    // the count is negative, becomes 0, and none is.
    const own = [...answers].filter(([, a]) => a.merchantId === answer.merchantId);
    for (const [oldKey] of own.slice(0, Math.max(0, own.length - MAX_IDEMPOTENT_ANSWERS + 1))) {
      answers.delete(oldKey);
    }
  }
  // The redeem route gets here only when the key is not in the map, so the entry lands at the end,
  // which is the order forgetOldAnswers counts on.
  answers.set(key, answer);
}
/**
 * The refusals run from unknown code to wrong shop, already redeemed and expired, so a coupon both
 * redeemed and expired answers 409. Nothing is written until all have passed, and with no await
 * inside, the same coupon cannot be redeemed by two requests at once.
 */
function redeemCoupon(
  ctx: SandboxContext,
  merchantId: number,
  input: unknown,
): Record<string, unknown> {
  const reader = new FieldReader(asRecord(input), 'body');
  // Uppercased to match the keys of state.coupons, so `talvo-1001` finds `TALVO-1001`.
  const code = reader.text('token', { max: 200 }).toUpperCase();
  reader.done();
  const { state } = ctx;
  const coupon = state.coupons.get(code);
  if (!coupon) throw fail(404, '券码无效', 'Coupon not found. Check the code and try again.');
  if (coupon.merchantId !== merchantId) {
    throw fail(403, '该券不可在本店核销', 'This coupon cannot be redeemed at your shop.');
  }
  if (coupon.redeemed_at) {
    throw fail(409, '该券已被核销', 'This coupon has already been redeemed.', {
      redeemed_at: coupon.redeemed_at,
    });
  }
  // Both sides are ISO times in UTC, so comparing them as text compares the moments. A coupon
  // whose expiry is exactly now has already expired.
  if (coupon.expires_at <= nowIso(ctx)) {
    throw fail(410, '该券已过期', 'This coupon has expired.');
  }
  // One time is used for the coupon, the payable and the redemption, so the three records agree.
  const at = nowIso(ctx);
  coupon.redeemed_at = at;
  // A coupon whose allocation is not found is still redeemed; only the count is skipped.
  const allocation = state.allocations.find((a) => a.id === coupon.allocationId);
  if (allocation) allocation.redeemed_qty += 1;
  // Each redemption is owed to the shop at face value.
  const payable: Payable = {
    id: nextId(state),
    merchantId: merchantId,
    amount_usd: coupon.face_value_usd,
    status: 'unpaid',
    note: `Coupon ${coupon.code}`,
    withdrawalId: null,
    created_at: at,
  };
  state.payables.push(payable);
  const redemption = {
    id: nextId(state),
    merchantId: merchantId,
    coupon_code: coupon.code,
    allocationId: coupon.allocationId,
    face_value_usd: coupon.face_value_usd,
    redeemed_at: at,
    payableId: payable.id,
  };
  state.redemptions.push(redemption);
  return {
    ok: true,
    id: redemption.id,
    coupon_code: coupon.code,
    face_value_usd: money(coupon.face_value_usd),
    redeemed_at: at,
    payable_id: payable.id,
  };
}

export function merchantRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // Answers without requireMerchant, so the country list can be read before signing in.
  app.get('/countries', async () => ({
    items: COUNTRIES.map((c) => ({
      code: c.code,
      name: c.name,
      name_i18n: c.name_i18n,
      currency: c.currency,
      dial_code: c.dial_code,
      ads_enabled: c.ads_enabled,
    })),
  }));

  app.get('/merchant/me', async (req) => profileOf(requireMerchant(ctx, req)));

  app.patch('/merchant/me/payout', async (req) => {
    const merchant = requireMerchant(ctx, req);
    const reader = new FieldReader(asRecord(req.body), 'body');
    const method = reader.text('payout_method', { max: PAYOUT_LIMITS.payout_method });
    const account = reader.text('payout_account', { max: PAYOUT_LIMITS.payout_account });
    const name = reader.text('payout_name', { max: PAYOUT_LIMITS.payout_name });
    reader.done();
    // Assigned only after all three fields have been read and checked, so a bad one does not leave
    // the profile half changed.
    merchant.payout_method = method;
    merchant.payout_account = account;
    merchant.payout_name = name;
    return profileOf(merchant);
  });

  app.post('/merchant/coupons/redeem', async (req, reply) => {
    const merchant = requireMerchant(ctx, req);
    // A resent attempt (its first answer was lost) gets the first answer again, refusal or not,
    // so a retry after a timeout reports "redeemed" once instead of "already redeemed".
    const rawKey = req.headers['idempotency-key'];
    // A missing, repeated or blank header leaves the key empty; the redemption then runs normally
    // and its answer is not kept.
    const keyText = typeof rawKey === 'string' ? rawKey.trim() : '';
    if (keyText.length > MAX_IDEMPOTENCY_KEY) {
      throw fail(
        400,
        '请求头 Idempotency-Key 过长',
        `The Idempotency-Key header is at most ${MAX_IDEMPOTENCY_KEY} characters.`,
      );
    }
    // The merchant id is part of the key, so two shops that both send "abc" get separate entries
    // such as `7:abc` and `9:abc`.
    const key = keyText ? `${merchant.id}:${keyText}` : '';
    const answers = ctx.state.redeemAnswers;
    const at = ctx.now();
    // Runs before the lookup, so an answer past its day is not replayed; the request is then
    // handled as new.
    forgetOldAnswers(answers, at);
    // The key names one request: the same key with another body is a client bug or a replay
    // aimed at another coupon, never a retry, and must not answer the first coupon's success.
    const request = key
      ? createHash('sha256')
          .update(`${key}\n`)
          .update(JSON.stringify(req.body ?? null))
          .digest('base64url')
      : '';
    const earlier = key ? answers.get(key) : undefined;
    // The fingerprint covers the body's JSON text, in which field order counts: a retry has to
    // send its fields in the same order to match.
    if (earlier && earlier.request !== request) {
      throw invalid([
        issue(
          ['header', 'Idempotency-Key'],
          'This Idempotency-Key was used for another request',
          'idempotency_key_reused',
        ),
      ]);
    }
    if (earlier) return reply.code(earlier.status).send(earlier.body);
    try {
      // No await separates the lookup above from remember() below, so two requests with one key
      // cannot both find it unused.
      const body = redeemCoupon(ctx, merchant.id, req.body);
      if (key) remember(answers, key, { merchantId: merchant.id, request, status: 200, body, at });
      return body;
    } catch (err) {
      // Only deliberate refusals are kept. Any other error is passed on unrecorded, so a retry
      // with the same key tries the redemption again.
      if (key && err instanceof ApiError) {
        const answer = { merchantId: merchant.id, request, status: err.statusCode, at };
        remember(answers, key, { ...answer, body: err.body() });
      }
      throw err;
    }
  });

  app.get('/merchant/coupons/history', async (req) => {
    const merchant = requireMerchant(ctx, req);
    const rows = ownRows(ctx.state.redemptions, merchant.id, (r) => r.redeemed_at);
    return newestFirstPage(req.query, rows, 10, (r) => ({
      id: r.id,
      coupon_code: r.coupon_code,
      allocation_id: r.allocationId,
      face_value_usd: money(r.face_value_usd),
      redeemed_at: r.redeemed_at,
    }));
  });

  app.get('/merchant/allocations', async (req) => {
    const merchant = requireMerchant(ctx, req);
    const rows = newestFirst(ctx.state.allocations.filter((a) => a.merchantId === merchant.id));
    let unpaid = 0;
    // Adds up all of the merchant's unpaid payables, whichever page is asked for; those already in
    // a withdrawal are pending_payout and do not count.
    for (const p of ownRows(ctx.state.payables, merchant.id, createdAt)) {
      if (p.status === 'unpaid') unpaid += p.amount_usd;
    }
    return {
      ...paginate(req.query, rows.map(allocationOut), 50),
      unpaid_payable_usd_total: money(unpaid),
    };
  });

  app.get('/merchant/payables', async (req) => {
    const merchant = requireMerchant(ctx, req);
    const rows = ownRows(ctx.state.payables, merchant.id, createdAt);
    return newestFirstPage(req.query, rows, 50, payableOut);
  });

  app.get('/merchant/withdrawals', async (req) => {
    const merchant = requireMerchant(ctx, req);
    const rows = ownRows(ctx.state.withdrawals, merchant.id, createdAt);
    return newestFirstPage(req.query, rows, 20, withdrawalOut);
  });

  app.post('/merchant/withdrawals', async (req, reply) => {
    const merchant = requireMerchant(ctx, req);
    const body = asRecord(req.body);
    const reader = new FieldReader(body, 'body');
    // The same limits as the payout details themselves; what is recorded is the profile's copy.
    const sent = {
      payout_method: reader.text('payout_method', { max: PAYOUT_LIMITS.payout_method }),
      payout_account: reader.text('payout_account', { max: PAYOUT_LIMITS.payout_account }),
      payout_name: reader.text('payout_name', { max: PAYOUT_LIMITS.payout_name }),
    };
    // Problems with the list join the reader's issues from the text fields, so one answer can
    // report them together.
    const rawIds = body.payable_ids;
    if (!Array.isArray(rawIds)) {
      reader.issues.push(
        issue(['body', 'payable_ids'], 'Input should be a valid list', 'list_type'),
      );
    } else if (!rawIds.length) {
      reader.issues.push(
        issue(['body', 'payable_ids'], 'List should have at least 1 item', 'too_short'),
      );
    } else {
      rawIds.forEach((id, i) => {
        if (typeof id !== 'string' && typeof id !== 'number') {
          reader.issues.push(
            issue(['body', 'payable_ids', i], 'Input should be a valid string', 'string_type'),
          );
        }
      });
    }
    reader.done();
    const fields = Object.keys(PAYOUT_LIMITS) as (keyof typeof PAYOUT_LIMITS)[];
    // Comes before the comparison below, so a merchant with incomplete details is told to add them
    // instead of getting a mismatch.
    if (fields.some((f) => !merchant[f].trim())) {
      throw fail(
        409,
        '请先填写收款信息',
        'Add your payout details before requesting a withdrawal.',
      );
    }
    for (const f of fields.filter((f) => sent[f] !== merchant[f].trim())) {
      reader.issues.push(issue(['body', f], 'Does not match the payout details on your profile'));
    }
    reader.done();
    const method = merchant.payout_method;
    const account = merchant.payout_account;
    const name = merchant.payout_name;
    // Ids are turned into trimmed text before duplicates are removed: [12, "12", " 12 "] becomes
    // one "12", and its amount is counted once. The cast relies on done() having stopped a body
    // without a valid list.
    const ids = [...new Set((rawIds as (string | number)[]).map((id) => String(id).trim()))];
    const own = new Map(
      ownRows(ctx.state.payables, merchant.id, createdAt).map((p) => [String(p.id), p]),
    );
    // Another merchant's payable is reported exactly like an unknown one.
    const missing = ids.filter((id) => !own.has(id));
    if (missing.length) {
      throw fail(404, `找不到应付款：${someOf(missing)}`, `Payable not found: ${someOf(missing)}`);
    }
    // The cast holds because the missing check has already refused ids that are not in `own`.
    const chosen = ids.map((id) => own.get(id) as Payable);
    // All or nothing: one payable that is not unpaid refuses the whole request, and the others
    // stay unpaid.
    const notUnpaid = chosen.filter((p) => p.status !== 'unpaid');
    if (notUnpaid.length) {
      throw fail(
        409,
        `只能提现未支付的应付款（${someOf(notUnpaid.map((p) => p.id))}）`,
        `Only unpaid payables can be withdrawn (${someOf(notUnpaid.map((p) => `${p.id} is ${p.status}`))}).`,
      );
    }
    const withdrawal: Withdrawal = {
      id: nextId(ctx.state),
      merchantId: merchant.id,
      amount_usd: chosen.reduce((sum, p) => sum + p.amount_usd, 0),
      status: 'pending',
      payable_ids: chosen.map((p) => String(p.id)),
      payout_method: method,
      payout_account: account,
      payout_name: name,
      note: 'Awaiting invoice',
      created_at: nowIso(ctx),
    };
    // The new status keeps these payables out of a second withdrawal, and withdrawalId is how the
    // operator's status route finds them again to mark them paid or release them.
    for (const p of chosen) {
      p.status = 'pending_payout';
      p.withdrawalId = withdrawal.id;
    }
    ctx.state.withdrawals.push(withdrawal);
    reply.code(201);
    return withdrawalOut(withdrawal);
  });
}
