import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import { countriesApi } from '@/core/api/endpoints';
import { readAdMarketCodes } from '@/core/api/records/ads';
import { fetchProfile, profileKeys } from '@/core/profile';
import { useMerchantStore } from '@/core/store';
import { currentProfile } from '@/core/useProfile';

import { adsKeys } from './keys';
import { DEFAULT_MARKET, keepOrChooseMarket, marketsShown } from './markets';
import { useHeldAnswer } from './queryHelpers';

const NO_MARKETS: string[] = [];

/**
 * The markets a merchant may book in and the one selected, read from the markets list and the
 * profile as they load (both fail silently: the list shows KH alone until it answers). The
 * merchant's own pick (`picked`) is kept while it is allowed; otherwise the market rule picks.
 */
export function useMarkets(picked: string | null) {
  const list = useQuery({
    queryKey: adsKeys.markets(),
    queryFn: async () => readAdMarketCodes((await countriesApi.list()).data),
  });
  // The profile's markets as the server has them now, as when the wizard opens.
  const profile = useQuery({ queryKey: profileKeys.me(), queryFn: fetchProfile, staleTime: 0 });
  // An empty answer names no market: the list held before stays.
  const codes = useHeldAnswer(
    list.data !== undefined && list.data.length > 0 ? list.data : undefined,
    NO_MARKETS,
  );
  const preference = useMerchantStore((s) => s.country);
  const markets = marketsShown(codes);
  const countryCode = keepOrChooseMarket({
    current: picked ?? DEFAULT_MARKET,
    allowed: markets,
    managed: (profile.data ?? currentProfile()).managedCountryCodes,
    preference,
  });

  const { refetch: refetchList } = list;
  const { refetch: refetchProfile } = profile;
  const refresh = useCallback(async () => {
    await refetchList();
    await refetchProfile();
  }, [refetchList, refetchProfile]);

  return { markets, countryCode, refresh };
}
