import { makeStyles } from '@/widgets/theme';

/** The look the money screens (redeem, reconciliation, payout account) share. */
export const useMoneyStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  content: { padding: 16, paddingBottom: 32, gap: 12 },
  cardTitle: { fontSize: 16, lineHeight: 24, fontWeight: '700', color: c.text },
  hint: { fontSize: 13, lineHeight: 20, color: c.textMuted },
  stats: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  fieldLabel: { fontSize: 14, lineHeight: 22, fontWeight: '600', color: c.text },
  heading: { marginTop: 4, fontSize: 16, lineHeight: 24, fontWeight: '700', color: c.text },
  empty: { color: c.textMuted, fontSize: 14, lineHeight: 22 },
  row: {
    minHeight: 44,
    backgroundColor: c.surface,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: c.border,
    paddingVertical: 10,
    paddingHorizontal: 14,
  },
  rowMain: {
    fontSize: 16,
    lineHeight: 24,
    fontWeight: '700',
    color: c.text,
    fontVariant: ['tabular-nums'],
  },
  rowSub: { marginTop: 2, fontSize: 13, lineHeight: 20, color: c.textMuted },
}));
