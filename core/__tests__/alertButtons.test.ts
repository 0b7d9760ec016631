/*
 * Checks what an alert shows when its caller names no button: a single one whose text follows the
 * store's locale. Each case loads the catalogue before switching the locale, and the locale
 * returns to English afterwards because the tests share one store.
 */
import { buttonsOrOk } from '@/core/alertButtons';
import { loadCatalogue } from '@/core/i18n';
import { useMerchantStore } from '@/core/store';

describe('the default alert button', () => {
  afterEach(() => useMerchantStore.getState().setLocale('en'));

  // React Native's own default reads "OK" in English; a Khmer merchant must read Khmer.
  test.each([
    ['en', 'OK'],
    ['zh', '确定'],
    ['km', 'យល់ព្រម'],
    ['vi', 'Đồng ý'],
    ['th', 'ตกลง'],
  ])('reads in %s as "%s" when the alert names no button', async (locale, text) => {
    await loadCatalogue(locale);
    useMerchantStore.getState().setLocale(locale);
    expect(buttonsOrOk()).toEqual([{ text }]);
    // An empty list counts as naming no button.
    expect(buttonsOrOk([])).toEqual([{ text }]);
  });

  test('buttons the alert names are kept as they are', () => {
    const buttons = [{ text: 'Cancel', style: 'cancel' as const }, { text: 'Delete' }];
    // The same array must come back; an equal copy would fail.
    expect(buttonsOrOk(buttons)).toBe(buttons);
  });
});
