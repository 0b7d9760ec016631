import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';

import { merchantApi } from '@/core/api/endpoints';
import type { Allocation, Payable, Withdrawal } from '@/core/api/records/money';
import { showAlert } from '@/core/device/alert';
import { useMerchantStore } from '@/core/store';
import { alertFailure } from '@/core/failureAlert';
import { fetchProfile } from '@/core/profile';
import { profileKeeper } from '@/core/profileUpdate';
import { useInView } from '@/core/useInView';
import { useSingleFlightMutation } from '@/core/useSingleFlightMutation';

import {
  isSelectable,
  payoutComplete,
  selectedAmountText,
  toggleSelection,
  withdrawalBody,
} from './payables';
import { moneyKeys } from './keys';
import { stockSummary } from './stock';

export type ReconLoads = {
  allocations: Allocation[];
  payables: Payable[];
  withdrawals: Withdrawal[];
  unpaidTotal: string;
};

const NONE: ReconLoads = { allocations: [], payables: [], withdrawals: [], unpaidTotal: '0' };

/** The four loads of the reconciliation tab, applied together (profile included) or not at all. */
export async function loadRecon(): Promise<ReconLoads> {
  const keepProfile = profileKeeper();
  try {
    const [me, allocations, payables, withdrawals] = await Promise.all([
      fetchProfile(),
      merchantApi.allocations(1, 50),
      merchantApi.payables(1, 50),
      merchantApi.withdrawals(1, 20),
    ]);
    keepProfile(me);
    return {
      allocations: allocations.data.items,
      payables: payables.data,
      withdrawals: withdrawals.data,
      unpaidTotal: allocations.data.unpaidTotal,
    };
  } catch (error) {
    alertFailure(error);
    throw error;
  }
}

/** The reconciliation tab's state and actions. */
export function useRecon() {
  const t = useMerchantStore((s) => s.t);
  const user = useMerchantStore((s) => s.user);
  const router = useRouter();
  const query = useQuery({ ...useInView(), queryKey: moneyKeys.recon(), queryFn: loadRecon });
  const data = query.data ?? NONE;
  const [selection, setSelection] = useState<string[]>([]);
  const [reloading, setReloading] = useState(false);

  const { refetch } = query;
  const withdraw = useSingleFlightMutation({
    mutationFn: async (body: ReturnType<typeof withdrawalBody>) => {
      await merchantApi.requestWithdraw(body);
      showAlert(t('recon.withdrawOk'));
      setSelection([]);
      // The merchant sees the loading view until the lists show the new state.
      setReloading(true);
    },
    meta: { changes: ['withdrawal'] },
    onSettled: () => setReloading(false),
  });

  const complete = payoutComplete(user);
  const stock = useMemo(() => stockSummary(data.allocations), [data.allocations]);
  const { mutateAsync, isPending: busy } = withdraw;
  const submitWithdraw = useCallback(async () => {
    const profile = useMerchantStore.getState().user;
    if (!payoutComplete(profile)) {
      showAlert(t('recon.payoutRequired'));
      return;
    }
    if (selection.length === 0) return;
    try {
      await mutateAsync(withdrawalBody(selection, profile));
    } catch (error) {
      alertFailure(error);
    }
  }, [mutateAsync, selection, t]);

  // Stable across draws, so a toggle redraws only the rows whose selection changed. Only an
  // unpaid row is added; a selected row whose status changed since (seen after a reload) can
  // still be taken out, or the merchant would be stuck with a withdrawal the server refuses.
  const toggle = useCallback((payable: Payable) => {
    setSelection((current) =>
      current.includes(payable.id) || isSelectable(payable)
        ? toggleSelection(current, payable.id)
        : current,
    );
  }, []);

  return {
    loading: query.isPending || reloading,
    ...data,
    stock,
    selection,
    selectedAmount: selectedAmountText(data.payables, selection),
    toggle,
    busy,
    payoutComplete: complete,
    // With the Me screen beneath it, as if opened from there: the Me tab may not have been
    // opened yet, and its stack would hold payout alone, with no way back to the Me menu.
    openPayout: useCallback(() => router.push('/me/payout', { withAnchor: true }), [router]),
    submitWithdraw,
    refresh: refetch,
  };
}
