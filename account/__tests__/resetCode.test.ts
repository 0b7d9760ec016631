/*
 * Feeds typed and pasted samples through filterResetCode and compares the exact string that is
 * kept.
 */
import { filterResetCode } from '../resetCode';

describe('what the code field keeps', () => {
  it.each([
    ['plain digits', '123456', '123456'],
    ['a pasted code with blanks and a dash', ' 123-456 ', '123456'],
    ['letters among digits', 'a1b2c3', '123'],
    ['more than six digits', '12345678', '123456'],
    ['digits beyond six after dropping others', '1x2x3x4x5x6x7', '123456'],
    ['nothing usable', 'code: —', ''],
    ['Khmer digits', '១២៣៤៥៦', '123456'],
    ['Thai and full-width digits', '๑๒๓４５６', '123456'],
    ['superscripts, which are not decimal digits', '²³123', '123'],
  ])('%s', (_n, typed, kept) => {
    // Non-digits go before the cut to six: '1x2x3x4x5x6x7' gives '123456', where cutting first
    // would leave '123'.
    expect(filterResetCode(typed)).toBe(kept);
  });
});
