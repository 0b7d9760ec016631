import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { TOUCH_MIN, useTheme } from './theme';

type Props = {
  label: string;
  onPress: () => void;
  /** A load under way: the spinner shows and a second tap waits for it. */
  refreshing?: boolean;
  color?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * A visible "Refresh" for a page that also loads on a pull: the web has no pull gesture, and
 * at a busy counter a tap is quicker to find than a gesture.
 */
export function RefreshButton({ label, onPress, refreshing = false, color, style }: Props) {
  const { colors: c } = useTheme();
  const ink = color ?? c.link;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: refreshing, disabled: refreshing }}
      disabled={refreshing}
      onPress={onPress}
      hitSlop={4}
      style={[styles.button, style]}
    >
      <View style={styles.row}>
        {refreshing ? <ActivityIndicator size="small" color={ink} /> : null}
        <Text style={[styles.text, { color: ink }]}>{label}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: TOUCH_MIN,
    minWidth: TOUCH_MIN,
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  text: { fontSize: 15, fontWeight: '600' },
});
