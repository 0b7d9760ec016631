import { makeStyles, radius, space, type, TOUCH_MIN } from '@/widgets/theme';

/** The look shared by the account forms (sign-in, registration, password reset). */
export const useFormStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: space[5] },
  scrollTop: { justifyContent: 'flex-start' },
  scrollCompact: { padding: space[2] },
  card: {
    width: '100%',
    maxWidth: 440,
    alignSelf: 'center',
    backgroundColor: c.surface,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: c.border,
    padding: space[5],
  },
  cardCompact: { padding: space[3] },
  title: { ...type.headline, color: c.onPrimarySoft },
  subtitle: { ...type.bodySmall, marginTop: space[1], color: c.textMuted },
  label: { ...type.label, marginTop: space[3], marginBottom: space[1], color: c.text },
  // The gap above a field that draws its own label.
  field: { marginTop: space[3] },
  error: { ...type.bodySmall, marginTop: space[3], color: c.danger },
  info: { ...type.bodySmall, marginTop: space[3], color: c.success },
  submit: { marginTop: space[4] },
  link: { color: c.link, fontWeight: '600' },
  footerLink: {
    marginTop: space[3],
    minHeight: TOUCH_MIN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footerText: { ...type.bodySmall, color: c.textMuted, textAlign: 'center' },
}));
