/*
 * Pins what the merchant sees for raw server values: readable amounts and times are put into one
 * form, unreadable text passes through unchanged, and a missing amount becomes a dash.
 */
import { formatDate, formatDateTime, formatUsd } from '@/core/format';

describe('money as money', () => {
  test.each([
    ['a short numeric text', '15.3', '$15.30'],
    ['a number', 1234.5, '$1,234.50'],
    ['a large amount', '1234567.891', '$1,234,567.89'],
    ['zero', 0, '$0.00'],
    ['a negative amount', '-42', '-$42.00'],
    ['a text that already carries a dollar sign and commas', '$1,200', '$1,200.00'],
    ['padding around the number', ' 7.5 ', '$7.50'],
    ['the server’s own wording', 'pending', 'pending'],
    ['a missing amount', undefined, '—'],
    ['null', null, '—'],
    ['an empty text', '  ', '—'],
    ['a number that is not finite', Number.NaN, '—'],
    ['a flag', true, '—'],
  ])('%s', (_case, value, shown) => {
    // Amounts are rounded to two decimals, so '1234567.891' ends in .89, and a minus sign goes
    // before the dollar sign. The flag true is not counted as 1.
    expect(formatUsd(value)).toBe(shown);
  });
});

describe('server times on the shop’s clock', () => {
  // The suite runs in Phnom Penh's zone (jest.config.js), seven hours ahead of UTC.
  test('the suite runs on the shop’s zone', () => {
    // getTimezoneOffset counts minutes from local time to UTC, so a zone seven hours ahead gives
    // -420.
    expect(new Date('2027-01-04T00:00:00Z').getTimezoneOffset()).toBe(-420);
  });

  test.each([
    ['a UTC time', '2027-01-04T12:16:39Z', '2027-01-04', '2027-01-04 19:16'],
    [
      'a UTC evening that is the next day here',
      '2027-01-04T20:30:00Z',
      '2027-01-05',
      '2027-01-05 03:30',
    ],
    ['a time with its own offset', '2027-01-04T12:16:39+07:00', '2027-01-04', '2027-01-04 12:16'],
    ['a bare date names a day, not an instant', '2027-01-04', '2027-01-04', '2027-01-04'],
    ['unreadable text is kept', 'soon', 'soon', 'soon'],
    ['an empty value', '', '', ''],
  ])('%s', (_case, value, date, dateTime) => {
    // 20:30 UTC plus seven hours is 03:30 on the 5th, so the date moves too.
    expect(formatDate(value)).toBe(date);
    expect(formatDateTime(value)).toBe(dateTime);
  });
});
