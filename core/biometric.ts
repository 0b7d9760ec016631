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

export async function enableBiometric(email: string): Promise<void> {
  await secureStorage.setItem(BIOMETRIC_ENABLED_KEY, '1');
  await secureStorage.setItem(BIOMETRIC_EMAIL_KEY, email.trim().toLowerCase());
}

export async function disableBiometric(): Promise<void> {
  await secureStorage.deleteItem(BIOMETRIC_ENABLED_KEY);
  await secureStorage.deleteItem(BIOMETRIC_EMAIL_KEY);
  sessionUnlocked = false;
}

/**
 * Biometric login unlocks whichever tokens are stored, so it belongs to the account that switched
 * it on: when another merchant signs in or registers on this phone, the first merchant's
 * fingerprint must not open the new session. Called once the new tokens are stored.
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
