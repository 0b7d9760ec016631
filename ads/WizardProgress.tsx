import { View } from 'react-native';

import { Text } from '@/widgets/Text';
import { makeStyles, radius, space } from '@/widgets/theme';

type Props = {
  step: number;
  total: number;
  /** The current step, counted and named ("Step 2 of 3: Market & rate"); also the bar's name. */
  title: string;
};

/**
 * The current step's full name over a bar of segments filled up to it. The segments carry no
 * labels of their own: a third of a phone cannot hold a step's name in every language, and a
 * cut name says less than the whole one above.
 */
export function WizardProgress({ step, total, title }: Props) {
  const styles = useStyles();
  return (
    <View
      style={styles.box}
      // One element to a screen reader: the name says it all, the segments only draw it.
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={title}
      accessibilityValue={{ min: 1, max: total, now: step }}
    >
      <Text variant="label" tone="link">
        {title}
      </Text>
      <View style={styles.row}>
        {Array.from({ length: total }, (_, i) => (
          <View key={i} style={[styles.bar, i < step ? styles.done : styles.todo]} />
        ))}
      </View>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  box: { gap: space[2] },
  row: { flexDirection: 'row', gap: space[2] },
  bar: { flex: 1, height: space[1], borderRadius: radius.full },
  done: { backgroundColor: c.link },
  todo: { backgroundColor: c.border },
}));
