/*
 * Turns a type role and a colour role into styles for React Native's Text. Both roles are keys of
 * one themed style table, so a render only looks up two names and adds alignment and the caller's
 * style.
 */
import { Text as RNText, type TextProps } from 'react-native';

import { FONT_FAMILY, makeStyles, type, type Palette, type TypeVariant } from './theme';

export type TextTone =
  | 'default'
  | 'muted'
  | 'danger'
  | 'success'
  | 'warning'
  | 'link'
  | 'onHeader'
  | 'onPrimary'
  | 'onPrimarySoft';

export type KitTextProps = TextProps & {
  variant?: TypeVariant;
  tone?: TextTone;
  /** A heading of this level (1: the screen's own title, 2: a section, 3: a group in it). */
  heading?: 1 | 2 | 3;
  align?: 'auto' | 'left' | 'center' | 'right';
};

/**
 * The Record type makes a tone added to TextTone without a colour here a type error.
 */
const TONE: Record<TextTone, (c: Palette) => string> = {
  default: (c) => c.text,
  muted: (c) => c.textMuted,
  danger: (c) => c.danger,
  success: (c) => c.success,
  warning: (c) => c.warning,
  link: (c) => c.link,
  onHeader: (c) => c.onHeader,
  onPrimary: (c) => c.onPrimary,
  onPrimarySoft: (c) => c.onPrimarySoft,
};

/** Text in one of the type roles and a colour role of the theme. */
export function Text({
  variant = 'body',
  tone = 'default',
  heading,
  align,
  style,
  ...props
}: KitTextProps) {
  const s = useStyles();
  // Later entries win: the caller's props can replace the heading role, and the caller's style
  // comes last.
  return (
    <RNText
      {...(heading ? { accessibilityRole: 'header' as const, 'aria-level': heading } : null)}
      {...props}
      style={[s[variant], s[tone], align ? { textAlign: align } : null, style]}
    />
  );
}

/**
 * Tones are spread second, so a name used by both tables would lose its type role.
 */
const useStyles = makeStyles((c) => ({
  ...Object.fromEntries(
    Object.entries(type).map(([name, role]) => [name, { ...role, fontFamily: FONT_FAMILY }]),
  ),
  ...Object.fromEntries(
    (Object.keys(TONE) as TextTone[]).map((tone) => [tone, { color: TONE[tone](c) }]),
  ),
})) as () => Record<TypeVariant | TextTone, object>;
