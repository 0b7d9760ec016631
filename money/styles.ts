import { makeStyles, radius, space, TOUCH_MIN } from '@/widgets/theme';

/** The layout the money screens (redeem, reconciliation, payout account) share. */
export const useMoneyStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  content: { padding: space[4], paddingBottom: space[8], gap: space[3] },
  stats: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2], marginTop: space[3] },
  row: {
    minHeight: TOUCH_MIN,
    backgroundColor: c.surface,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: c.border,
    paddingVertical: space[3],
    paddingHorizontal: space[4],
  },
  /** Figures line up digit under digit from row to row. */
  figures: { fontVariant: ['tabular-nums'] },
}));
