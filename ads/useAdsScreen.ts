import { useFocusEffect, useLocalSearchParams, useNavigation, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import { adsApi } from '@/core/api/endpoints';
import { ApiError } from '@/core/api/errors';
import { showAlert } from '@/core/device/alert';
import { useMerchantStore } from '@/core/store';
import { alertFailure } from '@/core/failureAlert';
import { useSingleFlightMutation } from '@/core/useSingleFlightMutation';

import { useCampaigns } from './useCampaigns';
import { useMarkets } from './useMarkets';
import { useUpload } from './useUpload';
import { useWizard } from './useWizard';

export type PayMode = 'aba' | 'qr';

const first = (value: string | string[] | undefined): string =>
  (Array.isArray(value) ? value[0] : value) ?? '';

/** The Advertise tab's state and actions; the views only draw them. */
export function useAdsScreen() {
  const t = useMerchantStore((s) => s.t);
  const router = useRouter();
  const navigation = useNavigation();
  const params = useLocalSearchParams<{
    paid?: string | string[];
    campaign_id?: string | string[];
  }>();
  const markets = useMarkets();
  const campaigns = useCampaigns();
  const { loadMarkets, loadProfile } = markets;
  const { loadCampaigns, loadCampaign, select, selectedId } = campaigns;
  const wizard = useWizard({
    countryCode: markets.countryCode,
    restoreMarket: markets.setCountryCode,
    select,
  });
  const [loading, setLoading] = useState(true);
  const [payMode, setPayMode] = useState<PayMode>('aba');
  const campaign = campaigns.campaign;
  const upload = useUpload({
    campaignId: selectedId,
    placement: campaign?.placement ?? '',
    slotIndex: campaign?.slotIndex ?? null,
  });

  // Start: markets, then the profile, then the list, each only while the screen is still open.
  const startLoads = useRef({ loadMarkets, loadProfile, loadCampaigns });
  useEffect(() => {
    let open = true;
    const steps = startLoads.current;
    void (async () => {
      await steps.loadMarkets();
      if (!open) return;
      await steps.loadProfile();
      if (!open) return;
      await steps.loadCampaigns();
      if (open) setLoading(false);
    })();
    return () => {
      open = false;
    };
  }, []);

  // Back from a payment: open the campaign it was for; only a payment the server confirmed
  // (paid=1) is announced. The checkout and the return link have already marked the campaigns
  // out of date, so the open detail and the list load again as this tab comes back into view.
  // Then forget the signal.
  const paid = first(params.paid) === '1';
  const returnedId = first(params.campaign_id).trim();
  useEffect(() => {
    if (!paid && returnedId === '') return;
    if (paid) showAlert(t('ads.paymentReceived'));
    if (returnedId !== '' && returnedId !== selectedId) select(returnedId);
    // This screen's own parameters, not whichever route is focused at that moment. A task
    // later: a screen drawn with the router's first state (this address reloaded) runs this
    // before the router has taken that state in, and the web address would keep paid=1.
    const forget = setTimeout(() =>
      navigation.setParams({ paid: undefined, campaign_id: undefined } as never),
    );
    return () => clearTimeout(forget);
    // Only a new signal counts; the selection and loaders are read as they are then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [paid, returnedId]);

  // The detail and the wizard replace the home view in place, so the phone's back button steps
  // out of them (a wizard step at a time) before it leaves the tab.
  const { open: wizardOpen, back: wizardBack } = wizard;
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        if (selectedId !== null) select(null);
        else if (wizardOpen) wizardBack();
        else return false;
        return true;
      });
      return () => sub.remove();
    }, [selectedId, select, wizardOpen, wizardBack]),
  );

  const refresh = useCallback(async () => {
    if (selectedId !== null) {
      await Promise.all([loadCampaign(), loadCampaigns()]);
      return;
    }
    await loadMarkets();
    await loadProfile();
    if (wizard.open) await wizard.refreshLoads();
    else await loadCampaigns();
  }, [selectedId, loadCampaign, loadCampaigns, loadMarkets, loadProfile, wizard]);

  const removal = useSingleFlightMutation({
    mutationFn: (id: string) => adsApi.delete(id),
    meta: { changes: ['campaignDeleted'] },
    onSuccess: () => {
      showAlert(t('ads.deleted'));
      select(null);
    },
    onError: alertFailure,
  });

  const { mutate: deleteOnce } = removal;
  const confirmDelete = useCallback(() => {
    if (selectedId === null) return;
    const id = selectedId;
    showAlert(t('ads.deleteCampaign'), t('ads.deleteConfirm'), [
      { text: t('ads.cancelWizard'), style: 'cancel' },
      { text: t('ads.deleteCampaign'), style: 'destructive', onPress: () => deleteOnce(id) },
    ]);
  }, [selectedId, t, deleteOnce]);

  const paying = useSingleFlightMutation({
    mutationFn: async ({ id }: { id: string; mode: PayMode }) => {
      const url = await adsApi.pay(id, {});
      if (url === '') throw new ApiError(t('ads.payMissingUrl'));
      return url;
    },
    // The router escapes the link once; the checkout gets it back exactly as the server sent it.
    onSuccess: (url, { mode }) =>
      router.push({ pathname: '/payway-checkout', params: { url, mode } }),
    onError: alertFailure,
  });

  const { mutate: payOnce } = paying;
  const onPayAba = useCallback(() => {
    if (selectedId === null) return;
    payOnce({ id: selectedId, mode: payMode });
  }, [selectedId, payOnce, payMode]);

  return {
    loading,
    markets,
    campaigns,
    wizard,
    upload,
    refresh,
    confirmDelete,
    deleting: removal.isPending,
    payMode,
    setPayMode,
    paying: paying.isPending,
    onPayAba,
    // With the Me screen beneath it: a guide pushed alone would become the Me tab's only screen,
    // with no way back to the Me menu.
    openGuide: () => router.push('/me/payment-methods', { withAnchor: true }),
  };
}
