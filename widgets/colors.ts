import { PALETTES } from './theme';

const light = PALETTES.light;

/**
 * The light palette under the names screens used before the theme. A screen that still reads
 * these is drawn light in either scheme (its route pins the light palette); converted screens
 * use `useTheme` or `makeStyles` from ./theme instead.
 */
export const colors = {
  bg: light.background,
  card: light.surface,
  primary: light.primary,
  primaryDark: light.header,
  primaryLight: light.primarySoft,
  primaryMuted: light.primaryLine,
  text: light.text,
  muted: light.textMuted,
  border: light.border,
  danger: light.danger,
  success: light.success,
  warn: light.warning,
  warnSoft: light.warningSoft,
} as const;
