// Throw-safety of every ads reader is pinned in ads/__tests__/pure.test.ts; these pin the values.
import {
  numberField,
  readAdMarketCodes,
  readCalendarDays,
  readPaymentUrl,
  readQuote,
  readRateCard,
  readRateCards,
} from '../ads';
import { HOSTILE_BODIES } from './hostile';

describe('ads records from a careless server', () => {
  test.each([
    [3, 3],
    ['1.5', 1.5],
    [' 2 ', 2],
    ['', 7],
    ['x', 7],
    [Number.NaN, 7],
    ['1e999', 7],
    [null, 7],
    [[1], 7],
  ])('numberField(%p) with fallback 7 = %p', (value, expected) => {
    // Fallback 7 differs from what plain conversion would give: Number('') is 0 and Number([1]) is
    // 1, so a 7 proves the reader refused the value. '1e999' converts to Infinity and fails the
    // finite check.
    expect(numberField({ n: value }, 'n', 7)).toBe(expected);
  });

  test.each(HOSTILE_BODIES)('%s: no cards, days, markets or link; a zero quote', (_name, body) => {
    // Junk entries inside a list are dropped by the record filter. readAdMarketCodes has no such
    // filter; there textField turns junk into "" and the blank check removes it.
    expect(readRateCards(body)).toEqual([]);
    expect(readCalendarDays(body)).toEqual([]);
    expect(readAdMarketCodes(body)).toEqual([]);
    expect(readPaymentUrl(body)).toBe('');
    expect(readQuote(body)).toEqual({
      amountDisplay: '',
      amountMarketDisplay: '',
      amountUsd: 0,
      currency: '',
      days: 0,
    });
  });

  test('a rate card with nested junk keeps what it can read', () => {
    // Slot index 1.5 is a valid number but not a whole one, so it becomes null instead of being
    // rounded, and its row stays. An unreadable weekend multiplier falls back to 1, which leaves a
    // multiplied price unchanged.
    expect(
      readRateCard({
        placement: 'banner',
        name_i18n: { en: 'Banner', zh: null, th: 5 },
        slot_prices: [null, 'x', { slot_index: '2', amount_usd: '9.5' }, { slot_index: 1.5 }],
        min_days: null,
        max_days: '30',
        weekend_multiplier: 'high',
      }),
    ).toMatchObject({
      placement: 'banner',
      nameI18n: { en: 'Banner' },
      slotPrices: [
        expect.objectContaining({ slotIndex: 2, amountUsd: 9.5 }),
        expect.objectContaining({ slotIndex: null, amountUsd: 0 }),
      ],
      minDays: 0,
      maxDays: 30,
      weekendMultiplier: 1,
    });
  });

  test('market codes are upper-cased and blanks dropped; the pay link is trimmed', () => {
    // The bare 'TH' is dropped too, because a code is read only from a record's `code` field.
    expect(readAdMarketCodes([{ code: ' kh ' }, { code: '' }, { code: null }, 'TH'])).toEqual([
      'KH',
    ]);
    expect(readPaymentUrl({ payment_url: ' https://api.test/p/1 ' })).toBe('https://api.test/p/1');
    expect(readPaymentUrl({ payment_url: { href: 'x' } })).toBe('');
  });
});
