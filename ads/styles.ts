import { StyleSheet } from 'react-native';

import { colors } from '@/widgets/colors';

/** The Advertise tab's teal, and the shared looks of its cards, notes and buttons. */
export const TEAL = '#0f766e';

export const ui = StyleSheet.create({
  page: { padding: 16, paddingBottom: 40, gap: 14 },
  card: {
    backgroundColor: colors.card,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 14,
    gap: 10,
  },
  heading: { fontSize: 17, fontWeight: '700', color: colors.text },
  label: { fontSize: 13, fontWeight: '600', color: colors.text },
  muted: { fontSize: 13, color: colors.muted },
  body: { fontSize: 14, color: colors.text },
  error: { fontSize: 14, color: colors.danger },
  primaryButton: {
    minHeight: 48,
    borderRadius: 12,
    backgroundColor: TEAL,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  primaryText: { color: '#fff', fontSize: 16, fontWeight: '700', textAlign: 'center' },
  outlineButton: {
    minHeight: 44,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: TEAL,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  outlineText: { color: TEAL, fontSize: 15, fontWeight: '600', textAlign: 'center' },
  link: { minHeight: 44, justifyContent: 'center', alignSelf: 'flex-start', paddingRight: 12 },
  linkText: { color: TEAL, fontSize: 15, fontWeight: '600' },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minHeight: 44,
    minWidth: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    paddingHorizontal: 14,
    paddingVertical: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: TEAL, borderColor: TEAL },
  chipText: { fontSize: 14, color: colors.text, fontWeight: '600', textAlign: 'center' },
  chipTextOn: { color: '#fff' },
  note: { borderRadius: 10, padding: 12, gap: 4 },
  noteText: { fontSize: 13, lineHeight: 19 },
  badge: {
    alignSelf: 'flex-start',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
    backgroundColor: '#ccfbf1',
  },
  badgeText: { fontSize: 12, fontWeight: '700', color: TEAL },
  dimmed: { opacity: 0.5 },
  preview: { width: '100%', height: 160, borderRadius: 10, backgroundColor: '#111827' },
});

export const NOTE_TONES = {
  blue: { backgroundColor: '#eff6ff', color: '#1e3a8a' },
  red: { backgroundColor: '#fef2f2', color: '#991b1b' },
  violet: { backgroundColor: '#f5f3ff', color: '#5b21b6' },
  amber: { backgroundColor: '#fffbeb', color: '#92400e' },
  grey: { backgroundColor: '#f1f5f9', color: '#475569' },
} as const;

export type NoteTone = keyof typeof NOTE_TONES;
