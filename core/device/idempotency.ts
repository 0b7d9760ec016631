import { randomUUID } from 'expo-crypto';

/** A fresh random key for one redemption attempt (and its resends after a lost answer). */
export function newIdempotencyKey(): string {
  return randomUUID();
}
