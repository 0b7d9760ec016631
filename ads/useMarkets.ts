import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { merchantApi, countriesApi } from '@/core/api/endpoints';
import { isRecord, readProfile } from '@/core/api/records';
import { readAdMarketCodes } from '@/core/api/records/ads';
import { profileKeeper } from '@/core/profileUpdate';
import { useMerchantStore } from '@/core/store';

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
        queryKey: ['ads', 'markets'],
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
    const { country, user } = useMerchantStore.getState();
    const managed = readProfile(user).managedCountryCodes;
    setCountryCode((current) =>
      codes.includes(current)
        ? current
        : chooseMarket({ current, allowed: codes, managed, preference: country }),
    );
  }, [client]);

  const loadProfile = useCallback(async () => {
    let body: unknown;
    const keepProfile = profileKeeper();
    try {
      body = await client.fetchQuery({
        queryKey: ['ads', 'profile'],
        queryFn: async () => (await merchantApi.me()).data as unknown,
        staleTime: 0,
      });
    } catch {
      return;
    }
    if (!isRecord(body)) return;
    const store = useMerchantStore.getState();
    keepProfile(body);
    const allowed = marketsShown(held.current);
    const managed = readProfile(body).managedCountryCodes;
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
