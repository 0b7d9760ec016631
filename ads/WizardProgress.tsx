import { View } from 'react-native';

import { Text } from '@/widgets/Text';
import { makeStyles, radius, space, type } from '@/widgets/theme';

type Props = {
  step: number;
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
          <Text
            variant="labelSmall"
            tone={n === step ? 'link' : 'muted'}
            numberOfLines={1}
            style={n === step ? null : styles.todoLabel}
          >
            {labels[i] ?? ''}
          </Text>
        </View>
      ))}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  row: { flexDirection: 'row', gap: space[2] },
  segment: { flex: 1, gap: space[1] },
  bar: { height: space[1], borderRadius: radius.full },
  done: { backgroundColor: c.link },
  todo: { backgroundColor: c.border },
  // The current step in the link colour; the others in regular weight.
  todoLabel: { fontWeight: type.bodySmall.fontWeight },
}));
