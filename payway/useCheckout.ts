import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { apiBase } from '@/core/api/client';
import { isPaidStatus, readPaywayLaunch, type PaywayLaunch } from '@/core/api/records/payway';
import { activityLauncher } from '@/core/device/activityLauncher';
import { showAlert } from '@/core/device/alert';
import { appInfo } from '@/core/device/appInfo';
import { openUrl } from '@/core/device/openUrl';
import { useMerchantStore } from '@/core/store';

import { paywayKeys } from './keys';
import { firstParam, useExactParam } from './params';
import { fetchPaywayJson } from './paywayFetch';
import { isAbaLink, isStorePage, isTrustedAddress, trustedOrigins } from './trust';
import { useAppActive } from './useAppActive';
import { useCountdown } from './useCountdown';
import { usePaywayConfirm } from './usePaywayConfirm';
import { appStoreUrl, preferredAbaPackages, toJsonLaunchUrl, toNativeAbaUrl } from './urls';

export type PayMethod = 'choose' | 'aba' | 'qr';

const POLL_MS = 3000;
const POLL_COUNTDOWN_MS = 1000;

const LAUNCH_PATH = '/payway/launch/';

function routeModeOf(raw: string): string {
  return raw.trim().toLowerCase();
}

/** The checkout's state and actions; the screen only draws them. */
export function useCheckout() {
  const t = useMerchantStore((s) => s.t);
  const router = useRouter();
  const params = useLocalSearchParams<{ mode?: string | string[] }>();
  // The launch link as the server gave it: its escapes are part of the gateway's signature.
  const address = useExactParam('url');
  const routeMode = routeModeOf(firstParam(params.mode));

  const origins = useMemo(() => trustedOrigins(apiBase(), appInfo.paywayHosts()), []);
  // A link from outside the app may point anywhere: only trusted PayWay addresses are used.
  const hasAddress = address !== '' && isTrustedAddress(address, origins);
  // Signed out, the redirect rules lead to sign-in first; nothing is fetched meanwhile.
  const signedIn = useMerchantStore((s) => s.signedIn);
  const launchable = hasAddress && address.includes(LAUNCH_PATH);

  const [method, setMethod] = useState<PayMethod>('choose');
  const [autoChosen, setAutoChosen] = useState(false);
  const [closing, setClosing] = useState(false);
  const [abaError, setAbaError] = useState('');
  const [notice, setNotice] = useState('');
  const left = useRef(false);
  const lastOpenedKey = useRef('');

  const requestMode =
    method === 'aba' || method === 'qr'
      ? method
      : routeMode === 'aba' || routeMode === 'qr'
        ? routeMode
        : '';

  // Keyed on its inputs: a fetch for an older address or mode is dropped when a newer one runs.
  const launchQuery = useQuery({
    queryKey: paywayKeys.launch(address, requestMode),
    enabled: launchable && signedIn,
    placeholderData: keepPreviousData,
    queryFn: async ({ signal }): Promise<PaywayLaunch> => {
      const record = readPaywayLaunch(
        await fetchPaywayJson(toJsonLaunchUrl(address, requestMode), signal),
      );
      if (record.statusUrl !== '' && !isTrustedAddress(record.statusUrl, origins)) {
        throw new Error(t('ads.payMissingUrl'));
      }
      // An answer with no payment, status, ABA link or KHQR in it leaves nothing to pay with or
      // to check: "I've paid" would only count down.
      if (!record.paymentId && !record.statusUrl && !record.abapayDeeplink && !record.qrImage) {
        throw new Error(t('ads.payMissingUrl'));
      }
      return record;
    },
  });
  const launch = launchQuery.data ?? null;
  const loading = launchable && launchQuery.isFetching;
  const launchError = !launchable
    ? hasAddress
      ? t('ads.payMissingUrl')
      : ''
    : launchQuery.isError && !launchQuery.isFetching
      ? launchQuery.error.message || 'Failed'
      : '';

  const onCountdownEnd = useCallback(() => setNotice(t('ads.paymentPendingHint')), [t]);
  const {
    seconds: countdownSeconds,
    start: startCountdown,
    stop: stopCountdown,
  } = useCountdown(onCountdownEnd);

  /** Paid or cancelled alike: the server's state says which, on the campaign's own screen. */
  const leave = useCallback(() => {
    if (left.current) return;
    left.current = true;
    setClosing(true);
    stopCountdown();
    // Back to the campaign it was opened from, which shows what the server now says of it;
    // opened by a link with nothing underneath, the checkout gives way to the Advertise tab.
    if (router.canGoBack()) router.back();
    else router.replace('/ads');
  }, [stopCountdown, router]);

  // Said once, as the sheet leaves. The campaign is scheduled now: the answer that told us so
  // marked it out of date, so its detail and the list load again as they come back into view.
  const markPaid = useCallback(() => {
    if (left.current) return;
    stopCountdown();
    showAlert(t('ads.paymentReceived'));
    leave();
  }, [stopCountdown, leave, t]);

  const { mutate: confirmPayment } = usePaywayConfirm();

  const paymentId = launch?.paymentId ?? '';
  const ivePaid = useCallback(() => {
    startCountdown();
    if (!paymentId) return;
    confirmPayment(paymentId, {
      onSuccess: (paid) => {
        if (paid) markPaid();
      },
      // A failed confirm leaves the countdown and the polling running.
      onError: () => undefined,
    });
  }, [confirmPayment, startCountdown, paymentId, markPaid]);

  const openAba = useCallback(
    async (link?: string) => {
      const raw = link ?? launch?.abapayDeeplink ?? '';
      const target = isAbaLink(raw) ? toNativeAbaUrl(raw) : '';
      if (target === '') {
        setAbaError(t('ads.abaLinkMissing'));
        return;
      }
      setAbaError('');
      const packages = preferredAbaPackages(launch);
      let failure: unknown = null;
      for (const pkg of packages) {
        try {
          await activityLauncher.viewInPackage(target, pkg);
          return;
        } catch (e) {
          failure = e;
        }
      }
      const message = failure instanceof Error && failure.message ? failure.message : '';
      setAbaError(message || 'Cannot open ABA app');
      const store = launch && isStorePage(launch.playStore) ? launch.playStore : '';
      showAlert(t('ads.abaOpenFailedTitle'), t('ads.abaOpenFailedBody'), [
        {
          text: t('ads.getAba'),
          onPress: () => void openUrl(store || appStoreUrl(packages[0])).catch(() => undefined),
        },
        { text: t('ads.cancelWizard'), style: 'cancel' },
      ]);
    },
    [launch, t],
  );

  // The route's mode picks the first view, once, when the first record is in (applied while
  // drawing, so the first view never flashes "choose").
  if (!autoChosen && !loading && launch) {
    setAutoChosen(true);
    if (routeMode === 'aba') setMethod('aba');
    else if (routeMode === 'qr') setMethod('qr');
  }

  // ABA opens by itself once per distinct payment link; the button opens it again.
  useEffect(() => {
    if (loading || !launch || method !== 'aba' || !activityLauncher.available) return;
    const key = `${launch.tranId}|${launch.currency}|${launch.abapayDeeplink}`;
    if (!launch.abapayDeeplink || key === lastOpenedKey.current) return;
    lastOpenedKey.current = key;
    void openAba(launch.abapayDeeplink);
  }, [launch, loading, method, openAba]);

  // Status polling: every 3 s, every second while the overlay counts; paused while the screen
  // is covered or the app is in the background (checked at once on return: an answer is stale
  // the moment it arrives), and over for good once the screen leaves. A failed poll is
  // followed by the next one.
  const active = useAppActive();
  const statusUrl = launch?.statusUrl ?? '';
  const polling = statusUrl !== '' && !closing && active;
  const status = useQuery({
    queryKey: paywayKeys.status(statusUrl),
    queryFn: async ({ signal }) => isPaidStatus(await fetchPaywayJson(statusUrl, signal)),
    meta: { changesWhen: (paid) => (paid === true ? ['payment'] : []) },
    enabled: polling,
    staleTime: 0,
    refetchInterval: countdownSeconds !== null ? POLL_COUNTDOWN_MS : POLL_MS,
  });
  const reportedPaid = polling && status.data === true;
  useEffect(() => {
    if (reportedPaid) markPaid();
  }, [reportedPaid, markPaid]);

  const goBack = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/(main)/ads');
  }, [router]);

  return {
    t,
    address,
    hasAddress,
    method,
    setMethod,
    loading,
    launchError,
    launch,
    abaError,
    notice,
    countdown: countdownSeconds,
    ivePaid,
    openAba,
    leave,
    goBack,
    canOpenApps: activityLauncher.available,
    openPaymentPage: () => void openUrl(address).catch(() => undefined),
  };
}
