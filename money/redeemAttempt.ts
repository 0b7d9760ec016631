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

/** Where a code came from: the camera keeps its dialog and lock; typed and gun entry queue. */
type ScanSource = 'camera' | 'typed';

/** One code to send: `id` names its line among the last results (typed entry only). */
export type Scan = { token: string; source: ScanSource; id: number };

/** A typed or scanned code's line on the redeem card: on its way, then its outcome. */
export type ScanResult = {
  id: number;
  code: string;
  outcome: 'sending' | 'redeemed' | 'refused' | 'lost';
  /** What the cashier reads: the coupon and its value, or the server's refusal. */
  message: string;
};

/** How many finished results the card keeps in view. */
const RESULTS_KEPT = 5;

/**
 * The card's lines, newest first, after `next` is added or replaces its own line. Every code
 * still on its way keeps its line, so none goes without a visible result; finished ones make
 * room beyond the last few.
 */
export function withResult(
  lines: readonly ScanResult[],
  next: ScanResult,
  kept = RESULTS_KEPT,
): ScanResult[] {
  const known = lines.some((line) => line.id === next.id);
  const all = known ? lines.map((line) => (line.id === next.id ? next : line)) : [next, ...lines];
  const shown: ScanResult[] = [];
  for (const line of all) if (line.outcome === 'sending' || shown.length < kept) shown.push(line);
  return shown;
}

/** The newest finished result: what the banner says until the next one comes in. */
export function latestOutcome(lines: readonly ScanResult[]): ScanResult | null {
  return lines.find((line) => line.outcome !== 'sending') ?? null;
}
