import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';

import { merchantApi } from '@/core/api/endpoints';
import { setTokens } from '@/core/api/tokens';
import { fetchProfile, signIn } from '@/core/profile';
import { releaseBiometricOfOtherAccount } from '@/core/biometric';
import { useMerchantStore } from '@/core/store';
import { useSingleFlightMutation } from '@/core/useSingleFlightMutation';

import {
  firstProblemField,
  focusSoon,
  hasProblems,
  withoutProblem,
  type FieldProblems,
} from './fieldChecks';
import {
  registrationFieldProblems,
  registrationProblem,
  type RegistrationField,
  type RegistrationForm,
} from './registration';

const EMPTY: RegistrationForm = {
  businessName: '',
  email: '',
  phone: '',
  // The chips start at KH whatever market the login screen chose.
  market: 'KH',
  password: '',
  confirmation: '',
  agreed: false,
};

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

/** The registration screen's form and its submit step; the view only draws them. */
const FIELD_ORDER: readonly RegistrationField[] = ['businessName', 'email', 'phone', 'password'];

/** `focusField` puts focus in a field: the first wrong one after a check. */
export function useRegister(focusField?: (field: RegistrationField) => void) {
  const router = useRouter();
  const t = useMerchantStore((s) => s.t);
  const [form, setForm] = useState<RegistrationForm>(EMPTY);
  const [error, setError] = useState('');
  const [problems, setProblems] = useState<FieldProblems<RegistrationField>>({});

  const register = useSingleFlightMutation({
    mutationFn: async (sent: RegistrationForm) => {
      const pair = await merchantApi.register({
        email: sent.email.trim(),
        password: sent.password,
        full_name: sent.businessName.trim(),
        phone: sent.phone.trim(),
        country_code: sent.market,
      });
      if (!pair.accessToken || !pair.refreshToken) throw new Error(t('login.failed'));
      await releaseBiometricOfOtherAccount(sent.email);
      await setTokens(pair.accessToken, pair.refreshToken);
      const store = useMerchantStore.getState();
      // The new account's market; the login screen's own choice stays as it was.
      store.setCountry(sent.market);
      await signIn(await fetchProfile());
    },
  });
  const { mutateAsync } = register;
  // One account per tap: a double tap lands before the busy flag is drawn, and the second
  // request would be refused as a taken e-mail under the first one's success.
  const send = useCallback(
    async (sent: RegistrationForm) => {
      try {
        await mutateAsync(sent);
        router.replace('/(main)/redeem');
      } catch (e) {
        setError(messageOf(e) || t('login.failed'));
      }
    },
    [mutateAsync, router, t],
  );

  // Changing the form clears a shown error, as on the login screen.
  const set = useCallback(
    <K extends keyof RegistrationForm>(field: K, value: RegistrationForm[K]) => {
      setForm((f) => ({ ...f, [field]: value }));
      setError('');
      setProblems((p) => withoutProblem(p, field as RegistrationField));
    },
    [],
  );

  const onSubmit = () => {
    // Everything that is wrong shows at once: each field's own line, and the form's under it.
    const found = registrationFieldProblems(form);
    const problem = registrationProblem(form);
    setProblems(found);
    setError(problem ? t(problem) : '');
    const first = firstProblemField(FIELD_ORDER, found);
    focusSoon(first && focusField ? () => focusField(first) : undefined);
    if (problem || hasProblems(found)) return;
    void send(form);
  };

  // Said once: the form's own line is an alert only when no field took the focus (which reads
  // that field's line as it lands).
  const announceError = !hasProblems(problems);
  return { form, set, error, announceError, problems, busy: register.isPending, onSubmit };
}
