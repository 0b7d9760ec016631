/*
 * Tests the functions behind the ads screens with plain values and no rendering: record readers,
 * money texts, calendar layout, date ranges, market choice, bank instructions, uploads and what a
 * campaign offers in each state. Several tests feed raw server fields through a reader first, so
 * they cover the reader and the function together. Tests in other languages load the catalogue
 * before they create the translator, as the texts come from it.
 */
import {
  readCalendarDays,
  readCampaign,
  readCampaigns,
  readQuote,
  readRateCard,
  readRateCards,
} from '@/core/api/records/ads';

import { extractAccountNumbers, instructionRows, localBankLabel } from '../bankAccounts';
import { dayName, dayWords, groupCalendarByMonth, monthCells, weekdayLetters } from '../calendar';
import { detailOffers, paymentLabel, statusLabel, type DetailOffers } from '../campaign';
import { addDaysIso, dayCounts, pickDay, presetRange, soldOutDaysOfRange, todayIso } from '../days';
import { chooseMarket, keepOrChooseMarket } from '../markets';
import { formatAdMoney, sizeHintOf, slotDailyMoney } from '../money';
import { downscaleWidth, formFileFromAsset, isTurned, refusedType } from '../upload';
import { createMerchantT, loadCatalogue, type TFunction } from '@/core/i18n';

/**
 * Fields pass through readQuote, so formatAdMoney is tested on what a missing or mistyped field
 * turns into, not on the raw value.
 */
const money = (fields: Record<string, unknown>) => readQuote(fields);
/**
 * A day in the form the functions take, not the server's. The defaults give an open day with 2 of
 * 3 slots free, so a test can leave out what it does not depend on.
 */
const day = (date: string, status = 'open', available = 2, slots_total = 3) => ({
  date,
  status,
  available,
  slotsTotal: slots_total,
});

describe('formatAdMoney', () => {
  // The server's display text beats the number, and the market text counts only together with it.
  // Otherwise the number gets two decimals and the currency, with USD for a missing or empty one.
  // 0.125 is stored exactly and rounds up to 0.13, while 1.005 is stored a little below the tie
  // and gives 1.00. An object as amount reads as 0.
  test.each([
    [
      'both display texts',
      { amount_display: '$10', amount_market_display: '៛41,000' },
      '$10 ≈ ៛41,000',
    ],
    [
      'market text alone is ignored',
      { amount_market_display: '฿350', amount_usd: 10 },
      '$10.00 USD',
    ],
    ['nothing at all', {}, '$0.00 USD'],
    ['tie rounds up', { amount_usd: 0.125 }, '$0.13 USD'],
    ['two decimals', { amount_usd: 12.5, currency: 'USD' }, '$12.50 USD'],
    ['stored just below a tie', { amount_usd: 1.005 }, '$1.00 USD'],
    ['decimal text', { amount_usd: '7.999', currency: 'THB' }, '$8.00 THB'],
    ['empty currency', { amount_usd: 3, currency: '' }, '$3.00 USD'],
    ['mistyped amount', { amount_usd: { n: 1 }, currency: 5 }, '$0.00 5'],
    ['grouped thousands', { amount_usd: 1234.5 }, '$1,234.50 USD'],
    [
      'the server text wins over the number',
      { amount_display: '$1234.5', amount_usd: 1 },
      '$1234.5',
    ],
  ])('%s', (_name, fields, expected) => {
    expect(formatAdMoney(money(fields))).toBe(expected);
  });
});

describe('slotDailyMoney and size hints', () => {
  // The card has a price and a size, slot 0 has both of its own, slot 1 has a price text but no
  // size, and slot 2 is not on the card at all.
  const banner = readRateCard({
    placement: 'home_banner',
    amount_usd: 20,
    size_hint: '1920×600',
    slot_prices: [
      { slot_index: 0, amount_usd: 30, size_hint: 'main' },
      { slot_index: 1, amount_display: '$12' },
    ],
  });
  const en = createMerchantT('en');
  // Slot 0 must not be mistaken for no slot: 0 gives the slot's $30.00 and null the card's $20.00,
  // which a plain truthiness test would mix up.
  test.each([
    ['no card', undefined, 0, ''],
    ['no slot asked', banner, null, '$20.00 USD/d'],
    ['slot with its own price', banner, 0, '$30.00 USD/d'],
    ['slot display text', banner, 1, '$12/d'],
    ['slot without a price falls back to the card', banner, 2, '$20.00 USD/d'],
  ])('%s', (_name, card, slot, expected) => {
    expect(slotDailyMoney(en, card, slot)).toBe(expected);
  });
  test.each([
    ['zh', '$20.00 USD/天'],
    ['km', '$20.00 USD/ថ្ងៃ'],
    ['vi', '$20.00 USD/ngày'],
    ['th', '$20.00 USD/วัน'],
  ])('in %s the day rate says "per day" in that language', async (locale, expected) => {
    await loadCatalogue(locale);
    expect(slotDailyMoney(createMerchantT(locale), banner, null)).toBe(expected);
  });
  // Slot 1 takes its size from the card although it has its own price, so price and size fall back
  // separately.
  test.each([
    [null, '1920×600'],
    [0, 'main'],
    [1, '1920×600'],
  ])('size hint for slot %p', (slot, expected) => {
    expect(sizeHintOf(banner, slot)).toBe(expected);
  });
});

describe('day texts', () => {
  // The steps cross year ends and the end of February with and without a leap day. In the first
  // row 14 days lead to 31 December and 31 more through January, which leaves 15 of the 60 for
  // February.
  test.each([
    ['2026-12-17', 60, '2027-02-15'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2028-02-28', 1, '2028-02-29'],
    ['2027-02-28', 1, '2027-03-01'],
    ['2026-03-01', -1, '2026-02-28'],
  ])('%s + %d = %s', (from, n, expected) => {
    expect(addDaysIso(from, n)).toBe(expected);
  });
  test('today is the local calendar day', () => {
    // One minute before local midnight. Going through UTC would name 6 January in a time zone west
    // of Greenwich.
    expect(todayIso(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
  });
});

describe('calendar grouping', () => {
  // 61 entries, because both ends of the 60-day window count: 17 December to 15 February.
  const window = Array.from({ length: 61 }, (_, i) => day(addDaysIso('2026-12-17', i)));
  test('a 60-day window from a Thursday in December spans three months with the right offsets', () => {
    const groups = groupCalendarByMonth(window);
    expect(groups.map((g) => [g.key, g.days.length])).toEqual([
      ['2026-12', 15],
      ['2027-01', 31],
      ['2027-02', 15],
    ]);
    const cells = groups.map(monthCells);
    const blanksBefore = cells.map((c) => c.findIndex((x) => x !== null));
    // Weeks start on Monday, so the blanks equal the weekday counted from Monday as 0: 17 December
    // is a Thursday (3), 1 January a Friday (4), 1 February a Monday (0). December is placed by
    // its first listed day, not by the 1st.
    expect(blanksBefore).toEqual([3, 4, 0]);
    // 15 days need three weeks of 21 cells, so six blanks fill the end.
    expect(cells[2].slice(15)).toEqual([null, null, null, null, null, null]);
    expect(cells.every((c) => c.length % 7 === 0)).toBe(true);
  });
  test.each([
    ['2026-11-01', 6], // a Sunday
    ['2026-11-02', 0], // a Monday
  ])('a month starting %s has %d blanks', (first, blanks) => {
    // Finds the first blank of a month with one day. It is at 0 when blanks lead, and at 1 when
    // the day is a Monday and the filling follows it.
    expect(monthCells({ key: first.slice(0, 7), days: [day(first)] }).indexOf(null)).toBe(
      blanks === 0 ? 1 : 0,
    );
    // The index of the first day cell equals the number of blanks before it. The empty key shows
    // that the offset comes from the day and not from the key.
    expect(monthCells({ key: '', days: [day(first)] }).findIndex((c) => c !== null)).toBe(blanks);
  });
  test('a month that reappears opens a second group; no days give no group', () => {
    // Grouping joins neighbours and neither sorts nor gathers, so 30 January does not return to
    // the first group. One group a month therefore needs days in date order.
    const keys = groupCalendarByMonth([day('2027-01-31'), day('2027-02-01'), day('2027-01-30')]);
    expect(keys.map((g) => g.key)).toEqual(['2027-01', '2027-02', '2027-01']);
    expect(groupCalendarByMonth([])).toEqual([]);
  });

  // The heads and the quote's day count once read "M T W T F S S" and "(7d)" in every language.
  test.each([
    ['en', 'M T W T F S S', '7d'],
    ['zh', '一 二 三 四 五 六 日', '7 天'],
    ['km', 'ច អ ព ព្រ សុ ស អា', '7 ថ្ងៃ'],
    ['vi', 'T2 T3 T4 T5 T6 T7 CN', '7 ngày'],
    ['th', 'จ อ พ พฤ ศ ส อา', '7 วัน'],
  ])('weekday heads and day count in %s', async (locale, heads, days) => {
    await loadCatalogue(locale);
    const t = createMerchantT(locale);
    expect(weekdayLetters(t)).toEqual(heads.split(' '));
    expect(t('ads.quoteDays', { n: 7 })).toBe(days);
  });
  test('a language whose heads are not seven falls back to English', () => {
    // A translator that gives six heads and otherwise echoes the key. With six, the seven columns
    // could not all be named, so the whole set is replaced instead of being filled up.
    const t = ((key: string) => (key === 'ads.weekdayLetters' ? 'L M X J V S' : key)) as TFunction;
    expect(weekdayLetters(t)).toEqual(['M', 'T', 'W', 'T', 'F', 'S', 'S']);
  });
});

describe('ranges', () => {
  // A day marked full, an open one with free slots, one marked open with none free, and a limited
  // one. 1 January is not listed.
  const cal = [
    day('2026-12-30', 'full', 0),
    day('2026-12-31'),
    day('2027-01-02', 'open', 0),
    day('2027-01-03', 'limited', 1),
  ];
  test('the walk crosses the year end; a day missing from the calendar is not sold out', () => {
    // Sold out means the status full or no free slots, which is why 2 January counts although it
    // is marked open.
    expect(soldOutDaysOfRange(cal, { start: '2026-12-30', end: '2027-01-03' })).toEqual([
      '2026-12-30',
      '2027-01-02',
    ]);
    // A range that runs backwards, or has no end yet, covers no days and gives an empty list
    // instead of an error.
    expect(soldOutDaysOfRange(cal, { start: '2027-01-03', end: '2026-12-30' })).toEqual([]);
    expect(soldOutDaysOfRange(cal, { start: '2026-12-30', end: '' })).toEqual([]);
  });
  test('day counts may count a day as open and full', () => {
    // The counts overlap, so they need not add up to the total. 2 January is open by its status
    // and full by its 0 slots; with the limited day counted as open that makes 3 open and 2 full
    // out of 4.
    expect(dayCounts(cal)).toEqual({ open: 3, full: 2, total: 4 });
  });
  // Handed to the functions as a value, so the results do not depend on the day the tests run.
  const today = '2026-12-20';
  // An empty end marks a range that waits for its second tap. In that state a tap on or after the
  // start sets the end, and an earlier one moves the start. A tap on a finished range drops it and
  // begins again. A day the calendar does not list, such as 24 December, can still be picked.
  test.each([
    ['a past day is ignored', { start: '', end: '' }, '2026-12-19', { kind: 'ignored' }],
    ['a sold-out day refuses', { start: '', end: '' }, '2026-12-30', { kind: 'soldOut' }],
    [
      'first tap sets the start',
      { start: '', end: '' },
      '2026-12-31',
      { kind: 'range', range: { start: '2026-12-31', end: '' } },
    ],
    [
      'a later tap sets the end',
      { start: '2026-12-24', end: '' },
      '2026-12-31',
      { kind: 'range', range: { start: '2026-12-24', end: '2026-12-31' } },
    ],
    [
      'the same day twice is one day',
      { start: '2026-12-24', end: '' },
      '2026-12-24',
      { kind: 'range', range: { start: '2026-12-24', end: '2026-12-24' } },
    ],
    [
      'an earlier tap moves the start',
      { start: '2026-12-24', end: '' },
      '2026-12-22',
      { kind: 'range', range: { start: '2026-12-22', end: '' } },
    ],
    [
      'a tap after a full range starts anew',
      { start: '2026-12-22', end: '2026-12-24' },
      '2026-12-26',
      { kind: 'range', range: { start: '2026-12-26', end: '' } },
    ],
  ])('%s', (_name, range, tapped, expected) => {
    expect(pickDay(range, tapped, today, cal)).toEqual(expected);
  });
  // The start counts as a day, so the end is start plus n - 1: 7 days from 23 December end on the
  // 29th. An empty or past start is replaced by today.
  test.each([
    [7, '2026-12-23', { start: '2026-12-23', end: '2026-12-29' }],
    [7, '2026-12-01', { start: today, end: '2026-12-26' }],
    [3, '', { start: today, end: '2026-12-22' }],
    [14, '', { start: today, end: '2027-01-02' }],
  ])('preset %d days with start %p', (n, start, expected) => {
    expect(presetRange(n, start, today)).toEqual(expected);
  });
  // The calendar shows up to 2027-01-10 here (today is 2026-12-20).
  test.each([
    [
      'ending on the last day shown stays',
      7,
      '2027-01-04',
      { start: '2027-01-04', end: '2027-01-10' },
    ],
    [
      'running one day past moves one day earlier',
      7,
      '2027-01-05',
      { start: '2027-01-04', end: '2027-01-10' },
    ],
    [
      'from a start near the end, ends on the last day',
      14,
      '2027-01-08',
      { start: '2026-12-28', end: '2027-01-10' },
    ],
    ['longer than all days shown still starts today', 30, '', { start: today, end: '2027-01-18' }],
  ])('a preset within the days shown: %s', (_name, n, start, expected) => {
    // The last argument is the final day shown. The range keeps its length and slides back to fit:
    // 14 days from 8 January would end on the 21st, so they run from 28 December to the 10th.
    // Today is the lower bound and wins, which is why 30 days may run past the calendar to 18
    // January.
    expect(presetRange(n, start, today, '2027-01-10')).toEqual(expected);
  });
});

describe('market rule', () => {
  // The order of choice is the current market if allowed, the preference, the first managed market
  // that is allowed, KH, and last the first allowed one. Managed markets go by the profile's
  // order, so VN beats TH in the second row. Case does not matter: a preference of th gives TH.
  test.each([
    [
      'an allowed KH stays, whatever the preference',
      { current: 'KH', allowed: ['KH', 'TH'], managed: ['th'], preference: 'TH' },
      'KH',
    ],
    [
      'preference not allowed: first managed market in profile order',
      { current: 'KH', allowed: ['TH', 'VN'], managed: ['vn', 'th'], preference: 'SG' },
      'VN',
    ],
    [
      'preference allowed',
      { current: 'SG', allowed: ['TH', 'VN'], managed: ['vn'], preference: 'th' },
      'TH',
    ],
    [
      'nothing matches: KH when allowed',
      { current: 'SG', allowed: ['TH', 'KH'], managed: ['MY'], preference: 'SG' },
      'KH',
    ],
    [
      'nothing matches: the first allowed',
      { current: 'SG', allowed: ['VN', 'TH'], managed: [], preference: '' },
      'VN',
    ],
  ])('%s', (_name, choice, expected) => {
    expect(keepOrChooseMarket(choice)).toBe(expected);
  });
  test('an empty allowed list keeps the selection', () => {
    // With nothing allowed there is no candidate, so the current market comes back instead of
    // undefined.
    expect(chooseMarket({ current: 'KH', allowed: [], managed: [], preference: '' })).toBe('KH');
  });
});

describe('account numbers in bank instructions', () => {
  // A run is made of digits with spaces, dashes or line breaks between them, and counts when 8 to
  // 24 digits remain after those are removed. Words end a run but a line break does not, so 1234
  // 5678 above 9012 3456 becomes one number of 16 digits. Duplicates are compared without
  // separators, so two spacing styles of one number count once.
  test.each([
    ['7 digits give nothing', 'Acc 1234567', []],
    ['8 digits', 'Acc 12345678', ['12345678']],
    ['24 digits', `IBAN ${'1'.repeat(24)}`, ['1'.repeat(24)]],
    ['25 digits give nothing', `IBAN ${'2'.repeat(25)}`, []],
    [
      'one number in two spacing styles is copied once',
      'ABA: 000 123 456\nWing: 000-123-456',
      ['000123456'],
    ],
    [
      'two numbers split by a line break form one run',
      'A 1234 5678\n9012 3456',
      ['1234567890123456'],
    ],
    [
      'two numbers apart by words stay two',
      'ABA 11112222 or ACLEDA 33334444',
      ['11112222', '33334444'],
    ],
    ['a run that ends on a separator keeps its digits', 'call 012-345-678- now', ['012345678']],
    ['empty text', '', []],
  ])('%s', (_name, text, expected) => {
    expect(extractAccountNumbers(text)).toEqual(expected);
  });
});

describe('upload parts', () => {
  // The picker's name and type win over the fallbacks. Without a type the ending decides, whatever
  // its case, so clip.MP4 is video/mp4. A given type is kept even when the fallback name ends
  // differently: receipt.jpg goes out as image/webp.
  test.each([
    [
      'picker name and type',
      { uri: 'f:/a.png', fileName: 'a.png', mimeType: 'image/png' },
      'creative.jpg',
      ['a.png', 'image/png'],
    ],
    ['nothing from the picker', { uri: 'f:/x' }, 'creative.jpg', ['creative.jpg', 'image/jpeg']],
    [
      'an .mp4 without a type',
      { uri: 'f:/x', fileName: 'clip.MP4' },
      'creative.jpg',
      ['clip.MP4', 'video/mp4'],
    ],
    [
      'a receipt without a name',
      { uri: 'f:/x', mimeType: 'image/webp' },
      'receipt.jpg',
      ['receipt.jpg', 'image/webp'],
    ],
  ])('%s', (_name, asset, fallback, [name, type]) => {
    expect(formFileFromAsset(asset, fallback)).toMatchObject({ uri: asset.uri, name, type });
  });
  // The result is the width to scale to, or null to leave the file as it is. The limit holds for
  // the longer side: 3000×4000 within 1920 shrinks by 0.48, which gives a width of 1440. Small
  // pictures are not enlarged, and videos, GIFs and files without known sides are left alone.
  test.each([
    [{ width: 4000, height: 3000, mimeType: 'image/jpeg' }, 1920, 1920],
    [{ width: 3000, height: 4000, mimeType: 'image/jpeg' }, 1920, 1440],
    [{ width: 1000, height: 800, mimeType: 'image/jpeg' }, 1920, null],
    [{ width: 4000, height: 3000, mimeType: 'video/mp4' }, 1920, null],
    [{ width: 4000, height: 3000, mimeType: 'image/gif' }, 1920, null],
    [{ width: 0, height: 0 }, 960, null],
  ])('%o within %d wide becomes %p', (media, side, expected) => {
    expect(downscaleWidth(media, side)).toBe(expected);
  });
});

describe('labels and links', () => {
  const t = createMerchantT('en');
  // A value without a label falls back to itself and not to the lookup key, so paused_by_ops
  // appears without its prefix.
  test.each([
    ['ads.status_', 'live', 'Live'],
    ['ads.status_', 'paused_by_ops', 'paused_by_ops'],
    ['ads.payment_', 'under_review', 'Under review'],
    ['ads.creative_', '', ''],
  ] as const)('%s%s', (prefix, value, expected) => {
    expect(statusLabel(t, prefix, value)).toBe(expected);
  });
});

describe('what a campaign offers in each state', () => {
  const sent = [{ id: 1, media_url: '/uploads/a.jpg' }];
  // Goes through readCampaign, so fields left out here take the reader's defaults. more is spread
  // last and could override the three statuses.
  const state = (status: string, payment: string, creative: string, more = {}) =>
    readCampaign({
      id: 'c',
      status,
      payment_status: payment,
      creative_status: creative,
      ...more,
    });
  // Each row names the complete set of offers that are on. An approved creative replaces the
  // creative step and the payment lock with the payment section. Closed orders get closedNote
  // alone, even with a creative sent or a receipt rejected, so closing outranks those states.
  test.each<[string, ReturnType<typeof readCampaign>, (keyof DetailOffers)[]]>([
    [
      'a new order',
      state('pending_payment', 'awaiting_receipt', 'pending', {
        hold_expires_at: '2030-01-01T00:00:00Z',
      }),
      ['draftNote', 'holdNote', 'deletable', 'creativeStep', 'payLocked'],
    ],
    [
      'a creative in review',
      state('creative_review', 'awaiting_receipt', 'pending', { creatives: sent }),
      ['draftNote', 'deletable', 'creativeStep', 'creativePending', 'payLocked'],
    ],
    [
      'a rejected creative',
      state('pending_payment', 'awaiting_receipt', 'rejected'),
      ['draftNote', 'deletable', 'creativeStep', 'creativeRejected', 'payLocked'],
    ],
    [
      'ready to pay',
      state('pending_payment', 'awaiting_receipt', 'approved'),
      ['draftNote', 'deletable', 'paymentSection'],
    ],
    [
      'a receipt in review',
      state('payment_review', 'under_review', 'approved'),
      ['receiptUnderReview'],
    ],
    [
      'a rejected receipt',
      state('pending_payment', 'rejected', 'approved'),
      ['paymentSection', 'receiptRejected'],
    ],
    ['paid and scheduled', state('scheduled', 'approved', 'approved'), []],
    ['live', state('live', 'approved', 'approved'), []],
    ['ended', state('ended', 'approved', 'approved'), []],
    [
      'cancelled unpaid',
      state('cancelled', 'awaiting_receipt', 'pending', { creatives: sent }),
      ['closedNote'],
    ],
    ['expired unpaid', state('expired', 'awaiting_receipt', 'approved'), ['closedNote']],
    ['rejected by the platform', state('rejected', 'awaiting_receipt', 'rejected'), ['closedNote']],
    [
      'cancelled after a rejected receipt',
      state('cancelled', 'rejected', 'approved'),
      ['closedNote'],
    ],
  ])('%s', (_name, c, offered) => {
    const offers = detailOffers(c);
    const on = (Object.keys(offers) as (keyof DetailOffers)[]).filter((k) => offers[k]);
    // Comparing the full set makes an unexpected offer fail just like a missing one. Both sides
    // are sorted because key order has no meaning, and the spread keeps sort from reordering the
    // table's own array.
    expect(on.sort()).toEqual([...offered].sort());
  });

  // Closing an order turns an awaited receipt into "Not paid", but a rejected one still reads
  // "Rejected".
  test.each([
    ['cancelled', 'awaiting_receipt', 'Not paid'],
    ['expired', 'awaiting_receipt', 'Not paid'],
    ['cancelled', 'rejected', 'Rejected'],
    ['pending_payment', 'awaiting_receipt', 'Awaiting receipt'],
  ])('status %s with payment %s reads "%s"', (status, payment, expected) => {
    expect(paymentLabel(createMerchantT('en'), state(status, payment, 'pending'))).toBe(expected);
  });
});

describe('records from a careless server never throw', () => {
  const bad: unknown[] = [
    null,
    7,
    'x',
    [],
    { id: null },
    { id: 5, creatives: 'no', slot_index: '1.5' },
    { items: 'nope' },
  ];
  test.each(bad.map((b) => [JSON.stringify(b), b]))('%s', (_name, body) => {
    // All six readers get the same body, including those it does not fit, and the first one that
    // throws fails the row.
    expect(() => {
      readRateCards(body);
      readRateCard(body);
      readCalendarDays(body);
      readQuote(body);
      readCampaign(body);
      readCampaigns(body);
    }).not.toThrow();
  });
  test('mistyped fields read as defaults', () => {
    const c = readCampaign({
      id: 42,
      title: ['t'],
      creatives: [null, { media_url: '/uploads/a' }],
      slot_index: '1',
    });
    // The numeric id becomes text and the slot "1" a number, but an array is no title and reads as
    // empty. The null creative is dropped, while the one without an id stays with an empty id.
    expect(c).toMatchObject({
      id: '42',
      title: '',
      slotIndex: 1,
      creatives: [{ id: '', mediaUrl: '/uploads/a' }],
    });
    // Inside a list, a campaign without an id is left out altogether.
    expect(readCampaigns({ items: [{ title: 'no id' }, { id: 'a' }] }).map((x) => x.id)).toEqual([
      'a',
    ]);
    // There is no month 13, so that day is dropped. A bad count in a valid day costs only the
    // count, which reads as 0.
    expect(
      readCalendarDays({ items: [{ date: '2026-13-01' }, { date: '2026-12-01', available: 'x' }] }),
    ).toEqual([{ date: '2026-12-01', status: '', available: 0, slotsTotal: 0 }]);
  });
});

describe('a calendar day read aloud', () => {
  // Each name opens with what the cell shows, then says the date and the free slots.
  test.each([
    ['en', 'en-US', day('2027-01-04', 'open', 1, 1), '4 1/1, 4 January, Monday, 1 of 1 free'],
    ['en', 'en-US', day('2027-01-05', 'full', 0, 3), '5 0/3, 5 January, Tuesday, Sold out'],
    ['en', 'en-US', day('2027-02-06', 'limited', 2, 5), '6 2/5, 6 February, Saturday, 2 of 5 free'],
    ['km', 'km-KH', day('2027-01-04', 'open', 1, 1), '4 1/1, 4 មករា ថ្ងៃចន្ទ, ទំនេរ 1 ក្នុងចំណោម 1'],
    [
      'zh',
      'zh-CN',
      day('2027-01-04', 'open', 1, 1),
      '4 1/1, 4日，1月，星期一，1 个名额中剩余 1 个',
    ],
    [
      'vi',
      'vi-VN',
      day('2027-12-31', 'open', 3, 5),
      '31 3/5, 31 tháng 12, Thứ Sáu, còn trống 3/5 suất',
    ],
    ['th', 'th-TH', day('2027-01-04', 'full', 0, 1), '4 0/1, 4 มกราคม วันจันทร์ เต็มแล้ว'],
  ] as const)('%s: %p', async (lang, tag, record, expected) => {
    await loadCatalogue(lang);
    const t = createMerchantT(lang);
    // The language comes in twice, as the tag for dayWords and as the translator, and both have to
    // agree. Word order and punctuation differ between languages, so the whole text is compared. A
    // full day says it is sold out where others give the free slots.
    expect(dayName(record, dayWords(tag), t)).toBe(expected);
  });
});

describe("bank instruction labels in the merchant's language", () => {
  // Case, extra spaces and a closing full stop do not matter, and several spellings lead to one
  // label, in English too. A currency in brackets stays behind the translated words. The label has
  // to be known as a whole: "Bank branch (Phnom Penh)" begins with a known word and still comes
  // back untouched.
  test.each([
    ['en', 'Acc. name', 'Account name'],
    ['en', 'Account no.', 'Account number'],
    ['en', 'Ledger', 'Ledger'],
    ['km', 'Bank', 'ធនាគារ'],
    ['km', '  ACCOUNT   Name ', 'ឈ្មោះគណនី'],
    ['km', 'Account number (USD)', 'លេខគណនី (USD)'],
    ['km', 'Acct No', 'លេខគណនី'],
    ['km', 'Swift code', 'លេខកូដ SWIFT'],
    ['km', 'Ref.', 'លេខយោង'],
    ['km', 'Branch', 'Branch'],
    ['km', 'Bank branch (Phnom Penh)', 'Bank branch (Phnom Penh)'],
    ['zh', 'Reference', '付款备注'],
    ['zh', 'account no (KHR)', '账号 (KHR)'],
    ['vi', 'Beneficiary name', 'Tên tài khoản'],
    ['th', 'BIC', 'รหัส SWIFT'],
    ['th', 'Bank name', 'ธนาคาร'],
  ] as const)('%s: %p reads %p', async (lang, sent, shown) => {
    await loadCatalogue(lang);
    expect(localBankLabel(sent, createMerchantT(lang))).toBe(shown);
  });
});

describe('a picked file the app can judge before sending', () => {
  const splash = { width: 1080, height: 1920 };
  const banner = { width: 1920, height: 600 };
  // Turned means that picture and target lie in different directions. A square has no direction
  // and suits both. Without known sides, or for a video, the answer is false, so no file is called
  // turned on a guess.
  test.each([
    ['landscape for the splash', { width: 1600, height: 900 }, splash, true],
    ['portrait for the splash', { width: 900, height: 1600 }, splash, false],
    ['portrait for a banner', { width: 600, height: 900 }, banner, true],
    ['square for either', { width: 900, height: 900 }, banner, false],
    ['no sides known', {}, splash, false],
    ['a video', { width: 1920, height: 1080, mimeType: 'video/mp4' }, splash, false],
  ])('turned: %s', (_name, media, size, turned) => {
    // The JPEG type is a default that a row's own mimeType overrides, as the video row does.
    expect(isTurned({ mimeType: 'image/jpeg', ...media }, size)).toBe(turned);
  });
  // The result is the refused type, or null when the file may be sent. It depends on the purpose:
  // video passes as a creative but not as a receipt. Without a type the ending decides, so
  // clip.mov passes.
  test.each([
    ['a JPEG creative', { mimeType: 'image/jpeg' }, 'creative', null],
    ['a MOV creative named only by its ending', { fileName: 'clip.mov' }, 'creative', null],
    ['a video receipt', { mimeType: 'video/mp4' }, 'receipt', 'video/mp4'],
    ['a PDF creative', { mimeType: 'application/pdf' }, 'creative', 'application/pdf'],
    ['a HEIC receipt', { mimeType: 'image/heic' }, 'receipt', null],
  ] as const)('type: %s', (_name, media, kind, refused) => {
    expect(refusedType({ uri: 'file:///x', ...media }, kind)).toBe(refused);
  });
});

describe('transfer instructions as rows', () => {
  // A line is split at its first colon, so "pay at 10:30" keeps its own. A sentence without a
  // label, or a web address despite its colon, becomes a row with an empty label and the full
  // text. Lines are trimmed, and blank ones give no row.
  test.each<[string, string, { label: string; value: string }[]]>([
    [
      'labelled lines, blanks dropped',
      'Bank: ABA Bank\n\n  Account number (USD): 000 123 456  ',
      [
        { label: 'Bank', value: 'ABA Bank' },
        { label: 'Account number (USD)', value: '000 123 456' },
      ],
    ],
    ['a sentence keeps its text', 'Pay before noon', [{ label: '', value: 'Pay before noon' }]],
    [
      'an address is not a label',
      'https://bank.test/pay',
      [{ label: '', value: 'https://bank.test/pay' }],
    ],
    ['a value holding a colon', 'Note: pay at 10:30', [{ label: 'Note', value: 'pay at 10:30' }]],
    ['nothing', '', []],
  ])('%s', (_name, text, rows) => {
    expect(instructionRows(text)).toEqual(rows);
  });
});
