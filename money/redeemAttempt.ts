import { clientFailureText, REQUEST_FAILED } from '@/core/api/errors';

/** The redemption attempt whose answer never arrived: the token and the key it was sent with. */
export type PendingAttempt = { token: string; key: string };

/**
 * The key for the next attempt on `token`: the same key when the last attempt on that token
 * lost its answer (the server may have redeemed it; the same key makes the resend count once),
 * a fresh one otherwise (a refused or a new code is a new attempt).
 */
export function keyForAttempt(
  pending: PendingAttempt | null,
  token: string,
  freshKey: () => string,
): string {
  return pending && pending.token === token ? pending.key : freshKey();
}

/**
 * True when a failure means no answer came back (lost connection or timeout), as opposed to an
 * answer that refused. The client reports those two with its own texts, in the current language.
 */
export function isLostAnswer(error: unknown): boolean {
  const text = error instanceof Error ? error.message : '';
  return text === clientFailureText('network') || text === clientFailureText('timeout');
}

export function errorText(error: unknown): string {
  return error instanceof Error && error.message ? error.message : REQUEST_FAILED;
}

/** How long after a request ends the scanner ignores codes (the same code stays in view). */
export const SCAN_LOCK_MS = 1200;
