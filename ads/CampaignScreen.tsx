import { useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback } from 'react';

import { adsApi } from '@/core/api/endpoints';
import { showAlert } from '@/core/device/alert';
import { alertFailure } from '@/core/failureAlert';
import { useMerchantStore } from '@/core/store';
import { useSingleFlightMutation } from '@/core/useSingleFlightMutation';
import { RefreshScrollView } from '@/widgets/RefreshScrollView';
import { usePullRefresh } from '@/widgets/usePullRefresh';

import { DetailView } from './DetailView';
import { adsKeys } from './keys';
import { useCampaign } from './useCampaigns';

const first = (value: string | string[] | undefined): string =>
  ((Array.isArray(value) ? value[0] : value) ?? '').trim();

/** Back to the list within the tab; a campaign opened by a link has its list put beneath it. */
function useBackToList() {
  const router = useRouter();
  return useCallback(() => router.dismissTo('/ads'), [router]);
}

/** One campaign, by the id in its address (also a link from outside, or a reload). */
export function CampaignScreen() {
  const t = useMerchantStore((s) => s.t);
  const client = useQueryClient();
  const id = first(useLocalSearchParams<{ id?: string | string[] }>().id);
  const { campaign, failure, refetch } = useCampaign(id);
  const back = useBackToList();

  // The detail and the list beneath it, together: the list loads as it comes back into view.
  const reload = useCallback(async () => {
    await Promise.all([
      refetch(),
      client.invalidateQueries({ queryKey: adsKeys.campaigns(), exact: true }),
    ]);
  }, [refetch, client]);
  const { refreshing, onRefresh } = usePullRefresh(reload);

  const removal = useSingleFlightMutation({
    mutationFn: (campaignId: string) => adsApi.delete(campaignId),
    meta: { changes: ['campaignDeleted'] },
    onSuccess: () => {
      showAlert(t('ads.deleted'));
      back();
    },
    onError: alertFailure,
  });
  const { mutate: deleteOnce } = removal;
  const confirmDelete = useCallback(() => {
    if (id === '') return;
    showAlert(t('ads.deleteCampaign'), t('ads.deleteConfirm'), [
      { text: t('ads.cancelWizard'), style: 'cancel' },
      { text: t('ads.deleteCampaign'), style: 'destructive', onPress: () => deleteOnce(id) },
    ]);
  }, [id, t, deleteOnce]);

  return (
    <RefreshScrollView refreshing={refreshing} onRefresh={onRefresh}>
      <DetailView
        campaign={campaign}
        loadFailure={failure}
        onBack={back}
        onRefresh={() => void reload()}
        onDelete={confirmDelete}
        deleting={removal.isPending}
      />
    </RefreshScrollView>
  );
}
