import type { Glyph } from './Icon';
import type { Palette } from './theme';

/**
 * The marks that say how something stands — done, refused, failed, waiting, a warning, a
 * note — in one family: outlined, like every other icon of the app, so a status never reads
 * heavier than the controls around it. A filled glyph is kept for an "on" state only (the
 * torch). Notices, dialogs, scan results and payable or withdrawal states all draw from here.
 */
export const STATUS_GLYPHS = {
  success: 'checkmark-circle-outline',
  error: 'close-circle-outline',
  failed: 'alert-circle-outline',
  pending: 'time-outline',
  warning: 'warning-outline',
  info: 'information-circle-outline',
} as const satisfies Record<string, Glyph>;

export type StatusTone = keyof typeof STATUS_GLYPHS;

/** The ink a status mark is drawn in; the words beside it carry the state, the colour repeats it. */
export function statusInk(c: Palette, tone: StatusTone): string {
  switch (tone) {
    case 'success':
      return c.success;
    case 'error':
    case 'failed':
      return c.danger;
    case 'pending':
    case 'warning':
      return c.warning;
    default:
      return c.link;
  }
}
