/*
 * Fetches the bookable markets and the merchant's profile through the query client and settles
 * which country is selected. Each loader keeps a selection the loaded list contains; otherwise
 * chooseMarket picks from the allowed codes, the profile's managed codes and the store's country.
 * loadMarkets goes first, because loadProfile works from the list it left behind.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { countriesApi } from '@/core/api/endpoints';
import { readProfile } from '@/core/api/records';
import { readAdMarketCodes } from '@/core/api/records/ads';
import type { MerchantProfile } from '@/core/api/records';
import { profileKeys, refreshProfile } from '@/core/profile';
import { useMerchantStore } from '@/core/store';

import { adsKeys } from './keys';
import { chooseMarket, DEFAULT_MARKET, marketsShown, sameList } from './markets';

/** The markets a merchant may book in and the selected one; both loaders fail silently. */
export function useMarkets() {
  const client = useQueryClient();
  const [markets, setMarkets] = useState<string[]>([]);
  const [countryCode, setCountryCode] = useState(DEFAULT_MARKET);
  // Mirrors the state so loadProfile reads the newest list even through a callback captured on the
  // first render, where the state would still be empty.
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
    // An empty answer leaves the earlier list and selection standing.
    if (codes.length === 0) return;
    if (!sameList(held.current, codes)) {
      held.current = codes;
      setMarkets(codes);
    }
    const { country, user } = useMerchantStore.getState();
    const managed = readProfile(user).managedCountryCodes;
    // The updater form tests the selection as it is now, including a change made during the
    // request.
    setCountryCode((current) =>
      codes.includes(current)
        ? current
        : chooseMarket({ current, allowed: codes, managed, preference: country }),
    );
  }, [client]);

  const loadProfile = useCallback(async () => {
    let body: MerchantProfile;
    try {
      body = await client.fetchQuery({
        queryKey: profileKeys.me(),
        queryFn: refreshProfile,
        staleTime: 0,
      });
    } catch {
      return;
    }
    const store = useMerchantStore.getState();
    const allowed = marketsShown(held.current);
    const managed = readProfile(body).managedCountryCodes;
    // While no list is held, even the current country goes through chooseMarket.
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
