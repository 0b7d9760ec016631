import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Icon } from './Icon';
import { Pressable } from './Pressable';
import { Sheet } from './Sheet';
import { Text } from './Text';
import { makeStyles, radius, space, TOUCH_MIN, useTheme } from './theme';

type SheetProps = {
  visible: boolean;
  title: string;
  /**
   * Used twice: as the text of the button at the foot, and as the spoken name of the backdrop,
   * which has no text of its own.
   */
  cancelLabel: string;
  onClose: () => void;
  children: ReactNode;
};

/** A bottom sheet of choices (rows below); the dim, Back and Escape close it without a choice. */
export function ChoiceSheet({ visible, title, cancelLabel, onClose, children }: SheetProps) {
  return (
    <Sheet visible={visible} title={title} cancelLabel={cancelLabel} onClose={onClose}>
      <View role="radiogroup" aria-label={title}>
        {children}
      </View>
    </Sheet>
  );
}

type RowProps = {
  selected: boolean;
  onPress: () => void;
  leading?: ReactNode;
  label: string;
  trailing: string;
};

/** One choice of a sheet: a radio button, checked (tinted, with a tick) when it is the current one. */
export function ChoiceRow({ selected, onPress, leading, label, trailing }: RowProps) {
  const styles = useStyles();
  const { colors: c } = useTheme();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={`${label} ${trailing}`}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      style={[styles.row, selected && styles.rowSelected]}
      {...(selected ? { dataSet: { autofocus: 'true' } } : null)}
    >
      {leading ? <View style={styles.leading}>{leading}</View> : null}
      {/* One run of text, the code after the name: read as shown ("Cambodia KH"), not as two
          blocks glued together. */}
      <Text variant="body" numberOfLines={1} style={styles.rowLabel}>
        {`${label} `}
        <Text variant="bodySmall" tone="muted">
          {trailing}
        </Text>
      </Text>
      <View style={styles.mark}>
        {selected ? <Icon name="check" size={20} color={c.link} /> : null}
      </View>
    </Pressable>
  );
}

const useStyles = makeStyles((c) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: TOUCH_MIN,
    paddingHorizontal: space[3],
    borderRadius: radius.md,
  },
  rowSelected: { backgroundColor: c.primarySoft },
  leading: { marginRight: space[3] },
  rowLabel: { flex: 1 },
  mark: { width: 24, marginLeft: space[2], alignItems: 'center' },
}));
