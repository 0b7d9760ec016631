import { isConnectionFailure, REQUEST_FAILED } from '@/core/api/errors';

/** Codes whose last attempt lost its answer, each with the key that attempt was sent with. */
export type LostAttempts = ReadonlyMap<string, string>;

/**
 * The key for the next attempt on `token`: the same key when the last attempt on that token
 * lost its answer (the server may have redeemed it; the same key makes the resend count once),
 * even when other codes were tried in between; a fresh one otherwise (a refused or a new code
 * is a new attempt).
 */
export function keyForAttempt(lost: LostAttempts, token: string, freshKey: () => string): string {
  return lost.get(token) ?? freshKey();
}

/**
 * True when no answer came back (lost connection or timeout): the server may have redeemed the
 * coupon, so the resend must carry the same key. A refusal is an answer.
 */
export function isLostAnswer(error: unknown): boolean {
  return isConnectionFailure(error);
}

export function errorText(error: unknown): string {
  return error instanceof Error && error.message ? error.message : REQUEST_FAILED;
}

/** How long after a request ends the scanner ignores codes (the same code stays in view). */
export const SCAN_LOCK_MS = 1200;
