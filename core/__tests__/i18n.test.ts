/*
 * Checks how a message key becomes text, how the language files are loaded, and how the store
 * takes over the kept language and country at start. A translator made by createMerchantT looks up
 * dotted keys and falls back to English, then to the key itself. loadCatalogue brings in the other
 * languages, and hydratePrefs or its synchronous twin sets the locale in the store together with a
 * matching `t`. Fakes for the bundled files and the key-value storage let the tests cause failures
 * and count reads.
 */
import {
  createMerchantT,
  flagEmoji,
  getByPath,
  isCatalogueLoaded,
  loadCatalogue,
  tCountryName,
  type MessageKey,
} from '@/core/i18n';
import { useMerchantStore } from '@/core/store';
import { merchantKm } from '@/core/messages/km';
import { fakeBundledFiles, fakeKvStore } from '@/test/fakes/device';

describe('translation', () => {
  const en = createMerchantT('en');

  test.each([
    ['a namespace is not a text', 'shell', 'shell'],
    ['unknown key gives the key', 'payableStatus.refunded', 'payableStatus.refunded'],
    ['too deep a path', 'shell.navMe.extra', 'shell.navMe.extra'],
    ['plain key', 'shell.navMe', 'Me'],
  ])('%s', (_name, key, expected) => {
    // Keys outside the catalogue cannot be typed; they stand for stale or server-built keys.
    expect(en(key as MessageKey)).toBe(expected);
  });

  test('placeholders are filled literally, numbers in shortest form, unknown ones kept', () => {
    expect(en('ads.stepOf', { n: 2, total: 4 })).toBe('Step 2 of 4');
    expect(en('recon.selected', { n: 2, amount: '$5.00' })).toBe('Selected 2 · $5.00');
    // No total is passed, so {total} stays visible in the text instead of turning into
    // "undefined".
    expect(en('ads.slotsLeft', { n: 2.5 })).toBe('2.5/{total} left');
    expect(en('ads.minDaysHint', { min: 3, max: 30 })).toBe('Book 3–30 days');
  });

  test('a language without a key, and an unknown language, fall back to English', () => {
    expect(createMerchantT('km')('ads.payGoBack')).toBe('Go back');
    expect(createMerchantT('fr')('shell.navMe')).toBe('Me');
  });

  test('getByPath ignores inherited properties', () => {
    // Every plain object inherits `constructor`, so a bare property read would return a function
    // here where a text is expected.
    expect(getByPath({ a: { b: 'x' } }, 'a.constructor')).toBeUndefined();
    expect(getByPath({ a: { b: 'x' } }, 'a.b')).toBe('x');
  });

  test('country names: own language, then English, then the code', () => {
    expect(tCountryName('en', 'KH')).toBe('Cambodia');
    expect(tCountryName('en', 'JP')).toBe('JP');
    expect(tCountryName('fr', 'TH')).toBe('Thailand');
    // The code is matched by exact case: 'KH' has a name, but 'kh' finds none and is returned as
    // given.
    expect(tCountryName('en', 'kh')).toBe('kh');
  });

  test.each([
    ['kh', '🇰🇭'],
    ['VN', '🇻🇳'],
    ['khm', ''],
    ['', ''],
    ['k1', ''],
  ])('flagEmoji(%p)', (code, flag) => {
    // A flag is two regional indicator symbols, one for each letter, in either case: 'kh' gives
    // those for K and H. A wrong length or a digit gives an empty text.
    expect(flagEmoji(code)).toBe(flag);
  });
  test('flagEmoji of nothing', () => expect(flagEmoji(undefined)).toBe(''));
});

// Android reads the other languages from asset files (core/catalogues.ts); jest runs that path.
describe('catalogue files', () => {
  const KM_FILE = 'core/messages/assets/km.catalogue';

  test.each([
    ['the read fails', null, new Error('resource missing')],
    ['the file is cut short', '{"login": {"title": "ចូល', null],
    ['the file holds a list', '["login"]', null],
    ['a namespace is a text', '{"login": "ចូល"}', null],
  ])('%s: the load fails, English stays, a later load succeeds', async (_n, text, failure) => {
    // With null the real file stays in place, so in the first case the read error alone makes the
    // load fail.
    if (text !== null) fakeBundledFiles.replaced.set(KM_FILE, text);
    fakeBundledFiles.failure = failure;
    // A bad file must fail as a whole. Were it marked as loaded, the language would count as ready
    // while its texts were missing.
    await expect(loadCatalogue('km')).rejects.toThrow();
    expect(isCatalogueLoaded('km')).toBe(false);
    expect(createMerchantT('km')('shell.navMe')).toBe('Me');

    fakeBundledFiles.reset();
    // The same language is asked for again after its failure, so a rejected load must not be
    // remembered as the final answer.
    await loadCatalogue('km');
    expect(createMerchantT('km')('shell.navMe')).toBe(
      getByPath(merchantKm, 'shell.navMe') ?? 'missing',
    );
  });

  test('a language is read from its own file, once, however many ask', async () => {
    // Two overlapping calls and a later one share a single read of the Thai file, and English adds
    // none to the list.
    await Promise.all([loadCatalogue('th'), loadCatalogue('th')]);
    await loadCatalogue('th');
    await loadCatalogue('en');
    expect(fakeBundledFiles.reads).toEqual(['core/messages/assets/th.catalogue']);
  });
});

describe('store preferences', () => {
  const initial = useMerchantStore.getState();
  // The second argument replaces the whole state instead of merging into it, so nothing a test
  // changed in the store remains.
  beforeEach(() => useMerchantStore.setState(initial, true));

  test.each([
    ['empty storage', {}, { locale: 'en', country: 'KH', countryPicked: false }],
    [
      'stored TH without picked key',
      { merchant_country: 'TH' },
      { country: 'TH', countryPicked: true },
    ],
    [
      'stored KH without picked key',
      { merchant_country: 'KH' },
      { country: 'KH', countryPicked: false },
    ],
    [
      'picked key',
      { merchant_country: 'KH', merchant_country_picked: '1' },
      { countryPicked: true },
    ],
    [
      'empty stored values',
      { merchant_locale: '', merchant_country: '' },
      { locale: 'en', country: 'KH' },
    ],
    ['stored language', { merchant_locale: 'zh' }, { locale: 'zh' }],
  ])('hydratePrefs: %s', async (_name, stored: Record<string, string>, expected) => {
    // A stored TH differs from the default KH, so it counts as the merchant's own choice even
    // without the picked key. A stored KH proves nothing without that key, and empty values are
    // treated as absent.
    for (const [k, v] of Object.entries(stored)) fakeKvStore.map.set(k, v);
    await useMerchantStore.getState().hydratePrefs();
    expect(useMerchantStore.getState()).toMatchObject(expected);
  });

  test('hydratePrefs installs translation for the stored language', async () => {
    fakeKvStore.map.set('merchant_locale', 'zh');
    const before = useMerchantStore.getState().t;
    await useMerchantStore.getState().hydratePrefs();
    const { t } = useMerchantStore.getState();
    // The identity of `t` matters as well as its text, since a component that selects it from the
    // store redraws when the reference changes.
    expect(t).not.toBe(before);
    expect(t('shell.navMe')).toBe(createMerchantT('zh')('shell.navMe'));
  });

  test('hydrating the language already shown keeps the translation functions', async () => {
    fakeKvStore.map.set('merchant_locale', 'en');
    fakeKvStore.map.set('merchant_country', 'TH');
    const { t } = useMerchantStore.getState();
    await useMerchantStore.getState().hydratePrefs();
    // Every screen reads `t`: a new one would redraw them all for nothing.
    expect(useMerchantStore.getState()).toMatchObject({ t, country: 'TH' });
  });

  test('hydratePrefsSync: where storage reads at once, the stored values apply at once', async () => {
    // The fake has no getItemSync at this point, so nothing can be read at once; false tells the
    // caller to use the asynchronous way.
    expect(useMerchantStore.getState().hydratePrefsSync()).toBe(false);
    fakeKvStore.map.set('merchant_locale', 'km');
    // Null for an absent key matches what an asynchronous read gives, so both ways treat missing
    // values alike.
    fakeKvStore.getItemSync = (key) => fakeKvStore.map.get(key) ?? null;
    const reads = jest.spyOn(fakeKvStore, 'getItem');
    try {
      // Khmer texts not fetched yet: nothing can be shown in Khmer at once.
      expect(useMerchantStore.getState().hydratePrefsSync()).toBe(false);
      await loadCatalogue('km');
      expect(useMerchantStore.getState().hydratePrefsSync()).toBe(true);
      expect(useMerchantStore.getState().locale).toBe('km');
      // Read once: the later asynchronous call has nothing left to do.
      await useMerchantStore.getState().hydratePrefs();
      expect(reads).not.toHaveBeenCalled();
    } finally {
      // getItemSync was set by hand and mockRestore does not undo it. Clearing it in the finally
      // block keeps a failed expectation from leaving synchronous reads on for later tests.
      fakeKvStore.getItemSync = undefined;
      reads.mockRestore();
    }
  });

  test('hydratePrefs reads storage once per start; a failed read may be tried again', async () => {
    fakeKvStore.failing.add('get');
    // This failure must not use up the one read per start, or the calls below would find nothing
    // left to do and 'vi' would never be read.
    await expect(useMerchantStore.getState().hydratePrefs()).rejects.toThrow();
    fakeKvStore.failing.delete('get');
    const reads = jest.spyOn(fakeKvStore, 'getItem');
    fakeKvStore.map.set('merchant_locale', 'vi');
    const { hydratePrefs } = useMerchantStore.getState();
    // Both calls start before either finishes, so they have to share the read in progress;
    // separate reads would make six calls instead of three.
    await Promise.all([hydratePrefs(), hydratePrefs()]);
    useMerchantStore.getState().setLocale('th');
    await hydratePrefs();
    // Three keys, read once; the later call does not undo the merchant's choice.
    expect(reads).toHaveBeenCalledTimes(3);
    expect(useMerchantStore.getState().locale).toBe('th');
    reads.mockRestore();
  });

  test('a failed read leaves the store unchanged and reports the failure', async () => {
    // 'th' is neither the default nor a stored value, so a fallback to 'en' after the failed read
    // would show up here.
    useMerchantStore.getState().setLocale('th');
    fakeKvStore.failing.add('get');
    await expect(useMerchantStore.getState().hydratePrefs()).rejects.toThrow();
    expect(useMerchantStore.getState().locale).toBe('th');
  });

  test('setCountry keeps the picked flag; chooseCountry sets and persists it', () => {
    // `s` is a snapshot: its actions still change the live store, but its values go stale, so each
    // check calls getState again.
    const s = useMerchantStore.getState();
    s.setCountry('VN');
    expect(useMerchantStore.getState()).toMatchObject({ country: 'VN', countryPicked: false });
    expect(fakeKvStore.map.get('merchant_country_picked')).toBeUndefined();
    s.chooseCountry('TH');
    expect(useMerchantStore.getState()).toMatchObject({ country: 'TH', countryPicked: true });
    expect(Object.fromEntries(fakeKvStore.map)).toMatchObject({
      merchant_country: 'TH',
      merchant_country_picked: '1',
    });
  });

  test('a failed preference write keeps the in-memory change', async () => {
    fakeKvStore.failing.add('set');
    useMerchantStore.getState().setLocale('vi');
    // Gives the failed write a turn to reject before the check, which would reveal a change that
    // was rolled back.
    await Promise.resolve();
    expect(useMerchantStore.getState().locale).toBe('vi');
  });
});
