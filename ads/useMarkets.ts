import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { countriesApi } from '@/core/api/endpoints';
import { readAdMarketCodes } from '@/core/api/records/ads';
import { fetchProfile, profileKeys, type ProfileView } from '@/core/profile';
import { useMerchantStore } from '@/core/store';
import { currentProfile } from '@/core/useProfile';

import { adsKeys } from './keys';
import { chooseMarket, DEFAULT_MARKET, marketsShown, sameList } from './markets';

/** The markets a merchant may book in and the selected one; both loaders fail silently. */
export function useMarkets() {
  const client = useQueryClient();
  const [markets, setMarkets] = useState<string[]>([]);
  const [countryCode, setCountryCode] = useState(DEFAULT_MARKET);
  const held = useRef<string[]>([]);

  const loadMarkets = useCallback(async () => {
    let codes: string[];
    try {
      codes = await client.fetchQuery({
        queryKey: adsKeys.markets(),
        queryFn: async () => readAdMarketCodes((await countriesApi.list()).data),
        staleTime: 0,
      });
    } catch {
      return;
    }
    if (codes.length === 0) return;
    if (!sameList(held.current, codes)) {
      held.current = codes;
      setMarkets(codes);
    }
    const { country } = useMerchantStore.getState();
    const managed = currentProfile().managedCountryCodes;
    setCountryCode((current) =>
      codes.includes(current)
        ? current
        : chooseMarket({ current, allowed: codes, managed, preference: country }),
    );
  }, [client]);

  const loadProfile = useCallback(async () => {
    let body: ProfileView;
    try {
      body = await client.fetchQuery({
        queryKey: profileKeys.me(),
        queryFn: fetchProfile,
        staleTime: 0,
      });
    } catch {
      return;
    }
    const store = useMerchantStore.getState();
    const allowed = marketsShown(held.current);
    const managed = body.managedCountryCodes;
    setCountryCode((current) =>
      held.current.length > 0 && held.current.includes(current)
        ? current
        : chooseMarket({ current, allowed, managed, preference: store.country }),
    );
  }, [client]);

  return {
    markets: marketsShown(markets),
    countryCode,
    setCountryCode,
    loadMarkets,
    loadProfile,
  };
}
