import { useId, type ReactNode, type Ref } from 'react';
import { Text, TextInput, View, type TextInputProps } from 'react-native';

import { makeStyles, useTheme } from './theme';

export type TextFieldProps = TextInputProps & {
  /**
   * Drawn above the input and read as its name. A form that draws its own label leaves it out
   * and passes `accessibilityLabel` instead.
   */
  label?: string;
  /** A line of help under the input; an error takes its place. */
  hint?: string;
  error?: string | null;
  /** Shows "used / maxLength" under the input (needs `maxLength`). */
  counter?: boolean;
  /** Drawn inside the input's frame, at its end (a show/hide toggle). */
  trailing?: ReactNode;
  ref?: Ref<TextInput>;
};

export function TextField({
  label,
  hint,
  error,
  counter = false,
  trailing,
  style,
  value,
  maxLength,
  accessibilityLabel,
  editable = true,
  placeholderTextColor,
  ref,
  ...inputProps
}: TextFieldProps) {
  const s = useStyles();
  const { colors: c } = useTheme();
  const id = useId();
  const message = error ? error : hint;
  const count = counter && maxLength !== undefined ? `${(value ?? '').length}/${maxLength}` : null;
  return (
    <View style={s.field}>
      {label ? (
        <Text style={s.label} nativeID={`${id}-label`}>
          {label}
        </Text>
      ) : null}
      <View style={[s.frame, !editable && s.readOnly, error ? s.frameError : null]}>
        <TextInput
          {...inputProps}
          ref={ref}
          value={value}
          maxLength={maxLength}
          editable={editable}
          accessibilityLabel={accessibilityLabel ?? label}
          // Read after the name, so a screen reader hears what went wrong where it matters.
          accessibilityHint={message ?? undefined}
          aria-invalid={error ? true : undefined}
          placeholderTextColor={placeholderTextColor ?? c.placeholder}
          style={[s.input, !editable && s.readOnlyText, style]}
        />
        {trailing}
      </View>
      {message || count ? (
        <View style={s.under}>
          {message ? (
            <Text
              style={[s.message, error ? s.error : null]}
              accessibilityLiveRegion={error ? 'polite' : undefined}
              role={error ? 'alert' : undefined}
              testID={error ? 'text-field-error' : 'text-field-hint'}
            >
              {message}
            </Text>
          ) : (
            <View style={s.spacer} />
          )}
          {count ? <Text style={s.count}>{count}</Text> : null}
        </View>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  field: { alignSelf: 'stretch' },
  label: { marginBottom: 6, fontSize: 14, lineHeight: 20, fontWeight: '600', color: c.text },
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: c.borderStrong,
    borderRadius: 10,
    backgroundColor: c.surface,
  },
  frameError: { borderColor: c.danger, borderWidth: 1.5 },
  readOnly: { backgroundColor: c.surfaceMuted },
  input: {
    flex: 1,
    // A browser gives an input a minimum width of its own, which grows with its text size and
    // would push a trailing button out of the row; the row decides the width.
    minWidth: 0,
    minHeight: 46,
    paddingHorizontal: 12,
    fontSize: 16,
    color: c.text,
  },
  readOnlyText: { color: c.textMuted },
  under: { flexDirection: 'row', marginTop: 4, gap: 8 },
  spacer: { flex: 1 },
  message: { flex: 1, fontSize: 13, lineHeight: 18, color: c.textMuted },
  error: { color: c.danger },
  count: { fontSize: 13, lineHeight: 18, color: c.textMuted },
}));
