import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';

import { merchantApi } from '@/core/api/endpoints';
import type { Allocation, Payable, Withdrawal } from '@/core/api/records/money';
import { showAlert } from '@/core/device/alert';
import { useMerchantStore } from '@/core/store';
import { alertFailure } from '@/core/failureAlert';
import { PRODUCT } from '@/core/messages/product';
import { neverLoaded } from '@/core/neverLoaded';
import { fetchProfile } from '@/core/profile';
import { useInView } from '@/core/useInView';
import { currentProfile, profileUpdater, useProfileView } from '@/core/useProfile';
import { useSingleFlightMutation } from '@/core/useSingleFlightMutation';

import {
  isSelectable,
  maskedAccount,
  payoutComplete,
  selectedAmountText,
  toggleSelection,
  withdrawalBody,
} from './payables';
import { moneyKeys } from './keys';
import { stockSummary } from './stock';

type ReconLoads = {
  allocations: Allocation[];
  payables: Payable[];
  withdrawals: Withdrawal[];
  unpaidTotal: string;
};

const NONE: ReconLoads = { allocations: [], payables: [], withdrawals: [], unpaidTotal: '0' };

/** The four loads of the reconciliation tab, applied together (profile included) or not at all. */
async function loadRecon(): Promise<ReconLoads> {
  const keepProfile = profileUpdater();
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
  const user = useProfileView();
  const router = useRouter();
  const query = useQuery({ ...useInView(), queryKey: moneyKeys.recon(), queryFn: loadRecon });
  const data = query.data ?? NONE;
  const [selection, setSelection] = useState<string[]>([]);
  const [reloading, setReloading] = useState(false);

  const { refetch } = query;
  const withdraw = useSingleFlightMutation({
    mutationFn: async (body: ReturnType<typeof withdrawalBody>) => {
      await merchantApi.requestWithdraw(body);
      // Nothing is paid before the invoice arrives: say where it goes while the merchant reads.
      showAlert(
        t('recon.withdrawOk'),
        t('recon.invoiceHow', {
          email: PRODUCT.supportEmail,
          where: `${t('shell.navMe')} › ${t('shell.navSupport')}`,
        }),
      );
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
  // The mutation sends once however fast the answer is tapped; a failure is alerted here.
  const send = useCallback(
    async (body: ReturnType<typeof withdrawalBody>) => {
      try {
        await mutateAsync(body);
      } catch (error) {
        alertFailure(error);
      }
    },
    [mutateAsync],
  );
  // A quick second tap on the bar would stack a second question over the first.
  const asking = useRef(false);
  const submitWithdraw = useCallback(() => {
    const profile = currentProfile();
    if (!payoutComplete(profile)) {
      showAlert(t('recon.payoutRequired'));
      return;
    }
    if (selection.length === 0 || asking.current) return;
    // What the question names is what is sent, whatever changes while it is open.
    const body = withdrawalBody(selection, profile);
    const payout = profile;
    asking.current = true;
    showAlert(
      t('recon.confirmTitle'),
      t('recon.confirmBody', {
        amount: selectedAmountText(data.payables, selection),
        method: payout.payoutMethod,
        account: maskedAccount(payout.payoutAccount),
      }),
      [
        {
          text: t('shell.cancel'),
          style: 'cancel',
          onPress: () => {
            asking.current = false;
          },
        },
        {
          text: t('recon.submitWithdraw'),
          onPress: () => {
            asking.current = false;
            void send(body);
          },
        },
      ],
    );
  }, [data.payables, selection, send, t]);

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
    // Also while it tries again: never an unpaid total of $0 for figures that did not come.
    loadFailure: neverLoaded(query),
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
