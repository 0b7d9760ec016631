/*
 * Table-driven checks of how the money readers turn a server body of any shape into typed rows and
 * totals. A body or single record goes in, and the expected values show which default each field
 * takes when its input is missing or mistyped. The first group pins the bare number conversion,
 * the next runs whole pages, and the last two cover history paging and the redemption answer. The
 * cases share no state, so they can run in any order.
 */
import {
  numberField,
  readAllocation,
  readAllocationsPage,
  readHistoryPage,
  readRedemption,
  readPayablesPage,
  readWithdrawalsPage,
} from '../money';
import { HOSTILE_BODIES } from './hostile';

describe('money numbers', () => {
  // The type is checked before conversion: `Number(true)` is 1 and `Number([5])` is 5, yet both
  // must give 0. '1e999' overflows to Infinity and falls to 0, while 1e308 is still finite and
  // stays.
  test.each([
    [12, 12],
    ['12.50', 12.5],
    [' 3 ', 3],
    ['', 0],
    ['  ', 0],
    ['lots', 0],
    ['1e999', 0],
    ['Infinity', 0],
    [Number.NaN, 0],
    [1e308, 1e308],
    [null, 0],
    [true, 0],
    [[5], 0],
    [{ v: 5 }, 0],
  ])('numberField(%p) = %p', (value, expected) => {
    expect(numberField({ n: value }, 'n')).toBe(expected);
  });
});

describe('money pages from a careless server', () => {
  test.each(HOSTILE_BODIES)('%s gives rows with defaults and never throws', (_name, body) => {
    const history = readHistoryPage(body);
    // A body that yields no rows passes this loop unchecked; what matters is that any row produced
    // holds nothing but defaults.
    for (const row of history.items) {
      expect(row).toEqual({ id: '', code: '', faceValue: '', redeemedAt: '' });
    }
    expect([history.page, history.size, history.total]).toEqual([null, null, null]);
    // The two nullable quantities stay null only when their field is absent or null; a present but
    // unreadable value would give 0.
    for (const a of readAllocationsPage(body).items) {
      expect(a).toEqual({
        agreedQty: 0,
        listedQty: 0,
        redeemedQty: 0,
        availableQty: null,
        unusedQty: null,
      });
    }
    // The total is read from the body itself, not from its rows, so it is checked even when the
    // list is empty.
    expect(readAllocationsPage(body).unpaidTotal).toBe('0');
    for (const p of readPayablesPage(body)) {
      expect(p).toEqual({
        id: '',
        amountText: '0',
        amountShown: '—',
        amount: 0,
        status: '',
        createdDate: '',
        note: '',
      });
    }
    for (const w of readWithdrawalsPage(body)) {
      // With an empty id the key falls back to the row's position, so the first row gets "#0".
      expect(w).toEqual({
        key: expect.stringMatching(/^#\d+$/),
        id: '',
        amountText: '0',
        amountShown: '—',
        note: '',
        status: '',
        createdDate: '',
      });
    }
  });

  // An amount is shown as "$" and its text: only a number may stand there.
  test.each([
    ['a numeric text as sent', '12.50', '12.50'],
    ['a number', 5.2, '5.2'],
    ['blanks trimmed', ' 7 ', '7'],
    ['a flag', true, '0'],
    ['a word', 'pending', '0'],
    ['an empty text', '', '0'],
    ['a list', ['1'], '0'],
    ['null', null, '0'],
  ])('an amount that is %s', (_name, value, shown) => {
    // One value goes through three readers that must agree on the text. `true` first becomes
    // "true", which is no number, so "0" is shown.
    expect(readPayablesPage({ items: [{ id: 1, amount_usd: value }] })[0].amountText).toBe(shown);
    expect(readWithdrawalsPage({ items: [{ id: 1, amount_usd: value }] })[0].amountText).toBe(
      shown,
    );
    expect(readAllocationsPage({ items: [], unpaid_payable_usd_total: value }).unpaidTotal).toBe(
      shown,
    );
  });

  test('ids, dates and quantities read one by one', () => {
    expect(
      readHistoryPage({
        items: [
          { id: 9, coupon_code: ' TALVO-1001 ', redeemed_at: '2025-03-01T09:15:42.123Z' },
          { id: {}, coupon_code: 7 },
        ],
      }).items,
    ).toEqual([
      { id: '9', code: 'TALVO-1001', faceValue: '', redeemedAt: '2025-03-01T09:15:42.123Z' },
      { id: '', code: '7', faceValue: '', redeemedAt: '' },
    ]);
    // A bare list works as a body too. The numeric date becomes the text "20250301", which date
    // formatting is expected to hand back unchanged.
    expect(readPayablesPage([{ id: 3, status: ['unpaid'], created_at: 20250301 }])).toEqual([
      {
        id: '3',
        amountText: '0',
        amountShown: '—',
        amount: 0,
        status: '',
        createdDate: '20250301',
        note: '',
      },
    ]);
    // 'x' is present, so it converts to 0 rather than null; null is kept for a quantity that was
    // not sent.
    expect(readAllocation({ agreed_qty: '10', available_qty: 'x', unused_qty: 0 })).toEqual({
      agreedQty: 10,
      listedQty: 0,
      redeemedQty: 0,
      availableQty: 0,
      unusedQty: 0,
    });
  });
});

describe('the history page', () => {
  // The screen formats the face value; the reader keeps what came, and only a scalar.
  test.each([
    ['a numeric text', '12.50', '12.50'],
    ['a number', 5.2, '5.2'],
    ["the server's own word", ' pending ', 'pending'],
    ['a flag', true, ''],
    ['a list', ['1'], ''],
    ['null', null, ''],
  ])('a face value that is %s', (_name, value, kept) => {
    // Unlike the amounts above, a word such as "pending" survives here, but a flag gives ""
    // instead of "true".
    expect(readHistoryPage([{ id: 1, face_value_usd: value }]).items[0].faceValue).toBe(kept);
  });

  // Page and size must be at least 1, while total may be 0: the text '0' is a valid total, but a
  // page of 0 gives null.
  test.each([
    ['numbers', { page: 2, size: 10, total: 35 }, [2, 10, 35]],
    ['numeric texts', { page: '3', size: '10', total: '0' }, [3, 10, 0]],
    ['missing', {}, [null, null, null]],
    ['nonsense', { page: 0, size: -1, total: 1.5 }, [null, null, null]],
    ['words and flags', { page: 'two', size: true, total: [4] }, [null, null, null]],
  ])('where the page stands: %s', (_name, fields, expected) => {
    const page = readHistoryPage({ items: [], ...fields });
    expect([page.page, page.size, page.total]).toEqual(expected);
  });
});

describe('the redemption answer', () => {
  // The sent code is in lower case, so the result shows whether the server's code or the fallback
  // was used.
  test.each([
    [
      'code and face value',
      { coupon_code: 'TALVO-1001', face_value_usd: '10.00' },
      ['TALVO-1001', '10.00'],
    ],
    ['a number face value', { coupon_code: 'TALVO-1001', face_value_usd: 5 }, ['TALVO-1001', '5']],
    ['no code: the one sent', { face_value_usd: '5.00' }, ['talvo-1001', '5.00']],
    ['mistyped fields', { coupon_code: {}, face_value_usd: true }, ['talvo-1001', '']],
    ['no body', null, ['talvo-1001', '']],
  ])('%s', (_name, body, [code, faceValue]) => {
    expect(readRedemption(body, 'talvo-1001')).toEqual({ code, faceValue });
  });
});
