/*
 * Pins the figures and texts the money screens show and the data a withdrawal or a redemption
 * sends: stock counts, selected amounts, payout details, attempt keys and the masked account.
 * Stock, payables and payout records enter as raw server fields through core's readers, so the
 * tests also cover how texts, nulls and missing fields are read before the rule is applied.
 */
import { readAllocation, readPayablesPage } from '@/core/api/records/money';

import {
  maskedAccount,
  payoutComplete,
  selectedAmountText,
  toggleSelection,
  withdrawalBody,
} from '../payables';
import { keyForAttempt } from '../redeemAttempt';
import { stockSummary } from '../stock';
import { readProfileBody } from '@/core/api/records/account';

describe('stock rule', () => {
  // Expected lists run not opened, unused, used, agreed. With 100 agreed, 60 listed and 25
  // redeemed that is 100 − 60 = 40, 60 − 25 = 35, then 25 and 100. A sent available_qty or
  // unused_qty replaces the difference, even when it is 0.
  test.each([
    [
      'computed from the three quantities',
      { agreed_qty: 100, listed_qty: 60, redeemed_qty: 25 },
      [40, 35, 25, 100],
    ],
    [
      'listing above the agreement: 0 not opened, never negative',
      { agreed_qty: 10, listed_qty: 20, redeemed_qty: 5 },
      [0, 15, 5, 10],
    ],
    [
      'a sent 0 is used as it is',
      { agreed_qty: 100, listed_qty: 60, redeemed_qty: 25, available_qty: 0, unused_qty: 0 },
      [0, 0, 25, 100],
    ],
    [
      'null counts as missing',
      { agreed_qty: 100, listed_qty: 60, redeemed_qty: 25, available_qty: null },
      [40, 35, 25, 100],
    ],
    [
      'numeric texts, empty and missing fields',
      { agreed_qty: '50', listed_qty: '', redeemed_qty: undefined },
      [50, 0, 0, 50],
    ],
  ])('%s', (_name, record, [notOpened, unused, used, agreed]) => {
    expect(stockSummary([readAllocation(record)])).toEqual({ notOpened, unused, used, agreed });
  });

  test('sums over the list; an empty list is all zeros', () => {
    const a = readAllocation({ agreed_qty: 100, listed_qty: 60, redeemed_qty: 25 });
    // The same record given twice counts twice, 2 × 40 = 80 not opened; the sum does not look for
    // duplicates.
    expect(stockSummary([a, a])).toEqual({ notOpened: 80, unused: 70, used: 50, agreed: 200 });
    expect(stockSummary([])).toEqual({ notOpened: 0, unused: 0, used: 0, agreed: 0 });
  });
});

describe('payables selection', () => {
  // Ids come as numbers and as text, yet the selections below name them all as text, so reading
  // must turn them into text or nothing would match.
  const payables = readPayablesPage({
    items: [
      { id: 1, amount_usd: '10.10', status: 'unpaid' },
      { id: '2', amount_usd: 5.2, status: 'unpaid' },
      { id: 3, amount_usd: null, status: 'unpaid' },
    ],
  });

  test('the selected amount rounds once on the total, over text, number and null amounts', () => {
    expect(selectedAmountText(payables, ['1', '2', '3'])).toBe('15.30');
    // Ids no longer in the list add nothing to the amount.
    expect(selectedAmountText(payables, ['2', 'gone'])).toBe('5.20');
    expect(selectedAmountText(payables, [])).toBe('0.00');
  });

  test('toggling keeps the order of adding; a second press removes', () => {
    let s = toggleSelection([], '3');
    s = toggleSelection(s, '1');
    s = toggleSelection(s, '2');
    s = toggleSelection(s, '1');
    s = toggleSelection(s, '1');
    // After 3, 1, 2 the next press takes 1 out, leaving 3, 2; the last one puts it at the end, not
    // back in its old place.
    expect(s).toEqual(['3', '2', '1']);
  });
});

describe('payout details', () => {
  const full = { payout_method: 'ABA', payout_account: '000', payout_name: 'SHOP' };
  test.each([
    [full, true],
    [{ ...full, payout_name: '' }, false],
    [{ ...full, payout_account: null }, false],
    [{ payout_method: 'ABA' }, false],
    [{}, false],
  ])('complete(%j) = %p', (body, complete) => {
    // The check compares with '' alone, so null and missing fields have to be read as '' for these
    // cases to be incomplete.
    expect(payoutComplete(readProfileBody(body, 200))).toBe(complete);
  });

  test('the withdrawal body carries the ids as text in their order and the payout fields', () => {
    // 7 stays ahead of 3, which shows that the ids are not sorted on the way out.
    expect(withdrawalBody(['7', '3'], readProfileBody(full, 200))).toEqual({
      payable_ids: ['7', '3'],
      ...full,
    });
  });
});

describe('idempotency key of an attempt', () => {
  // A fixed word makes the two outcomes easy to tell apart: 'new' means a key was made, 'k1' that
  // the lost attempt's key was used again.
  const fresh = () => 'new';
  test.each([
    ['no earlier lost attempt', [], 'A', 'new'],
    ['the same token whose answer was lost', [['A', 'k1']], 'A', 'k1'],
    ['another token', [['A', 'k1']], 'B', 'new'],
    [
      'a token lost before another was lost too',
      [
        ['A', 'k1'],
        ['B', 'k2'],
      ],
      'A',
      'k1',
    ],
  ] as [string, [string, string][], string, string][])('%s', (_name, lost, token, key) => {
    expect(keyForAttempt(new Map(lost), token, fresh)).toBe(key);
  });
});

describe('payout account in a confirmation', () => {
  test.each([
    ['digits with blanks', '000 555 111', '••••\u00a05111'],
    ['dashes and letters', 'KH-ABA-00-1234', '••••\u00a01234'],
    ['an e-wallet handle', 'golden.lotus@wing', '••••\u00a0wing'],
    ['shorter than four', '12', '••••\u00a012'],
    ['nothing to show', ' - ', ''],
  ])('%s', (_name, account, shown) => {
    // Blanks and dashes go before the last four are taken, so '000 555 111' becomes 000555111 and
    // shows 5111. A shorter account such as '12' is shown whole, and one without letters or digits
    // gives no mask at all.
    expect(maskedAccount(account)).toBe(shown);
  });
});
