/*
 * Draws a labelled button that can look selected. The chip keeps no selection itself: a press only
 * calls the parent's handler, and the fill changes once the parent passes a new `selected`.
 */
import { Pressable, Text } from 'react-native';

import { makeStyles, TOUCH_MIN } from './theme';

type Props = {
  label: string;
  selected?: boolean;
  /**
   * Without a handler the chip takes no presses but keeps its full opacity, since only `disabled`
   * dims it.
   */
  onPress?: () => void;
  disabled?: boolean;
  testID?: string;
};

/** A short choice among a few (a placement, a filter); selected chips are filled. */
export function Chip({ label, selected = false, onPress, disabled = false, testID }: Props) {
  const s = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected, disabled }}
      disabled={disabled || !onPress}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        s.chip,
        selected && s.selected,
        disabled && s.disabled,
        pressed && s.pressed,
      ]}
    >
      <Text style={[s.label, selected && s.selectedLabel]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Later entries of the chip's style array win, so `selected` must follow `chip` to replace its
 * background and border colours.
 */
const useStyles = makeStyles((c) => ({
  chip: {
    minHeight: TOUCH_MIN,
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: c.borderStrong,
    backgroundColor: c.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: c.primary, borderColor: c.primary },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
  label: { fontSize: 14, lineHeight: 20, fontWeight: '600', color: c.text },
  selectedLabel: { color: c.onPrimary },
}));
