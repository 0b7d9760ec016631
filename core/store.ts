import { create } from 'zustand';

import { kvStorage } from './device/kvStorage';
import {
  createMerchantT,
  englishCatalogue,
  isCatalogueLoaded,
  loadCatalogue,
  type TFunction,
} from './i18n';
import { setApiLocaleSource } from './api/locale';

const PREF_LOCALE = 'merchant_locale';
export const PREF_COUNTRY = 'merchant_country';
export const PREF_COUNTRY_PICKED = 'merchant_country_picked';

const DEFAULT_LOCALE = 'en';
const DEFAULT_COUNTRY = 'KH';

export type MerchantState = {
  locale: string;
  country: string;
  countryPicked: boolean;
  /** Whether a merchant is signed in; their profile is the query cache's (core/profile). */
  signedIn: boolean;
  ready: boolean;
  t: TFunction;
  setLocale: (locale: string) => void;
  setCountry: (country: string) => void;
  chooseCountry: (country: string) => void;
  setSignedIn: (signedIn: boolean) => void;
  setReady: (ready: boolean) => void;
  hydratePrefs: () => Promise<void>;
  /** Reads the stored preferences before the first frame where the platform can; true if done. */
  hydratePrefsSync: () => boolean;
};

// Preference writes run in the background; the in-memory state is already right if one fails.
function persist(key: string, value: string): void {
  kvStorage.setItem(key, value).catch(() => undefined);
}

// The stored preferences are read once per start: the root and the start-up run both ask, and
// the second waits for the first. A failed read may be tried again.
let hydration: Promise<void> | null = null;
let hydrated = false;

/** Tests only: a fresh start, so the stored preferences are read again. */
export function resetPrefsHydrationForTests(): void {
  hydration = null;
  hydrated = false;
}

type StoredPrefs = Pick<MerchantState, 'locale' | 'country' | 'countryPicked'>;

function prefsFrom(
  storedLocale: string | null,
  storedCountry: string | null,
  storedPicked: string | null,
): StoredPrefs {
  const locale = storedLocale || DEFAULT_LOCALE;
  const country = storedCountry || DEFAULT_COUNTRY;
  // A stored market other than the default counts as chosen even without the picked key.
  const countryPicked = storedPicked === '1' || (!!storedCountry && storedCountry !== 'KH');
  return { locale, country, countryPicked };
}

async function readStoredPrefs(): Promise<StoredPrefs> {
  const [storedLocale, storedCountry, storedPicked] = await Promise.all([
    kvStorage.getItem(PREF_LOCALE),
    kvStorage.getItem(PREF_COUNTRY),
    kvStorage.getItem(PREF_COUNTRY_PICKED),
  ]);
  const prefs = prefsFrom(storedLocale, storedCountry, storedPicked);
  // The stored language's texts arrive before anything is drawn in it; without them, English.
  await loadCatalogue(prefs.locale).catch(() => undefined);
  return prefs;
}

/** The stored preferences at once, where the platform reads storage synchronously. */
function readStoredPrefsSync(): StoredPrefs | undefined {
  const read = kvStorage.getItemSync;
  if (!read) return undefined;
  try {
    return prefsFrom(read(PREF_LOCALE), read(PREF_COUNTRY), read(PREF_COUNTRY_PICKED));
  } catch {
    return undefined;
  }
}

// A new translation function only for a new language: every screen reads `t`, so a fresh one
// redraws them all.
function applyPrefs(state: MerchantState, prefs: StoredPrefs): Partial<MerchantState> {
  if (prefs.locale === state.locale)
    return { country: prefs.country, countryPicked: prefs.countryPicked };
  return { ...prefs, t: createMerchantT(prefs.locale) };
}

export const useMerchantStore = create<MerchantState>()((set, get) => ({
  locale: DEFAULT_LOCALE,
  country: DEFAULT_COUNTRY,
  countryPicked: false,
  signedIn: false,
  ready: false,
  t: createMerchantT(DEFAULT_LOCALE),

  setLocale: (locale) => {
    persist(PREF_LOCALE, locale);
    const translations = () => ({ t: createMerchantT(locale) });
    if (isCatalogueLoaded(locale)) {
      set({ locale, ...translations() });
      return;
    }
    // Until the texts arrive the screens keep the language they show.
    set({ locale });
    loadCatalogue(locale)
      .then(() => {
        if (get().locale === locale) set(translations());
      })
      .catch(() => undefined);
  },
  setCountry: (country) => {
    set({ country });
    persist(PREF_COUNTRY, country);
  },
  chooseCountry: (country) => {
    set({ country, countryPicked: true });
    persist(PREF_COUNTRY, country);
    persist(PREF_COUNTRY_PICKED, '1');
  },
  setSignedIn: (signedIn) => set({ signedIn }),
  setReady: (ready) => set({ ready }),

  hydratePrefs: () => {
    // On Android English itself is read here: what was drawn before it (the boot screen) needs
    // fresh functions to show its texts, even in the same language.
    const englishWasMissing = englishCatalogue() === undefined;
    hydration ??= readStoredPrefs().then(
      (prefs) => {
        set((state) =>
          englishWasMissing
            ? { ...prefs, t: createMerchantT(prefs.locale) }
            : applyPrefs(state, prefs),
        );
        hydrated = true;
      },
      (error: unknown) => {
        hydration = null;
        throw error;
      },
    );
    return hydration;
  },
  hydratePrefsSync: () => {
    if (hydrated) return true;
    const prefs = readStoredPrefsSync();
    // A language whose texts are still to be fetched cannot be shown at once.
    if (!prefs || !isCatalogueLoaded(prefs.locale)) return false;
    set((state) => applyPrefs(state, prefs));
    hydrated = true;
    hydration ??= Promise.resolve();
    return true;
  },
}));

// The API client writes its own failure texts in the interface language.
setApiLocaleSource(() => useMerchantStore.getState().locale);
