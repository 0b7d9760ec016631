import { useQuery } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { adsApi } from '@/core/api/endpoints';
import type { AdCampaign } from '@/core/api/records/ads';
import { neverLoaded } from '@/core/neverLoaded';
import { useInView } from '@/core/useInView';

import { adsKeys } from './keys';
import { useAlertOnError } from './queryHelpers';

const NO_CAMPAIGNS: AdCampaign[] = [];

/**
 * The campaign list and the selected campaign. The list first loads when the start sequence
 * asks for it; from then on, and for the selected record, a change on the server (a payment,
 * an upload, a delete) refreshes them by key, at once when in view, else when the tab comes
 * back. Clearing the selection drops the record, so the next one starts on the spinner.
 */
export function useCampaigns() {
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [listStarted, setListStarted] = useState(false);
  const inView = useInView();

  const list = useQuery({
    queryKey: adsKeys.campaigns(),
    queryFn: () => adsApi.list(),
    staleTime: inView.staleTime,
    enabled: listStarted && inView.enabled,
  });
  useAlertOnError(list.error, list.errorUpdatedAt);

  const detail = useQuery({
    queryKey: adsKeys.campaign(selectedId),
    queryFn: () => adsApi.get(selectedId ?? ''),
    staleTime: inView.staleTime,
    enabled: selectedId !== null && inView.enabled,
  });
  useAlertOnError(detail.error, detail.errorUpdatedAt);

  const { refetch: refetchList } = list;
  const { refetch: refetchDetail } = detail;
  const loadCampaigns = useCallback(() => {
    setListStarted(true);
    return refetchList();
  }, [refetchList]);
  const loadCampaign = useCallback(
    () => (selectedId !== null ? refetchDetail() : Promise.resolve()),
    [selectedId, refetchDetail],
  );

  return {
    campaigns: list.data ?? NO_CAMPAIGNS,
    listFailure: neverLoaded(list),
    selectedId,
    select: setSelectedId,
    campaign: selectedId !== null ? (detail.data ?? null) : null,
    campaignFailure: selectedId !== null ? neverLoaded(detail) : null,
    loadCampaigns,
    loadCampaign,
  };
}
