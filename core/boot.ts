import { ApiError, isConnectionFailure } from './api/errors';
import { noteSessionEnded, noteSessionKept } from './sessionNotice';
import {
  clearTokens,
  getAccessToken,
  hasAccessTokenSync,
  hasStoredRefreshToken,
  isRefreshTokenLocked,
} from './api/tokens';
import { isBiometricEnabled, isSessionBiometricUnlocked, unlockStoredSession } from './biometric';
import { fetchProfile, signIn, signOut as dropSession } from './profile';
import { useMerchantStore } from './store';

export type BootRun = { cancelled: boolean };
export type BootOutcome = 'signed-in' | 'signed-out' | 'biometric-refused';

// Set when any start-up run ends, whatever its outcome; later root instances start none.
let bootDone = false;

export function isBootDone(): boolean {
  return bootDone;
}

/**
 * How start-up begins, decided before the first frame:
 * - 'done': it has ended already (no stored sign-in, preferences read at once and their language
 *   at hand; or an earlier root finished it);
 * - 'quiet': no stored sign-in, but the preferences or the stored language's texts are still
 *   loading: nothing to show until the language is known, and no boot screen either;
 * - 'restore': a stored sign-in is being restored, behind the boot screen.
 */
export type StartPlan = 'done' | 'quiet' | 'restore';

export function planStartup(): StartPlan {
  if (bootDone) return 'done';
  if (hasAccessTokenSync() !== false) return 'restore';
  const store = useMerchantStore.getState();
  if (!store.hydratePrefsSync()) return 'quiet';
  // The outcome of a run that finds no token, without the wait: signed out, no server call.
  dropSession();
  bootDone = true;
  store.setReady(true);
  return 'done';
}

/** The profile request never got a real answer: no connection, no answer in time, or a failing server. */
function serverOutOfReach(error: unknown): boolean {
  if (isConnectionFailure(error)) return true;
  return error instanceof ApiError && error.kind === 'server' && (error.status ?? 0) >= 500;
}

/**
 * Restores a stored sign-in: preferences, access token, the biometric gate, then the profile.
 * A cancelled run (its root went away) still ends and marks boot as done, but leaves the store
 * alone.
 */
export async function runStartup(run: BootRun): Promise<BootOutcome> {
  const store = useMerchantStore.getState;
  const signOut = () => {
    if (!run.cancelled) dropSession();
  };
  try {
    await store().hydratePrefs();
    if (!(await getAccessToken())) {
      signOut();
      return 'signed-out';
    }
    // A locked refresh token needs the check even if the setting was lost half-way.
    const gated = (await isBiometricEnabled()) || (await isRefreshTokenLocked());
    if (gated && !isSessionBiometricUnlocked()) {
      const passed = await unlockStoredSession(store().t('biometric.prompt'));
      if (!passed) {
        signOut();
        return 'biometric-refused';
      }
    }
    const profile = await fetchProfile();
    if (!run.cancelled) await signIn(profile);
    return 'signed-in';
  } catch (error) {
    // A stored sign-in the server has ended: the login screen says why the merchant is there.
    if (error instanceof ApiError && error.sessionEnded && !run.cancelled) noteSessionEnded();
    // Keep the tokens when a refresh token survives: an unreachable server must not cost the
    // merchant their sign-in. Without one, the stored access token is useless.
    try {
      if (!(await hasStoredRefreshToken())) await clearTokens();
      else if (serverOutOfReach(error) && !run.cancelled) noteSessionKept();
    } catch {
      // The merchant ends up signed out either way.
    }
    signOut();
    return 'signed-out';
  } finally {
    bootDone = true;
    if (!run.cancelled) store().setReady(true);
  }
}

/** Tests only: a fresh process. */
export function resetBootForTests(): void {
  bootDone = false;
}
