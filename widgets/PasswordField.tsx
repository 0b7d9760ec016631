/*
 * Wraps `TextField`, adding an eye button at its end that switches between hidden and readable
 * text. The typed value stays with the caller, through the passed-on field props; only the
 * visibility lives here.
 */
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from './Icon';
import { TextField, type TextFieldProps } from './TextField';
import { useTheme } from './theme';

/**
 * The two labels name the button by what a press will do. A caller's `trailing` is replaced by the
 * button.
 */
type Props = TextFieldProps & { showLabel: string; hideLabel: string };

const HIT = { top: 8, bottom: 8, left: 8, right: 8 };

/** A text field whose entry is hidden until the merchant shows it. */
export function PasswordField({ showLabel, hideLabel, ...fieldProps }: Props) {
  // Starts hidden on every mount, and each field has its own switch.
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
          hitSlop={HIT}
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
  toggle: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
