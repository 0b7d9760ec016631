import {
  clearTokens,
  isRefreshTokenLocked,
  lockRefreshToken,
  releaseRefreshToken,
  unlockRefreshTokenStorage,
} from './api/tokens';
import { biometrics } from './device/biometrics';
import { secureStorage } from './device/secureStorage';

const BIOMETRIC_ENABLED_KEY = 'merchant_biometric_login_enabled';
const BIOMETRIC_EMAIL_KEY = 'merchant_biometric_login_email';

// Memory only: every new process asks again at start-up when biometric login is on.
let sessionUnlocked = false;

/** Hardware present and something enrolled; any failure of the queries counts as "no". */
export async function biometricHardwareReady(): Promise<boolean> {
  try {
    const [hardware, enrolled] = await Promise.all([
      biometrics.hasHardware(),
      biometrics.isEnrolled(),
    ]);
    return hardware && enrolled;
  } catch {
    return false;
  }
}

export async function isBiometricEnabled(): Promise<boolean> {
  return (await secureStorage.getItem(BIOMETRIC_ENABLED_KEY)) === '1';
}

export async function getBiometricEmail(): Promise<string | null> {
  return (await secureStorage.getItem(BIOMETRIC_EMAIL_KEY)) || null;
}

/**
 * Switches biometric login on for `email`: the refresh token moves behind the keystore's
 * biometric check first, so a refusal there leaves everything as it was.
 */
export async function enableBiometric(email: string): Promise<void> {
  await lockRefreshToken();
  await secureStorage.setItem(BIOMETRIC_ENABLED_KEY, '1');
  await secureStorage.setItem(BIOMETRIC_EMAIL_KEY, email.trim().toLowerCase());
}

/** Off again: the refresh token returns to ordinary secure storage. */
export async function disableBiometric(): Promise<void> {
  await unlockRefreshTokenStorage();
  await secureStorage.deleteItem(BIOMETRIC_ENABLED_KEY);
  await secureStorage.deleteItem(BIOMETRIC_EMAIL_KEY);
  sessionUnlocked = false;
}

/**
 * Biometric login unlocks whichever tokens are stored, so it belongs to the account that switched
 * it on: when another merchant signs in or registers on this phone, the first merchant's
 * fingerprint must not open the new session. Called once the server accepted the new sign-in and
 * before its tokens are stored, so that only the owner's tokens are kept behind the check.
 */
export async function releaseBiometricOfOtherAccount(signedInEmail: string): Promise<void> {
  if (!(await isBiometricEnabled())) return;
  const owner = (await getBiometricEmail()) ?? '';
  if (owner !== signedInEmail.trim().toLowerCase()) await disableBiometric();
}

/** Never throws: a cancel, a mismatch or a device error all mean "not authenticated". */
export async function authenticateBiometric(promptMessage: string): Promise<boolean> {
  try {
    const ok = await biometrics.authenticate({ promptMessage, cancelLabel: 'Cancel' });
    if (ok) sessionUnlocked = true;
    return ok;
  } catch {
    return false;
  }
}

/**
 * The biometric check that opens a stored sign-in; never throws. With the refresh token locked
 * the keystore's own prompt is the check, and only a pass releases the token. A cancel or a
 * failure keeps the sign-in stored, still locked, for the next try; a token the keystore no
 * longer holds (fingerprints changed) ends that sign-in. A sign-in stored the ordinary way (from
 * before its token was locked, or when the keystore refused) is checked by the sensor and locked.
 */
export async function unlockStoredSession(promptMessage: string): Promise<boolean> {
  try {
    if (await isRefreshTokenLocked()) {
      const outcome = await releaseRefreshToken(promptMessage);
      if (outcome === 'gone') await clearTokens();
      if (outcome !== 'released') return false;
      sessionUnlocked = true;
      return true;
    }
  } catch {
    return false;
  }
  const passed = await authenticateBiometric(promptMessage);
  if (passed) await lockRefreshToken().catch(() => undefined);
  return passed;
}

export function markSessionBiometricUnlocked(): void {
  sessionUnlocked = true;
}

export function isSessionBiometricUnlocked(): boolean {
  return sessionUnlocked;
}

/** An ended session must be unlocked again before it is restored. */
export function clearSessionBiometricUnlock(): void {
  sessionUnlocked = false;
}
