/*
 * Wraps TextField with a button at the input's end that flips one local flag, which picks hidden
 * or plain entry, the button's spoken label and its icon. A `trailing` passed by the caller is
 * replaced by that button.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Icon } from './Icon';
import { Pressable } from './Pressable';
import { TextField, type TextFieldProps } from './TextField';
import { TOUCH_MIN, useTheme } from './theme';

/**
 * Both labels are required because the button draws only an icon and gets its spoken name from
 * them.
 */
type Props = TextFieldProps & { showLabel: string; hideLabel: string };

/** A text field whose entry is hidden until the merchant shows it. */
export function PasswordField({ showLabel, hideLabel, ...fieldProps }: Props) {
  // Starts hidden on each mount.
  const [visible, setVisible] = useState(false);
  const { colors: c } = useTheme();
  return (
    <TextField
      {...fieldProps}
      // The field's own settings win over the caller's.
      secureTextEntry={!visible}
      autoCapitalize="none"
      autoCorrect={false}
      spellCheck={false}
      trailing={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={visible ? hideLabel : showLabel}
          onPress={() => setVisible((v) => !v)}
          style={styles.toggle}
        >
          <Icon name={visible ? 'eyeOff' : 'eye'} size={22} color={c.textMuted} />
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  toggle: {
    minWidth: TOUCH_MIN,
    minHeight: TOUCH_MIN,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
