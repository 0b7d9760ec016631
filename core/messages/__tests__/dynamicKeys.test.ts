/*
 * Checks the helpers that turn a server value into a catalogue key, and the guard that decides
 * whether a text is a key at all. Each helper joins a fixed prefix to its value and returns the
 * result only if the English catalogue holds a text there, so the tables pair accepted values with
 * refused ones. The last tests pass such keys to a translation function and pin down what the type
 * checker must refuse.
 */
import { createMerchantT } from '@/core/i18n';

import {
  adCreativeKey,
  adPaymentKey,
  adStatusKey,
  countryCodeKey,
  familyKey,
  isMessageKey,
  legalParagraphKey,
  legalTitleKey,
  payableStatusKey,
  wdStatusKey,
} from '../index';

describe('keys built from server values', () => {
  // Each key is built inside its test: the English catalogue it is checked against is read
  // before the tests run, not while the table is collected.
  test.each([
    ['a withdrawal status', () => wdStatusKey('approved'), 'wdStatus.approved'],
    [
      'a payable status with an underscore',
      () => payableStatusKey('pending_payout'),
      'payableStatus.pending_payout',
    ],
    ['a campaign status', () => adStatusKey('live'), 'ads.status_live'],
    ['a payment status', () => adPaymentKey('under_review'), 'ads.payment_under_review'],
    ['a creative status', () => adCreativeKey('rejected'), 'ads.creative_rejected'],
    ['a country', () => countryCodeKey('TH'), 'countryCodes.TH'],
    ['a legal title', () => legalTitleKey('merchantTerms', 2), 'merchantTerms.s2Title'],
    ['a legal paragraph', () => legalParagraphKey('privacyPolicy', 1, 2), 'privacyPolicy.s1p2'],
    ['a family prefix and a value', () => familyKey('wdStatus.', 'paid'), 'wdStatus.paid'],
  ])('%s', (_name, key, expected) => {
    expect(key()).toBe(expected);
  });

  // The refusals come from different steps. 'wdStatus.x.shell' has three parts where a key has
  // two, 'constructor' is not an own property of its namespace, and null becomes '' and is refused
  // before any lookup. familyKey has no such check for an empty value, so 'countryCodes.' is
  // refused by the lookup itself.
  test.each([
    ['a status the app does not know', () => wdStatusKey('refunded')],
    ['an empty or missing value', () => adStatusKey('')],
    ['null', () => payableStatusKey(null)],
    ['a lower-case country code', () => countryCodeKey('th')],
    ['a value that climbs out of the namespace', () => wdStatusKey('x.shell')],
    ['an inherited name', () => wdStatusKey('constructor')],
    ['a paragraph past the end', () => legalParagraphKey('merchantTerms', 1, 9)],
    ['a family value that names a namespace', () => familyKey('countryCodes.', '')],
  ])('%s gives no key', (_name, key) => {
    expect(key()).toBeUndefined();
  });

  // 'shell.' and '.navMe' still split into two parts, so the lookup has to refuse them, not the
  // count.
  test.each([
    ['shell.navMe', true],
    ['shell', false],
    ['shell.', false],
    ['.navMe', false],
    ['shell.navMe.extra', false],
    ['toString.length', false],
  ])('isMessageKey(%p) is %p', (key, expected) => {
    expect(isMessageKey(key)).toBe(expected);
  });

  test('a built key translates; an unknown status shows as the caller chooses', () => {
    const t = createMerchantT('zh');
    const label = (status: string) => {
      const key = wdStatusKey(status);
      return key ? t(key) : status;
    };
    expect(label('paid')).not.toBe('wdStatus.paid');
    expect(label('refunded')).toBe('refunded');
  });

  // The type check enforces this too: a directive with no error under it is itself an error.
  test('misspelt keys do not type-check', () => {
    const t = createMerchantT('en');
    // @ts-expect-error 'shell.navMee' is not a key of the English catalogue
    expect(t('shell.navMee')).toBe('shell.navMee');
    // @ts-expect-error a built text is not a key until a helper has checked it
    expect(t(`wdStatus.${'paid' as string}`)).toBe('Paid');
  });
});
