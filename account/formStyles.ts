import { makeStyles } from '@/widgets/theme';

/** The look shared by the account forms (sign-in, registration, password reset). */
export const useFormStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  card: {
    width: '100%',
    maxWidth: 440,
    alignSelf: 'center',
    backgroundColor: c.surface,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: c.border,
    padding: 20,
  },
  title: { fontSize: 22, lineHeight: 30, fontWeight: '800', color: c.onPrimarySoft },
  subtitle: { marginTop: 6, fontSize: 14, lineHeight: 21, color: c.textMuted },
  label: { marginTop: 14, marginBottom: 6, fontSize: 14, fontWeight: '600', color: c.text },
  // The gap above a field that draws its own label.
  field: { marginTop: 14 },
  error: { marginTop: 12, color: c.danger, fontSize: 14, lineHeight: 20 },
  info: { marginTop: 12, color: c.success, fontSize: 14, lineHeight: 20 },
  submit: { marginTop: 16 },
  link: { color: c.link, fontWeight: '600' },
  footerLink: { marginTop: 14, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  footerText: { fontSize: 14, lineHeight: 20, color: c.textMuted, textAlign: 'center' },
}));
