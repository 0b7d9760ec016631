/*
 * Draws the bar that shows how far a three-step wizard has come; it keeps no state, so the
 * caller's step alone decides what is filled.
 */
import { Text, View } from 'react-native';

import { makeStyles } from '@/widgets/theme';

type Props = {
  /**
   * Counted from 1: with step 2 the first two bars are filled and the second label is bold.
   */
  step: number;
  /**
   * Matched by position, so labels[0] belongs to step 1; a missing entry leaves its text empty.
   */
  labels: readonly string[];
  /** What a screen reader calls the bar ("Step 2 of 3"). */
  name: string;
};

/** Three segments; filled up to the current step, the current label in bold. */
export function WizardProgress({ step, labels, name }: Props) {
  const styles = useStyles();
  return (
    <View
      style={styles.row}
      accessibilityRole="progressbar"
      accessibilityLabel={name}
      accessibilityValue={{ min: 1, max: 3, now: step }}
    >
      {[1, 2, 3].map((n, i) => (
        <View key={n} style={styles.segment}>
          <View style={[styles.bar, n <= step ? styles.done : styles.todo]} />
          <Text numberOfLines={1} style={[styles.label, n === step && styles.current]}>
            {labels[i] ?? ''}
          </Text>
        </View>
      ))}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  row: { flexDirection: 'row', gap: 6 },
  segment: { flex: 1, gap: 4 },
  bar: { height: 6, borderRadius: 3 },
  done: { backgroundColor: c.link },
  todo: { backgroundColor: c.border },
  label: { fontSize: 12, color: c.textMuted },
  current: { color: c.link, fontWeight: '700' },
}));
