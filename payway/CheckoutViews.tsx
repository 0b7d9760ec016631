import { ActivityIndicator, Image, Pressable, Text, View } from 'react-native';

import type { PaywayLaunch } from '@/core/api/records/payway';
import { bankDisplayName, hasCrossBorderKhqrBanks, khqrBanksFor } from './khqr';
import type { TFunction, MessageKey } from '@/core/i18n';
import { Icon } from '@/widgets/Icon';
import { makeStyles, useTheme } from '@/widgets/theme';

/** A way to pay: its icon on a tint of its own (ABA blue, KHQR red), its name, a chevron. */
export function ChannelButton(props: {
  icon: 'abaApp' | 'khqr';
  label: string;
  onPress: () => void;
}) {
  const styles = useStyles();
  const { colors: c } = useTheme();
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
    <Text style={styles.amount} accessibilityRole="header">
      {text}
    </Text>
  ) : null;
}

export function ErrorLine({ text }: { text: string }) {
  const styles = useStyles();
  return text ? <Text style={styles.error}>{text}</Text> : null;
}

/** The answer to "I've paid": amber while the payment is still on its way, green once paid. */
export function NoticeLine({ text, tone }: { text: string; tone: 'warning' | 'success' }) {
  const styles = useStyles();
  return text ? (
    <View style={[styles.noticeBox, tone === 'warning' ? styles.noticeWarn : styles.noticeOk]}>
      <Text
        style={[styles.notice, tone === 'warning' ? styles.noticeWarnText : styles.noticeOkText]}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        {text}
      </Text>
    </View>
  ) : null;
}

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

export function khqrBanksTitleKey(market: string): MessageKey {
  if (market === 'MY') return 'ads.myKhqrBanksTitle';
  if (market === 'TH') return 'ads.thKhqrBanksTitle';
  return 'ads.vnKhqrBanksTitle';
}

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
  const { colors: c } = useTheme();
  return (
    <View style={styles.preparing}>
      <ActivityIndicator size="large" color={c.link} accessibilityLabel={text} />
      <Text style={styles.hint}>{text}</Text>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  pressed: { opacity: 0.7 },
  channel: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.surface,
  },
  badge: {
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: 6,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  channelText: { flex: 1, fontSize: 16, fontWeight: '600', color: c.text },
  amount: { fontSize: 32, fontWeight: '800', color: c.text, textAlign: 'center' },
  hint: { fontSize: 14, color: c.textMuted, textAlign: 'center' },
  error: { fontSize: 13, color: c.danger, textAlign: 'center' },
  noticeBox: { marginHorizontal: 16, marginTop: 12, borderRadius: 12, borderWidth: 1, padding: 12 },
  noticeWarn: { backgroundColor: c.warningSoft, borderColor: c.warning },
  noticeOk: { backgroundColor: c.successSoft, borderColor: c.success },
  notice: { fontSize: 15, textAlign: 'center', fontWeight: '700' },
  noticeWarnText: { color: c.warning },
  noticeOkText: { color: c.success },
  ref: { fontSize: 12, color: c.textMuted, textAlign: 'center' },
  bankBox: { backgroundColor: c.primarySoft, borderRadius: 12, padding: 12, gap: 4 },
  bankTitle: { fontSize: 14, fontWeight: '700', color: c.onPrimarySoft, marginBottom: 4 },
  bankLine: { fontSize: 13, color: c.onPrimarySoft },
  bold: { fontWeight: '700' },
  // A code scans best dark on white whatever the scheme: the on-primary ink is white in both.
  qrFrame: {
    alignSelf: 'center',
    backgroundColor: c.onPrimary,
    padding: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: c.border,
  },
  qr: { width: 240, height: 240 },
  preparing: { alignItems: 'center', justifyContent: 'center', gap: 12, paddingVertical: 32 },
}));
