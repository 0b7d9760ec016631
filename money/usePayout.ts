/*
 * Keeps an editable draft of the merchant's payout method, account and name, and sends it to the
 * server. Saving checks the draft first and stops at a problem; otherwise the server's answer goes
 * to the profile updater, and a changed profile view refills the draft.
 */
import { useCallback, useState } from 'react';

import { merchantApi } from '@/core/api/endpoints';
import { showAlert } from '@/core/device/alert';
import type { ProfileView } from '@/core/profile';
import { useMerchantStore } from '@/core/store';
import { profileUpdater, useProfile, useProfileView } from '@/core/useProfile';
import { alertFailure } from '@/core/failureAlert';
import { useSingleFlightMutation } from '@/core/useSingleFlightMutation';

import { payoutProblems, type PayoutFields } from './payables';

function fieldsOf(p: ProfileView) {
  return { method: p.payoutMethod, account: p.payoutAccount, name: p.payoutName };
}

/** The payout details form: fields follow the signed-in profile; save and refresh replace it. */
export function usePayout() {
  const t = useMerchantStore((s) => s.t);
  // Not loaded on open (sign-in put the profile in the cache); only a pull fetches it.
  const profile = useProfile();
  const user = useProfileView();
  const [fields, setFields] = useState(() => fieldsOf(user));
  // Whenever the profile changes (a save, a refresh, another screen's load), it wins over edits.
  const [shownUser, setShownUser] = useState(user);
  // Compared by reference and set during the draw, so React draws again with the new fields before
  // showing the old ones. Without moving `shownUser` along, the condition would stay true and
  // redraw without end.
  if (shownUser !== user) {
    setShownUser(user);
    setFields(fieldsOf(user));
  }
  const { method, account, name } = fields;
  const [problems, setProblems] = useState<ReturnType<typeof payoutProblems>>({});
  const edit = useCallback((field: keyof PayoutFields, v: string) => {
    setFields((f) => ({ ...f, [field]: v }));
    // Only the edited field's problem is cleared; with none there, the same object goes back and
    // `problems` does not change.
    setProblems((p) => (p[field] ? { ...p, [field]: undefined } : p));
  }, []);
  const setMethod = useCallback((v: string) => edit('method', v), [edit]);
  const setAccount = useCallback((v: string) => edit('account', v), [edit]);
  const setName = useCallback((v: string) => edit('name', v), [edit]);

  const save = useSingleFlightMutation({
    meta: { changes: ['payoutSaved'] },
    // Trims only what is sent: " 123 " goes out as "123", while `payoutProblems` is given the
    // untrimmed text.
    mutationFn: () =>
      merchantApi.updatePayout({
        payout_method: method.trim(),
        payout_account: account.trim(),
        payout_name: name.trim(),
      }),
  });
  const { mutateAsync } = save;
  const submit = useCallback(async () => {
    const found = payoutProblems(fields);
    // Set even when nothing is found, so messages from an earlier try disappear.
    setProblems(found);
    if (found.method || found.account || found.name) return;
    const keepProfile = profileUpdater();
    try {
      const saved = await mutateAsync();
      keepProfile(saved.data);
      showAlert(t('recon.payoutSaved'));
    } catch (error) {
      // The error ends here, so `save` can drop the promise; the draft is not reset and can be
      // sent again.
      alertFailure(error);
    }
  }, [fields, mutateAsync, t]);

  const { refetch } = profile;
  return {
    method,
    setMethod,
    account,
    setAccount,
    name,
    setName,
    problems,
    busy: save.isPending,
    save: useCallback(() => void submit(), [submit]),
    refresh: refetch,
  };
}
