import { makeStyles, type Palette } from '@/widgets/theme';

/** The shared looks of the Advertise tab's cards, headings, chips, notes and badges. */
export const useUi = makeStyles((c) => ({
  page: { padding: 16, paddingBottom: 40, gap: 14 },
  card: {
    backgroundColor: c.surface,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: c.border,
    padding: 14,
    gap: 10,
  },
  heading: { fontSize: 17, fontWeight: '700', color: c.text },
  label: { fontSize: 13, fontWeight: '600', color: c.text },
  muted: { fontSize: 13, color: c.textMuted },
  body: { fontSize: 14, color: c.text },
  error: { fontSize: 14, color: c.danger },
  // A text-only action (back, the payment guide): starts at the line's start, not centred.
  link: { alignSelf: 'flex-start', paddingHorizontal: 4 },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minHeight: 44,
    minWidth: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: c.borderStrong,
    backgroundColor: c.surface,
    paddingHorizontal: 14,
    paddingVertical: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: c.primary, borderColor: c.primary },
  chipText: { fontSize: 14, color: c.text, fontWeight: '600', textAlign: 'center' },
  chipTextOn: { color: c.onPrimary },
  note: { borderRadius: 10, padding: 12, gap: 4, borderWidth: 1 },
  noteText: { fontSize: 13, lineHeight: 19 },
  badge: {
    alignSelf: 'flex-start',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
    backgroundColor: c.primarySoft,
  },
  badgeText: { fontSize: 12, fontWeight: '700', color: c.onPrimarySoft },
  preview: { width: '100%', height: 160, borderRadius: 10, backgroundColor: c.placeholderFill },
}));

export type NoteTone = 'blue' | 'red' | 'violet' | 'amber' | 'grey';

type ToneLook = { backgroundColor: string; borderColor: string; color: string };

/** A note's tint, edge and text: each pair is one the theme's contrast test holds. */
export function noteTone(c: Palette, tone: NoteTone): ToneLook {
  switch (tone) {
    case 'red':
      return { backgroundColor: c.dangerSoft, borderColor: c.danger, color: c.danger };
    case 'amber':
      return { backgroundColor: c.warningSoft, borderColor: c.warning, color: c.warning };
    case 'grey':
      return { backgroundColor: c.surfaceMuted, borderColor: c.border, color: c.textMuted };
    // Under review: told apart from the plain blue note by its stronger edge.
    case 'violet':
      return { backgroundColor: c.primarySoft, borderColor: c.link, color: c.onPrimarySoft };
    case 'blue':
      return { backgroundColor: c.primarySoft, borderColor: c.primaryLine, color: c.onPrimarySoft };
  }
}
