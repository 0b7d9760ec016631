import { useQuery } from '@tanstack/react-query';

import { adsApi } from '@/core/api/endpoints';
import type { AdCampaign } from '@/core/api/records/ads';
import { neverLoaded } from '@/core/neverLoaded';
import { useInView } from '@/core/useInView';

import { adsKeys } from './keys';
import { useAlertOnError } from './queryHelpers';

const NO_CAMPAIGNS: AdCampaign[] = [];

/**
 * The campaign list. A change on the server (a payment, an upload, a create or a delete) marks
 * it out of date by key: it loads again at once when in view, else when the list comes back.
 */
export function useCampaignList() {
  const inView = useInView();
  const list = useQuery({
    queryKey: adsKeys.campaigns(),
    queryFn: () => adsApi.list(),
    staleTime: inView.staleTime,
    enabled: inView.enabled,
  });
  const failure = neverLoaded(list);
  // As for one campaign: a list that never loaded says why in its place, so no alert repeats it.
  useAlertOnError(failure === null ? list.error : null, list.errorUpdatedAt);
  return {
    campaigns: list.data ?? NO_CAMPAIGNS,
    /** The first answer has not come yet. */
    loading: list.data === undefined && !list.isError,
    failure,
    refetch: list.refetch,
  };
}

/** One campaign's record, by the id in the address; refreshed by key like the list. */
export function useCampaign(id: string) {
  const inView = useInView();
  const detail = useQuery({
    queryKey: adsKeys.campaign(id),
    queryFn: () => adsApi.get(id),
    staleTime: inView.staleTime,
    enabled: id !== '' && inView.enabled,
  });
  const failure = neverLoaded(detail);
  // A campaign that never loaded (one that does not exist, say) has its page say why; an alert on
  // top would tell the same thing twice. A failed refresh of a shown campaign still alerts.
  useAlertOnError(failure === null ? detail.error : null, detail.errorUpdatedAt);
  return {
    campaign: detail.data ?? null,
    failure,
    refetch: detail.refetch,
  };
}
