import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Icon } from './Icon';
import { Pressable } from './Pressable';
import { Text } from './Text';
import { makeStyles, radius, space, TOUCH_MIN, useTheme } from './theme';

type ChipProps = {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** One of several that may all be on (a checkbox); otherwise one of a group (a radio). */
  multiple?: boolean;
  disabled?: boolean;
  /** Read after the label (a price, a count). */
  detail?: string;
  /** Shares its line equally with the group's other chips; a long label wraps inside it. */
  equal?: boolean;
  testID?: string;
};

/**
 * One choice among a few: a market, a preset, a day, a payment mode. A selected chip is
 * filled and carries a check mark, so the state does not rest on colour alone; a screen
 * reader hears it as a radio button (or a checkbox) that is checked.
 */
export function ChoiceChip({
  label,
  selected,
  onPress,
  multiple = false,
  disabled = false,
  detail,
  equal = false,
  testID,
}: ChipProps) {
  const s = useStyles();
  const { colors: c } = useTheme();
  return (
    <Pressable
      accessibilityRole={multiple ? 'checkbox' : 'radio'}
      accessibilityLabel={detail ? `${label} ${detail}` : label}
      accessibilityState={{ checked: selected, disabled }}
      aria-checked={selected}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        s.chip,
        equal && s.equal,
        selected && s.selected,
        disabled && s.disabled,
        pressed && s.pressed,
      ]}
    >
      {selected ? <Icon name="check" size={18} color={c.onPrimary} /> : null}
      <Text
        variant="label"
        tone={selected ? 'onPrimary' : 'default'}
        align={equal ? 'center' : undefined}
        style={equal ? s.equalLabel : undefined}
      >
        {/* The detail runs on in the same text, after a blank: read as shown ("Cambodia KH"),
            not as two blocks glued together. */}
        {detail ? `${label} ` : label}
        {detail ? (
          <Text variant="bodySmall" tone={selected ? 'onPrimary' : 'muted'}>
            {detail}
          </Text>
        ) : null}
      </Text>
    </Pressable>
  );
}

type GroupProps = { label: string; children: ReactNode; testID?: string };

/** The chips of one choice, named as a group; they wrap onto more lines as needed. */
export function ChoiceGroup({ label, children, testID }: GroupProps) {
  const s = useStyles();
  return (
    <View role="radiogroup" aria-label={label} style={s.group} testID={testID}>
      {children}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  group: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[1],
    minHeight: TOUCH_MIN,
    paddingHorizontal: space[4],
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: c.borderStrong,
    backgroundColor: c.surface,
  },
  // Equal shares of the line whatever the labels' lengths (a zero basis, then an even grow).
  equal: {
    flexGrow: 1,
    flexBasis: 0,
    justifyContent: 'center',
    paddingHorizontal: space[3],
    paddingVertical: space[1],
  },
  equalLabel: { flexShrink: 1 },
  selected: { backgroundColor: c.primary, borderColor: c.primary },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
}));
