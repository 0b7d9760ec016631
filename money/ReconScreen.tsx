/*
 * Draws a merchant's payables and withdrawals as two switchable paged lists, with selection of
 * payables for a withdrawal. `useRecon` holds the data, the paging and the selection; the screen
 * turns them into a header, rows, a foot and a bottom bar, and sends taps back through its
 * callbacks. Loading and load failure return early, so the lists are drawn only when neither
 * holds. Invoices and the statement export run through their own hooks, fed from the same records.
 * Rows are memoised and their callbacks kept stable where possible, because a toggle redraws the
 * whole screen component.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, View, type ListRenderItemInfo } from 'react-native';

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
import { Icon } from '@/widgets/Icon';
import { Pressable } from '@/widgets/Pressable';
import { RefreshScrollView } from '@/widgets/RefreshScrollView';
import { LoadingView, Spinner } from '@/widgets/Spinner';
import { type StatusTone } from '@/widgets/statusIcons';
import { Text } from '@/widgets/Text';
import {
  makeStyles,
  radius,
  space,
  TOUCH_MIN,
  type as typeScale,
  useTheme,
  type Palette,
} from '@/widgets/theme';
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
  // With no key for a status such as `frozen`, a payable's row would read `payableStatus.frozen`.
  return key ? t(key) : path;
}

/**
 * `ink` is a function because these marks are built once at module load, while the palette depends
 * on the theme in use at draw time.
 */
type Mark = { icon: StatusTone; ink: (c: Palette) => string };
const DONE: Mark = { icon: 'success', ink: (c) => c.success };
const WAITING: Mark = { icon: 'pending', ink: (c) => c.warning };
/**
 * For a status that has no entry in `MARKS`, so a new one from the server still gets an icon.
 */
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
  // Takes both lists, whichever of them is on screen.
  const statements = useStatementExport(r.payables, r.withdrawals);
  const { refreshing, onRefresh } = usePullRefresh(r.refresh);
  const money = useMoneyStyles();
  const s = useStyles();
  const { colors: c } = useTheme();
  // Only the view is kept here. The selection lives in `useRecon`, so it outlasts a switch to the
  // withdrawals, and the bottom bar stays up there too.
  const [shown, setShown] = useState<View_>('payables');

  // Gives each row a quick membership test. It is rebuilt only when the selection changes, and
  // that new identity is what tells the payables list, through `renderPayable` and `extraData`, to
  // draw its rows again.
  const selected = useMemo(() => new Set(r.selection), [r.selection]);
  // The empty string stands for "nothing selected"; both the announcement and the bottom bar test
  // for it. A count of 1200 is written as 1,200 whatever the app's language.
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
  // The line is remembered even when it is empty. Choosing one row, clearing it and choosing it
  // again gives line, empty, line, so the second choice is announced again; without storing the
  // empty step it would match the last one said and stay silent.
  useEffect(() => {
    if (selectionLine !== '' && selectionLine !== lastSaid.current) announce(selectionLine);
    lastSaid.current = selectionLine;
  }, [selectionLine]);
  // Decides whether plain rows leave room for a checkbox. The selection counts as well as the
  // loaded rows, because a selected row keeps its checkbox after it stops being selectable, and
  // the others must stay aligned with it.
  const anySelectable = r.selection.length > 0 || r.payables.rows.some(isSelectable);
  const payableStatus = useCallback(
    (status: string) => statusLabel(t, payableStatusKey(status), `payableStatus.${status}`),
    [t],
  );
  // This function changes with the selection, so the list calls it again for its drawn rows. Each
  // row then gets the same props as before except where `selected` or `indent` changed, and the
  // memo in `PayableRow` skips the rest.
  const renderPayable = useCallback(
    ({ item }: ListRenderItemInfo<Payable>) => (
      <PayableRow
        payable={item}
        selected={selected.has(item.id)}
        statusLabel={payableStatus(item.status)}
        onToggle={r.toggle}
        indent={anySelectable}
      />
    ),
    [anySelectable, payableStatus, r.toggle, selected],
  );
  // A withdrawal without an id gets an empty number, which the row takes as a sign to leave the
  // number out.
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

  // The early returns must stay below every hook above: React needs the same hooks in the same
  // order on each draw.
  if (r.loading) {
    return (
      <View style={money.page}>
        <LoadingView label={t('recon.loading')} />
      </View>
    );
  }

  // The failure text itself is the title. The page stays pullable, and the button runs the same
  // refresh, so there are two ways to try again.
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

  // Feeds the foot only; each list below names its own rows and paging.
  const list = shown === 'payables' ? r.payables : r.withdrawals;
  // Narrower than `anySelectable`: "select all" needs a loaded row that can still be chosen, so a
  // selection alone does not bring it up.
  const canSelect = r.payables.rows.some(isSelectable);
  const header = (
    <View style={s.header}>
      {/* The page's two actions side by side, drawn alike. */}
      <View style={s.actions}>
        <Button
          label={t('shell.refresh')}
          variant="quiet"
          icon="refresh"
          busy={refreshing}
          onPress={() => void onRefresh()}
          testID="recon-refresh"
        />
        <Button
          label={t('invoice.exportTitle')}
          variant="quiet"
          icon="download"
          onPress={statements.ask}
          disabled={statements.exporting !== null}
          testID="recon-export"
        />
      </View>
      {statements.exporting ? (
        <Text
          variant="bodySmall"
          tone="muted"
          align="right"
          accessibilityLiveRegion="polite"
          aria-live="polite"
        >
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
        <Text variant="label" tone="warning">
          {t('recon.unpaidTotal')}
        </Text>
        <Text variant="display" tone="warning" style={money.figures} maxFontSizeMultiplier={1.5}>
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
          <Icon name="warning" size={24} color={c.warning} />
          <View style={s.warningBody}>
            <Text variant="titleSmall">{t('shell.navPayout')}</Text>
            <Text variant="bodySmall" tone="muted">
              {t('shell.payoutMissing')}
            </Text>
          </View>
          <View style={s.warningLink}>
            <Text variant="label" tone="link">
              {t('shell.setupPayout')}
            </Text>
            <Icon name="chevron" size={20} color={c.link} />
          </View>
        </Pressable>
      )}

      {r.allocations.length > 0 ? (
        <Card title={t('recon.stockSummary')}>
          <Text variant="bodySmall" tone="muted">
            {t('recon.stockHint')}
          </Text>
          <View style={money.stats}>
            <Stat n={r.stock.notOpened} label={t('recon.available')} />
            <Stat n={r.stock.unused} label={t('recon.unused')} accent />
            <Stat n={r.stock.used} label={t('recon.redeemed')} ok />
          </View>
          <Text variant="bodySmall" style={s.agreed}>
            {`${t('recon.agreed')} ${r.stock.agreed}`}
          </Text>
        </Card>
      ) : null}

      <View style={s.switcher} accessibilityRole="tablist">
        {(['payables', 'withdrawals'] as const).map((which) => {
          // The two tabs share one body, and `which` picks the label, the test id and the view to
          // show.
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
              <Text variant="label" tone={on ? 'onPrimary' : 'default'} align="center">
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>

      {shown === 'payables' ? (
        <>
          <Text variant="bodySmall" tone="muted">
            {t('recon.withdrawHint')}
          </Text>
          {canSelect ? (
            <View style={s.selectLine}>
              <Text variant="label" tone="link">
                {t('recon.tapToSelect')}
              </Text>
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

  // The end is announced only under actual rows. An empty list has no more pages either, but there
  // the empty state already says so.
  const foot = (
    <ListFoot
      loadingMore={list.loadingMore}
      failed={list.failed}
      ended={!list.hasMore && list.rows.length > 0}
      onRetry={list.retry}
    />
  );
  // Shown by the list in place of rows, with the header still above it, so the merchant can switch
  // to the other view from here.
  const empty = (
    <EmptyState
      icon={shown === 'payables' ? 'receipt' : 'payout'}
      title={t(shown === 'payables' ? 'recon.emptyPayable' : 'recon.emptyWithdraw')}
      testID={`${shown}-empty`}
    />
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

  // One label for both kinds of waiting, with gathering first if both hold. Until the total is
  // known it shows as an ellipsis: 1200 loaded reads as 1,200 of …, then as 1,200 of 3,000 once
  // the total is 3000.
  let waitLabel = '';
  if (r.gathering) {
    waitLabel = t('recon.selectingAll', {
      loaded: r.gathering.loaded.toLocaleString('en-US'),
      total: r.gathering.total === null ? '…' : r.gathering.total.toLocaleString('en-US'),
    });
  } else if (r.busy) {
    waitLabel = t('recon.submitting');
  }
  // What both lists share: the page around them, the header and foot, paging and windowing.
  const listFrame = {
    style: money.page,
    contentContainerStyle: s.listContent,
    ItemSeparatorComponent: Gap,
    ListHeaderComponent: header,
    ListFooterComponent: foot,
    ListEmptyComponent: empty,
    onEndReachedThreshold: 1.5,
    refreshControl,
    ...WINDOW,
  };
  // The two lists have different keys, so switching mounts a fresh list instead of reusing the
  // other's scroll position and measurements. Below them the bar shows one thing at a time: a wait
  // label takes the place of the submit control, so a withdrawal cannot be submitted from the bar
  // while rows are being gathered or a request is running.
  return (
    <View style={money.page}>
      {shown === 'payables' ? (
        <FlatList
          key="payables"
          {...listFrame}
          data={r.payables.rows}
          keyExtractor={payableKey}
          renderItem={renderPayable}
          extraData={selected}
          onEndReached={r.payables.onEndReached}
          keyboardShouldPersistTaps="handled"
        />
      ) : (
        <FlatList
          key="withdrawals"
          {...listFrame}
          data={r.withdrawals.rows}
          keyExtractor={withdrawalKey}
          renderItem={renderWithdrawal}
          onEndReached={r.withdrawals.onEndReached}
        />
      )}
      {/* Outside the list: with many payables the button would sit below the last of them. */}
      {waitLabel !== '' ? (
        <View style={s.bar}>
          <View style={s.barRow} accessibilityLiveRegion="polite" aria-live="polite">
            <Spinner label={waitLabel} />
            <Text variant="label" style={s.barText}>
              {waitLabel}
            </Text>
          </View>
        </View>
      ) : selectionLine !== '' ? (
        <View style={s.bar}>
          {/* One control on one line: what is chosen at the start, the action at the end. */}
          <Pressable
            onPress={r.submitWithdraw}
            accessibilityRole="button"
            accessibilityLabel={`${selectionLine} · ${t('recon.submitWithdraw')}`}
            style={({ pressed }) => [s.barRow, pressed && s.barPressed]}
            testID="recon-submit"
          >
            <Text variant="label" style={[s.barText, money.figures]}>
              {selectionLine}
            </Text>
            <View style={s.barAction}>
              <Text variant="label" tone="onPrimary">
                {t('recon.submitWithdraw')}
              </Text>
              <Icon name="chevron" size={20} color={c.onPrimary} />
            </View>
          </Pressable>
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
/**
 * One shared object, so the separators do not get a new style on each draw. `Gap` reads it when it
 * draws, by which time the module has finished loading, so the order of the two constants does no
 * harm.
 */
const GAP = { height: space[2] } as const;

/**
 * A payable without an id falls back to its position: at index 4 its key is `#4`. Such a key
 * belongs to the place and not to the record, so it moves to another payable if the order changes.
 */
const payableKey = (p: Payable, i: number) => p.id || `#${i}`;
/**
 * Uses the record's own `key` and not its `id`, since a withdrawal here may come without an id.
 */
const withdrawalKey = (w: Withdrawal) => w.key;

/** The foot of a paged list: the next page on its way, a page that failed, or the very end. */
function ListFoot({
  loadingMore,
  failed,
  ended,
  onRetry,
}: {
  /**
   * The three flags may overlap; the body tests them in this order and the first that holds wins.
   */
  loadingMore: boolean;
  failed: boolean;
  ended: boolean;
  onRetry: () => void;
}) {
  const t = useMerchantStore((st) => st.t);
  const s = useStyles();
  // Loading comes before failure, so if a retry sets `loadingMore` while `failed` still stands,
  // the spinner replaces the error and its button.
  if (loadingMore) {
    return (
      <View style={s.foot} testID="list-loading-more">
        <Spinner label={t('recon.loadingMore')} />
        <Text variant="bodySmall" tone="muted">
          {t('recon.loadingMore')}
        </Text>
      </View>
    );
  }
  // The rows already loaded stay above this message; only the missing page is asked for again,
  // through the list's own `retry`.
  if (failed) {
    return (
      <View style={s.foot} accessibilityRole="alert">
        <Text variant="bodySmall" tone="danger" align="center">
          {t('recon.pageFailed')}
        </Text>
        <Button label={t('recon.retry')} variant="secondary" onPress={onRetry} />
      </View>
    );
  }
  if (ended) {
    return (
      <View style={s.foot}>
        <Text variant="bodySmall" tone="muted">
          {t('recon.listEnd')}
        </Text>
      </View>
    );
  }
  // Either more pages remain and none is on its way, or the list is empty.
  return null;
}

/**
 * Used both for drawing the icon and in the `statusIcon` margin that centres it, so the two cannot
 * drift apart.
 */
const STATUS_ICON = 16;

/** The status word with its mark before it, then the date. */
function StatusLine({ status, label, date }: { status: string; label: string; date: string }) {
  const s = useStyles();
  const { colors: c } = useTheme();
  // Looked up by the raw status and not by the translated label, so the icon is the same in every
  // language.
  const mark = MARKS[status] ?? UNKNOWN;
  return (
    <View style={s.statusLine}>
      <Icon name={mark.icon} size={STATUS_ICON} color={mark.ink(c)} style={s.statusIcon} />
      <Text variant="bodySmall" tone="muted" style={s.statusText}>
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
  indent,
}: {
  /**
   * The memo compares props by identity, so a record replaced by an equal copy still redraws its
   * row.
   */
  payable: Payable;
  selected: boolean;
  statusLabel: string;
  /**
   * Receives the payable as an argument, which lets one function serve all the rows. A closure
   * made for each row would be new on every draw and defeat the memo.
   */
  onToggle: (payable: Payable) => void;
  /** Rows beside checkboxes keep the box's room, so every amount starts at the same place. */
  indent: boolean;
}) {
  const money = useMoneyStyles();
  // Styles are read inside the row, so a theme change reaches it even when its props are
  // unchanged.
  const s = useStyles();
  // A selected row stays a checkbox even when no longer unpaid: it can still be taken out.
  const selectable = isSelectable(payable) || selected;
  // Built once for both branches below, so a row's text looks the same whether or not it can be
  // pressed.
  const body = (
    <View style={s.rowBody}>
      <Text variant="titleSmall" style={money.figures}>
        {payable.amountShown}
      </Text>
      <StatusLine status={payable.status} label={statusLabel} date={payable.createdDate} />
      {payable.note !== '' ? (
        <Text variant="bodySmall" tone="muted">
          {payable.note}
        </Text>
      ) : null}
    </View>
  );
  // A row that cannot be chosen is no control: it takes no tab stop and has nothing to press.
  if (!selectable) {
    // `indent` is false when there is no checkbox in the list at all, and then the amounts start
    // at the row's edge.
    return (
      <View style={[money.row, s.payable]} testID={`payable-${payable.id}`}>
        {indent ? <View style={s.boxRoom} /> : null}
        {body}
      </View>
    );
  }
  // The row as a whole is the checkbox for touch and for screen readers; `CheckMark` only shows
  // the state that `selected` gives it.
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

/**
 * Draws one withdrawal and builds its invoice source on the press, from the record alone. The
 * line's id falls back to `key` when there is no `id`, while `withdrawalId` is passed on as it is.
 * The amount is parsed from `amountText`, not from the formatted `amountShown`: "12.50" becomes
 * 12.5, and text that is no number gives NaN, which `|| 0` turns into 0. The memo holds as long as
 * the record, the labels and `onInvoice` stay the same.
 */
const WithdrawalRow = memo(function WithdrawalRow({
  withdrawal,
  statusLabel,
  number,
  invoiceLabel,
  onInvoice,
}: {
  withdrawal: Withdrawal;
  /**
   * Already translated, as is `invoiceLabel`; the raw status still comes from the record, for the
   * icon and for the red note of a rejected withdrawal.
   */
  statusLabel: string;
  /** "Withdrawal #301", what the merchant writes on the invoice; "" without an id. */
  number: string;
  invoiceLabel: string;
  /**
   * Returns a promise that the button does not wait for, so the row shows no progress of its own.
   */
  onInvoice: (source: InvoiceSource) => Promise<void>;
}) {
  const money = useMoneyStyles();
  const s = useStyles();
  // Without an id the test ids are left undefined, so several such rows do not share one.
  return (
    <View style={money.row} testID={withdrawal.id ? `withdrawal-${withdrawal.id}` : undefined}>
      <View style={s.withdrawalTop}>
        <Text variant="titleSmall" style={money.figures}>
          {withdrawal.amountShown}
        </Text>
        {number !== '' ? (
          <Text variant="bodySmall" tone="muted" style={money.figures}>
            {number}
          </Text>
        ) : null}
      </View>
      <StatusLine status={withdrawal.status} label={statusLabel} date={withdrawal.createdDate} />
      {withdrawal.note !== '' ? (
        <Text variant="bodySmall" tone={withdrawal.status === 'rejected' ? 'danger' : 'muted'}>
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

/**
 * Shared by the screen, its rows and the list's foot. Later entries in a style array win, so
 * `switchOn`, `rowSelected` and `pressed` must follow the base styles whose colours they replace.
 * `statusIcon` halves the space that the line leaves around the icon: a line height of 20 would
 * give (20 - 16) / 2 = 2 points above it. `boxRoom` only lines up with the checkbox because both
 * sit in a `payable` row and so get the same gap after them.
 */
const useStyles = makeStyles((c) => ({
  header: { gap: space[3], marginBottom: space[3] },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: space[2],
  },
  invoiceButton: { alignSelf: 'flex-start', marginTop: space[1] },
  listContent: { padding: space[4], paddingBottom: space[8] },
  switcher: {
    flexDirection: 'row',
    gap: space[1],
    marginTop: space[1],
    padding: space[1],
    borderRadius: radius.md,
    backgroundColor: c.surfaceMuted,
  },
  switch: {
    flex: 1,
    minHeight: TOUCH_MIN,
    justifyContent: 'center',
    paddingHorizontal: space[2],
    paddingVertical: space[2],
    borderRadius: radius.md,
  },
  switchOn: { backgroundColor: c.primary },
  selectLine: { gap: space[2] },
  selectAll: { alignSelf: 'flex-start' },
  foot: { alignItems: 'center', gap: space[2], paddingVertical: space[4] },
  withdrawalTop: { flexDirection: 'row', alignItems: 'baseline', gap: space[2], flexWrap: 'wrap' },
  bar: {
    backgroundColor: c.surface,
    borderTopWidth: 1,
    borderTopColor: c.border,
    paddingHorizontal: space[4],
    paddingVertical: space[2],
  },
  barRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    minHeight: TOUCH_MIN,
    borderRadius: radius.md,
  },
  barPressed: { opacity: 0.8 },
  barText: { flex: 1 },
  barAction: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[1],
    minHeight: TOUCH_MIN,
    paddingLeft: space[4],
    paddingRight: space[3],
    borderRadius: radius.md,
    backgroundColor: c.primary,
  },
  unpaid: {
    backgroundColor: c.warningSoft,
    borderColor: c.warning,
    borderWidth: 1,
    borderRadius: radius.lg,
    padding: space[4],
  },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    minHeight: TOUCH_MIN,
    backgroundColor: c.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: c.warning,
    padding: space[4],
  },
  pressed: { backgroundColor: c.surfaceMuted },
  warningBody: { flex: 1, gap: space[0.5] },
  warningLink: { flexDirection: 'row', alignItems: 'center', gap: space[0.5] },
  agreed: { marginTop: space[3] },
  payable: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
  rowSelected: { borderColor: c.link, backgroundColor: c.primarySoft },
  // As wide as the check box, for a row that has none.
  boxRoom: { width: 24 },
  rowBody: { flex: 1 },
  statusLine: { flexDirection: 'row', alignItems: 'flex-start', gap: space[1] },
  // The mark sits in the middle of the first line, however the words wrap.
  statusIcon: { marginTop: (typeScale.bodySmall.lineHeight - STATUS_ICON) / 2 },
  statusText: { flex: 1 },
}));
