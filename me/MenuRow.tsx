import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/widgets/colors';

type Props = { label: string; value?: string; last?: boolean; onPress: () => void };

/** One settings row: label, optional muted value, chevron; a hairline follows unless last. */
export function MenuRow({ label, value, last = false, onPress }: Props) {
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={value ? `${label}, ${value}` : label}
        onPress={onPress}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <Text style={styles.label}>{label}</Text>
        {value ? <Text style={styles.value}>{value}</Text> : null}
        <Text style={styles.chevron}>›</Text>
      </Pressable>
      {last ? null : <View style={styles.divider} />}
    </>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 8,
  },
  pressed: { backgroundColor: colors.primaryLight },
  label: { flex: 1, fontSize: 16, color: colors.text },
  value: { fontSize: 14, color: colors.muted, flexShrink: 1, textAlign: 'right' },
  chevron: { fontSize: 22, color: colors.muted },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginLeft: 16 },
});
