import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { merchantApi } from '@/core/api/endpoints';
import { useMerchantStore } from '@/core/store';
import { useSingleFlightMutation } from '@/core/useSingleFlightMutation';

import {
  emailProblem,
  hasProblems,
  newPasswordProblem,
  problemsOf,
  withoutProblem,
  type FieldProblems,
} from './fieldChecks';
import { handOverReset } from './resetHandOver';
import { filterResetCode } from './resetCode';

/** How long the success line shows before the login screen takes over. */
const RETURN_TO_LOGIN_MS = 600;

function messageOf(error: unknown): string {
  return error instanceof Error && error.message ? error.message : 'Request failed';
}

/** The forgot-password screen's two phases: ask for a code, then set a new password with it. */
export function usePasswordReset() {
  const router = useRouter();
  const t = useMerchantStore((s) => s.t);
  const [phase, setPhase] = useState<1 | 2>(1);
  const [email, setEmail] = useState('');
  const [code, setCodeText] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [info, setInfo] = useState('');
  const [error, setError] = useState('');
  const [problems, setProblems] = useState<FieldProblems<'email' | 'code' | 'newPassword'>>({});
  const returnTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Leaving the screen before the return fires must not pull the merchant back to login, nor
  // must an answer that arrives after they left.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(returnTimer.current);
    };
  }, []);

  const sendCodeRequest = useSingleFlightMutation({
    // The code e-mail is written in the language the merchant is reading now.
    mutationFn: (address: string) =>
      merchantApi.forgotPassword(address, useMerchantStore.getState().locale),
  });

  const resetRequest = useSingleFlightMutation({
    mutationFn: (sent: { email: string; code: string; password: string }) =>
      merchantApi.resetPassword(sent.email, sent.code, sent.password),
  });
  // Set once the password is changed: the used code must not go again while the success line
  // shows (its refusal would appear under it).
  const [done, setDone] = useState(false);

  const { mutateAsync: requestCode } = sendCodeRequest;
  const sendCode = useCallback(async () => {
    setError('');
    setInfo('');
    const found = problemsOf([['email', emailProblem(email)]]);
    setProblems(found);
    if (hasProblems(found)) return;
    try {
      await requestCode(email.trim());
      setInfo(t('login.resetCodeSent'));
      setPhase(2);
    } catch (e) {
      setError(messageOf(e));
    }
  }, [email, requestCode, t]);

  const { mutateAsync: requestReset } = resetRequest;
  const reset = useCallback(async () => {
    if (done) return;
    setError('');
    const found = problemsOf<'code' | 'newPassword'>([
      ['code', code.trim() === '' ? 'login.codeRequired' : undefined],
      ['newPassword', newPasswordProblem(newPassword, 'login.newPasswordRequired')],
    ]);
    setProblems(found);
    if (hasProblems(found)) return;
    if (newPassword !== confirmation) {
      setError(t('login.passwordMismatch'));
      return;
    }
    try {
      await requestReset({ email: email.trim(), code: code.trim(), password: newPassword });
      // The login it returns to starts with this address and says the password changed.
      handOverReset(email.trim());
      setDone(true);
      setInfo(t('login.resetSuccess'));
      clearTimeout(returnTimer.current);
      if (!mounted.current) return;
      returnTimer.current = setTimeout(() => router.replace('/login'), RETURN_TO_LOGIN_MS);
    } catch (e) {
      setError(messageOf(e));
    }
  }, [code, confirmation, done, email, newPassword, requestReset, router, t]);

  return {
    phase,
    email,
    // The address is fixed once a code went to it; a new one means starting over.
    setEmail: (v: string) => {
      if (phase !== 1) return;
      setEmail(v);
      setProblems((p) => withoutProblem(p, 'email'));
    },
    code,
    setCode: (v: string) => {
      setCodeText(filterResetCode(v));
      setProblems((p) => withoutProblem(p, 'code'));
    },
    newPassword,
    setNewPassword: (v: string) => {
      setNewPassword(v);
      setProblems((p) => withoutProblem(p, 'newPassword'));
    },
    problems,
    confirmation,
    setConfirmation,
    info,
    error,
    busy: sendCodeRequest.isPending || resetRequest.isPending,
    done,
    sendCode: () => void sendCode(),
    reset: () => void reset(),
  };
}
