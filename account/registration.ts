import type { MessageKey } from '@/core/i18n';

import { emailProblem, newPasswordProblem, problemsOf, type FieldProblems } from './fieldChecks';

/** The primary markets a new merchant may choose, in the order the chips show them. */
export const REGISTRATION_MARKETS = ['KH', 'TH', 'VN'] as const;

export type RegistrationForm = {
  businessName: string;
  email: string;
  phone: string;
  market: string;
  password: string;
  confirmation: string;
  agreed: boolean;
};

export type RegistrationField = 'businessName' | 'email' | 'phone' | 'password';

/** The fields the server needs filled in, each named under its own field. */
export function registrationFieldProblems(
  form: RegistrationForm,
): FieldProblems<RegistrationField> {
  return problemsOf<RegistrationField>([
    ['businessName', form.businessName.trim() === '' ? 'register.businessNameRequired' : undefined],
    ['email', emailProblem(form.email)],
    ['phone', form.phone.trim() === '' ? 'register.phoneRequired' : undefined],
    ['password', newPasswordProblem(form.password, 'login.passwordRequired')],
  ]);
}

/**
 * The checks of the whole form (shown under it), in this order; everything else is the server's to answer.
 * Returns the message key of the first that fails, or null when the form may be sent.
 */
export function registrationProblem(form: RegistrationForm): MessageKey | null {
  if (!form.agreed) return 'register.termsRequired';
  // Exact comparison: a trailing blank is part of a password.
  if (form.password !== form.confirmation) return 'register.passwordMismatch';
  return null;
}
