import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  Text,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import type { Payable, Withdrawal } from '@/core/api/records/money';
import { announce } from '@/core/device/announce';
import { formatUsd } from '@/core/format';
import type { MessageKey, TFunction } from '@/core/i18n';
import { payableStatusKey, wdStatusKey } from '@/core/messages/dynamicKeys';
import { useMerchantStore } from '@/core/store';
import { Button } from '@/widgets/Button';
import { Card } from '@/widgets/Card';
import { CheckMark } from '@/widgets/Checkbox';
import { EmptyState } from '@/widgets/EmptyState';
import { Icon, type IconName } from '@/widgets/Icon';
import { RefreshButton } from '@/widgets/RefreshButton';
import { RefreshScrollView } from '@/widgets/RefreshScrollView';
import { makeStyles, useTheme, type Palette } from '@/widgets/theme';
import { usePullRefresh } from '@/widgets/usePullRefresh';

import { isSelectable } from './payables';
import { Stat } from './Stat';
import { Unbroken } from '@/widgets/Unbroken';
import { useMoneyStyles } from './styles';
import { useRecon } from './useRecon';
import { useInvoiceMaker, type InvoiceSource } from './useInvoice';
import { useStatementExport } from './useStatementExport';

/** A status the catalogue does not know shows its key path, as the translation would. */
function statusLabel(t: TFunction, key: MessageKey | undefined, path: string): string {
  return key ? t(key) : path;
}

type Mark = { icon: IconName; ink: (c: Palette) => string };
const DONE: Mark = { icon: 'success', ink: (c) => c.success };
const WAITING: Mark = { icon: 'pending', ink: (c) => c.warning };
const UNKNOWN: Mark = { icon: 'info', ink: (c) => c.textMuted };
/** The mark beside a payable's or a withdrawal's status: the word says it, the icon repeats it. */
const MARKS: Readonly<Record<string, Mark>> = {
  unpaid: { icon: 'info', ink: (c) => c.link },
  pending_payout: WAITING,
  pending: WAITING,
  approved: DONE,
  paid: DONE,
  rejected: { icon: 'error', ink: (c) => c.danger },
  void: { icon: 'failed', ink: (c) => c.textMuted },
};

type View_ = 'payables' | 'withdrawals';

/**
 * The Reconciliation tab: unpaid total, stock, then the payables (with withdrawal) or the
 * withdrawal history. Each list is windowed and pages on as the merchant scrolls near its end, so
 * a shop with years of records draws no more than a screenful or two.
 */
export function ReconScreen() {
  const t = useMerchantStore((s) => s.t);
  const r = useRecon();
  const makeInvoice = useInvoiceMaker();
  const statements = useStatementExport(r.payables, r.withdrawals);
  const { refreshing, onRefresh } = usePullRefresh(r.refresh);
  const money = useMoneyStyles();
  const s = useStyles();
  const { colors: c } = useTheme();
  const [shown, setShown] = useState<View_>('payables');

  const selected = useMemo(() => new Set(r.selection), [r.selection]);
  const selectionLine =
    r.selection.length > 0
      ? t('recon.selected', {
          n: r.selection.length.toLocaleString('en-US'),
          amount: r.selectedAmount,
        })
      : '';
  // The bar changes out of a screen reader's sight: its count and amount are read once each
  // time they change, not on every draw, and not when the selection empties.
  const lastSaid = useRef('');
  useEffect(() => {
    if (selectionLine !== '' && selectionLine !== lastSaid.current) announce(selectionLine);
    lastSaid.current = selectionLine;
  }, [selectionLine]);
  const payableStatus = useCallback(
    (status: string) => statusLabel(t, payableStatusKey(status), `payableStatus.${status}`),
    [t],
  );
  const renderPayable = useCallback(
    ({ item }: ListRenderItemInfo<Payable>) => (
      <PayableRow
        payable={item}
        selected={selected.has(item.id)}
        statusLabel={payableStatus(item.status)}
        onToggle={r.toggle}
      />
    ),
    [payableStatus, r.toggle, selected],
  );
  const renderWithdrawal = useCallback(
    ({ item }: ListRenderItemInfo<Withdrawal>) => (
      <WithdrawalRow
        withdrawal={item}
        statusLabel={statusLabel(t, wdStatusKey(item.status), `wdStatus.${item.status}`)}
        number={item.id ? t('recon.withdrawalNo', { id: item.id }) : ''}
        invoiceLabel={t('invoice.create')}
        onInvoice={makeInvoice}
      />
    ),
    [makeInvoice, t],
  );

  if (r.loading) {
    return (
      <View style={s.loading}>
        <ActivityIndicator size="large" color={c.link} />
        <Text style={s.loadingText}>{t('recon.loading')}</Text>
      </View>
    );
  }

  if (r.loadFailure !== null) {
    return (
      <View style={money.page}>
        <RefreshScrollView
          refreshing={refreshing}
          onRefresh={onRefresh}
          contentContainerStyle={money.content}
        >
          <EmptyState
            icon="warning"
            title={r.loadFailure}
            actionLabel={t('shell.refresh')}
            onAction={() => void onRefresh()}
            testID="recon-load-failed"
          />
        </RefreshScrollView>
      </View>
    );
  }

  const list = shown === 'payables' ? r.payables : r.withdrawals;
  const header = (
    <View style={s.header}>
      <View style={s.actions}>
        <Button
          label={t('invoice.exportTitle')}
          variant="quiet"
          icon="download"
          onPress={statements.ask}
          disabled={statements.exporting !== null}
          testID="recon-export"
        />
        <RefreshButton
          label={t('shell.refresh')}
          onPress={() => void onRefresh()}
          refreshing={refreshing}
        />
      </View>
      {statements.exporting ? (
        <Text style={s.exporting} accessibilityLiveRegion="polite" aria-live="polite">
          {t('invoice.exportLoading', {
            loaded: statements.exporting.loaded.toLocaleString('en-US'),
            total:
              statements.exporting.total === null
                ? '…'
                : statements.exporting.total.toLocaleString('en-US'),
          })}
        </Text>
      ) : null}
      <View style={s.unpaid}>
        <Text style={s.unpaidLabel}>{t('recon.unpaidTotal')}</Text>
        <Text style={s.unpaidAmount} maxFontSizeMultiplier={1.5}>
          {formatUsd(r.unpaidTotal)}
        </Text>
      </View>

      {r.payoutComplete ? null : (
        <Pressable
          onPress={r.openPayout}
          style={({ pressed }) => [s.warning, pressed && s.pressed]}
          accessibilityRole="button"
          accessibilityLabel={`${t('shell.navPayout')}. ${t('shell.payoutMissing')} ${t('shell.setupPayout')}`}
        >
          <Icon name="warning" size={22} color={c.warning} />
          <View style={s.warningBody}>
            <Text style={s.warningTitle}>{t('shell.navPayout')}</Text>
            <Text style={s.warningText}>{t('shell.payoutMissing')}</Text>
          </View>
          <View style={s.warningLink}>
            <Text style={s.warningLinkText}>{t('shell.setupPayout')}</Text>
            <Icon name="chevron" size={18} color={c.link} />
          </View>
        </Pressable>
      )}

      {r.allocations.length > 0 ? (
        <Card>
          <Text style={money.cardTitle} accessibilityRole="header">
            {t('recon.stockSummary')}
          </Text>
          <Text style={money.hint}>{t('recon.stockHint')}</Text>
          <View style={money.stats}>
            <Stat n={r.stock.notOpened} label={t('recon.available')} />
            <Stat n={r.stock.unused} label={t('recon.unused')} accent />
            <Stat n={r.stock.used} label={t('recon.redeemed')} ok />
          </View>
          <Text style={s.agreed}>{`${t('recon.agreed')} ${r.stock.agreed}`}</Text>
        </Card>
      ) : null}

      <View style={s.switcher} accessibilityRole="tablist">
        {(['payables', 'withdrawals'] as const).map((which) => {
          const on = shown === which;
          const label = t(which === 'payables' ? 'recon.payables' : 'recon.withdrawals');
          return (
            <Pressable
              key={which}
              onPress={() => setShown(which)}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected: on }}
              aria-selected={on}
              style={[s.switch, on && s.switchOn]}
              testID={`recon-show-${which}`}
            >
              <Text style={[s.switchText, on && s.switchTextOn]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>

      {shown === 'payables' ? (
        <>
          <Text style={money.hint}>{t('recon.withdrawHint')}</Text>
          {r.payables.rows.some(isSelectable) ? (
            <View style={s.selectLine}>
              <Text style={s.tapHint}>{t('recon.tapToSelect')}</Text>
              <Button
                label={t('recon.selectAllUnpaid')}
                variant="secondary"
                icon="success"
                onPress={() => void r.selectAllUnpaid()}
                disabled={r.gathering !== null || r.busy}
                style={s.selectAll}
              />
            </View>
          ) : null}
        </>
      ) : null}
    </View>
  );

  const foot = (
    <ListFoot
      loadingMore={list.loadingMore}
      failed={list.failed}
      ended={!list.hasMore && list.rows.length > 0}
      onRetry={list.retry}
    />
  );
  const empty = (
    <Text style={money.empty}>
      {t(shown === 'payables' ? 'recon.emptyPayable' : 'recon.emptyWithdraw')}
    </Text>
  );
  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[c.link]}
      progressBackgroundColor={c.surface}
      tintColor={c.link}
    />
  );

  let barLabel = '';
  if (r.gathering) {
    barLabel = t('recon.selectingAll', {
      loaded: r.gathering.loaded.toLocaleString('en-US'),
      total: r.gathering.total === null ? '…' : r.gathering.total.toLocaleString('en-US'),
    });
  } else if (r.busy) {
    barLabel = t('recon.submitting');
  } else if (r.selection.length > 0) {
    barLabel = `${selectionLine} · ${t('recon.submitWithdraw')}`;
  }
  return (
    <View style={money.page}>
      {shown === 'payables' ? (
        <FlatList
          key="payables"
          style={money.page}
          contentContainerStyle={s.listContent}
          ItemSeparatorComponent={Gap}
          data={r.payables.rows}
          keyExtractor={payableKey}
          renderItem={renderPayable}
          extraData={selected}
          ListHeaderComponent={header}
          ListFooterComponent={foot}
          ListEmptyComponent={empty}
          onEndReached={r.payables.onEndReached}
          onEndReachedThreshold={1.5}
          refreshControl={refreshControl}
          keyboardShouldPersistTaps="handled"
          {...WINDOW}
        />
      ) : (
        <FlatList
          key="withdrawals"
          style={money.page}
          contentContainerStyle={s.listContent}
          ItemSeparatorComponent={Gap}
          data={r.withdrawals.rows}
          keyExtractor={withdrawalKey}
          renderItem={renderWithdrawal}
          ListHeaderComponent={header}
          ListFooterComponent={foot}
          ListEmptyComponent={empty}
          onEndReached={r.withdrawals.onEndReached}
          onEndReachedThreshold={1.5}
          refreshControl={refreshControl}
          {...WINDOW}
        />
      )}
      {/* Outside the list: with many payables the button would sit below the last of them. */}
      {barLabel !== '' ? (
        <View style={s.bar}>
          {r.gathering ? (
            <View style={s.gathering} accessibilityLiveRegion="polite" aria-live="polite">
              <ActivityIndicator color={c.link} />
              <Text style={s.gatheringText}>{barLabel}</Text>
            </View>
          ) : (
            <Button label={barLabel} busy={r.busy} onPress={r.submitWithdraw} />
          )}
        </View>
      ) : null}
    </View>
  );
}

/** How much of a long list is drawn: about a screenful at first, a few screens around the view. */
const WINDOW = {
  initialNumToRender: 20,
  maxToRenderPerBatch: 20,
  windowSize: 7,
} as const;

// Rows are spaced by a separator, not by the container's gap: the list measures a row with its
// separator, and estimates where the rows it has not drawn lie from those sizes, so a gap it
// cannot see would put its window thousands of points off after a long scroll.
const Gap = () => <View style={GAP} />;
const GAP = { height: 12 } as const;

const payableKey = (p: Payable, i: number) => p.id || `#${i}`;
const withdrawalKey = (w: Withdrawal) => w.key;

/** The foot of a paged list: the next page on its way, a page that failed, or the very end. */
function ListFoot({
  loadingMore,
  failed,
  ended,
  onRetry,
}: {
  loadingMore: boolean;
  failed: boolean;
  ended: boolean;
  onRetry: () => void;
}) {
  const t = useMerchantStore((st) => st.t);
  const s = useStyles();
  const { colors: c } = useTheme();
  if (loadingMore) {
    return (
      <View style={s.foot} testID="list-loading-more">
        <ActivityIndicator size="small" color={c.link} />
        <Text style={s.footText}>{t('recon.loadingMore')}</Text>
      </View>
    );
  }
  if (failed) {
    return (
      <View style={s.foot} accessibilityRole="alert">
        <Text style={s.footFailed}>{t('recon.pageFailed')}</Text>
        <Button label={t('recon.retry')} variant="secondary" onPress={onRetry} />
      </View>
    );
  }
  if (ended) {
    return (
      <View style={s.foot}>
        <Text style={s.footText}>{t('recon.listEnd')}</Text>
      </View>
    );
  }
  return null;
}

/** The status word with its mark before it, then the date. */
function StatusLine({ status, label, date }: { status: string; label: string; date: string }) {
  const money = useMoneyStyles();
  const s = useStyles();
  const { colors: c } = useTheme();
  const mark = MARKS[status] ?? UNKNOWN;
  return (
    <View style={s.statusLine}>
      <Icon name={mark.icon} size={16} color={mark.ink(c)} style={s.statusIcon} />
      <Text style={[money.rowSub, s.statusText]}>
        {`${label} · `}
        <Unbroken>{date}</Unbroken>
      </Text>
    </View>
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
  const money = useMoneyStyles();
  const s = useStyles();
  // A selected row stays a checkbox even when no longer unpaid: it can still be taken out.
  const selectable = isSelectable(payable) || selected;
  const body = (
    <View style={s.rowBody}>
      <Text style={money.rowMain}>{payable.amountShown}</Text>
      <StatusLine status={payable.status} label={statusLabel} date={payable.createdDate} />
      {payable.note !== '' ? <Text style={money.rowSub}>{payable.note}</Text> : null}
    </View>
  );
  // A row that cannot be chosen is no control: it takes no tab stop and has nothing to press.
  if (!selectable) {
    return (
      <View style={[money.row, s.payable]} testID={`payable-${payable.id}`}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      onPress={() => onToggle(payable)}
      style={[money.row, s.payable, selected && s.rowSelected]}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      testID={`payable-${payable.id}`}
    >
      <CheckMark checked={selected} />
      {body}
    </Pressable>
  );
});

const WithdrawalRow = memo(function WithdrawalRow({
  withdrawal,
  statusLabel,
  number,
  invoiceLabel,
  onInvoice,
}: {
  withdrawal: Withdrawal;
  statusLabel: string;
  /** "Withdrawal #301", what the merchant writes on the invoice; "" without an id. */
  number: string;
  invoiceLabel: string;
  onInvoice: (source: InvoiceSource) => Promise<void>;
}) {
  const money = useMoneyStyles();
  const s = useStyles();
  return (
    <View style={money.row} testID={withdrawal.id ? `withdrawal-${withdrawal.id}` : undefined}>
      <View style={s.withdrawalTop}>
        <Text style={money.rowMain}>{withdrawal.amountShown}</Text>
        {number !== '' ? <Text style={s.withdrawalNo}>{number}</Text> : null}
      </View>
      <StatusLine status={withdrawal.status} label={statusLabel} date={withdrawal.createdDate} />
      {withdrawal.note !== '' ? (
        <Text style={[money.rowSub, withdrawal.status === 'rejected' && s.rejectedNote]}>
          {withdrawal.note}
        </Text>
      ) : null}
      <Button
        label={invoiceLabel}
        detail={number || undefined}
        variant="quiet"
        icon="document"
        // Its payables are not known here: the invoice has the withdrawal as its one line.
        onPress={() =>
          void onInvoice({
            withdrawalId: withdrawal.id,
            lines: [
              {
                id: withdrawal.id || withdrawal.key,
                date: withdrawal.createdDate,
                amountUsd: Number(withdrawal.amountText) || 0,
              },
            ],
          })
        }
        style={s.invoiceButton}
        testID={withdrawal.id ? `invoice-${withdrawal.id}` : undefined}
      />
    </View>
  );
});

const useStyles = makeStyles((c) => ({
  header: { gap: 12, marginBottom: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8 },
  exporting: { color: c.textMuted, textAlign: 'right' },
  invoiceButton: { alignSelf: 'flex-start', marginTop: 4 },
  listContent: { padding: 16, paddingBottom: 32 },
  switcher: {
    flexDirection: 'row',
    gap: 8,
    marginTop: 4,
  },
  switch: {
    flex: 1,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.surface,
  },
  switchOn: { borderColor: c.link, backgroundColor: c.primarySoft },
  switchText: {
    fontSize: 14,
    lineHeight: 20,
    fontWeight: '600',
    color: c.text,
    textAlign: 'center',
  },
  switchTextOn: { color: c.onPrimarySoft, fontWeight: '700' },
  selectLine: { gap: 8 },
  selectAll: { alignSelf: 'flex-start' },
  foot: { alignItems: 'center', gap: 8, paddingVertical: 16 },
  footText: { fontSize: 13, lineHeight: 20, color: c.textMuted },
  footFailed: { fontSize: 14, lineHeight: 22, color: c.danger, textAlign: 'center' },
  gathering: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  gatheringText: { flex: 1, fontSize: 14, lineHeight: 22, fontWeight: '600', color: c.text },
  withdrawalTop: { flexDirection: 'row', alignItems: 'baseline', gap: 8, flexWrap: 'wrap' },
  withdrawalNo: { fontSize: 13, lineHeight: 20, color: c.textMuted, fontVariant: ['tabular-nums'] },
  rejectedNote: { color: c.danger },
  bar: {
    backgroundColor: c.surface,
    borderTopWidth: 1,
    borderTopColor: c.border,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  tapHint: { fontSize: 14, lineHeight: 22, fontWeight: '600', color: c.link },
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    backgroundColor: c.background,
  },
  loadingText: { color: c.textMuted, fontSize: 14 },
  unpaid: {
    backgroundColor: c.warningSoft,
    borderColor: c.warning,
    borderWidth: 1,
    borderRadius: 16,
    padding: 16,
  },
  unpaidLabel: { color: c.warning, fontSize: 14, lineHeight: 22, fontWeight: '600' },
  unpaidAmount: {
    color: c.warning,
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
    backgroundColor: c.surface,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: c.warning,
    padding: 16,
  },
  pressed: { backgroundColor: c.surfaceMuted },
  warningBody: { flex: 1 },
  warningTitle: { fontSize: 15, lineHeight: 22, fontWeight: '700', color: c.text },
  warningText: { marginTop: 2, fontSize: 13, lineHeight: 20, color: c.textMuted },
  warningLink: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  warningLinkText: { fontSize: 14, lineHeight: 22, fontWeight: '700', color: c.link },
  agreed: { marginTop: 10, fontSize: 14, lineHeight: 22, color: c.text },
  payable: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowSelected: { borderColor: c.link, backgroundColor: c.primarySoft },
  // The unchecked box, as large as the checked mark and with a control's edge.
  box: {
    width: 22,
    height: 22,
    marginHorizontal: 2,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: c.borderStrong,
  },
  rowBody: { flex: 1 },
  statusLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  statusIcon: { marginTop: 4 },
  statusText: { flex: 1 },
}));
