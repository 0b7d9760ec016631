import { useId, type ReactNode, type Ref } from 'react';
import { TextInput, View, type TextInputProps } from 'react-native';

import { Text } from './Text';

import { FONT_FAMILY, makeStyles, radius, space, type, useTheme } from './theme';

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
  /** Must be filled: said to a screen reader, and marked beside the label. */
  required?: boolean;
  /** Wrong without a message of its own (the form's message says why: `describedBy`). */
  invalid?: boolean;
  /** The id of a text elsewhere that explains this field (a form's error line). */
  describedBy?: string;
  /**
   * The error is announced as it appears (an alert of its own). A form that says its errors
   * once and moves focus to the first wrong field turns this off: the field then reads its
   * line as its description.
   */
  announceError?: boolean;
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
  required = false,
  invalid = false,
  describedBy,
  announceError = true,
  ref,
  ...inputProps
}: TextFieldProps) {
  const s = useStyles();
  const { colors: c } = useTheme();
  const id = useId();
  const message = error ? error : hint;
  const messageId = `${id.replace(/:/g, '')}-message`;
  const described = [message ? messageId : null, describedBy ?? null].filter(Boolean).join(' ');
  const count = counter && maxLength !== undefined ? `${(value ?? '').length}/${maxLength}` : null;
  return (
    <View style={s.field}>
      {label ? (
        // The mark runs on with the label's last word, so a label that wraps keeps it beside the
        // text instead of at the far edge.
        <Text variant="label" nativeID={`${id}-label`} style={s.label}>
          {label}
          {/* The mark is for the eye; a screen reader hears "required" from the input. */}
          {required ? (
            <Text variant="label" tone="danger" aria-hidden importantForAccessibility="no">
              {'\u00a0*'}
            </Text>
          ) : null}
        </Text>
      ) : null}
      <View style={[s.frame, !editable && s.readOnly, error || invalid ? s.frameError : null]}>
        <TextInput
          {...inputProps}
          ref={ref}
          value={value}
          maxLength={maxLength}
          editable={editable}
          accessibilityLabel={accessibilityLabel ?? label}
          // Read after the name, so a screen reader hears what went wrong where it matters.
          accessibilityHint={message ?? undefined}
          aria-invalid={error || invalid ? true : undefined}
          aria-required={required || undefined}
          aria-describedby={described || undefined}
          placeholderTextColor={placeholderTextColor ?? c.placeholder}
          style={[s.input, !editable && s.readOnlyText, style]}
        />
        {trailing}
      </View>
      {message || count ? (
        <View style={s.under}>
          {message ? (
            <Text
              variant="bodySmall"
              tone={error ? 'danger' : 'muted'}
              nativeID={messageId}
              style={s.message}
              testID={error ? 'text-field-error' : 'text-field-hint'}
              {...(error && announceError
                ? { accessibilityLiveRegion: 'polite' as const, role: 'alert' as const }
                : null)}
            >
              {message}
            </Text>
          ) : (
            <View style={s.spacer} />
          )}
          {count ? (
            <Text variant="bodySmall" tone="muted">
              {count}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  field: { alignSelf: 'stretch' },
  label: { marginBottom: space[1] },
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: c.borderStrong,
    borderRadius: radius.md,
    backgroundColor: c.surface,
  },
  frameError: { borderColor: c.danger, borderWidth: 1.5 },
  readOnly: { backgroundColor: c.surfaceMuted },
  input: {
    flex: 1,
    // A browser gives an input a minimum width of its own, which grows with its text size and
    // would push a trailing button out of the row; the row decides the width.
    minWidth: 0,
    minHeight: 48,
    paddingHorizontal: space[3],
    fontSize: type.body.fontSize,
    fontFamily: FONT_FAMILY,
    color: c.text,
  },
  readOnlyText: { color: c.textMuted },
  under: { flexDirection: 'row', marginTop: space[1], gap: space[2] },
  spacer: { flex: 1 },
  message: { flex: 1 },
}));
