/**
 * What the password reset hands to the login screen it returns to: the address whose password
 * was just changed. Kept in memory, not in the route (an e-mail address does not belong in a
 * link or the browser's history), and read once by the next login screen.
 */
let pending: string | null = null;

export function handOverReset(email: string): void {
  pending = email;
}

/** The address of a reset that just succeeded, or null; it stays until `clearReset`. */
export function pendingReset(): string | null {
  return pending;
}

export function clearReset(): void {
  pending = null;
}
