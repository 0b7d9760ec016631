import { StyleSheet } from 'react-native';

import { colors } from '@/widgets/colors';

/** The look shared by the account forms (sign-in, registration, password reset). */
export const form = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  card: {
    width: '100%',
    maxWidth: 440,
    alignSelf: 'center',
    backgroundColor: colors.card,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 20,
  },
  title: { fontSize: 22, lineHeight: 30, fontWeight: '800', color: colors.primaryDark },
  subtitle: { marginTop: 6, fontSize: 14, lineHeight: 21, color: colors.muted },
  label: { marginTop: 14, marginBottom: 6, fontSize: 14, fontWeight: '600', color: colors.text },
  input: {
    minHeight: 46,
    borderWidth: 1,
    borderColor: '#cbd5e1',
    borderRadius: 10,
    paddingHorizontal: 12,
    fontSize: 16,
    color: colors.text,
    backgroundColor: '#fff',
  },
  readOnly: { backgroundColor: '#f1f5f9', color: colors.muted },
  error: { marginTop: 12, color: colors.danger, fontSize: 14, lineHeight: 20 },
  info: { marginTop: 12, color: colors.success, fontSize: 14, lineHeight: 20 },
  submit: {
    marginTop: 16,
    minHeight: 48,
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: '#fff', fontSize: 16, fontWeight: '700', textAlign: 'center' },
  disabled: { opacity: 0.6 },
  link: { color: colors.primary, fontWeight: '600' },
  footerLink: { marginTop: 14, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  footerText: { fontSize: 14, lineHeight: 20, color: colors.muted, textAlign: 'center' },
});
