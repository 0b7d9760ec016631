import { StyleSheet } from 'react-native';

import { colors } from '@/widgets/colors';

/** The look the money screens (redeem, reconciliation, payout account) share. */
export const money = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32, gap: 12 },
  card: {
    backgroundColor: colors.card,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 16,
  },
  cardTitle: { fontSize: 16, lineHeight: 24, fontWeight: '700', color: colors.text },
  hint: { fontSize: 13, lineHeight: 20, color: colors.muted },
  stats: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  fieldLabel: { fontSize: 14, lineHeight: 22, fontWeight: '600', color: colors.text },
  heading: { marginTop: 4, fontSize: 16, lineHeight: 24, fontWeight: '700', color: colors.text },
  empty: { color: colors.muted, fontSize: 14, lineHeight: 22 },
  row: {
    minHeight: 44,
    backgroundColor: colors.card,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    paddingVertical: 10,
    paddingHorizontal: 14,
  },
  rowSub: { marginTop: 2, fontSize: 13, lineHeight: 20, color: colors.muted },
  button: {
    minHeight: 48,
    borderRadius: 10,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  buttonText: {
    color: '#fff',
    fontSize: 16,
    lineHeight: 22,
    fontWeight: '700',
    textAlign: 'center',
  },
  faded: { opacity: 0.7 },
});
