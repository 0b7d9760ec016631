import {
  ActivityIndicator,
  Pressable,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Icon, type IconName } from './Icon';
import { makeStyles, TOUCH_MIN, useTheme, type Palette } from './theme';

export type ButtonVariant = 'primary' | 'secondary' | 'danger' | 'quiet';

type Props = {
  label: string;
  onPress: () => void;
  variant?: ButtonVariant;
  /** The action runs: a spinner stands in for the label, at the same width, and taps are ignored. */
  busy?: boolean;
  disabled?: boolean;
  icon?: IconName;
  /** Read after the label (an amount, a name): the accessible name still begins with the label. */
  detail?: string;
  accessibilityRole?: 'button' | 'link';
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

function inkOf(c: Palette, variant: ButtonVariant): string {
  if (variant === 'primary') return c.onPrimary;
  if (variant === 'danger') return c.danger;
  return c.link;
}

export function Button({
  label,
  onPress,
  variant = 'primary',
  busy = false,
  disabled = false,
  icon,
  detail,
  accessibilityRole = 'button',
  testID,
  style,
}: Props) {
  const s = useStyles();
  const { colors: c } = useTheme();
  const ink = inkOf(c, variant);
  const inactive = disabled || busy;
  return (
    <Pressable
      accessibilityRole={accessibilityRole}
      accessibilityLabel={detail ? `${label}, ${detail}` : label}
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        s.base,
        s[variant],
        disabled && s.disabled,
        pressed && s.pressed,
        style,
      ]}
    >
      {/* The label stays laid out while busy (only hidden), so the button keeps its width. */}
      <View style={[s.content, busy && s.hidden]}>
        {icon ? <Icon name={icon} size={20} color={ink} /> : null}
        <Text style={[s.label, { color: ink }]}>{label}</Text>
      </View>
      {busy ? (
        <View style={s.spinner} testID={testID ? `${testID}-busy` : 'button-busy'}>
          {/* A progress bar needs a name of its own (axe counts an unnamed one as serious). */}
          <ActivityIndicator color={ink} accessibilityLabel={label} />
        </View>
      ) : null}
    </Pressable>
  );
}

const useStyles = makeStyles((c) => ({
  base: {
    minHeight: 48,
    minWidth: TOUCH_MIN,
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: c.primary },
  secondary: { backgroundColor: c.surface, borderWidth: 1.5, borderColor: c.link },
  danger: { backgroundColor: c.surface, borderWidth: 1.5, borderColor: c.danger },
  quiet: { backgroundColor: 'transparent', paddingHorizontal: 10 },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  hidden: { opacity: 0 },
  label: { fontSize: 16, lineHeight: 22, fontWeight: '700', textAlign: 'center' },
  spinner: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
