import type { MessageKey } from '@/core/i18n';

/** Per field, the message key of what is wrong with it; a field that is fine is absent. */
export type FieldProblems<F extends string> = Partial<Record<F, MessageKey>>;

// Something before and after one "@", with a dot in the part after: a mistyped address is
// caught here, while every real one passes (the server has the last word).
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function emailProblem(email: string): MessageKey | undefined {
  const address = email.trim();
  if (address === '') return 'login.emailRequired';
  if (!EMAIL_SHAPE.test(address)) return 'login.emailInvalid';
  return undefined;
}

/** Only an empty password is refused here: blanks are part of a password. */
function passwordProblem(password: string, key: MessageKey): MessageKey | undefined {
  return password === '' ? key : undefined;
}

/**
 * A password being chosen: empty is named with `key`, and one made of blanks alone is refused
 * (it looks filled in but guards nothing). Blanks around other characters stay part of it.
 */
export function newPasswordProblem(password: string, key: MessageKey): MessageKey | undefined {
  if (password === '') return key;
  return password.trim() === '' ? 'login.passwordBlank' : undefined;
}

export function hasProblems<F extends string>(problems: FieldProblems<F>): boolean {
  return Object.values(problems).some(Boolean);
}

/** Drops one field's problem (the merchant is changing that field); the same object if none. */
export function withoutProblem<F extends string>(
  problems: FieldProblems<F>,
  field: F,
): FieldProblems<F> {
  if (!problems[field]) return problems;
  const rest = { ...problems };
  delete rest[field];
  return rest;
}

/** Only defined entries: a field that is fine is absent rather than undefined. */
export function problemsOf<F extends string>(
  entries: [F, MessageKey | undefined][],
): FieldProblems<F> {
  const problems: FieldProblems<F> = {};
  for (const [field, key] of entries) if (key) problems[field] = key;
  return problems;
}

export function loginProblems(
  email: string,
  password: string,
): FieldProblems<'email' | 'password'> {
  return problemsOf([
    ['email', emailProblem(email)],
    ['password', passwordProblem(password, 'login.passwordRequired')],
  ]);
}

/** The first field, in the form's order, that has a problem (focus goes there). */
export function firstProblemField<F extends string>(
  order: readonly F[],
  problems: FieldProblems<F>,
): F | undefined {
  return order.find((field) => problems[field]);
}

/**
 * Moves focus to a form's first wrong field once its line is drawn, so a screen reader hears
 * the field, that it is invalid and why, once (the lines themselves are not announced).
 */
export function focusSoon(focus: (() => void) | undefined): void {
  if (focus) setTimeout(focus, 0);
}
