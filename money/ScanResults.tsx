import { memo } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { useMerchantStore } from '@/core/store';
import { Icon, type IconName } from '@/widgets/Icon';
import { makeStyles, useTheme, type Palette } from '@/widgets/theme';

import { latestOutcome, type ScanResult } from './redeemAttempt';

type Finished = Exclude<ScanResult['outcome'], 'sending'>;

const ICON: Record<Finished, IconName> = { redeemed: 'success', refused: 'error', lost: 'failed' };

function inkOf(c: Palette, outcome: Finished): string {
  return outcome === 'redeemed' ? c.success : c.danger;
}

/**
 * The outcome of the last typed or gun code, in a banner that stays until the next one, and the
 * last few codes under it. Nothing here takes the focus or waits for a tap: the next code can be
 * scanned at once. Screen readers hear each outcome as it comes (the screen announces it).
 */
export const ScanResults = memo(function ScanResults({ results }: { results: ScanResult[] }) {
  const t = useMerchantStore((s) => s.t);
  const s = useStyles();
  const { colors: c } = useTheme();
  const banner = latestOutcome(results);
  if (results.length === 0) return null;
  return (
    <View style={s.box}>
      {banner ? (
        <View
          style={[s.banner, banner.outcome === 'redeemed' ? s.ok : s.bad]}
          accessible
          testID="scan-banner"
        >
          <Icon
            name={ICON[banner.outcome as Finished]}
            size={26}
            color={inkOf(c, banner.outcome as Finished)}
          />
          <View style={s.texts}>
            <Text style={[s.title, { color: inkOf(c, banner.outcome as Finished) }]}>
              {banner.outcome === 'redeemed'
                ? t('redeem.success')
                : `${t('redeem.notRedeemed')} · ${banner.code}`}
            </Text>
            <Text style={[s.message, { color: c.text }]}>{banner.message}</Text>
          </View>
        </View>
      ) : null}
      <Text style={s.heading} accessibilityRole="header">
        {t('redeem.lastScans')}
      </Text>
      {results.map((line) => (
        <ResultLine key={line.id} line={line} />
      ))}
    </View>
  );
});

const ResultLine = memo(function ResultLine({ line }: { line: ScanResult }) {
  const t = useMerchantStore((s) => s.t);
  const s = useStyles();
  const { colors: c } = useTheme();
  const sending = line.outcome === 'sending';
  const status = sending
    ? t('redeem.redeeming')
    : line.outcome === 'redeemed'
      ? t('redeem.success')
      : line.message;
  return (
    <View style={s.line} accessible testID="scan-line">
      {sending ? (
        <ActivityIndicator size="small" color={c.link} style={s.lineIcon} />
      ) : (
        <Icon
          name={ICON[line.outcome as Finished]}
          size={18}
          color={inkOf(c, line.outcome as Finished)}
          style={s.lineIcon}
        />
      )}
      <Text style={s.lineCode} numberOfLines={1}>
        {line.code}
      </Text>
      <Text style={s.lineStatus} numberOfLines={2}>
        {status}
      </Text>
    </View>
  );
});

const useStyles = makeStyles((c) => ({
  box: { marginTop: 12, gap: 6 },
  banner: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    padding: 12,
    borderRadius: 10,
    borderWidth: 2,
  },
  ok: { backgroundColor: c.successSoft, borderColor: c.success },
  bad: { backgroundColor: c.dangerSoft, borderColor: c.danger },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 16, lineHeight: 22, fontWeight: '700' },
  message: { fontSize: 14, lineHeight: 20 },
  heading: { marginTop: 4, fontSize: 13, lineHeight: 20, fontWeight: '700', color: c.textMuted },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 28 },
  lineIcon: { width: 18 },
  lineCode: {
    fontSize: 14,
    lineHeight: 20,
    fontWeight: '700',
    color: c.text,
    fontVariant: ['tabular-nums'],
  },
  lineStatus: { flex: 1, fontSize: 13, lineHeight: 18, color: c.textMuted },
}));
