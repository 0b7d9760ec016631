import { useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

type Props = TextInputProps & { showLabel: string; hideLabel: string; ref?: Ref<TextInput> };

const HIT = { top: 8, bottom: 8, left: 8, right: 8 };

export function PasswordField({ showLabel, hideLabel, style, ...inputProps }: Props) {
  const [visible, setVisible] = useState(false);
  return (
    <View style={styles.row}>
      <TextInput
        {...inputProps}
        style={[styles.input, style]}
        secureTextEntry={!visible}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={visible ? hideLabel : showLabel}
        hitSlop={HIT}
        onPress={() => setVisible((v) => !v)}
        style={styles.toggle}
      >
        <Text style={styles.glyph}>{visible ? '🙈' : '👁'}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#cbd5e1',
    borderRadius: 10,
    backgroundColor: '#fff',
  },
  input: {
    flex: 1,
    // A browser gives an input a minimum width of its own, which grows with its text size and
    // would push the eye button out of the row; the row decides the width.
    minWidth: 0,
    minHeight: 46,
    paddingHorizontal: 12,
    fontSize: 16,
    color: '#0f172a',
  },
  toggle: {
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyph: { fontSize: 18 },
});
