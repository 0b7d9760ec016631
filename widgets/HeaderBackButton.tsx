import { StyleSheet } from 'react-native';

import { Icon } from './Icon';
import { Pressable } from './Pressable';
import { radius, TOUCH_MIN } from './theme';

type Props = { label: string; onPress: () => void; tintColor: string };

/** A stack header's back arrow with a translated label, for screens that may open without history. */
export function HeaderBackButton({ label, onPress, tintColor }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Icon name="back" size={24} color={tintColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    // The whole target is drawn (a browser ignores hitSlop): 48 × 48 on both platforms.
    minWidth: TOUCH_MIN,
    minHeight: TOUCH_MIN,
    marginLeft: -8,
    marginRight: 4,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.full,
  },
  pressed: { opacity: 0.6 },
});
