/*
 * Draws a labelled tick box whose whole row is the touch target. It keeps no state: a press
 * reports the opposite of the current value to the parent, and the tick changes only when the
 * parent passes the new value back. The square itself is a separate piece with no press handling
 * or role, so whoever uses it alone must supply both.
 */
import { View } from 'react-native';

import { Icon } from './Icon';
import { Pressable } from './Pressable';
import { Text } from './Text';
import { makeStyles, radius, space, TOUCH_MIN, useTheme } from './theme';

type Props = {
  label: string;
  checked: boolean;
  /**
   * Receives the wanted value, not the current one. From unchecked a press sends true; if the
   * parent keeps checked at false, the next press sends true again.
   */
  onChange: (checked: boolean) => void;
  disabled?: boolean;
  testID?: string;
};

/** A square box that is ticked or not (a round mark would read as a radio button). */
export function Checkbox({ label, checked, onChange, disabled = false, testID }: Props) {
  const s = useStyles();
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked, disabled }}
      aria-checked={checked}
      disabled={disabled}
      onPress={() => onChange(!checked)}
      testID={testID}
      style={[s.row, disabled && s.disabled]}
    >
      <CheckMark checked={checked} />
      <Text variant="body" style={s.label}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The square box alone, for a checkbox whose label is richer than a line of text. */
export function CheckMark({ checked }: { checked: boolean }) {
  const s = useStyles();
  const { colors: c } = useTheme();
  return (
    <View style={[s.box, checked && s.boxChecked]}>
      {checked ? <Icon name="check" size={18} color={c.onPrimary} /> : null}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: space[3], minHeight: TOUCH_MIN },
  box: {
    width: 24,
    height: 24,
    borderRadius: radius.sm,
    borderWidth: 2,
    borderColor: c.borderStrong,
    backgroundColor: c.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: c.primary, borderColor: c.primary },
  label: { flex: 1 },
  disabled: { opacity: 0.5 },
}));
