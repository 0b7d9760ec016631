/*
 * Checks the KHQR market and bank lists and the lookups over them: how market codes are
 * normalised, which list comes back, and when a bank's local name replaces the English one.
 */
import {
  bankDisplayName,
  CROSS_BORDER_KHQR_MARKETS,
  hasCrossBorderKhqrBanks,
  khqrBanksFor,
  MY_KHQR_BANKS,
  TH_KHQR_BANKS,
  VN_KHQR_BANKS,
} from '@/payway/khqr';

describe('cross-border markets', () => {
  test('three markets, in the guide order', () => {
    expect(CROSS_BORDER_KHQR_MARKETS).toEqual(['VN', 'MY', 'TH']);
  });

  // Codes are trimmed and upper-cased before the lookup, so " vn " becomes "VN" and matches, while
  // null and undefined become "" and do not.
  test.each([
    [' vn ', true],
    ['my', true],
    ['TH', true],
    ['KH', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%p → %p', (code, expected) => {
    expect(hasCrossBorderKhqrBanks(code)).toBe(expected);
  });

  test.each([
    ['th', TH_KHQR_BANKS, 5],
    [' my', MY_KHQR_BANKS, 14],
    ['VN', VN_KHQR_BANKS, 8],
  ])('khqrBanksFor(%p) gives its list', (code, list, n) => {
    // Identity, not equality: callers get the shared frozen list itself, not a copy.
    expect(khqrBanksFor(code)).toBe(list);
    expect(list).toHaveLength(n);
    expect(new Set(list.map((b) => b.short)).size).toBe(n);
  });

  test.each(['SG', 'KH', '', null])('khqrBanksFor(%p) is empty', (code) => {
    expect(khqrBanksFor(code)).toEqual([]);
  });
});

describe('bankDisplayName', () => {
  // Banks are picked by position, so reordering a list breaks the cases below.
  const bidv = VN_KHQR_BANKS[1];
  const kbank = TH_KHQR_BANKS[2];
  // A local name needs both language and market to match: "vi-VN" with "vn" passes as prefix "vi"
  // and code "VN", but "th" with "VN" falls back to English. Malaysian entries carry no local
  // name.
  test.each([
    [bidv, 'vi', 'VN', 'Ngân hàng Đầu tư và Phát triển Việt Nam'],
    [bidv, 'vi-VN', 'vn', 'Ngân hàng Đầu tư và Phát triển Việt Nam'],
    [bidv, 'en', 'VN', 'Bank for Investment and Development of Vietnam'],
    [bidv, 'th', 'VN', 'Bank for Investment and Development of Vietnam'],
    [kbank, 'th', 'TH', 'ธนาคารกสิกรไทย'],
    [kbank, 'vi', 'TH', 'Kasikornbank (KBank)'],
    [kbank, null, null, 'Kasikornbank (KBank)'],
    [MY_KHQR_BANKS[13], 'vi', 'MY', "Touch 'n Go Digital (TnGD)"],
    [MY_KHQR_BANKS[13], 'th', 'MY', "Touch 'n Go Digital (TnGD)"],
  ])('%o in %p / %p', (bank, locale, market, expected) => {
    expect(bankDisplayName(bank, locale, market)).toBe(expected);
  });
});
