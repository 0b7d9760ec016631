import type { MessageKey } from '@/core/i18n';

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

/**
 * The only checks made on the phone, in this order; everything else is the server's to answer.
 * Returns the message key of the first that fails, or null when the form may be sent.
 */
export function registrationProblem(form: RegistrationForm): MessageKey | null {
  if (!form.agreed) return 'register.termsRequired';
  // Exact comparison: a trailing blank is part of a password.
  if (form.password !== form.confirmation) return 'register.passwordMismatch';
  return null;
}
