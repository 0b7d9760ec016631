/*
 * These tests follow a merchant's money through the sandbox: a redeemed coupon becomes an unpaid
 * payable, and a withdrawal turns unpaid payables into pending payouts. All of them share one
 * server, which is reset and signed in to again before each test because redemptions and
 * withdrawals use up seeded rows. Results are mostly read back through other routes, such as the
 * unpaid total, the history and the lists, so a correct answer with wrong bookkeeping still fails.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import {
  DEMO_COUPONS,
  EXPIRED_COUPON,
  OTHER_EMAIL,
  OTHER_MERCHANT_COUPON,
  OTHER_PASSWORD,
  REDEEMED_COUPONS,
} from '../seed';
import { items, start, type Running } from './helpers';

let s: Running;
let token: string;
before(async () => {
  s = await start();
});
beforeEach(async () => {
  s.sandbox.reset();
  token = (await s.login()).access_token;
});
after(() => s.close());

/**
 * The total is text with two decimals, not a number, so comparisons need the exact form, such as
 * `85.00`.
 */
const unpaidTotal = async () =>
  (await s.call('GET', '/merchant/allocations?page=1&size=50', { token })).body
    .unpaid_payable_usd_total;

describe('coupon redemption', () => {
  test('a coupon redeems once and becomes an unpaid payable and the newest history row', async () => {
    const code = DEMO_COUPONS[3]; // a $10 voucher
    assert.equal(await unpaidTotal(), '85.00');
    const first = await s.call('POST', '/merchant/coupons/redeem', {
      token,
      json: { token: code },
    });
    assert.equal(first.status, 200);
    // The seeded 85.00 plus the 10.00 voucher. The second attempt below must leave it at 95.00.
    assert.equal(await unpaidTotal(), '95.00');

    const history = await s.call('GET', '/merchant/coupons/history?page=1&size=10', { token });
    assert.equal(items(history).length, 10);
    // The page is full at ten rows, so its length alone can't show the new entry. Its place at
    // index 0 does.
    assert.equal(items(history)[0].coupon_code, code);
    assert.equal(items(history)[0].face_value_usd, '10.00');

    const again = await s.call('POST', '/merchant/coupons/redeem', {
      token,
      json: { token: code },
    });
    assert.equal(again.status, 409);
    assert.match((again.body.message_i18n as { en: string }).en, /already been redeemed/);
    assert.equal(await unpaidTotal(), '95.00');
  });

  test('refusals name the reason', async () => {
    // Each reason has its own status, so an app can tell them apart without reading the text:
    // unknown 404, used 409, expired 410, another shop's 403.
    const cases: [string, number, RegExp][] = [
      ['TALVO-NOPE', 404, /not found/i],
      [REDEEMED_COUPONS[0], 409, /already been redeemed/],
      [EXPIRED_COUPON, 410, /expired/],
      [OTHER_MERCHANT_COUPON, 403, /cannot be redeemed at your shop/],
    ];
    for (const [code, status, message] of cases) {
      const res = await s.call('POST', '/merchant/coupons/redeem', {
        token,
        json: { token: code },
      });
      assert.equal(res.status, status, code);
      assert.match((res.body.message_i18n as { en: string }).en, message, code);
    }
    // Spaces alone count as empty, so this is a validation error on the field rather than an
    // unknown coupon with 404.
    const blank = await s.call('POST', '/merchant/coupons/redeem', {
      token,
      json: { token: '  ' },
    });
    assert.equal(blank.status, 422);
    assert.deepEqual((blank.body.detail as { loc: string[] }[])[0].loc, ['body', 'token']);
  });

  test('redeeming moves the allocation stock from unused to used', async () => {
    const before = items(await s.call('GET', '/merchant/allocations', { token }));
    await s.call('POST', '/merchant/coupons/redeem', { token, json: { token: DEMO_COUPONS[0] } });
    const after = items(await s.call('GET', '/merchant/allocations', { token }));
    // Rows are found by face value because their position isn't guaranteed. One redemption must
    // move one unit: redeemed goes up by 1 and unused down by 1 in the same row.
    const pick = (rows: Record<string, unknown>[]) => rows.find((a) => a.face_value_usd === '5.00');
    assert.equal(Number(pick(after)?.redeemed_qty), Number(pick(before)?.redeemed_qty) + 1);
    assert.equal(Number(pick(after)?.unused_qty), Number(pick(before)?.unused_qty) - 1);
  });
});

describe('a resent redemption (Idempotency-Key)', () => {
  // Without a key the header is left out altogether, which makes the call an ordinary redemption.
  const redeem = (code: string, key?: string) =>
    s.call('POST', '/merchant/coupons/redeem', {
      token,
      json: { token: code },
      headers: key ? { 'Idempotency-Key': key } : {},
    });
  const payableCount = async () =>
    items(await s.call('GET', '/merchant/payables', { token })).length;

  test('the same key gets the first answer again and the coupon counts once', async () => {
    const before = await payableCount();
    const first = await redeem(DEMO_COUPONS[10], 'k-1');
    const resent = await redeem(DEMO_COUPONS[10], 'k-1');
    assert.equal(first.status, 200);
    assert.equal(resent.status, 200);
    // The whole body must match, not only the status, so the client can't tell a replay from the
    // first answer. The payable count below proves that the replay booked nothing.
    assert.deepEqual(resent.body, first.body);
    assert.equal(await payableCount(), before + 1);
    // A new attempt (new key) is refused as usual.
    const fresh = await redeem(DEMO_COUPONS[10], 'k-2');
    assert.equal(fresh.status, 409);
  });

  test('a refusal is answered again for its key; keys of another merchant do not collide', async () => {
    const refused = await redeem('TALVO-NOPE', 'k-3');
    assert.equal((await redeem('TALVO-NOPE', 'k-3')).status, refused.status);
    const other = (await s.login(OTHER_EMAIL, OTHER_PASSWORD)).access_token;
    // Both merchants send the key `shared`. Were answers stored by key alone, the second merchant
    // would get the first one's coupon back, so the merchant has to be part of the lookup.
    const own = await redeem(DEMO_COUPONS[11], 'shared');
    const theirs = await s.call('POST', '/merchant/coupons/redeem', {
      token: other,
      json: { token: OTHER_MERCHANT_COUPON },
      headers: { 'Idempotency-Key': 'shared' },
    });
    assert.equal(own.status, 200);
    assert.equal(theirs.status, 200);
    assert.equal(theirs.body.coupon_code, OTHER_MERCHANT_COUPON);
  });

  test('a key longer than 255 characters is refused and redeems nothing', async () => {
    const before = await payableCount();
    // 256 is the first length over the limit, and the 255 characters at the end are the longest
    // accepted. That last call uses the same coupon, so it also proves that the refusal didn't
    // consume it.
    const res = await redeem(DEMO_COUPONS[13], 'k'.repeat(256));
    assert.equal(res.status, 400);
    assert.ok(res.body.message_i18n);
    assert.equal(await payableCount(), before);
    // The refused key must not be remembered either, or oversized keys would still take up memory.
    assert.equal(s.sandbox.state.redeemAnswers.size, 0);
    assert.equal((await redeem(DEMO_COUPONS[13], 'k'.repeat(255))).status, 200);
  });

  test('answers carry the server time spent', async () => {
    const res = await redeem(DEMO_COUPONS[12]);
    // The fallback to empty text lets an absent header fail the match. A value such as
    // `app;dur=12.5` passes, with or without the fraction.
    assert.match(res.headers.get('server-timing') ?? '', /^app;dur=\d+(\.\d+)?$/);
  });
});

describe('payables and withdrawals', () => {
  const payables = async () => items(await s.call('GET', '/merchant/payables', { token }));
  const payout = {
    payout_method: 'ABA Bank',
    payout_account: '000 123 456',
    payout_name: 'GOLDEN LOTUS MART CO LTD',
  };

  test('the seed shows every payable status', async () => {
    const statuses = new Set((await payables()).map((p) => p.status));
    assert.deepEqual([...statuses].sort(), ['paid', 'pending_payout', 'unpaid', 'void']);
  });

  test('withdrawing unpaid payables marks them pending_payout and lowers the unpaid total', async () => {
    const unpaid = (await payables()).filter((p) => p.status === 'unpaid').slice(0, 2);
    const ids = unpaid.map((p) => String(p.id));
    const res = await s.call('POST', '/merchant/withdrawals', {
      token,
      json: { payable_ids: ids, ...payout },
    });
    assert.equal(res.status, 201);
    // The sum is worked out from the listed amounts, so the test doesn't depend on which two
    // seeded payables come first.
    const expected = unpaid.reduce((sum, p) => sum + Number(p.amount_usd), 0);
    assert.equal(res.body.amount_usd, expected.toFixed(2));
    assert.equal(res.body.status, 'pending');

    const now = await payables();
    for (const id of ids) {
      assert.equal(now.find((p) => String(p.id) === id)?.status, 'pending_payout');
    }
    assert.equal(await unpaidTotal(), (85 - expected).toFixed(2));
    const list = items(await s.call('GET', '/merchant/withdrawals?page=1&size=20', { token }));
    // The new withdrawal is listed first and keeps the ids in the order they were sent.
    assert.deepEqual(list[0].payable_ids, ids);

    // The same payables cannot be withdrawn twice.
    const twice = await s.call('POST', '/merchant/withdrawals', {
      token,
      json: { payable_ids: ids, ...payout },
    });
    assert.equal(twice.status, 409);
  });

  test('payables that are not unpaid, or not the merchant’s own, are refused and nothing changes', async () => {
    const all = await payables();
    const unpaidId = String(all.find((p) => p.status === 'unpaid')?.id);
    const pendingId = String(all.find((p) => p.status === 'pending_payout')?.id);
    const other = await s.login(OTHER_EMAIL, OTHER_PASSWORD);
    const otherId = String(
      items(await s.call('GET', '/merchant/payables', { token: other.access_token }))[0].id,
    );
    // The first two cases put a valid id next to a bad one, so a withdrawal has to be all or
    // nothing. Another merchant's payable gets the same 404 as an id that doesn't exist, which
    // avoids confirming that it is there.
    const cases: [string[], number][] = [
      [[unpaidId, pendingId], 409],
      [[unpaidId, otherId], 404],
      [['999999'], 404],
    ];
    for (const [ids, status] of cases) {
      const res = await s.call('POST', '/merchant/withdrawals', {
        token,
        json: { payable_ids: ids, ...payout },
      });
      assert.equal(res.status, status, ids.join(','));
    }
    // Read after all the refusals, this shows that the valid id was not booked along the way.
    assert.equal((await payables()).find((p) => String(p.id) === unpaidId)?.status, 'unpaid');
    const otherStill = items(
      await s.call('GET', '/merchant/payables', { token: other.access_token }),
    );
    assert.equal(otherStill[0].status, 'unpaid');
  });

  test('an empty selection or missing payout details is a validation error', async () => {
    const res = await s.call('POST', '/merchant/withdrawals', {
      token,
      json: { payable_ids: [], payout_method: '', payout_account: 'x', payout_name: 'y' },
    });
    assert.equal(res.status, 422);
    const fields = (res.body.detail as { loc: string[] }[]).map((d) => d.loc[1]).sort();
    // Both faults are reported in one answer. `x` and `y` differ from the profile but aren't
    // listed, so the comparison with the profile plays no part while basic checks are failing.
    assert.deepEqual(fields, ['payable_ids', 'payout_method']);
  });

  test('payout details are saved trimmed and answered as the profile', async () => {
    const res = await s.call('PATCH', '/merchant/me/payout', {
      token,
      json: { payout_method: ' Wing ', payout_account: ' 012 345 ', payout_name: ' Sok Dara ' },
    });
    assert.equal(res.status, 200);
    assert.equal(res.body.payout_method, 'Wing');
    // Only the outer spaces go; the one inside the account number stays. The separate read below
    // proves that the trimmed values were saved and not merely echoed.
    assert.equal(res.body.payout_account, '012 345');
    assert.equal(res.body.email, 'demo@talvo.test');
    const me = await s.call('GET', '/merchant/me', { token });
    assert.equal(me.body.payout_name, 'Sok Dara');
  });

  test('list pages honour page and size and refuse a bad size', async () => {
    const page2 = await s.call('GET', '/merchant/payables?page=2&size=4', { token });
    assert.equal(items(page2).length, 4);
    // `total` counts all ten payables, not the four on this page, so a client can work out how
    // many pages there are.
    assert.equal(page2.body.total, 10);
    const bad = await s.call('GET', '/merchant/payables?page=1&size=abc', { token });
    assert.equal(bad.status, 422);
  });
});
