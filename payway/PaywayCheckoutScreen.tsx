/*
 * Draws the payment sheet and picks its content from what useCheckout returns. With no payment
 * address it shows a short error sheet and stops there; otherwise the body is a preparing view, an
 * error, the choice of method, the bank app's steps or the KHQR code. The buttons only call the
 * hook's functions, and the next render shows the result. SheetFrame makes the title's id and
 * passes it to TopBar through a render function, while WaitingDialog covers the sheet as long as
 * the hook gives a countdown.
 */
import { useEffect, useId, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { apiBase } from '@/core/api/client';
import { appInfo } from '@/core/device/appInfo';
import type { TFunction } from '@/core/i18n';
import { useMerchantStore } from '@/core/store';
import { Button } from '@/widgets/Button';
import { Dialog } from '@/widgets/Dialog';
import { Icon } from '@/widgets/Icon';
import { Pressable } from '@/widgets/Pressable';
import { Spinner } from '@/widgets/Spinner';
import { Text } from '@/widgets/Text';
import { elevation, makeStyles, radius, space, useTheme } from '@/widgets/theme';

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
import { hasCrossBorderKhqrBanks } from './khqr';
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
  // At most 78% of the window, and at least 40 clear below the top inset. A height of 800 with an
  // inset of 50 gives min(624, 710) = 624; a low window of 300 with an inset of 30 gives min(234,
  // 230) = 230.
  const sheetHeight = Math.min(0.78 * window.height, window.height - insets.top - 40);
  // Worked out once per mount: the origins depend on the API base and the app's hosts, not on the
  // launch.
  const origins = useMemo(() => trustedOrigins(apiBase(), appInfo.paywayHosts()), []);

  // The hooks of this component all run above this return, since React needs the same hooks on
  // each render. The ways out of this short sheet call goBack, while the full sheet below calls
  // leave.
  if (!c.hasAddress) {
    return (
      <View style={styles.root}>
        <Backdrop onPress={c.goBack} />
        <SheetFrame
          title={t('ads.payingInApp')}
          style={{ minHeight: 0.45 * sheetHeight, paddingBottom: insets.bottom + space[3] }}
          head={(titleId) => (
            <TopBar
              titleId={titleId}
              title={t('ads.payingInApp')}
              onBack={c.goBack}
              backLabel={t('ads.payGoBack')}
            />
          )}
        >
          <View style={styles.missing}>
            <ErrorLine text={t('ads.payMissingUrl')} />
            <Button label={t('ads.cancelWizard')} variant="quiet" onPress={c.goBack} />
          </View>
        </SheetFrame>
      </View>
    );
  }

  const launch = c.launch;
  // The payment's own country wins over the store's. Upper case matters: khqrScanHint compares
  // with 'MY', 'TH' and 'VN', so 'vn' has to become 'VN' here. With neither country set, the
  // general hint is used.
  const market = (launch?.countryCode || storeCountry || '').toUpperCase();
  const amount = launch ? amountText(launch.amount, launch.currency) : '';
  // Wrapped so that the press event is not passed to leave as an argument.
  const cancel = () => c.leave();

  // The order of the tests counts: loading wins over an error, an error wins over a missing
  // launch, and past the launch test the branches can read launch without a null check.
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
    // Where other apps can be opened the main button calls openAba, and void marks that the press
    // does not wait for its promise; elsewhere the button opens the payment page instead.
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
    // Takes any method other than 'choose' and 'aba'. The image address is checked against the
    // origins worked out above, and a refused one makes KhqrCode show its error line in place of
    // the code.
    body = (
      <>
        {/* What to pay and the code to scan first, so both are on the first screen even at
            large text sizes; how to scan it and which apps can follow. */}
        <AmountText text={amount} />
        <KhqrCode
          launch={launch}
          imageOk={isTrustedImage(launch.qrImage, origins)}
          market={market}
          t={t}
        />
        <Hint text={khqrScanHint(market, t)} />
        {hasCrossBorderKhqrBanks(market) ? (
          <KhqrBankBox market={market} locale={locale} t={t} />
        ) : null}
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

  // The backdrop comes first, so the sheet lies over it and a tap on the sheet does not cancel.
  // The notice turns green only when its text equals the translated ads.paymentReceived, so the
  // hook's notice must come from that same key and language.
  return (
    <View style={styles.root}>
      <Backdrop onPress={cancel} />
      <SheetFrame
        // While the wait's dialog is up, the sheet is only behind it.
        modal={c.countdown === null}
        title={t(c.method === 'qr' ? 'ads.payWithKhqr' : 'ads.payingInApp')}
        style={{ height: sheetHeight, paddingBottom: Math.max(insets.bottom, space[2]) }}
        head={(titleId) => (
          <>
            <View style={styles.handle} />
            <TopBar
              titleId={titleId}
              title={t(c.method === 'qr' ? 'ads.payWithKhqr' : 'ads.payingInApp')}
              onBack={cancel}
              backLabel={t('ads.payGoBack')}
              cancelLabel={t('ads.cancelWizard')}
              onCancel={cancel}
            />
          </>
        )}
      >
        {/* Above the scrolling body: "I've paid" sits under a tall QR code, and its answer must
            show where the merchant looks next, whatever the body's scroll. */}
        {launch && !c.loading && !c.launchError ? (
          <NoticeLine
            text={c.notice}
            tone={c.notice === t('ads.paymentReceived') ? 'success' : 'warning'}
          />
        ) : null}
        <ScrollView contentContainerStyle={styles.body}>{body}</ScrollView>
      </SheetFrame>
      {c.countdown !== null ? <WaitingDialog seconds={c.countdown} t={t} /> : null}
    </View>
  );
}

/** The dim above the sheet: a tap on it cancels, but it is no control of its own. */
function Backdrop({ onPress }: { onPress: () => void }) {
  // A View gets the touch only if it claims it at the start; without that claim onResponderRelease
  // would not fire.
  return (
    <View
      style={StyleSheet.absoluteFill}
      testID="checkout-backdrop"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      onStartShouldSetResponder={() => true}
      onResponderRelease={onPress}
    />
  );
}

/**
 * The sheet itself: a dialog named by its title. Focus moves into it when it opens (the screen
 * opens over the campaign page, which keeps its focus otherwise).
 */
function SheetFrame({
  modal = true,
  title,
  style,
  head,
  children,
}: {
  modal?: boolean;
  title: string;
  style: object;
  /**
   * A function rather than an element: the id is made inside this component, but the title that
   * carries it is drawn by the caller.
   */
  head: (titleId: string) => React.ReactNode;
  children: React.ReactNode;
}) {
  const styles = useStyles();
  const { scheme } = useTheme();
  // React's generated ids can contain colons, which would need escaping in a CSS selector: ':r1:'
  // becomes 'checkout-r1'.
  const titleId = `checkout-${useId().replace(/:/g, '')}`;
  const ref = useRef<View>(null);
  // Runs once, after the first draw. The cast makes focus optional, so an element without it is
  // skipped. On the web, tabIndex -1 lets code focus the sheet without making it a Tab stop.
  useEffect(() => {
    const el = ref.current as unknown as { focus?: () => void } | null;
    el?.focus?.();
  }, []);
  return (
    <View
      ref={ref}
      style={[styles.sheet, elevation(3, scheme), style]}
      role="dialog"
      aria-modal={modal}
      aria-label={title}
      aria-labelledby={titleId}
      tabIndex={-1}
    >
      {head(titleId)}
      {children}
    </View>
  );
}

function TopBar(props: {
  titleId: string;
  title: string;
  onBack: () => void;
  backLabel: string;
  /**
   * Goes with onCancel: the cancel button shows only when both are given. The sheet for a missing
   * address gives neither, so its bar has just the back button.
   */
  cancelLabel?: string;
  onCancel?: () => void;
}) {
  const styles = useStyles();
  const { colors: c } = useTheme();
  // The title has a line of its own under the two buttons: squeezed between them it took three
  // lines in some languages at large text sizes, pushing the code off the first screen.
  return (
    <View style={styles.topBar}>
      <View style={styles.topButtons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={props.backLabel}
          onPress={props.onBack}
          style={styles.topButton}
        >
          <Icon name="back" size={24} color={c.text} />
        </Pressable>
        {props.onCancel && props.cancelLabel ? (
          <Pressable accessibilityRole="button" onPress={props.onCancel} style={styles.topButton}>
            <Text variant="titleSmall" tone="link" align="right">
              {props.cancelLabel}
            </Text>
          </Pressable>
        ) : null}
      </View>
      <Text variant="title" heading={1} nativeID={props.titleId} style={styles.title}>
        {props.title}
      </Text>
    </View>
  );
}

/** While PayWay confirms: a dialog that waits (it closes by itself), with the seconds left. */
function WaitingDialog({ seconds, t }: { seconds: number; t: TFunction }) {
  // No close handler is passed to the dialog: it goes when the parent stops drawing it, once the
  // countdown is null. The polite live region lets a screen reader finish its sentence before it
  // reads the new number.
  const styles = useStyles();
  return (
    <Dialog visible title={t('ads.waitingCallback')}>
      <View style={styles.waiting}>
        <Spinner label={t('ads.waitingCallback')} size="large" />
        <Text variant="headline" align="center" accessibilityLiveRegion="polite">
          {t('ads.waitingCountdown', { n: seconds })}
        </Text>
      </View>
    </Dialog>
  );
}

/**
 * The root's flex-end is what places the sheet at the bottom of the window. Only the sheet's top
 * corners are rounded, and its overflow is clipped so the bar and the scrolling body stay inside
 * them. The bar's buttons have minimum sizes, so a long label can still widen them.
 */
const useStyles = makeStyles((c) => ({
  root: { flex: 1, backgroundColor: c.overlay, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: c.background,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    overflow: 'hidden',
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: radius.sm,
    backgroundColor: c.borderStrong,
    marginTop: space[2],
  },
  topBar: {
    paddingHorizontal: space[2],
    paddingBottom: space[2],
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.border,
  },
  topButtons: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  topButton: { minWidth: 64, minHeight: 48, justifyContent: 'center', paddingHorizontal: space[2] },
  title: { paddingHorizontal: space[2] },
  body: { padding: space[4], gap: space[3] },
  missing: { padding: space[4], gap: space[3], alignItems: 'center' },
  waiting: { alignItems: 'center', gap: space[3], paddingBottom: space[4] },
}));
