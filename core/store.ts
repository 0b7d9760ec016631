import { create } from 'zustand';

import { kvStorage } from './device/kvStorage';
import { createMerchantT, createMerchantTf, type TFunction, type TfFunction } from './i18n';
import { setApiLocaleSource } from './api/locale';
import type { MerchantProfile } from './api/records';

export const PREF_LOCALE = 'merchant_locale';
export const PREF_COUNTRY = 'merchant_country';
export const PREF_COUNTRY_PICKED = 'merchant_country_picked';

const DEFAULT_LOCALE = 'en';
const DEFAULT_COUNTRY = 'KH';

export type MerchantState = {
  locale: string;
  country: string;
  countryPicked: boolean;
  user: MerchantProfile | null;
  ready: boolean;
  t: TFunction;
  tf: TfFunction;
  setLocale: (locale: string) => void;
  setCountry: (country: string) => void;
  chooseCountry: (country: string) => void;
  setUser: (user: MerchantProfile | null) => void;
  setReady: (ready: boolean) => void;
  hydratePrefs: () => Promise<void>;
};

// Preference writes run in the background; the in-memory state is already right if one fails.
function persist(key: string, value: string): void {
  kvStorage.setItem(key, value).catch(() => undefined);
}

// The stored preferences are read once per start: the root and the start-up run both ask, and
// the second waits for the first. A failed read may be tried again.
let hydration: Promise<void> | null = null;

/** Tests only: a fresh start, so the stored preferences are read again. */
export function resetPrefsHydrationForTests(): void {
  hydration = null;
}

async function readStoredPrefs(): Promise<Partial<MerchantState>> {
  const [storedLocale, storedCountry, storedPicked] = await Promise.all([
    kvStorage.getItem(PREF_LOCALE),
    kvStorage.getItem(PREF_COUNTRY),
    kvStorage.getItem(PREF_COUNTRY_PICKED),
  ]);
  const locale = storedLocale || DEFAULT_LOCALE;
  const country = storedCountry || DEFAULT_COUNTRY;
  // A stored market other than the default counts as chosen even without the picked key.
  const countryPicked = storedPicked === '1' || (!!storedCountry && storedCountry !== 'KH');
  return {
    locale,
    country,
    countryPicked,
    t: createMerchantT(locale),
    tf: createMerchantTf(locale),
  };
}

export const useMerchantStore = create<MerchantState>()((set) => ({
  locale: DEFAULT_LOCALE,
  country: DEFAULT_COUNTRY,
  countryPicked: false,
  user: null,
  ready: false,
  t: createMerchantT(DEFAULT_LOCALE),
  tf: createMerchantTf(DEFAULT_LOCALE),

  setLocale: (locale) => {
    set({ locale, t: createMerchantT(locale), tf: createMerchantTf(locale) });
    persist(PREF_LOCALE, locale);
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
  setUser: (user) => set({ user }),
  setReady: (ready) => set({ ready }),

  hydratePrefs: () => {
    hydration ??= readStoredPrefs().then(
      (prefs) => set(prefs),
      (error: unknown) => {
        hydration = null;
        throw error;
      },
    );
    return hydration;
  },
}));

// The API client writes its own failure texts in the interface language.
setApiLocaleSource(() => useMerchantStore.getState().locale);
