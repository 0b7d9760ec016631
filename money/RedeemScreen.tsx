/*
 * Renders the redeem tab as one list: the cards for stock and code entry are its header, past
 * redemptions its rows, and the state of paging its footer. useRedeem supplies the state and the
 * actions; the components here pass values down and hand events back up to it. In the history it
 * loads, recent fills the rows, while foot and failure together decide what the footer and the
 * empty state show. A camera outcome is drawn as a dialog beside the list, and closing it hands
 * the same outcome back to the hook.
 */
import { memo, useCallback, type RefObject } from 'react';
import { FlatList, RefreshControl, View, type ListRenderItem, type TextInput } from 'react-native';

import { formatDateTime, formatUsd } from '@/core/format';
import { useMerchantStore } from '@/core/store';
import { Button } from '@/widgets/Button';
import { Card } from '@/widgets/Card';
import { Dialog } from '@/widgets/Dialog';
import { EmptyState } from '@/widgets/EmptyState';
import { Spinner } from '@/widgets/Spinner';
import { Text } from '@/widgets/Text';
import { makeStyles, space, useTheme } from '@/widgets/theme';
import { usePullRefresh } from '@/widgets/usePullRefresh';

import { CameraPanel } from './CameraPanel';
import { CodeField } from './CodeField';
import type { CodeStore } from './codeStore';
import type { HistoryRow } from './historyPages';
import type { ScanResult } from './redeemAttempt';
import { ScanResults } from './ScanResults';
import { Stat } from './Stat';
import type { StockSummary } from './stock';
import { useMoneyStyles } from './styles';
import { useRedeem } from './useRedeem';
import type { HistoryFoot as Foot } from './useRedeemLoads';

/**
 * The Scan & redeem tab: stock, the redeem card (field, scanner, confirm, last results) and the
 * recent redemptions, a windowed list that loads older pages as the merchant scrolls to its end.
 */
export function RedeemScreen() {
  const t = useMerchantStore((s) => s.t);
  const r = useRedeem();
  const { loads } = r;
  // The footer's Retry uses this same onRefresh when failure is set, so it takes the same path as
  // the pull gesture.
  const { refreshing, onRefresh } = usePullRefresh(loads.refetch);
  const money = useMoneyStyles();
  const { colors: c } = useTheme();
  // Translated once here and passed to each row as a string, so rows need no store subscription
  // and their memo compares the label by value.
  const faceLabel = t('redeem.face');

  // Stays the same function until the label changes, which spares the list a new renderItem prop
  // when something unrelated, such as the torch, renders the screen again.
  const renderItem: ListRenderItem<HistoryRow> = useCallback(
    ({ item }) => <RecentRow item={item} faceLabel={faceLabel} />,
    [faceLabel],
  );

  // An element, not an inline component. A component function made anew on each render would count
  // as a new type, and React would then unmount the header, taking the half-typed field and the
  // open camera with it.
  const header = (
    <RedeemHeader
      stock={loads.stock}
      field={r.field}
      input={r.input}
      cameraOpen={r.cameraOpen}
      onToggleCamera={r.toggleCamera}
      onSubmit={r.submit}
      onConfirm={r.confirm}
      onScan={r.onScan}
      onCloseCamera={r.closeCamera}
      onCameraError={r.cameraFailed}
      torch={r.torch}
      onToggleTorch={r.toggleTorch}
      results={r.results}
    />
  );

  // Held in a constant so the dialog's callbacks close the outcome they were drawn for, and so
  // TypeScript still knows inside them that it is not null.
  const outcome = r.outcome;
  // The empty state needs both no failure and a non-null foot, so a history whose state is not yet
  // known does not pass for an empty one. With no rows, an 'end' foot becomes null, or the end
  // line would appear under the empty state. Retry has two targets: with failure null it repeats
  // the page, otherwise it refreshes everything. The next page is asked for half a screen before
  // the end. The dialog's key mounts a fresh dialog for each outcome id.
  return (
    <>
      <FlatList
        style={money.page}
        contentContainerStyle={money.content}
        data={loads.recent}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListEmptyComponent={
          loads.failure === null && loads.foot !== null ? (
            <EmptyState icon="receipt" title={t('redeem.emptyHistory')} testID="history-empty" />
          ) : null
        }
        ListFooterComponent={
          <HistoryFoot
            foot={loads.recent.length === 0 && loads.foot === 'end' ? null : loads.foot}
            failure={loads.failure}
            onRetry={loads.failure === null ? loads.retryPage : onRefresh}
          />
        }
        onEndReached={loads.loadMore}
        onEndReachedThreshold={0.5}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[c.link]}
            progressBackgroundColor={c.surface}
            tintColor={c.link}
          />
        }
      />
      {outcome ? (
        <Dialog
          key={outcome.id}
          visible
          tone={outcome.tone}
          title={outcome.title}
          message={outcome.message}
          onDismiss={() => r.closeOutcome(outcome)}
          actions={[{ label: t('shell.ok'), onPress: () => r.closeOutcome(outcome) }]}
          testID="camera-outcome"
        />
      ) : null}
    </>
  );
}

/**
 * Row keys have to be unique across all loaded pages, since React matches rows by them when older
 * ones are added.
 */
const keyOf = (row: HistoryRow) => row.key;

type HeaderProps = {
  /**
   * Null turns all three figures into dashes. A count of 0 still shows as 0, because ?? replaces
   * only null and undefined.
   */
  stock: StockSummary | null;
  /**
   * Goes on to CodeField as a store; the header itself does not read the code from it.
   */
  field: CodeStore;
  input: RefObject<TextInput | null>;
  /**
   * Also decides whether CameraPanel is mounted at all, so closing the camera removes the panel
   * instead of hiding it.
   */
  cameraOpen: boolean;
  onToggleCamera: () => void;
  /**
   * The text may be left out, so the handler has to cope with undefined. The confirm button goes
   * through onConfirm instead.
   */
  onSubmit: (text?: string) => void;
  onConfirm: () => void;
  onScan: (data: string) => void;
  onCloseCamera: () => void;
  onCameraError: (message: string) => void;
  torch: boolean;
  onToggleTorch: () => void;
  results: ScanResult[];
};

/** Everything above the recent redemptions: the stock card and the redeem card. */
const RedeemHeader = memo(function RedeemHeader(p: HeaderProps) {
  const t = useMerchantStore((s) => s.t);
  const money = useMoneyStyles();
  const s = useStyles();
  return (
    <View style={s.header}>
      <Card title={t('redeem.stockSummary')}>
        <View style={money.stats}>
          <Stat n={p.stock?.notOpened ?? null} label={t('redeem.notOpened')} />
          <Stat n={p.stock?.unused ?? null} label={t('redeem.unused')} accent />
          <Stat n={p.stock?.used ?? null} label={t('redeem.used')} okNumberOnly />
        </View>
      </Card>

      <Card>
        <Text variant="title" heading={2}>
          {t('redeem.manualToggle')}
        </Text>
        {/* The hint is too long for a placeholder beside the scan button on a 360-point phone
            (it was cut off in every language), so it reads above the field, whole. */}
        <Text variant="bodySmall" tone="muted" style={s.hint}>
          {t('redeem.manualHint')}
        </Text>
        <View style={s.field}>
          <CodeField
            store={p.field}
            inputRef={p.input}
            label={t('redeem.codeLabel')}
            scanLabel={t('redeem.scanHint')}
            cameraOpen={p.cameraOpen}
            onToggleCamera={p.onToggleCamera}
            onSubmit={p.onSubmit}
          />
        </View>

        {p.cameraOpen ? (
          <CameraPanel
            onScan={p.onScan}
            onClose={p.onCloseCamera}
            onError={p.onCameraError}
            torch={p.torch}
            onToggleTorch={p.onToggleTorch}
          />
        ) : null}

        <Button label={t('redeem.confirm')} onPress={p.onConfirm} style={s.confirm} />
        <ScanResults results={p.results} />
      </Card>

      <Text variant="title" heading={2} style={s.recent}>
        {t('redeem.recent')}
      </Text>
    </View>
  );
});

/**
 * Memoised on the row object and the label: adding a page leaves earlier rows alone as long as
 * their objects are kept.
 */
const RecentRow = memo(function RecentRow({
  item,
  faceLabel,
}: {
  item: HistoryRow;
  faceLabel: string;
}) {
  const money = useMoneyStyles();
  // A row with an empty code leaves that line out and starts with the face value.
  return (
    <View style={money.row} testID="history-row">
      {item.code ? (
        <Text variant="titleSmall" style={money.figures}>
          {item.code}
        </Text>
      ) : null}
      <Text variant="body">{`${faceLabel} ${formatUsd(item.faceValue)}`}</Text>
      <Text variant="bodySmall" tone="muted">
        {formatDateTime(item.redeemedAt)}
      </Text>
    </View>
  );
});

/** The list's foot: loading the next page, a page that failed with Retry, or the end. */
const HistoryFoot = memo(function HistoryFoot({
  foot,
  failure,
  onRetry,
}: {
  foot: Foot | null;
  /**
   * Only whether it is null matters here; the text itself is not shown, a translated message is.
   */
  failure: string | null;
  onRetry: () => void;
}) {
  const t = useMerchantStore((s) => s.t);
  const s = useStyles();
  // Comes first because failure outranks foot: with failure set, the message is about the whole
  // history even if foot says 'loading' or 'end'.
  if (failure !== null || foot === 'failed') {
    return (
      <View style={s.foot} role="alert">
        <Text variant="bodySmall" tone="danger" align="center">
          {failure !== null ? t('redeem.historyFailed') : t('redeem.historyPageFailed')}
        </Text>
        <Button label={t('redeem.retry')} variant="secondary" onPress={onRetry} />
      </View>
    );
  }
  // Grouped as one accessible element, so the spinner and the text, which carry the same words,
  // are not read out twice.
  if (foot === 'loading') {
    return (
      <View style={[s.foot, s.footRow]} accessible accessibilityLabel={t('redeem.historyLoading')}>
        <Spinner label={t('redeem.historyLoading')} />
        <Text variant="bodySmall" tone="muted">
          {t('redeem.historyLoading')}
        </Text>
      </View>
    );
  }
  // Appears only below existing rows, since the screen passes null in place of 'end' for an empty
  // history.
  if (foot === 'end') {
    return (
      <View style={s.foot}>
        <Text variant="bodySmall" tone="muted">
          {t('redeem.historyEnd')}
        </Text>
      </View>
    );
  }
  return null;
});

const useStyles = makeStyles(() => ({
  header: { gap: space[3] },
  hint: { marginTop: space[0.5] },
  field: { marginTop: space[2] },
  confirm: { marginTop: space[3] },
  recent: { marginTop: space[1] },
  foot: { paddingVertical: space[3], gap: space[2], alignItems: 'center' },
  footRow: { flexDirection: 'row', justifyContent: 'center' },
}));
