import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { CouponHistoryItem } from '@/core/api/records/money';
import { useMerchantStore } from '@/core/store';
import { colors } from '@/widgets/colors';
import { RefreshScrollView } from '@/widgets/RefreshScrollView';
import { usePullRefresh } from '@/widgets/usePullRefresh';

import { CameraPanel } from './CameraPanel';
import { QrScanIcon } from './QrScanIcon';
import { Stat } from './Stat';
import { useRedeem } from './useRedeem';

/** The Scan & redeem tab: stock, the redeem card (field, scanner, confirm) and recent rows. */
export function RedeemScreen() {
  const t = useMerchantStore((s) => s.t);
  const r = useRedeem();
  const { refreshing, onRefresh } = usePullRefresh(r.refresh);

  return (
    <RefreshScrollView
      refreshing={refreshing}
      onRefresh={onRefresh}
      contentContainerStyle={styles.content}
    >
      <View style={styles.card}>
        <Text style={styles.cardTitle} accessibilityRole="header">
          {t('redeem.stockSummary')}
        </Text>
        <View style={styles.stats}>
          <Stat n={r.stock.notOpened} label={t('redeem.notOpened')} />
          <Stat n={r.stock.unused} label={t('redeem.unused')} accent />
          <Stat n={r.stock.used} label={t('redeem.used')} okNumberOnly />
        </View>
      </View>

      <View style={styles.card}>
        <Text style={styles.fieldLabel}>{t('redeem.manualToggle')}</Text>
        <View style={[styles.inputRow, r.cameraOpen && styles.inputRowActive]}>
          <TextInput
            style={styles.input}
            value={r.code}
            onChangeText={r.setCode}
            placeholder={t('redeem.manualHint')}
            placeholderTextColor={colors.muted}
            autoCapitalize="none"
            autoCorrect={false}
            accessibilityLabel={t('redeem.codeLabel')}
            // A barcode gun types the code and presses Enter: that submits, and the field
            // keeps focus for the next customer.
            returnKeyType="done"
            submitBehavior="submit"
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
            onScan={(data) => void r.redeem(data)}
            onClose={r.closeCamera}
            onError={r.cameraFailed}
            torch={r.torch}
            onToggleTorch={r.toggleTorch}
          />
        ) : null}

        <Pressable
          onPress={() => void r.redeem(r.code)}
          disabled={r.busy}
          style={[styles.confirm, r.busy && styles.faded]}
          accessibilityRole="button"
          accessibilityLabel={t('redeem.confirm')}
          accessibilityState={{ disabled: r.busy, busy: r.busy }}
        >
          {r.busy ? (
            <ActivityIndicator color="#fff" />
          ) : (
            <Text style={styles.confirmText}>{t('redeem.confirm')}</Text>
          )}
        </Pressable>
      </View>

      <Text style={styles.heading} accessibilityRole="header">
        {t('redeem.recent')}
      </Text>
      {r.recent.length === 0 ? (
        <Text style={styles.empty}>{t('redeem.emptyHistory')}</Text>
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
    <View style={styles.row}>
      <Text style={styles.rowMain}>{`${faceLabel} $${item.faceValue}`}</Text>
      <Text style={styles.rowSub}>{item.redeemedAt}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32, gap: 12 },
  card: {
    backgroundColor: colors.card,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 16,
  },
  cardTitle: { fontSize: 16, lineHeight: 24, fontWeight: '700', color: colors.text },
  stats: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  fieldLabel: { fontSize: 14, lineHeight: 22, fontWeight: '600', color: colors.text },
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
  input: { flex: 1, minHeight: 48, fontSize: 16, color: colors.text, paddingVertical: 10 },
  scanButton: { width: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  confirm: {
    marginTop: 12,
    minHeight: 48,
    borderRadius: 10,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  faded: { opacity: 0.7 },
  confirmText: { color: '#fff', fontSize: 16, lineHeight: 22, fontWeight: '700' },
  heading: { marginTop: 4, fontSize: 16, lineHeight: 24, fontWeight: '700', color: colors.text },
  empty: { color: colors.muted, fontSize: 14, lineHeight: 22 },
  row: {
    backgroundColor: colors.card,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    paddingVertical: 10,
    paddingHorizontal: 14,
  },
  rowMain: { fontSize: 15, lineHeight: 22, fontWeight: '600', color: colors.text },
  rowSub: { marginTop: 2, fontSize: 13, lineHeight: 20, color: colors.muted },
});
