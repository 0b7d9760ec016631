import { useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { apiBase } from '@/core/api/client';
import { appInfo } from '@/core/device/appInfo';
import { hasCrossBorderKhqrBanks } from './khqr';
import type { TFunction } from '@/core/i18n';
import { useMerchantStore } from '@/core/store';
import { Button } from '@/widgets/Button';
import { Icon } from '@/widgets/Icon';
import { makeStyles, useTheme } from '@/widgets/theme';

import {
  AmountText,
  ChannelButton,
  ErrorLine,
  Hint,
  KhqrBankBox,
  KhqrCode,
  khqrScanHint,
  NoticeLine,
  PreparingBody,
  RefLine,
} from './CheckoutViews';
import { isTrustedImage, trustedOrigins } from './trust';
import { amountText } from './urls';
import { useCheckout } from './useCheckout';

/** The in-app payment sheet of a campaign: ABA Mobile or a KHQR code, then back to Ads. */
export function PaywayCheckoutScreen() {
  const styles = useStyles();
  const c = useCheckout();
  const { t } = c;
  const locale = useMerchantStore((s) => s.locale);
  const storeCountry = useMerchantStore((s) => s.country);
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const sheetHeight = Math.min(0.78 * window.height, window.height - insets.top - 40);
  const origins = useMemo(() => trustedOrigins(apiBase(), appInfo.paywayHosts()), []);

  if (!c.hasAddress) {
    return (
      <View style={styles.root}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={c.goBack}
          accessibilityRole="button"
          accessibilityLabel={t('ads.cancelWizard')}
        />
        <View
          style={[
            styles.sheet,
            { minHeight: 0.45 * sheetHeight, paddingBottom: insets.bottom + 12 },
          ]}
        >
          <TopBar title={t('ads.payingInApp')} onBack={c.goBack} backLabel={t('ads.payGoBack')} />
          <View style={styles.missing}>
            <ErrorLine text={t('ads.payMissingUrl')} />
            <Button label={t('ads.cancelWizard')} variant="quiet" onPress={c.goBack} />
          </View>
        </View>
      </View>
    );
  }

  const launch = c.launch;
  const market = (launch?.countryCode || storeCountry || '').toUpperCase();
  const amount = launch ? amountText(launch.amount, launch.currency) : '';
  const cancel = () => c.leave();

  let body: React.ReactNode;
  if (c.loading) body = <PreparingBody text={t('ads.preparingPay')} />;
  else if (c.launchError) {
    body = (
      <View style={styles.missing}>
        <ErrorLine text={c.launchError} />
        <Button label={t('ads.cancelWizard')} variant="quiet" onPress={cancel} />
      </View>
    );
  } else if (!launch) body = <PreparingBody text={t('ads.preparingPay')} />;
  else if (c.method === 'choose') {
    body = (
      <>
        <AmountText text={amount} />
        <Hint text={t('ads.choosePayMethod')} />
        <ChannelButton
          icon="abaApp"
          label={t('ads.payOpenAba')}
          onPress={() => c.setMethod('aba')}
        />
        <ChannelButton icon="khqr" label={t('ads.payShowKhqr')} onPress={() => c.setMethod('qr')} />
        <ErrorLine text={c.abaError} />
        <Button label={t('ads.ivePaid')} onPress={c.ivePaid} />
        <RefLine tranId={launch.tranId} />
      </>
    );
  } else if (c.method === 'aba') {
    body = (
      <>
        <AmountText text={amount} />
        {c.canOpenApps ? (
          <>
            <Hint text={t('ads.abaOpenedHint')} />
            <Button label={t('ads.payWithAba')} onPress={() => void c.openAba()} />
          </>
        ) : (
          <>
            <Hint text={t('paymentMethods.webAbaHint')} />
            <Button label={t('paymentMethods.webOpenPaymentPage')} onPress={c.openPaymentPage} />
          </>
        )}
        <Button
          label={t('ads.payShowKhqr')}
          variant="secondary"
          onPress={() => c.setMethod('qr')}
        />
        <Button
          label={t('ads.backToMethods')}
          variant="secondary"
          onPress={() => c.setMethod('choose')}
        />
        <ErrorLine text={c.abaError} />
        <Button label={t('ads.ivePaid')} onPress={c.ivePaid} />
      </>
    );
  } else {
    body = (
      <>
        <AmountText text={amount} />
        <Hint text={khqrScanHint(market, t)} />
        {hasCrossBorderKhqrBanks(market) ? (
          <KhqrBankBox market={market} locale={locale} t={t} />
        ) : null}
        <KhqrCode
          launch={launch}
          imageOk={isTrustedImage(launch.qrImage, origins)}
          market={market}
          t={t}
        />
        <Button
          label={t('ads.payOpenAba')}
          variant="secondary"
          onPress={() => c.setMethod('aba')}
        />
        <Button
          label={t('ads.backToMethods')}
          variant="secondary"
          onPress={() => c.setMethod('choose')}
        />
        <Button label={t('ads.ivePaid')} onPress={c.ivePaid} />
        <RefLine tranId={launch.tranId} />
      </>
    );
  }

  return (
    <View style={styles.root}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={cancel}
        accessibilityRole="button"
        accessibilityLabel={t('ads.cancelWizard')}
      />
      <View
        style={[styles.sheet, { height: sheetHeight, paddingBottom: Math.max(insets.bottom, 8) }]}
      >
        <View style={styles.handle} />
        <TopBar
          title={t(c.method === 'qr' ? 'ads.payWithKhqr' : 'ads.payingInApp')}
          onBack={cancel}
          backLabel={t('ads.payGoBack')}
          cancelLabel={t('ads.cancelWizard')}
          onCancel={cancel}
        />
        {/* Above the scrolling body: "I've paid" sits under a tall QR code, and its answer must
            show where the merchant looks next, whatever the body's scroll. */}
        {launch && !c.loading && !c.launchError ? (
          <NoticeLine
            text={c.notice}
            tone={c.notice === t('ads.paymentReceived') ? 'success' : 'warning'}
          />
        ) : null}
        <ScrollView contentContainerStyle={styles.body}>{body}</ScrollView>
      </View>
      {c.countdown !== null ? <WaitingOverlay seconds={c.countdown} t={t} /> : null}
    </View>
  );
}

function TopBar(props: {
  title: string;
  onBack: () => void;
  backLabel: string;
  cancelLabel?: string;
  onCancel?: () => void;
}) {
  const styles = useStyles();
  const { colors: c } = useTheme();
  return (
    <View style={styles.topBar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.backLabel}
        onPress={props.onBack}
        style={styles.topButton}
      >
        <Icon name="back" size={24} color={c.text} />
      </Pressable>
      <Text style={styles.title} accessibilityRole="header">
        {props.title}
      </Text>
      {props.onCancel && props.cancelLabel ? (
        <Pressable accessibilityRole="button" onPress={props.onCancel} style={styles.topButton}>
          <Text style={styles.cancelText}>{props.cancelLabel}</Text>
        </Pressable>
      ) : (
        <View style={styles.topButton} />
      )}
    </View>
  );
}

function WaitingOverlay({ seconds, t }: { seconds: number; t: TFunction }) {
  const styles = useStyles();
  const { colors: c } = useTheme();
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver: false }).start();
  }, [opacity]);
  return (
    <Animated.View style={[styles.overlay, { opacity }]} accessibilityViewIsModal>
      <View style={styles.overlayCard}>
        <ActivityIndicator
          size="large"
          color={c.link}
          accessibilityLabel={t('ads.waitingCallback')}
        />
        <Text style={styles.overlayText}>{t('ads.waitingCallback')}</Text>
        <Text style={styles.countdown} accessibilityLiveRegion="polite">
          {t('ads.waitingCountdown', { n: seconds })}
        </Text>
      </View>
    </Animated.View>
  );
}

const useStyles = makeStyles((c) => ({
  root: { flex: 1, backgroundColor: c.overlay, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: c.background,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: c.borderStrong,
    marginTop: 8,
  },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.border,
  },
  topButton: { minWidth: 64, minHeight: 48, justifyContent: 'center', paddingHorizontal: 8 },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '700', color: c.text },
  cancelText: { fontSize: 15, color: c.link, fontWeight: '600', textAlign: 'right' },
  body: { padding: 16, gap: 12 },
  missing: { padding: 16, gap: 12, alignItems: 'center' },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: c.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  overlayCard: {
    backgroundColor: c.surface,
    borderRadius: 16,
    padding: 24,
    alignItems: 'center',
    gap: 12,
    minWidth: 240,
  },
  overlayText: { fontSize: 15, color: c.textMuted, textAlign: 'center' },
  countdown: { fontSize: 22, fontWeight: '800', color: c.text, textAlign: 'center' },
}));
