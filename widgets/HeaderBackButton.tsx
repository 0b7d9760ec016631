import { Pressable, StyleSheet, Text } from 'react-native';

type Props = { label: string; onPress: () => void; tintColor?: string };

const HIT = { top: 6, bottom: 6, left: 6, right: 6 };

/** A stack header's back arrow with a translated label, for screens that may open without history. */
export function HeaderBackButton({ label, onPress, tintColor = '#fff' }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={HIT}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={[styles.arrow, { color: tintColor }]}>←</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: 44,
    minHeight: 44,
    marginLeft: -6,
    marginRight: 6,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 22,
  },
  pressed: { opacity: 0.6 },
  arrow: { fontSize: 24, lineHeight: 28, fontWeight: '600' },
});
