import { useCallback, useState } from 'react';

import { merchantApi } from '@/core/api/endpoints';
import { readProfile } from '@/core/api/records';
import { showAlert } from '@/core/device/alert';
import { profileKeeper } from '@/core/profileUpdate';
import { useMerchantStore, type MerchantState } from '@/core/store';
import { useProfile } from '@/core/useProfile';
import { alertFailure } from '@/core/failureAlert';
import { useSingleFlightMutation } from '@/core/useSingleFlightMutation';

function fieldsOf(user: MerchantState['user']) {
  const p = readProfile(user);
  return { method: p.payoutMethod, account: p.payoutAccount, name: p.payoutName };
}

/** The payout details form: fields follow the signed-in profile; save and refresh replace it. */
export function usePayout() {
  const t = useMerchantStore((s) => s.t);
  const user = useMerchantStore((s) => s.user);
  const [fields, setFields] = useState(() => fieldsOf(user));
  // Whenever the profile changes (a save, a refresh, another screen's load), it wins over edits.
  const [shownUser, setShownUser] = useState(user);
  if (shownUser !== user) {
    setShownUser(user);
    setFields(fieldsOf(user));
  }
  const { method, account, name } = fields;
  const setMethod = useCallback((v: string) => setFields((f) => ({ ...f, method: v })), []);
  const setAccount = useCallback((v: string) => setFields((f) => ({ ...f, account: v })), []);
  const setName = useCallback((v: string) => setFields((f) => ({ ...f, name: v })), []);

  // Not loaded on open (the store already holds the profile); only a pull fetches it.
  const profile = useProfile();

  const save = useSingleFlightMutation({
    meta: { changes: ['payoutSaved'] },
    mutationFn: () =>
      merchantApi.updatePayout({
        payout_method: method.trim(),
        payout_account: account.trim(),
        payout_name: name.trim(),
      }),
  });
  const { mutateAsync } = save;
  const submit = useCallback(async () => {
    const keepProfile = profileKeeper();
    try {
      const saved = await mutateAsync();
      keepProfile(saved.data);
      showAlert(t('recon.payoutSaved'));
    } catch (error) {
      alertFailure(error);
    }
  }, [mutateAsync, t]);

  const { refetch } = profile;
  return {
    method,
    setMethod,
    account,
    setAccount,
    name,
    setName,
    busy: save.isPending,
    save: useCallback(() => void submit(), [submit]),
    refresh: refetch,
  };
}
