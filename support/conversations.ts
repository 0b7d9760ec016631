import type { SupportConversation } from '@/core/api/records/support';
import type { TFunction } from '@/core/i18n';
import type { Palette } from '@/widgets/theme';

function timeOf(c: SupportConversation): number {
  return Date.parse(c.lastMessageAt || c.createdAt);
}

/**
 * Newest first by last message (or creation) time. Equal times keep the server's order, and a
 * time that cannot be read ties with everything, so such a ticket stays where the server put it
 * relative to its neighbours (an insertion sort keeps that stable for a non-transitive order).
 */
export function sortConversations(list: readonly SupportConversation[]): SupportConversation[] {
  const out: SupportConversation[] = [];
  for (const item of list) {
    const t = timeOf(item);
    let at = out.length;
    if (!Number.isNaN(t)) {
      while (at > 0) {
        const before = timeOf(out[at - 1]);
        if (Number.isNaN(before) || before >= t) break;
        at -= 1;
      }
    }
    out.splice(at, 0, item);
  }
  return out;
}

/** How a status is drawn: each tone is a text and background token pair of the palette. */
export type StatusTone = 'open' | 'assigned' | 'closed';

/** The label and tone of a ticket status, the same in the list and in the chat header. */
export function statusLook(status: string, t: TFunction): { label: string; tone: StatusTone } {
  switch (status.toLowerCase()) {
    case 'open':
    case 'pending':
      return { label: t('support.statusOpen'), tone: 'open' };
    case 'assigned':
      return { label: t('support.statusAssigned'), tone: 'assigned' };
    case 'closed':
      return { label: t('support.statusClosed'), tone: 'closed' };
    default:
      return { label: status, tone: 'closed' };
  }
}

/** A status tone's text and background colours (contrast-tested pairs of the palette). */
export function statusColors(tone: StatusTone, c: Palette): { color: string; background: string } {
  if (tone === 'open') return { color: c.onPrimarySoft, background: c.primarySoft };
  if (tone === 'assigned') return { color: c.warning, background: c.warningSoft };
  return { color: c.textMuted, background: c.surfaceMuted };
}

/**
 * The longest subject and message text the platform accepts. A longer one is refused every
 * time, so a reply that long would sit "not sent" for good: the device says so while typing.
 */
export const SUBJECT_MAX_LENGTH = 200;
export const MESSAGE_MAX_LENGTH = 5000;

/** Whether a typed text, as it will be sent (trimmed), is short enough. */
export function withinLimit(text: string, max: number): boolean {
  return text.trim().length <= max;
}
