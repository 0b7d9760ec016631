import { secureStorage } from '../device/secureStorage';
import { createMerchantT } from '../i18n';

import { apiLocale } from './locale';

const ACCESS_TOKEN_KEY = 'merchant_access_token';
export const REFRESH_TOKEN_KEY = 'merchant_refresh_token';
/** The refresh token while biometric login is on: released by the keystore only after the check. */
export const LOCKED_REFRESH_TOKEN_KEY = 'merchant_refresh_token_locked';
/** Set while new refresh tokens are to be kept locked (biometric login on). */
const REFRESH_LOCK_KEY = 'merchant_refresh_token_lock';

// Stands in the ordinary item while the real token is locked away, so that "is there a stored
// sign-in" needs no fingerprint (and a sign-out elsewhere still shows as the item going).
const LOCKED = 'locked';

// Memory only: the locked token once the check released it (or this process stored it).
let released: string | null = null;

export async function getAccessToken(): Promise<string | null> {
  return (await secureStorage.getItem(ACCESS_TOKEN_KEY)) || null;
}

/**
 * Whether an access token is stored, read without waiting: true or false, or undefined when the
 * blocking read failed and only the normal read can tell.
 */
export function hasAccessTokenSync(): boolean | undefined {
  try {
    return !!secureStorage.getItemSync(ACCESS_TOKEN_KEY);
  } catch {
    return undefined;
  }
}

/** The refresh token; null when none is stored, or while it is locked and not yet released. */
export async function getRefreshToken(): Promise<string | null> {
  const stored = (await secureStorage.getItem(REFRESH_TOKEN_KEY)) || null;
  return stored === LOCKED ? released : stored;
}

/** Whether a refresh token is stored, locked or not; never asks for the fingerprint. */
export async function hasStoredRefreshToken(): Promise<boolean> {
  return !!(await secureStorage.getItem(REFRESH_TOKEN_KEY));
}

/** Whether the stored refresh token is locked and this process has not had it released. */
export async function isRefreshTokenLocked(): Promise<boolean> {
  return released === null && (await secureStorage.getItem(REFRESH_TOKEN_KEY)) === LOCKED;
}

// The keystore's own prompt (Android asks on every write of a locked item, not only on reads).
const keystorePrompt = () => createMerchantT(apiLocale())('biometric.prompt');

async function storeLocked(refresh: string): Promise<void> {
  await secureStorage.setProtectedItem(LOCKED_REFRESH_TOKEN_KEY, refresh, keystorePrompt());
  released = refresh;
  await secureStorage.setItem(REFRESH_TOKEN_KEY, LOCKED);
}

/**
 * Access token first: a failed first write leaves the stored refresh token as it was. While
 * biometric login is on the refresh token is kept locked; should the keystore refuse (the check
 * was cancelled where writing asks for it too), it is kept in the ordinary way rather than lost,
 * and locked again at the next unlock.
 */
export async function setTokens(access: string, refresh: string): Promise<void> {
  await secureStorage.setItem(ACCESS_TOKEN_KEY, access);
  if ((await secureStorage.getItem(REFRESH_LOCK_KEY)) === '1') {
    try {
      await storeLocked(refresh);
      return;
    } catch {
      // Kept the ordinary way below.
    }
  }
  await secureStorage.setItem(REFRESH_TOKEN_KEY, refresh);
  await secureStorage.deleteProtectedItem(LOCKED_REFRESH_TOKEN_KEY).catch(() => undefined);
  released = null;
}

/** Sign-out: both tokens go; whether new ones will be locked stays as it was. */
export async function clearTokens(): Promise<void> {
  released = null;
  await secureStorage.deleteItem(ACCESS_TOKEN_KEY);
  await secureStorage.deleteItem(REFRESH_TOKEN_KEY);
  await secureStorage.deleteProtectedItem(LOCKED_REFRESH_TOKEN_KEY);
}

/**
 * From now on the refresh token is kept locked: the stored one moves into the keystore's
 * check-protected store. Fails (and changes nothing) when the keystore refuses.
 */
export async function lockRefreshToken(): Promise<void> {
  const stored = await secureStorage.getItem(REFRESH_TOKEN_KEY);
  if (stored && stored !== LOCKED) await storeLocked(stored);
  await secureStorage.setItem(REFRESH_LOCK_KEY, '1');
}

/**
 * Asks the keystore for the locked refresh token; its own prompt is the biometric check.
 * 'released': the token is at hand for this process. 'refused': the check was cancelled or
 * failed, and the session stays stored, still locked. 'gone': the keystore no longer holds it
 * (it drops such keys when the phone's fingerprints change), so only the password helps.
 */
export async function releaseRefreshToken(
  prompt: string = keystorePrompt(),
): Promise<'released' | 'refused' | 'gone'> {
  if (released !== null) return 'released';
  let value: string | null;
  try {
    value = await secureStorage.getProtectedItem(LOCKED_REFRESH_TOKEN_KEY, prompt);
  } catch {
    return 'refused';
  }
  if (!value) return 'gone';
  released = value;
  return 'released';
}

/**
 * Biometric login went off: the refresh token returns to ordinary secure storage. One that this
 * process never had released cannot be moved without the check, so that sign-in goes with it.
 */
export async function unlockRefreshTokenStorage(): Promise<void> {
  await secureStorage.deleteItem(REFRESH_LOCK_KEY);
  const stored = await secureStorage.getItem(REFRESH_TOKEN_KEY);
  if (stored === LOCKED) {
    if (released) await secureStorage.setItem(REFRESH_TOKEN_KEY, released);
    else await clearTokens();
  }
  released = null;
  await secureStorage.deleteProtectedItem(LOCKED_REFRESH_TOKEN_KEY);
}

/** Tests only: a new process, which has had nothing released. */
export function forgetReleasedTokenForTests(): void {
  released = null;
}
