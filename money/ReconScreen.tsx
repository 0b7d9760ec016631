/*
 * Draws the tab where a merchant sees what is still to be paid out and picks payables for a
 * withdrawal. The data, the selection and the actions come from useRecon; a press on a payable
 * goes to its toggle, and the selection that comes back decides which rows are ticked and whether
 * the withdraw bar shows. Status strings travel two ways, through statusLabel into words and
 * through MARKS into an icon and colour, and StatusLine joins the two for payables and withdrawals
 * alike. What appears is a spinner, a failure message, or the full page of figures and lists.
 */
import { memo } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import type { Payable, Withdrawal } from '@/core/api/records/money';
import type { MessageKey, TFunction } from '@/core/i18n';
import { payableStatusKey, wdStatusKey } from '@/core/messages/dynamicKeys';
import { useMerchantStore } from '@/core/store';
import { Button } from '@/widgets/Button';
import { Card } from '@/widgets/Card';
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

/** A status the catalogue does not know shows its key path, as the translation would. */
function statusLabel(t: TFunction, key: MessageKey | undefined, path: string): string {
  // With 'refunded', which has no label, payableStatusKey yields undefined and the row reads
  // "payableStatus.refunded", so a new server status is visible as text and does not leave a
  // blank.
  return key ? t(key) : path;
}

/**
 * The colour is a function of the palette because these marks are module constants, built before a
 * theme is known; StatusLine calls it with the current colours while rendering.
 */
type Mark = { icon: IconName; ink: (c: Palette) => string };
/**
 * Shared by approved and paid, so both look finished alike; the status word beside the icon tells
 * them apart.
 */
const DONE: Mark = { icon: 'success', ink: (c) => c.success };
/**
 * Shared by a payable's pending_payout and a withdrawal's pending, the two waiting states.
 */
const WAITING: Mark = { icon: 'pending', ink: (c) => c.warning };
/**
 * The fallback in StatusLine for a status that MARKS does not list. It is muted, so an unfamiliar
 * status reads as neither success nor failure.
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

/** The Reconciliation tab: unpaid total, stock, payables with withdrawal, withdrawal history. */
export function ReconScreen() {
  // The translator is read through a selector, so the screen redraws when the store hands out
  // another t, and passes it on to statusLabel, which is no hook and cannot read the store itself.
  const t = useMerchantStore((s) => s.t);
  // All data and actions of the tab. Amounts such as unpaidTotal and selectedAmount are shown as
  // they come from here; nothing is added up in this component.
  const r = useRecon();
  // One refreshing flag and one handler serve the pull gesture, the refresh button and the action
  // on the failure message.
  const { refreshing, onRefresh } = usePullRefresh(r.refresh);
  const money = useMoneyStyles();
  const s = useStyles();
  // ActivityIndicator and Icon take their colour as a prop, so the palette is needed here beside
  // the style sheet.
  const { colors: c } = useTheme();

  // This early return has to stay below the hook calls above. React matches hooks by call order,
  // and a hook placed after it would be skipped while loading and then run on a later render.
  if (r.loading) {
    return (
      <View style={s.loading}>
        <ActivityIndicator size="large" color={c.link} />
        <Text style={s.loadingText}>{t('recon.loading')}</Text>
      </View>
    );
  }

  // A set for the lookup each row makes. The array in r.selection stays the source for the count
  // and keeps the order in which payables were added, which is the order the withdrawal sends.
  const selected = new Set(r.selection);
  // Idle, the button carries count, amount and action in one label, for instance "Selected 3 ·
  // $15.30 · Submit withdrawal". While a submission runs the whole label is replaced by the
  // submitting text.
  const withdrawLabel = r.busy
    ? t('recon.submitting')
    : `${t('recon.selected', { n: r.selection.length, amount: r.selectedAmount })} · ${t('recon.submitWithdraw')}`;
  // A load failure takes the place of all figures and lists, so zeros and empty-list texts cannot
  // be mistaken for server data. The bar below the scroll depends on the selection alone. In JSX
  // text the "$" before a brace is a literal dollar sign, not a template placeholder. A payable
  // with an empty id takes its index as key ("#2" for the third), since several empty keys would
  // clash.
  return (
    <View style={money.page}>
      <RefreshScrollView
        refreshing={refreshing}
        onRefresh={onRefresh}
        contentContainerStyle={money.content}
      >
        {r.loadFailure !== null ? (
          <EmptyState
            icon="warning"
            title={r.loadFailure}
            actionLabel={t('shell.refresh')}
            onAction={() => void onRefresh()}
            testID="recon-load-failed"
          />
        ) : (
          <>
            <RefreshButton
              label={t('shell.refresh')}
              onPress={() => void onRefresh()}
              refreshing={refreshing}
              style={s.refresh}
            />
            <View style={s.unpaid}>
              <Text style={s.unpaidLabel}>{t('recon.unpaidTotal')}</Text>
              <Text style={s.unpaidAmount} maxFontSizeMultiplier={1.5}>
                ${r.unpaidTotal}
              </Text>
            </View>

            {r.payoutComplete ? null : (
              <Pressable
                onPress={r.openPayout}
                style={({ pressed }) => [s.warning, pressed && s.pressed]}
                accessibilityRole="button"
                accessibilityLabel={`${t('shell.navPayout')}. ${t('shell.payoutMissing')}`}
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

            <Text style={money.heading} accessibilityRole="header">
              {t('recon.payables')}
            </Text>
            <Text style={money.hint}>{t('recon.withdrawHint')}</Text>
            {r.payables.some(isSelectable) ? (
              <Text style={s.tapHint}>{t('recon.tapToSelect')}</Text>
            ) : null}
            {r.payables.length === 0 ? (
              <Text style={money.empty}>{t('recon.emptyPayable')}</Text>
            ) : (
              r.payables.map((p, i) => (
                <PayableRow
                  key={p.id || `#${i}`}
                  payable={p}
                  selected={selected.has(p.id)}
                  statusLabel={statusLabel(
                    t,
                    payableStatusKey(p.status),
                    `payableStatus.${p.status}`,
                  )}
                  onToggle={r.toggle}
                />
              ))
            )}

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
          </>
        )}
      </RefreshScrollView>
      {/* Outside the scroll: with many payables the button would sit below the last of them. */}
      {r.selection.length > 0 ? (
        <View style={s.bar}>
          <Button label={withdrawLabel} busy={r.busy} onPress={r.submitWithdraw} />
        </View>
      ) : null}
    </View>
  );
}

/** The status word with its mark before it, then the date. */
function StatusLine({ status, label, date }: { status: string; label: string; date: string }) {
  // Used by both row types, so a status that payables and withdrawals share gets the same mark in
  // either list.
  const money = useMoneyStyles();
  const s = useStyles();
  const { colors: c } = useTheme();
  // For 'refunded' MARKS has no entry and the muted info icon is used; without the fallback,
  // reading mark.icon would throw and take the screen down.
  const mark = MARKS[status] ?? UNKNOWN;
  // The separator stays outside Unbroken, so at large text the line can break before the date
  // while the date itself stays in one piece.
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
  /**
   * Compared by identity by memo: the row is skipped while the parent hands over the same object,
   * so a reload that builds new records redraws it.
   */
  payable: Payable;
  /**
   * Passed as a boolean, not as the whole set. The set is new on each render of the screen and
   * would defeat memo for all rows.
   */
  selected: boolean;
  /**
   * Already translated by the parent. Being a string it is compared by value, so the label built
   * anew on each render does not force a redraw.
   */
  statusLabel: string;
  /**
   * Takes the payable as its argument so that one function serves all rows. It must keep its
   * identity between renders, or each row redraws on each toggle.
   */
  onToggle: (payable: Payable) => void;
}) {
  const money = useMoneyStyles();
  const s = useStyles();
  const { colors: c } = useTheme();
  // A selected row stays a checkbox even when no longer unpaid: it can still be taken out.
  const selectable = isSelectable(payable) || selected;
  // The press is passed on for unselectable rows too; whether it changes the selection is decided
  // behind onToggle. Such rows carry no checkbox role or checked state, so a screen reader does
  // not announce a choice that is not there.
  return (
    <Pressable
      onPress={() => onToggle(payable)}
      style={[money.row, s.payable, selected && s.rowSelected]}
      accessibilityRole={selectable ? 'checkbox' : undefined}
      accessibilityState={selectable ? { checked: selected } : undefined}
      aria-checked={selectable ? selected : undefined}
      testID={`payable-${payable.id}`}
    >
      {selectable ? (
        selected ? (
          <Icon name="success" size={26} color={c.link} />
        ) : (
          <View style={s.box} aria-hidden />
        )
      ) : null}
      <View style={s.rowBody}>
        <Text style={money.rowMain}>${payable.amountText}</Text>
        <StatusLine status={payable.status} label={statusLabel} date={payable.createdDate} />
      </View>
    </Pressable>
  );
});

/**
 * Withdrawals cannot be pressed, so this is a plain view. Memoised as well, because a toggle among
 * the payables redraws the screen that holds this list.
 */
const WithdrawalRow = memo(function WithdrawalRow({
  withdrawal,
  statusLabel,
}: {
  withdrawal: Withdrawal;
  statusLabel: string;
}) {
  const money = useMoneyStyles();
  return (
    <View style={money.row}>
      <Text style={money.rowMain}>${withdrawal.amountText}</Text>
      <StatusLine status={withdrawal.status} label={statusLabel} date={withdrawal.createdDate} />
    </View>
  );
});

/**
 * Shared by the screen, StatusLine and PayableRow. It can stand below them because they call it
 * while rendering, when the module has finished loading. The unchecked box is 22 wide with a
 * margin of 2 on each side, 26 in all like the checked icon, so ticking a row does not shift its
 * text; the radius of 11, half the width, makes it round.
 */
const useStyles = makeStyles((c) => ({
  refresh: { alignSelf: 'flex-end' },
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
