import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PaywayLaunch } from '@/core/api/records/payway';
import { bankDisplayName, hasCrossBorderKhqrBanks, khqrBanksFor } from './khqr';
import type { TfFunction, TFunction, MessageKey } from '@/core/i18n';
import { colors } from '@/widgets/colors';

export const ABA_BLUE = '#0055A5';
export const KHQR_RED = '#E11D2E';

type ButtonProps = {
  label: string;
  onPress: () => void;
  variant?: 'primary' | 'outline' | 'text';
};

export function SheetButton({ label, onPress, variant = 'primary' }: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, styles[variant], pressed && styles.pressed]}
    >
      <Text style={[styles.buttonText, variant !== 'primary' && styles.buttonTextAlt]}>
        {label}
      </Text>
    </Pressable>
  );
}

export function ChannelButton(props: {
  badge: string;
  badgeColor: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={({ pressed }) => [styles.channel, pressed && styles.pressed]}
    >
      <View style={[styles.badge, { backgroundColor: props.badgeColor }]}>
        <Text style={styles.badgeText}>{props.badge}</Text>
      </View>
      <Text style={styles.channelText}>{props.label}</Text>
      <Text style={styles.chevron}>›</Text>
    </Pressable>
  );
}

export function AmountText({ text }: { text: string }) {
  return text ? (
    <Text style={styles.amount} accessibilityRole="header">
      {text}
    </Text>
  ) : null;
}

export function ErrorLine({ text }: { text: string }) {
  return text ? <Text style={styles.error}>{text}</Text> : null;
}

/** The answer to "I've paid": amber while the payment is still on its way, green once paid. */
export function NoticeLine({ text, tone }: { text: string; tone: 'warning' | 'success' }) {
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
  return tranId ? <Text style={styles.ref}>Ref: {tranId}</Text> : null;
}

export function Hint({ text }: { text: string }) {
  return <Text style={styles.hint}>{text}</Text>;
}

/** The scan hint for the payment's market (MY and TH have fallback texts only). */
export function khqrScanHint(market: string, t: TFunction, tf: TfFunction): string {
  switch (market) {
    case 'MY':
      return tf(
        'ads.myKhqrScanHint',
        'Scan with a Malaysia DuitNow bank / e-wallet app (list below).',
      );
    case 'TH':
      return tf('ads.thKhqrScanHint', 'Scan with a Thailand PromptPay bank app (list below).');
    case 'VN':
      return tf(
        'ads.vnKhqrScanHint',
        '请用下方支持 KHQR 的越南银行 App 扫码。金额已写入二维码，无需再填。',
      );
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
  tf: TfFunction;
}) {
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
    ? props.tf('ads.vnQrMissing', '二维码暂不可用，请稍后重试。')
    : props.t('ads.qrMissing');
  return <ErrorLine text={text} />;
}

export function PreparingBody({ text }: { text: string }) {
  return (
    <View style={styles.preparing}>
      <ActivityIndicator size="large" color={colors.primary} />
      <Text style={styles.hint}>{text}</Text>
    </View>
  );
}

export const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: colors.primary },
  outline: { borderWidth: 1, borderColor: colors.primary, backgroundColor: colors.card },
  text: { backgroundColor: 'transparent', minWidth: 44 },
  pressed: { opacity: 0.7 },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: '700', textAlign: 'center' },
  buttonTextAlt: { color: colors.primaryDark },
  channel: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  badge: {
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: 6,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontWeight: '800', fontSize: 13 },
  channelText: { flex: 1, fontSize: 16, fontWeight: '600', color: colors.text },
  chevron: { fontSize: 22, color: colors.muted },
  amount: { fontSize: 32, fontWeight: '800', color: colors.text, textAlign: 'center' },
  hint: { fontSize: 14, color: colors.muted, textAlign: 'center' },
  error: { fontSize: 13, color: colors.danger, textAlign: 'center' },
  noticeBox: { marginHorizontal: 16, marginTop: 12, borderRadius: 12, borderWidth: 1, padding: 12 },
  noticeWarn: { backgroundColor: colors.warnSoft, borderColor: colors.warn },
  noticeOk: { backgroundColor: '#dcfce7', borderColor: colors.success },
  notice: { fontSize: 15, textAlign: 'center', fontWeight: '700' },
  // The theme's warning colour, darkened for text: its own tone is too light to read on its
  // tint at a bright shop counter.
  noticeWarnText: { color: '#7c5a2c' },
  noticeOkText: { color: '#166534' },
  ref: { fontSize: 12, color: colors.muted, textAlign: 'center' },
  bankBox: { backgroundColor: '#e0f2fe', borderRadius: 12, padding: 12, gap: 4 },
  bankTitle: { fontSize: 14, fontWeight: '700', color: '#075985', marginBottom: 4 },
  bankLine: { fontSize: 13, color: colors.text },
  bold: { fontWeight: '700' },
  qrFrame: {
    alignSelf: 'center',
    backgroundColor: '#fff',
    padding: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
  },
  qr: { width: 240, height: 240 },
  preparing: { alignItems: 'center', justifyContent: 'center', gap: 12, paddingVertical: 32 },
});
