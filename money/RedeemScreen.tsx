import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { CouponHistoryItem } from '@/core/api/records/money';
import { useMerchantStore } from '@/core/store';
import { colors } from '@/widgets/colors';
import { RefreshScrollView } from '@/widgets/RefreshScrollView';
import { usePullRefresh } from '@/widgets/usePullRefresh';

import { BusyButton } from './BusyButton';
import { CameraPanel } from './CameraPanel';
import { QrScanIcon } from './QrScanIcon';
import { Stat } from './Stat';
import { money } from './styles';
import { useRedeem } from './useRedeem';

const WEB_KEEP_FOCUS = Platform.OS === 'web' ? { blurOnSubmit: false } : {};

/** The Scan & redeem tab: stock, the redeem card (field, scanner, confirm) and recent rows. */
export function RedeemScreen() {
  const t = useMerchantStore((s) => s.t);
  const r = useRedeem();
  const { refreshing, onRefresh } = usePullRefresh(r.refresh);

  return (
    <RefreshScrollView
      refreshing={refreshing}
      onRefresh={onRefresh}
      contentContainerStyle={money.content}
    >
      <View style={money.card}>
        <Text style={money.cardTitle} accessibilityRole="header">
          {t('redeem.stockSummary')}
        </Text>
        <View style={money.stats}>
          <Stat n={r.stock.notOpened} label={t('redeem.notOpened')} />
          <Stat n={r.stock.unused} label={t('redeem.unused')} accent />
          <Stat n={r.stock.used} label={t('redeem.used')} okNumberOnly />
        </View>
      </View>

      <View style={money.card}>
        <Text style={money.fieldLabel}>{t('redeem.manualToggle')}</Text>
        {/* The hint is too long for a placeholder beside the scan button on a 360-point phone
            (it was cut off in every language), so it reads above the field, whole. */}
        <Text style={[money.hint, styles.hint]}>{t('redeem.manualHint')}</Text>
        <View style={[styles.inputRow, r.cameraOpen && styles.inputRowActive]}>
          <TextInput
            style={styles.input}
            value={r.code}
            onChangeText={r.setCode}
            selection={r.selection}
            onSelectionChange={(e) => r.selectionMoved(e.nativeEvent.selection)}
            placeholder={t('redeem.codeLabel')}
            placeholderTextColor={colors.muted}
            autoCapitalize="none"
            autoCorrect={false}
            accessibilityLabel={t('redeem.codeLabel')}
            // A barcode gun types the code and presses Enter: that submits, and the field
            // keeps focus for the next customer.
            returnKeyType="done"
            submitBehavior="submit"
            // react-native-web ignores submitBehavior and blurs a single-line field on Enter.
            {...WEB_KEEP_FOCUS}
            onSubmitEditing={() => void r.redeem(r.code)}
          />
          <Pressable
            onPress={r.toggleCamera}
            style={styles.scanButton}
            accessibilityRole="button"
            accessibilityLabel={t('redeem.scanHint')}
            accessibilityState={{ expanded: r.cameraOpen }}
            hitSlop={4}
          >
            <QrScanIcon color={r.cameraOpen ? colors.primaryDark : colors.muted} />
          </Pressable>
        </View>

        {r.cameraOpen ? (
          <CameraPanel
            onScan={r.onScan}
            onClose={r.closeCamera}
            onError={r.cameraFailed}
            torch={r.torch}
            onToggleTorch={r.toggleTorch}
          />
        ) : null}

        <BusyButton
          label={t('redeem.confirm')}
          busy={r.busy}
          onPress={() => void r.redeem(r.code)}
          style={styles.confirm}
        />
      </View>

      <Text style={money.heading} accessibilityRole="header">
        {t('redeem.recent')}
      </Text>
      {r.recent.length === 0 ? (
        <Text style={money.empty}>{t('redeem.emptyHistory')}</Text>
      ) : (
        r.recent.map((item) => (
          <RecentRow key={item.key} item={item} faceLabel={t('redeem.face')} />
        ))
      )}
    </RefreshScrollView>
  );
}

const RecentRow = memo(function RecentRow({
  item,
  faceLabel,
}: {
  item: CouponHistoryItem;
  faceLabel: string;
}) {
  return (
    <View style={money.row}>
      {item.code ? <Text style={styles.rowCode}>{item.code}</Text> : null}
      <Text style={styles.rowMain}>{`${faceLabel} $${item.faceValue}`}</Text>
      <Text style={money.rowSub}>{item.redeemedAt}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  inputRow: {
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#cbd5e1',
    borderRadius: 10,
    backgroundColor: '#fff',
    paddingLeft: 12,
  },
  inputRowActive: { borderColor: colors.primary },
  hint: { marginTop: 2 },
  // minWidth 0: the browser's own minimum input width would push the scan button out at large text.
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: 48,
    fontSize: 16,
    color: colors.text,
    paddingVertical: 10,
  },
  scanButton: { width: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  confirm: { marginTop: 12 },
  rowCode: {
    fontSize: 15,
    lineHeight: 22,
    fontWeight: '700',
    color: colors.text,
    fontVariant: ['tabular-nums'],
  },
  rowMain: { fontSize: 15, lineHeight: 22, fontWeight: '600', color: colors.text },
});
