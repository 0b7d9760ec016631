/*
 * Fills a sandbox with bulk data through the operator's seed route and checks, through the
 * merchant API, the totals, order, dates and limits that follow. One server runs for the whole
 * suite; before each test the state is reset and a new login stores its token in a shared
 * variable, which the list helper sends. Operator calls change the state and merchant calls
 * observe it, so an expected total is the demo's own rows plus the number asked for.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { LONG_CHAT_SUBJECT } from '../busy';
import { items, start, type Running } from './helpers';

let s: Running;
let token: string;
before(async () => {
  s = await start({ accessTtlSeconds: 600 });
});
beforeEach(async () => {
  // Without the reset, rows seeded by one test would be counted in the next one.
  await s.operator('POST', '/reset');
  token = (await s.login()).access_token;
});
after(() => s.close());

const DAY = 86_400_000;
/**
 * Reads the token at the time of the call, so it follows a login made in the middle of a test.
 */
const list = (path: string) => s.call('GET', path, { token });

describe('a busy shop', () => {
  test('adds the counts asked for, dated over the past year, newest first in every list', async () => {
    const seeded = await s.operator('POST', '/seed/busy', {
      payables: 300,
      withdrawals: 40,
      redemptions: 120,
      tickets: 30,
      messages: 250,
    });
    assert.equal(seeded.status, 201);
    const payables = await list('/merchant/payables?page=1&size=50');
    // On top of the demo's ten.
    assert.equal(payables.body.total, 310);
    const dates = items(payables).map((p) => String(p.created_at));
    // Sorting the dates as text gives time order as long as they share one format. The copy
    // matters because sort works in place.
    assert.deepEqual(dates, [...dates].sort().reverse());
    // At 50 a page, 310 rows leave 10 for page 7, so its last row is the oldest of all.
    const last = await list('/merchant/payables?page=7&size=50');
    const oldest = Date.parse(String(items(last).at(-1)?.created_at));
    assert.ok(s.clock.now - oldest > 300 * DAY, 'the oldest is months back');
    assert.ok(s.clock.now - oldest <= 366 * DAY);
    assert.equal((await list('/merchant/withdrawals?page=1&size=20')).body.total, 44);
    assert.equal((await list('/merchant/coupons/history?page=1&size=10')).body.total, 130);

    // Tickets came through the sandbox's own ticket flow: each has its receipt and answer.
    const tickets = await list('/support/conversations?page=1&size=200');
    // The 30 tickets asked for and 4 of the demo make 34; the 1 is the long chat that holds the
    // 250 messages.
    assert.equal(tickets.body.total, 34 + 1);
    const chat = items(tickets)[0];
    assert.equal(chat.subject, LONG_CHAT_SUBJECT);
    assert.equal(chat.message_count, 250);
    const longChat = seeded.body.long_chat as Record<string, unknown>;
    assert.equal(chat.id, longChat.id);
    const messages = await list(`/support/conversations/${chat.id}/messages?page=1&size=200`);
    assert.equal(messages.body.total, 250);
    assert.equal(items(messages)[0].body, longChat.first_message);
    const question = items(tickets).find((t) => String(t.subject).startsWith('Question 1:'));
    assert.equal(question?.message_count, 3);
  });

  test('unpaid payables of the busy shop can be withdrawn, across pages', async () => {
    await s.operator('POST', '/seed/busy', {
      payables: 200,
      withdrawals: 10,
      tickets: 0,
      messages: 0,
      redemptions: 0,
    });
    const first = items(await list('/merchant/payables?page=1&size=20'));
    const second = items(await list('/merchant/payables?page=2&size=20'));
    // The id from page 2 goes first, and the answer must keep that order. A page without an unpaid
    // row gives the text "undefined", which the next check catches.
    const ids = [second, first].map((page) => String(page.find((p) => p.status === 'unpaid')?.id));
    assert.ok(ids.every((id) => id !== 'undefined'));
    const me = (await list('/merchant/me')).body;
    const res = await s.call('POST', '/merchant/withdrawals', {
      token,
      json: {
        payable_ids: ids,
        payout_method: me.payout_method,
        payout_account: me.payout_account,
        payout_name: me.payout_name,
      },
    });
    assert.equal(res.status, 201);
    assert.deepEqual(res.body.payable_ids, ids);
  });

  test('10,000 payables are seeded in well under a second', async () => {
    const res = await s.operator('POST', '/seed/busy', {
      payables: 10_000,
      withdrawals: 0,
      redemptions: 0,
      tickets: 0,
      messages: 0,
    });
    assert.equal(res.status, 201);
    assert.ok(Number(res.body.took_ms) < 1000, `took ${res.body.took_ms} ms`);
  });

  for (const [field, value] of [
    ['payables', 20_001],
    ['messages', 10_001],
    ['tickets', -1],
    ['withdrawals', 'many'],
  ] as const) {
    test(`refuses ${field} = ${value}, adding nothing`, async () => {
      const res = await s.operator('POST', '/seed/busy', { [field]: value });
      assert.equal(res.status, 422);
      // Still the demo's 10, so a refused request has added no payables.
      assert.equal((await list('/merchant/payables?page=1&size=50')).body.total, 10);
    });
  }

  test('a reset goes back to the plain demo', async () => {
    await s.operator('POST', '/seed/busy', { payables: 100, tickets: 5, messages: 10 });
    await s.operator('POST', '/reset');
    token = (await s.login()).access_token;
    assert.equal((await list('/merchant/payables?page=1&size=50')).body.total, 10);
  });
});
