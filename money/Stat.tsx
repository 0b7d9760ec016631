import { memo } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/widgets/colors';

export const OK_LIGHT = '#dcfce7';

type Props = {
  n: number;
  label: string;
  /** Light primary cell, number in the primary colour. */
  accent?: boolean;
  /** Light green cell, number in green. */
  ok?: boolean;
  /** Green number on the neutral cell (the redeem tab's "Used"). */
  okNumberOnly?: boolean;
};

/** One cell of a stock card: the number large over its label. */
export const Stat = memo(function Stat({ n, label, accent, ok, okNumberOnly }: Props) {
  return (
    <View
      style={[styles.cell, accent ? styles.accent : ok ? styles.ok : styles.neutral]}
      accessible
      accessibilityLabel={`${label}: ${n}`}
    >
      <Text
        style={[
          styles.number,
          accent && { color: colors.primary },
          (ok || okNumberOnly) && { color: colors.success },
        ]}
        // Three numbers share one row of a 360-point phone; the labels below still scale fully.
        maxFontSizeMultiplier={1.3}
      >
        {String(n)}
      </Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  // Three equal cells; a number that outgrows its third (very large text in a browser, where
  // the font cap does not apply) moves the next cell to a new row instead of being cut.
  cell: {
    flexGrow: 1,
    flexShrink: 0,
    flexBasis: '30%',
    ...Platform.select({ web: { minWidth: 'auto' as const }, default: {} }),
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 6,
    alignItems: 'center',
  },
  neutral: { backgroundColor: '#f1f5f9' },
  accent: { backgroundColor: colors.primaryLight },
  ok: { backgroundColor: OK_LIGHT },
  number: {
    fontSize: 24,
    lineHeight: 30,
    fontWeight: '800',
    color: colors.text,
    fontVariant: ['tabular-nums'],
  },
  label: { marginTop: 2, fontSize: 12, lineHeight: 18, color: colors.muted, textAlign: 'center' },
});
