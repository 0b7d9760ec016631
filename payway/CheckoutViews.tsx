/*
 * Presentational pieces of the payment flow: a button for each way to pay, short text lines, the
 * KHQR image and the banks that can scan it. They hold no state of their own; texts, market code
 * and translator come in as props, and the bank data comes from khqr. Several draw nothing when
 * their text is missing, so a screen can list them without conditions.
 */
import { Image, View } from 'react-native';

import type { PaywayLaunch } from '@/core/api/records/payway';
import { bankDisplayName, hasCrossBorderKhqrBanks, khqrBanksFor } from './khqr';
import type { TFunction, MessageKey } from '@/core/i18n';
import { Icon } from '@/widgets/Icon';
import { Notice } from '@/widgets/Notice';
import { LoadingView } from '@/widgets/Spinner';
import { makeStyles, useTheme, radius, space, type, TOUCH_MIN } from '@/widgets/theme';
import { Text } from '@/widgets/Text';
import { Pressable } from '@/widgets/Pressable';

/** A way to pay: its icon on a tint of its own (ABA blue, KHQR red), its name, a chevron. */
export function ChannelButton(props: {
  icon: 'abaApp' | 'khqr';
  label: string;
  onPress: () => void;
}) {
  const styles = useStyles();
  const { colors: c } = useTheme();
  // One flag picks both the tint behind the icon and its ink; a third icon added to the type would
  // silently get the KHQR colours.
  const aba = props.icon === 'abaApp';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={({ pressed }) => [styles.channel, pressed && styles.pressed]}
    >
      <View style={[styles.badge, { backgroundColor: aba ? c.primarySoft : c.dangerSoft }]}>
        <Icon name={props.icon} size={24} color={aba ? c.link : c.danger} />
      </View>
      <Text style={styles.channelText}>{props.label}</Text>
      <Icon name="chevron" size={20} color={c.textMuted} />
    </Pressable>
  );
}

export function AmountText({ text }: { text: string }) {
  const styles = useStyles();
  return text ? (
    <Text style={styles.amount} heading={2}>
      {text}
    </Text>
  ) : null;
}

/**
 * The wrapper stretches the notice to the full width even where the parent centres its children,
 * as the checkout's error bodies do.
 */
export function ErrorLine({ text }: { text: string }) {
  const styles = useStyles();
  return text ? (
    <View style={styles.stretch}>
      <Notice tone="error" message={text} />
    </View>
  ) : null;
}

/** The answer to "I've paid": amber while the payment is still on its way, green once paid. */
export function NoticeLine({ text, tone }: { text: string; tone: 'warning' | 'success' }) {
  const styles = useStyles();
  return text ? (
    <View style={styles.noticeBox}>
      <Notice tone={tone} message={text} />
    </View>
  ) : null;
}

/**
 * Without a transaction id the whole line goes, label included, rather than leaving a bare "Ref:".
 */
export function RefLine({ tranId }: { tranId: string }) {
  const styles = useStyles();
  return tranId ? <Text style={styles.ref}>Ref: {tranId}</Text> : null;
}

export function Hint({ text }: { text: string }) {
  const styles = useStyles();
  return <Text style={styles.hint}>{text}</Text>;
}

/** The scan hint for the payment's market (MY and TH have fallback texts only). */
export function khqrScanHint(market: string, t: TFunction): string {
  // The match is case-sensitive: 'VN' finds its own hint, 'vn' would fall to the general one, so
  // the market has to arrive in upper case.
  switch (market) {
    case 'MY':
      return t('ads.myKhqrScanHint');
    case 'TH':
      return t('ads.thKhqrScanHint');
    case 'VN':
      return t('ads.vnKhqrScanHint');
    default:
      return t('ads.khqrScanHint');
  }
}

/**
 * Only 'MY' and 'TH' are told apart; any other market, an unknown one included, gets the VN title.
 * Call it for a market known to have cross-border banks.
 */
export function khqrBanksTitleKey(market: string): MessageKey {
  if (market === 'MY') return 'ads.myKhqrBanksTitle';
  if (market === 'TH') return 'ads.thKhqrBanksTitle';
  return 'ads.vnKhqrBanksTitle';
}

/**
 * Does not check the market itself: the title is drawn even over an empty list, so the caller asks
 * hasCrossBorderKhqrBanks first. The short name is the row's key and must be unique within a
 * market.
 */
export function KhqrBankBox(props: { market: string; locale: string; t: TFunction }) {
  const styles = useStyles();
  const banks = khqrBanksFor(props.market);
  return (
    <View style={styles.bankBox}>
      <Text style={styles.bankTitle}>{props.t(khqrBanksTitleKey(props.market))}</Text>
      {banks.map((bank) => (
        <Text key={bank.short} style={styles.bankLine}>
          <Text style={styles.bold}>{bank.short}</Text>
          {' — '}
          {bankDisplayName(bank, props.locale, props.market)}
        </Text>
      ))}
    </View>
  );
}

/**
 * The caller decides whether the image address may be loaded and passes its verdict as imageOk.
 * Without an address, or with a false verdict, an error line takes the image's place and the
 * address is not handed to Image.
 */
export function KhqrCode(props: {
  launch: PaywayLaunch;
  imageOk: boolean;
  market: string;
  t: TFunction;
}) {
  const styles = useStyles();
  if (props.launch.qrImage !== '' && props.imageOk) {
    return (
      <View style={styles.qrFrame}>
        <Image
          source={{ uri: props.launch.qrImage }}
          style={styles.qr}
          resizeMode="contain"
          accessibilityLabel="KHQR"
          accessible
        />
      </View>
    );
  }
  const text = hasCrossBorderKhqrBanks(props.market)
    ? props.t('ads.vnQrMissing')
    : props.t('ads.qrMissing');
  return <ErrorLine text={text} />;
}

export function PreparingBody({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.preparing}>
      <LoadingView label={text} />
    </View>
  );
}

/**
 * The channel button and its badge set minimum heights, not fixed ones, so a label that wraps at
 * large text sizes makes the row taller instead of being cut.
 */
const useStyles = makeStyles((c) => ({
  pressed: { opacity: 0.7 },
  channel: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    padding: space[3],
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.surface,
  },
  badge: {
    minWidth: TOUCH_MIN,
    minHeight: TOUCH_MIN,
    paddingHorizontal: space[1],
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  channelText: { ...type.titleSmall, flex: 1, color: c.text },
  amount: { ...type.display, color: c.text, textAlign: 'center' },
  hint: { ...type.bodySmall, color: c.textMuted, textAlign: 'center' },
  stretch: { alignSelf: 'stretch' },
  noticeBox: { marginHorizontal: space[4], marginTop: space[3] },
  ref: { ...type.labelSmall, color: c.textMuted, textAlign: 'center' },
  bankBox: {
    backgroundColor: c.primarySoft,
    borderRadius: radius.lg,
    padding: space[3],
    gap: space[1],
  },
  bankTitle: { ...type.label, color: c.onPrimarySoft, marginBottom: space[1] },
  bankLine: { ...type.bodySmall, color: c.onPrimarySoft },
  bold: { fontWeight: '700' },
  // A code scans best dark on white whatever the scheme: the on-primary ink is white in both.
  qrFrame: {
    alignSelf: 'center',
    backgroundColor: c.onPrimary,
    padding: space[2],
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: c.border,
  },
  qr: { width: 240, height: 240 },
  preparing: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: space[3],
    paddingVertical: space[8],
  },
}));
