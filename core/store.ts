import { create } from 'zustand';

import { kvStorage } from './device/kvStorage';
import { createMerchantT, createMerchantTf, type TFunction, type TfFunction } from './i18n';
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

  hydratePrefs: async () => {
    const [storedLocale, storedCountry, storedPicked] = await Promise.all([
      kvStorage.getItem(PREF_LOCALE),
      kvStorage.getItem(PREF_COUNTRY),
      kvStorage.getItem(PREF_COUNTRY_PICKED),
    ]);
    const locale = storedLocale || DEFAULT_LOCALE;
    const country = storedCountry || DEFAULT_COUNTRY;
    // A stored market other than the default counts as chosen even without the picked key.
    const countryPicked = storedPicked === '1' || (!!storedCountry && storedCountry !== 'KH');
    set({
      locale,
      country,
      countryPicked,
      t: createMerchantT(locale),
      tf: createMerchantTf(locale),
    });
  },
}));
