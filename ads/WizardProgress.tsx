import { StyleSheet, Text, View } from 'react-native';

import { TEAL } from './styles';

/** Three segments; filled up to the current step, the current label in bold teal. */
export function WizardProgress({ step, labels }: { step: number; labels: readonly string[] }) {
  return (
    <View
      style={styles.row}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 1, max: 3, now: step }}
    >
      {[1, 2, 3].map((n, i) => (
        <View key={n} style={styles.segment}>
          <View style={[styles.bar, { backgroundColor: n <= step ? TEAL : '#e7e5e4' }]} />
          <Text numberOfLines={1} style={[styles.label, n === step && styles.current]}>
            {labels[i] ?? ''}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 6 },
  segment: { flex: 1, gap: 4 },
  bar: { height: 6, borderRadius: 3 },
  label: { fontSize: 12, color: '#78716c' },
  current: { color: TEAL, fontWeight: '700' },
});
