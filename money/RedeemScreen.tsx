import { memo, useCallback, type RefObject } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  Text,
  View,
  type ListRenderItem,
  type TextInput,
} from 'react-native';

import { formatDateTime, formatUsd } from '@/core/format';
import { useMerchantStore } from '@/core/store';
import { Button } from '@/widgets/Button';
import { Card } from '@/widgets/Card';
import { Dialog } from '@/widgets/Dialog';
import { makeStyles, useTheme } from '@/widgets/theme';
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
  const { refreshing, onRefresh } = usePullRefresh(loads.refetch);
  const money = useMoneyStyles();
  const { colors: c } = useTheme();
  const faceLabel = t('redeem.face');

  const renderItem: ListRenderItem<HistoryRow> = useCallback(
    ({ item }) => <RecentRow item={item} faceLabel={faceLabel} />,
    [faceLabel],
  );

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

  const outcome = r.outcome;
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
            <Text style={money.empty}>{t('redeem.emptyHistory')}</Text>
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

const keyOf = (row: HistoryRow) => row.key;

type HeaderProps = {
  stock: StockSummary | null;
  field: CodeStore;
  input: RefObject<TextInput | null>;
  cameraOpen: boolean;
  onToggleCamera: () => void;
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
      <Card>
        <Text style={money.cardTitle} accessibilityRole="header">
          {t('redeem.stockSummary')}
        </Text>
        <View style={money.stats}>
          <Stat n={p.stock?.notOpened ?? null} label={t('redeem.notOpened')} />
          <Stat n={p.stock?.unused ?? null} label={t('redeem.unused')} accent />
          <Stat n={p.stock?.used ?? null} label={t('redeem.used')} okNumberOnly />
        </View>
      </Card>

      <Card>
        <Text style={money.fieldLabel}>{t('redeem.manualToggle')}</Text>
        {/* The hint is too long for a placeholder beside the scan button on a 360-point phone
            (it was cut off in every language), so it reads above the field, whole. */}
        <Text style={[money.hint, s.hint]}>{t('redeem.manualHint')}</Text>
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

      <Text style={money.heading} accessibilityRole="header">
        {t('redeem.recent')}
      </Text>
    </View>
  );
});

const RecentRow = memo(function RecentRow({
  item,
  faceLabel,
}: {
  item: HistoryRow;
  faceLabel: string;
}) {
  const money = useMoneyStyles();
  const s = useStyles();
  return (
    <View style={money.row} testID="history-row">
      {item.code ? <Text style={s.rowCode}>{item.code}</Text> : null}
      <Text style={s.rowFace}>{`${faceLabel} ${formatUsd(item.faceValue)}`}</Text>
      <Text style={money.rowSub}>{formatDateTime(item.redeemedAt)}</Text>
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
  failure: string | null;
  onRetry: () => void;
}) {
  const t = useMerchantStore((s) => s.t);
  const s = useStyles();
  const { colors: c } = useTheme();
  if (failure !== null || foot === 'failed') {
    return (
      <View style={s.foot} role="alert">
        <Text style={s.footFailed}>
          {failure !== null ? t('redeem.historyFailed') : t('redeem.historyPageFailed')}
        </Text>
        <Button label={t('redeem.retry')} variant="secondary" onPress={onRetry} />
      </View>
    );
  }
  if (foot === 'loading') {
    return (
      <View style={[s.foot, s.footRow]} accessible accessibilityLabel={t('redeem.historyLoading')}>
        <ActivityIndicator size="small" color={c.link} />
        <Text style={s.footQuiet}>{t('redeem.historyLoading')}</Text>
      </View>
    );
  }
  if (foot === 'end') {
    return (
      <View style={s.foot}>
        <Text style={s.footQuiet}>{t('redeem.historyEnd')}</Text>
      </View>
    );
  }
  return null;
});

const useStyles = makeStyles((c) => ({
  header: { gap: 12 },
  hint: { marginTop: 2 },
  field: { marginTop: 8 },
  confirm: { marginTop: 12 },
  rowCode: {
    fontSize: 15,
    lineHeight: 22,
    fontWeight: '700',
    color: c.text,
    fontVariant: ['tabular-nums'],
  },
  rowFace: { fontSize: 15, lineHeight: 22, fontWeight: '600', color: c.text },
  foot: { paddingVertical: 12, gap: 8, alignItems: 'center' },
  footRow: { flexDirection: 'row', justifyContent: 'center' },
  footQuiet: { fontSize: 13, lineHeight: 20, color: c.textMuted },
  footFailed: { fontSize: 14, lineHeight: 20, color: c.danger, textAlign: 'center' },
}));
