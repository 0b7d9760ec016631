import { useQuery } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { adsApi } from '@/core/api/endpoints';
import type { AdCampaign } from '@/core/api/records/ads';

import { adsKeys } from './keys';
import { useAlertOnError } from './queryHelpers';

const NO_CAMPAIGNS: AdCampaign[] = [];

/**
 * The campaign list and the selected campaign. The list loads only when asked (start sequence,
 * refresh, after an action); the selected record loads whenever the selection moves to an id,
 * and clearing the selection drops it, so the next one starts on the spinner.
 */
export function useCampaigns() {
  const [selectedId, setSelectedId] = useState<string | null>(null);

  const list = useQuery({
    queryKey: adsKeys.campaigns(),
    queryFn: () => adsApi.list(),
    enabled: false,
  });
  useAlertOnError(list.error, list.errorUpdatedAt);

  const detail = useQuery({
    queryKey: adsKeys.campaign(selectedId),
    queryFn: () => adsApi.get(selectedId ?? ''),
    enabled: selectedId !== null,
  });
  useAlertOnError(detail.error, detail.errorUpdatedAt);

  const { refetch: refetchList } = list;
  const { refetch: refetchDetail } = detail;
  const loadCampaigns = useCallback(() => refetchList(), [refetchList]);
  const loadCampaign = useCallback(
    () => (selectedId !== null ? refetchDetail() : Promise.resolve()),
    [selectedId, refetchDetail],
  );

  return {
    campaigns: list.data ?? NO_CAMPAIGNS,
    selectedId,
    select: setSelectedId,
    campaign: selectedId !== null ? (detail.data ?? null) : null,
    loadCampaigns,
    loadCampaign,
  };
}
