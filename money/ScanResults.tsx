/*
 * Shows how recent code attempts went: a large banner for one finished attempt, and a short line
 * for each entry in results. It keeps no state of its own; everything follows from that array, in
 * the order it is given. An entry is either 'sending' or has one of three finished outcomes, and
 * the banner and the lines take icon and ink for these from the same two helpers, so they agree.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { useMerchantStore } from '@/core/store';
import { Icon } from '@/widgets/Icon';
import { Spinner } from '@/widgets/Spinner';
import { type StatusTone } from '@/widgets/statusIcons';
import { Text } from '@/widgets/Text';
import { makeStyles, radius, space, useTheme, type Palette } from '@/widgets/theme';

import { latestOutcome, type ScanResult } from './redeemAttempt';

/**
 * 'sending' is excluded because a spinner stands for it, not an icon. The casts to Finished below
 * rely on it being ruled out first: by the sending check in ResultLine, and by latestOutcome for
 * the banner.
 */
type Finished = Exclude<ScanResult['outcome'], 'sending'>;

/**
 * The Record type makes the compiler ask for an icon as soon as another outcome is added.
 * 'refused' and 'lost' share an ink, so the icon is what tells them apart.
 */
const ICON: Record<Finished, StatusTone> = {
  redeemed: 'success',
  refused: 'error',
  lost: 'failed',
};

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
  // Tested apart from the length, since lines can be shown with no banner above them.
  const banner = latestOutcome(results);
  // Must stay below the hooks: React needs the same hook calls on every render, and an earlier
  // return would change their number when the first result arrives.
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
            <Text variant="titleSmall" tone={banner.outcome === 'redeemed' ? 'success' : 'danger'}>
              {banner.outcome === 'redeemed'
                ? t('redeem.success')
                : `${t('redeem.notRedeemed')} · ${banner.code}`}
            </Text>
            <Text variant="bodySmall">{banner.message}</Text>
          </View>
        </View>
      ) : null}
      <Text variant="label" tone="muted" heading={3} style={s.heading}>
        {t('redeem.lastScans')}
      </Text>
      {results.map((line) => (
        <ResultLine key={line.id} line={line} />
      ))}
    </View>
  );
});

/**
 * The memo compares the line object, so a changed outcome has to come as a new object; one altered
 * in place would leave the spinner showing.
 */
const ResultLine = memo(function ResultLine({ line }: { line: ScanResult }) {
  const t = useMerchantStore((s) => s.t);
  const s = useStyles();
  const { colors: c } = useTheme();
  const sending = line.outcome === 'sending';
  // Only refused and lost lines show their own message; the other two states have fixed wording.
  const status = sending
    ? t('redeem.redeeming')
    : line.outcome === 'redeemed'
      ? t('redeem.success')
      : line.message;
  // Spinner and icon both use the 20-point lineIcon width, so the code does not shift sideways
  // when an 18-point icon replaces the spinner.
  return (
    <View style={s.line} accessible testID="scan-line">
      {sending ? (
        <View style={s.lineIcon}>
          <Spinner label={t('redeem.redeeming')} />
        </View>
      ) : (
        <Icon
          name={ICON[line.outcome as Finished]}
          size={18}
          color={inkOf(c, line.outcome as Finished)}
          style={s.lineIcon}
        />
      )}
      <Text variant="label" style={s.figures} numberOfLines={1}>
        {line.code}
      </Text>
      <Text variant="bodySmall" tone="muted" style={s.lineStatus} numberOfLines={2}>
        {status}
      </Text>
    </View>
  );
});

/**
 * Tabular figures give every digit the same width, which keeps codes in neighbouring lines
 * aligned; lineStatus takes the width that is left.
 */
const useStyles = makeStyles((c) => ({
  box: { marginTop: space[3], gap: space[2] },
  banner: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space[3],
    padding: space[3],
    borderRadius: radius.md,
    borderWidth: 2,
  },
  ok: { backgroundColor: c.successSoft, borderColor: c.success },
  bad: { backgroundColor: c.dangerSoft, borderColor: c.danger },
  texts: { flex: 1, gap: space[0.5] },
  heading: { marginTop: space[1] },
  line: { flexDirection: 'row', alignItems: 'center', gap: space[2], minHeight: space[8] },
  lineIcon: { width: 20, alignItems: 'center' },
  figures: { fontVariant: ['tabular-nums'] },
  lineStatus: { flex: 1 },
}));
