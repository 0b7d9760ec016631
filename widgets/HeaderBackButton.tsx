/*
 * Draws an arrow button that leaves the navigation itself to the caller's `onPress`.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from './Icon';

type Props = { label: string; onPress: () => void; tintColor: string };

/**
 * Adds 6 on each side to the touch area, so the 44-wide button answers across 56.
 */
const HIT = { top: 6, bottom: 6, left: 6, right: 6 };

/** A stack header's back arrow with a translated label, for screens that may open without history. */
export function HeaderBackButton({ label, onPress, tintColor }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={HIT}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Icon name="back" size={24} color={tintColor} />
    </Pressable>
  );
}

/**
 * The 24-wide arrow centred in 44 has 10 free on either side; the -6 margin leaves 4 of that
 * before it.
 */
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
});
