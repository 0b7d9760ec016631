import { ActivityIndicator, Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';

import { money } from './styles';

/** The money screens' main action: a spinner in place of its label while the request runs. */
export function BusyButton({
  label,
  busy,
  onPress,
  style,
}: {
  label: string;
  busy: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      style={[money.button, style, busy && money.faded]}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
    >
      {busy ? <ActivityIndicator color="#fff" /> : <Text style={money.buttonText}>{label}</Text>}
    </Pressable>
  );
}
