/*
 * Draws the tab where a merchant redeems a coupon by typing or scanning its code. State and
 * actions come from useRedeem, and the screen wires them to the parts: the code field and the
 * confirm button share one submit, while the field's scan button opens the camera panel beneath
 * it. Stock figures stand above this card and recent redemptions below it, and a pull refreshes
 * through the same hook.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import type { CouponHistoryItem } from '@/core/api/records/money';
import { useMerchantStore } from '@/core/store';
import { Button } from '@/widgets/Button';
import { Card } from '@/widgets/Card';
import { RefreshScrollView } from '@/widgets/RefreshScrollView';
import { makeStyles } from '@/widgets/theme';
import { usePullRefresh } from '@/widgets/usePullRefresh';

import { CameraPanel } from './CameraPanel';
import { CodeField } from './CodeField';
import { Stat } from './Stat';
import { useMoneyStyles } from './styles';
import { useRedeem } from './useRedeem';

/** The Scan & redeem tab: stock, the redeem card (field, scanner, confirm) and recent rows. */
export function RedeemScreen() {
  const t = useMerchantStore((s) => s.t);
  // The field's text lives in r.field, which is handed to CodeField as a store. This component
  // does not read the text itself.
  const r = useRedeem();
  const { refreshing, onRefresh } = usePullRefresh(r.refresh);
  const money = useMoneyStyles();
  const s = useStyles();

  // Until the stock is known each figure is passed as null, which Stat draws as a dash. The ??
  // keeps a real 0 as 0, where || would turn it into a dash as well. CameraPanel is mounted only
  // while cameraOpen is true, so closing it unmounts the panel instead of hiding it.
  return (
    <RefreshScrollView
      refreshing={refreshing}
      onRefresh={onRefresh}
      contentContainerStyle={money.content}
    >
      <Card>
        <Text style={money.cardTitle} accessibilityRole="header">
          {t('redeem.stockSummary')}
        </Text>
        <View style={money.stats}>
          <Stat n={r.stock?.notOpened ?? null} label={t('redeem.notOpened')} />
          <Stat n={r.stock?.unused ?? null} label={t('redeem.unused')} accent />
          <Stat n={r.stock?.used ?? null} label={t('redeem.used')} okNumberOnly />
        </View>
      </Card>

      <Card>
        <Text style={money.fieldLabel}>{t('redeem.manualToggle')}</Text>
        {/* The hint is too long for a placeholder beside the scan button on a 360-point phone
            (it was cut off in every language), so it reads above the field, whole. */}
        <Text style={[money.hint, s.hint]}>{t('redeem.manualHint')}</Text>
        <View style={s.field}>
          <CodeField
            store={r.field}
            label={t('redeem.codeLabel')}
            scanLabel={t('redeem.scanHint')}
            cameraOpen={r.cameraOpen}
            onToggleCamera={r.toggleCamera}
            onSubmit={r.submit}
          />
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

        <Button label={t('redeem.confirm')} busy={r.busy} onPress={r.submit} style={s.confirm} />
      </Card>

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

/**
 * Memoised, so a redraw of the screen, for example when the camera opens, skips the rows whose
 * item and label are unchanged.
 */
const RecentRow = memo(function RecentRow({
  item,
  faceLabel,
}: {
  item: CouponHistoryItem;
  /**
   * Translated once by the parent and compared by value, so the row needs no store access of its
   * own.
   */
  faceLabel: string;
}) {
  const money = useMoneyStyles();
  const s = useStyles();
  // A record without a code leaves that line out altogether, so no empty line stands above the
  // face value.
  return (
    <View style={money.row}>
      {item.code ? <Text style={s.rowCode}>{item.code}</Text> : null}
      <Text style={s.rowFace}>{`${faceLabel} $${item.faceValue}`}</Text>
      <Text style={money.rowSub}>{item.redeemedAt}</Text>
    </View>
  );
});

/**
 * Only what differs from the shared money styles is set here. Tabular digits give the figures in
 * the codes equal width, so codes in neighbouring rows line up.
 */
const useStyles = makeStyles((c) => ({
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
}));
