/*
 * Pins the text work around a launch: turning intent links into app links, asking the launch
 * address for JSON, ordering the ABA packages to try and formatting the amount. All four are
 * checked as plain input and output tables, with no state between cases.
 */
import {
  ABA_PRODUCTION_PACKAGE as PROD,
  ABA_SIMULATOR_PACKAGE as SIM,
  amountText,
  preferredAbaPackages,
  toJsonLaunchUrl,
  toNativeAbaUrl,
} from '@/payway/urls';

describe('toNativeAbaUrl', () => {
  test.each([
    [
      'intent://pay?tx=9#Intent;scheme=abamobilebank;package=com.paygo24.ibank;end',
      'abamobilebank://pay?tx=9',
    ],
    ['intent://pay?tx=9#Intent;package=com.paygo24.ibank;end', 'abamobilebank://pay?tx=9'],
    ['intent://pay?tx=9', 'abamobilebank://pay?tx=9'],
    ['intent://pay?tx=9#Intent;SCHEME=abamobilebank;end', 'abamobilebank://pay?tx=9'],
    ['intent://p#Intent;package=x; scheme= aba ;end', 'aba://p'],
    // "xscheme=" is not a scheme entry; only one at the start, after ";" or a blank counts.
    ['intent://p#Intent;xscheme=evil;end', 'abamobilebank://p'],
    ['aba://pay?tx=1', 'aba://pay?tx=1'],
    ['  abamobilebank://pay?tx=1  ', 'abamobilebank://pay?tx=1'],
    ['https://link.payway.com.kh/x', 'https://link.payway.com.kh/x'],
    ['   ', ''],
    [null, ''],
  ])('%p → %p', (link, expected) => {
    expect(toNativeAbaUrl(link)).toBe(expected);
  });
});

describe('toJsonLaunchUrl', () => {
  // Existing keys are replaced in place and new ones appended, so format=html becomes format=json
  // before sig while mode=aba goes last. The signature keeps its exact encoding, a%2Bb, a fragment
  // stays at the end, and relative addresses work. A blank mode adds no key.
  test.each([
    [
      'https://pay.test/payway/launch/7?format=html&sig=a%2Bb',
      ' ABA ',
      'https://pay.test/payway/launch/7?format=json&sig=a%2Bb&mode=aba',
    ],
    ['https://pay.test/payway/launch/7', '', 'https://pay.test/payway/launch/7?format=json'],
    [
      'https://pay.test/payway/launch/7?mode=aba&format=json#top',
      'qr',
      'https://pay.test/payway/launch/7?mode=qr&format=json#top',
    ],
    ['/payway/launch/7', 'qr', '/payway/launch/7?format=json&mode=qr'],
    ['/payway/launch/7?x=1', undefined, '/payway/launch/7?x=1&format=json'],
  ])('%p with mode %p', (url, mode, expected) => {
    expect(toJsonLaunchUrl(url, mode)).toBe(expected);
  });
});

describe('preferredAbaPackages', () => {
  // A named package goes first, even over the sandbox flag. The fallback is the other known
  // package, or the simulator when the named one is neither.
  test.each([
    [{ abaAndroidPackage: PROD }, [PROD, SIM]],
    [{ abaAndroidPackage: ` ${SIM} ` }, [SIM, PROD]],
    [{ abaAndroidPackage: 'com.other.aba' }, ['com.other.aba', SIM]],
    [{ paywaySandbox: true }, [SIM, PROD]],
    [{ abaAndroidPackage: PROD, paywaySandbox: true }, [PROD, SIM]],
    [{}, [PROD, SIM]],
    [null, [PROD, SIM]],
  ])('%o → %o', (launch, expected) => {
    expect(preferredAbaPackages(launch)).toEqual(expected);
  });
});

describe('amountText', () => {
  // Riel has no decimals, so 40000.6 rounds to 40,001. Zero, null and blank give a dash, text that
  // is not a number is shown as it is, a missing currency reads as dollars, and other currencies
  // put their code in front.
  test.each([
    [12.5, 'USD', '$12.50'],
    ['12.5', 'usd', '$12.50'],
    [40000, 'KHR', '៛40,000'],
    [40000.6, 'KHR', '៛40,001'],
    [1234567, 'KHR', '៛1,234,567'],
    ['abc', 'USD', '$abc'],
    [null, 'USD', '$—'],
    ['', undefined, '$—'],
    [0, 'USD', '$—'],
    [350, 'THB', 'THB 350'],
    [350, 'thb', 'THB 350'],
  ])('%p %p → %p', (amount, currency, expected) => {
    expect(amountText(amount, currency)).toBe(expected);
  });
});
