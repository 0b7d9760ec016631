import { useIsFocused, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import { View } from 'react-native';

import { useMerchantStore } from '@/core/store';
import { useProfileView } from '@/core/useProfile';
import { LoadingView } from '@/widgets/Spinner';
import { makeStyles } from '@/widgets/theme';
import { usePullRefresh } from '@/widgets/usePullRefresh';

import { todayIso } from './days';
import { HomeView } from './HomeView';
import { useCampaignList } from './useCampaigns';
import { draftOwner, readDraft, storedDraft, storedDraftNow } from './wizardDraft';

/**
 * A half-made campaign kept from an earlier visit (an app restart at the counter) opens again in
 * the wizard when the Advertise tab comes up. Only when this list is what shows: under an open
 * wizard (its address reloaded) it is already there.
 */
function useResumeDraft(open: () => void) {
  const focused = useIsFocused();
  const owner = draftOwner(useProfileView());
  const tried = useRef(false);
  useEffect(() => {
    if (tried.current || !focused || owner === '') return;
    tried.current = true;
    let live = true;
    const resume = (raw: string | null) => {
      if (live && readDraft(raw, owner, todayIso())) open();
    };
    const now = storedDraftNow();
    if (now !== undefined) resume(now);
    else void storedDraft().then(resume);
    return () => {
      live = false;
    };
  }, [focused, owner, open]);
}

/** The Advertise tab's first screen: the hero, New campaign and the merchant's campaigns. */
export function AdsHomeScreen() {
  const router = useRouter();
  const styles = useStyles();
  const t = useMerchantStore((s) => s.t);
  const list = useCampaignList();
  const { refetch } = list;
  const { refreshing, onRefresh } = usePullRefresh(
    useCallback(async () => {
      await refetch();
    }, [refetch]),
  );
  const openWizard = useCallback(() => router.push('/ads/new'), [router]);
  const openCampaign = useCallback(
    (id: string) => router.push({ pathname: '/ads/[id]', params: { id } }),
    [router],
  );
  useResumeDraft(openWizard);

  if (list.loading) {
    return (
      <View style={styles.loading}>
        <LoadingView label={t('ads.loadingCampaigns')} />
      </View>
    );
  }
  return (
    <HomeView
      campaigns={list.campaigns}
      loadFailure={list.failure}
      refreshing={refreshing}
      onRefresh={onRefresh}
      onNew={openWizard}
      onReload={() => void refetch()}
      onOpen={openCampaign}
    />
  );
}

const useStyles = makeStyles((c) => ({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.background,
  },
}));
