import { memo } from 'react';
import { Platform, View } from 'react-native';

import { Text } from '@/widgets/Text';
import { makeStyles, radius, space } from '@/widgets/theme';

type Props = {
  /** Null while the figure is not known (never loaded): a dash, not a zero. */
  n: number | null;
  label: string;
  /** Soft primary cell, number in the primary colour. */
  accent?: boolean;
  /** Soft green cell, number in green. */
  ok?: boolean;
  /** Green number on the neutral cell (the redeem tab's "Used"). */
  okNumberOnly?: boolean;
};

/** One cell of a stock card: the number large over its label. */
export const Stat = memo(function Stat({ n, label, accent, ok, okNumberOnly }: Props) {
  const s = useStyles();
  return (
    <View
      style={[s.cell, accent ? s.accent : ok ? s.ok : s.neutral]}
      accessible
      accessibilityLabel={`${label}: ${n ?? '–'}`}
    >
      <Text
        variant="headline"
        tone={accent ? 'link' : ok || okNumberOnly ? 'success' : 'default'}
        style={s.number}
        // Three numbers share one row of a 360-point phone; the labels below still scale fully.
        maxFontSizeMultiplier={1.3}
      >
        {n === null ? '–' : String(n)}
      </Text>
      <Text variant="bodySmall" tone="muted" align="center">
        {label}
      </Text>
    </View>
  );
});

const useStyles = makeStyles((c) => ({
  // Three equal cells; a number that outgrows its third (very large text in a browser, where
  // the font cap does not apply) moves the next cell to a new row instead of being cut.
  cell: {
    flexGrow: 1,
    flexShrink: 0,
    flexBasis: '30%',
    ...Platform.select({ web: { minWidth: 'auto' as const }, default: {} }),
    borderRadius: radius.md,
    paddingVertical: space[3],
    paddingHorizontal: space[2],
    alignItems: 'center',
  },
  neutral: { backgroundColor: c.surfaceMuted },
  accent: { backgroundColor: c.primarySoft },
  ok: { backgroundColor: c.successSoft },
  number: { fontVariant: ['tabular-nums'] },
}));
