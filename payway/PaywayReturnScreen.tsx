import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { showAlert } from '@/core/device/alert';
import type { MessageKey } from '@/core/i18n';
import { useMerchantStore } from '@/core/store';
import { makeStyles, space, type } from '@/widgets/theme';
import { Spinner } from '@/widgets/Spinner';
import { Text } from '@/widgets/Text';

import { firstParam } from './params';
import { usePaywayConfirm } from './usePaywayConfirm';

/** Where PayWay sends the merchant back: confirm the payment once, then the Advertise tab. */
export function PaywayReturnScreen() {
  const styles = useStyles();
  const t = useMerchantStore((s) => s.t);
  const router = useRouter();
  const params = useLocalSearchParams<{
    payment_id?: string | string[];
    campaign_id?: string | string[];
  }>();
  const [statusKey, setStatusKey] = useState<MessageKey>('ads.preparingPay');
  // Signed out, the redirect rules take the merchant to sign-in first; nothing is sent meanwhile.
  const signedIn = useMerchantStore((s) => s.signedIn);
  const started = useRef(false);
  // A screen closed while confirming (the merchant went back) must not navigate afterwards.
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const { mutateAsync: sendConfirm } = usePaywayConfirm();

  useEffect(() => {
    // Once per screen: a link that changes its parameters while we confirm starts nothing new.
    if (started.current || !signedIn) return;
    started.current = true;
    const paymentId = firstParam(params.payment_id).trim();
    const campaignId = firstParam(params.campaign_id).trim();
    void (async () => {
      let paid = false;
      if (paymentId !== '') {
        setStatusKey('ads.waitingCallback');
        try {
          paid = await sendConfirm(paymentId);
        } catch {
          // The Advertise tab shows the campaign's real state; nothing to say here.
        }
      }
      if (!alive.current) return;
      // "Payment received" only when the server said so: a link from outside must not make an
      // unpaid campaign look paid. Said once, here; the campaign shows the server's state.
      if (paid) showAlert(useMerchantStore.getState().t('ads.paymentReceived'));
      // To the campaign, in the tab area already open underneath when there is one (not a
      // second one on top); the confirm marked it out of date, so it loads afresh.
      router.dismissTo(
        campaignId !== ''
          ? { pathname: '/ads/[id]', params: { id: campaignId } }
          : { pathname: '/ads' },
      );
    })();
  }, [sendConfirm, params.campaign_id, params.payment_id, router, signedIn]);

  return (
    <View style={styles.page}>
      <Spinner size="large" label={t(statusKey)} />
      <Text style={styles.status} accessibilityLiveRegion="polite">
        {t(statusKey)}
      </Text>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  page: {
    flex: 1,
    backgroundColor: c.background,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space[6],
    gap: space[4],
  },
  status: { ...type.body, color: c.text, textAlign: 'center' },
}));
