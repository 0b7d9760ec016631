import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { afterFirstPaint } from '@/core/afterPaint';
import { isSessionEnded } from '@/core/api/errors';
import { loadEndpoints } from '@/core/api/lazy';
import { hasStoredRefreshToken, setTokens } from '@/core/api/tokens';
import {
  biometricHardwareReady,
  enableBiometric,
  getBiometricEmail,
  isBiometricEnabled,
  markSessionBiometricUnlocked,
  unlockStoredSession,
  releaseBiometricOfOtherAccount,
} from '@/core/biometric';
import { showAlert } from '@/core/device/alert';
import { fetchProfile, signIn } from '@/core/profile';
import {
  clearSessionEndedNotice,
  clearSessionKeptNotice,
  sessionEndedNoticePending,
  sessionKeptPending,
} from '@/core/sessionNotice';
import { useMerchantStore } from '@/core/store';

import { clearReset, pendingReset } from './resetHandOver';
import {
  firstProblemField,
  focusSoon,
  hasProblems,
  loginProblems,
  withoutProblem,
  type FieldProblems,
} from './fieldChecks';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

/** The login screen's state and steps; the view only draws them. */
export type LoginField = 'email' | 'password';

/** `focusField` puts focus in a field (the first wrong one after a check). */
export function useLoginFlow(focusField?: (field: LoginField) => void) {
  const focusRef = useRef(focusField);
  useEffect(() => {
    focusRef.current = focusField;
  }, [focusField]);
  const router = useRouter();
  const t = useMerchantStore((s) => s.t);
  const country = useMerchantStore((s) => s.country);

  // Back from a successful password reset: its address, and a line saying it worked.
  const [resetEmail] = useState(pendingReset);
  // The fields keep their own text, so a key redraws the field alone; the flow reads the latest
  // text from these at submit. `emailSeed` is what the e-mail field is set to from outside.
  const [emailSeed, setEmailSeed] = useState(resetEmail ?? '');
  const email = useRef(emailSeed);
  const password = useRef('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // Checked on the phone before sending, so a blank field is named in the merchant's words.
  const [problems, setProblems] = useState<FieldProblems<'email' | 'password'>>({});
  const [biometricAvailable, setBiometricAvailable] = useState(false);
  const [marketCodes, setMarketCodes] = useState<string[]>(['KH']);
  // Why the merchant is here, when the server ended their session.
  const [sessionEnded, setSessionEnded] = useState(sessionEndedNoticePending);
  // The server was out of reach at start-up and the stored sign-in is kept: it can carry on.
  const [sessionKept, setSessionKept] = useState(sessionKeptPending);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    clearReset();
    return () => {
      mounted.current = false;
    };
  }, []);

  // Market list: again whenever the market changes, so a corrected market is checked too.
  // Neither it nor the biometric checks are needed for the first frame.
  useEffect(() => {
    let live = true;
    const cancel = afterFirstPaint(() => {
      loadEndpoints()
        .then(({ countriesApi }) => countriesApi.list())
        .then((res) => {
          const codes = res.data.items.map((market) => market.code).filter((code) => code !== '');
          if (!live || codes.length === 0) return;
          setMarketCodes(codes);
          const store = useMerchantStore.getState();
          if (!codes.includes(store.country)) store.setCountry(codes[0]);
        })
        .catch(() => undefined);
    });
    return () => {
      live = false;
      cancel();
    };
  }, [country]);

  // Biometric button and the remembered e-mail, once per opening.
  useEffect(
    () =>
      afterFirstPaint(() => {
        (async () => {
          const [ready, enabled, storedEmail] = await Promise.all([
            biometricHardwareReady(),
            isBiometricEnabled(),
            getBiometricEmail(),
          ]);
          const refresh = await hasStoredRefreshToken();
          if (!mounted.current) return;
          setBiometricAvailable(ready && enabled && refresh);
          // The address just reset wins over the one remembered for the fingerprint.
          if (storedEmail && !resetEmail) {
            email.current = storedEmail;
            setEmailSeed(storedEmail);
          }
        })().catch(() => undefined);
      }),
    // Fixed for the life of the screen: the effect still runs once per opening.
    [resetEmail],
  );

  const enterWithSession = useCallback(async () => {
    markSessionBiometricUnlocked();
    await signIn(await fetchProfile());
    clearSessionEndedNotice();
    clearSessionKeptNotice();
    router.replace('/(main)/redeem');
  }, [router]);

  const maybeOfferBiometric = useCallback(async (forEmail: string) => {
    if (!(await biometricHardwareReady())) return;
    if (await isBiometricEnabled()) return;
    const { t: tNow } = useMerchantStore.getState();
    showAlert(tNow('biometric.title'), tNow('biometric.hint'), [
      { text: tNow('shell.updateLater'), style: 'cancel' },
      {
        text: tNow('biometric.title'),
        onPress: () => {
          enableBiometric(forEmail)
            .then(() => showAlert(useMerchantStore.getState().t('biometric.enabled')))
            .catch(() => undefined);
        },
      },
    ]);
  }, []);

  const onSubmit = useCallback(async () => {
    setError('');
    const found = loginProblems(email.current, password.current);
    setProblems(found);
    if (hasProblems(found)) {
      const first = firstProblemField(['email', 'password'] as const, found);
      const focus = focusRef.current;
      focusSoon(first && focus ? () => focus(first) : undefined);
      return;
    }
    setBusy(true);
    const trimmedEmail = email.current.trim();
    let entered = false;
    try {
      const { merchantApi } = await loadEndpoints();
      const res = await merchantApi.login(trimmedEmail, password.current);
      const { access_token: access, refresh_token: refresh } = res.data;
      if (!access || !refresh) throw new Error(t('login.failed'));
      await releaseBiometricOfOtherAccount(trimmedEmail);
      await setTokens(access, refresh);
      await enterWithSession();
      entered = true;
    } catch (e) {
      if (mounted.current) setError(messageOf(e) || t('login.failed'));
    } finally {
      if (mounted.current) setBusy(false);
    }
    if (entered) await maybeOfferBiometric(trimmedEmail).catch(() => undefined);
  }, [t, enterWithSession, maybeOfferBiometric]);

  const onBiometric = useCallback(async () => {
    setError('');
    setBusy(true);
    try {
      const passed = await unlockStoredSession(t('biometric.prompt'));
      if (!passed) {
        setError(t('biometric.failed'));
        return;
      }
      await enterWithSession();
    } catch (e) {
      if (mounted.current) setError(messageOf(e) || t('biometric.failed'));
    } finally {
      if (mounted.current) setBusy(false);
    }
  }, [t, enterWithSession]);

  const onResume = useCallback(async () => {
    setError('');
    setBusy(true);
    try {
      await enterWithSession();
    } catch (e) {
      if (!mounted.current) return;
      if (isSessionEnded(e)) {
        // The server answered this time and refused the stored sign-in: only the password helps.
        clearSessionKeptNotice();
        setSessionKept(false);
        setSessionEnded(true);
        return;
      }
      setError(messageOf(e) || t('login.failed'));
    } finally {
      if (mounted.current) setBusy(false);
    }
  }, [t, enterWithSession]);

  // Typing clears a shown error (and redraws nothing when none is shown).
  const setEmail = useCallback((v: string) => {
    email.current = v;
    setError('');
    setProblems((p) => withoutProblem(p, 'email'));
  }, []);
  const setPassword = useCallback((v: string) => {
    password.current = v;
    setError('');
    setProblems((p) => withoutProblem(p, 'password'));
  }, []);

  return {
    emailSeed,
    setEmail,
    setPassword,
    busy,
    error,
    problems,
    biometricAvailable,
    marketCodes,
    sessionEnded,
    sessionKept,
    passwordReset: resetEmail !== null,
    onResume,
    onSubmit,
    onBiometric,
  };
}
