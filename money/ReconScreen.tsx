import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Payable, Withdrawal } from '@/core/api/records/money';
import type { MessageKey, TFunction } from '@/core/i18n';
import { payableStatusKey, wdStatusKey } from '@/core/messages/dynamicKeys';
import { useMerchantStore } from '@/core/store';
import { colors } from '@/widgets/colors';
import { RefreshButton } from '@/widgets/RefreshButton';
import { RefreshScrollView } from '@/widgets/RefreshScrollView';
import { usePullRefresh } from '@/widgets/usePullRefresh';

import { isSelectable } from './payables';
import { Stat } from './Stat';
import { money } from './styles';
import { useRecon } from './useRecon';

const AMBER_BG = '#fef3c7';

/** A status the catalogue does not know shows its key path, as the translation would. */
function statusLabel(t: TFunction, key: MessageKey | undefined, path: string): string {
  return key ? t(key) : path;
}
const AMBER_TEXT = '#92400e';

/** The Reconciliation tab: unpaid total, stock, payables with withdrawal, withdrawal history. */
export function ReconScreen() {
  const t = useMerchantStore((s) => s.t);
  const r = useRecon();
  const { refreshing, onRefresh } = usePullRefresh(r.refresh);

  if (r.loading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={colors.primary} />
        <Text style={styles.loadingText}>{t('recon.loading')}</Text>
      </View>
    );
  }

  const selected = new Set(r.selection);
  return (
    <RefreshScrollView
      refreshing={refreshing}
      onRefresh={onRefresh}
      contentContainerStyle={money.content}
    >
      <RefreshButton
        label={t('shell.refresh')}
        onPress={() => void onRefresh()}
        refreshing={refreshing}
        style={styles.refresh}
      />
      <View style={styles.unpaid}>
        <Text style={styles.unpaidLabel}>{t('recon.unpaidTotal')}</Text>
        <Text style={styles.unpaidAmount} maxFontSizeMultiplier={1.5}>
          ${r.unpaidTotal}
        </Text>
      </View>

      {r.payoutComplete ? null : (
        <Pressable
          onPress={r.openPayout}
          style={styles.warning}
          accessibilityRole="button"
          accessibilityLabel={`${t('shell.navPayout')}. ${t('shell.payoutMissing')}`}
        >
          <View style={styles.warningBody}>
            <Text style={styles.warningTitle}>{t('shell.navPayout')}</Text>
            <Text style={styles.warningText}>{t('shell.payoutMissing')}</Text>
          </View>
          <Text style={styles.warningLink}>{`${t('shell.setupPayout')} ›`}</Text>
        </Pressable>
      )}

      {r.allocations.length > 0 ? (
        <View style={money.card}>
          <Text style={money.cardTitle} accessibilityRole="header">
            {t('recon.stockSummary')}
          </Text>
          <Text style={money.hint}>{t('recon.stockHint')}</Text>
          <View style={money.stats}>
            <Stat n={r.stock.notOpened} label={t('recon.available')} />
            <Stat n={r.stock.unused} label={t('recon.unused')} accent />
            <Stat n={r.stock.used} label={t('recon.redeemed')} ok />
          </View>
          <Text style={styles.agreed}>{`${t('recon.agreed')} ${r.stock.agreed}`}</Text>
        </View>
      ) : null}

      <Text style={money.heading} accessibilityRole="header">
        {t('recon.payables')}
      </Text>
      <Text style={money.hint}>{t('recon.withdrawHint')}</Text>
      {r.payables.length === 0 ? (
        <Text style={money.empty}>{t('recon.emptyPayable')}</Text>
      ) : (
        r.payables.map((p, i) => (
          <PayableRow
            key={p.id || `#${i}`}
            payable={p}
            selected={selected.has(p.id)}
            statusLabel={statusLabel(t, payableStatusKey(p.status), `payableStatus.${p.status}`)}
            onToggle={r.toggle}
          />
        ))
      )}

      {r.selection.length > 0 ? (
        <Pressable
          onPress={() => void r.submitWithdraw()}
          disabled={r.busy}
          style={[money.button, r.busy && money.faded]}
          accessibilityRole="button"
          accessibilityState={{ disabled: r.busy, busy: r.busy }}
        >
          <Text style={styles.withdrawText}>
            {r.busy
              ? t('recon.submitting')
              : `${t('recon.selected', { n: r.selection.length, amount: r.selectedAmount })} · ${t('recon.submitWithdraw')}`}
          </Text>
        </Pressable>
      ) : null}

      <Text style={money.heading} accessibilityRole="header">
        {t('recon.withdrawals')}
      </Text>
      {r.withdrawals.length === 0 ? (
        <Text style={money.empty}>{t('recon.emptyWithdraw')}</Text>
      ) : (
        r.withdrawals.map((w) => (
          <WithdrawalRow
            key={w.key}
            withdrawal={w}
            statusLabel={statusLabel(t, wdStatusKey(w.status), `wdStatus.${w.status}`)}
          />
        ))
      )}
    </RefreshScrollView>
  );
}

// Memoised: a selection toggle redraws the one row whose `selected` changed.
const PayableRow = memo(function PayableRow({
  payable,
  selected,
  statusLabel,
  onToggle,
}: {
  payable: Payable;
  selected: boolean;
  statusLabel: string;
  onToggle: (payable: Payable) => void;
}) {
  // A selected row stays a checkbox even when no longer unpaid: it can still be taken out.
  const selectable = isSelectable(payable) || selected;
  return (
    <Pressable
      onPress={() => onToggle(payable)}
      style={[money.row, selected && styles.rowSelected]}
      accessibilityRole={selectable ? 'checkbox' : undefined}
      accessibilityState={selectable ? { checked: selected } : undefined}
      aria-checked={selectable ? selected : undefined}
      testID={`payable-${payable.id}`}
    >
      <Text style={styles.rowAmount}>${payable.amountText}</Text>
      <Text style={money.rowSub}>{`${statusLabel} · ${payable.createdDate}`}</Text>
    </Pressable>
  );
});

const WithdrawalRow = memo(function WithdrawalRow({
  withdrawal,
  statusLabel,
}: {
  withdrawal: Withdrawal;
  statusLabel: string;
}) {
  return (
    <View style={money.row}>
      <Text style={styles.rowAmount}>${withdrawal.amountText}</Text>
      <Text style={money.rowSub}>{`${statusLabel} · ${withdrawal.createdDate}`}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  refresh: { alignSelf: 'flex-end' },
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    backgroundColor: colors.bg,
  },
  loadingText: { color: colors.muted, fontSize: 14 },
  unpaid: { backgroundColor: AMBER_BG, borderRadius: 16, padding: 16 },
  unpaidLabel: { color: AMBER_TEXT, fontSize: 14, lineHeight: 22, fontWeight: '600' },
  unpaidAmount: {
    color: AMBER_TEXT,
    fontSize: 28,
    lineHeight: 36,
    fontWeight: '800',
    fontVariant: ['tabular-nums'],
  },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 44,
    backgroundColor: colors.card,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.warn,
    padding: 16,
  },
  warningBody: { flex: 1 },
  warningTitle: { fontSize: 15, lineHeight: 22, fontWeight: '700', color: colors.text },
  warningText: { marginTop: 2, fontSize: 13, lineHeight: 20, color: colors.muted },
  warningLink: { fontSize: 14, lineHeight: 22, fontWeight: '700', color: colors.primary },
  agreed: { marginTop: 10, fontSize: 14, lineHeight: 22, color: colors.text },
  rowSelected: { borderColor: colors.primary, backgroundColor: colors.primaryLight },
  rowAmount: {
    fontSize: 16,
    lineHeight: 24,
    fontWeight: '700',
    color: colors.text,
    fontVariant: ['tabular-nums'],
  },
  withdrawText: {
    color: '#fff',
    fontSize: 15,
    lineHeight: 22,
    fontWeight: '700',
    textAlign: 'center',
  },
});
