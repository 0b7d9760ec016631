import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { formatUsd } from '@/core/format';

import { merchantApi } from '@/core/api/endpoints';
import { textField } from '@/core/api/records';
import type { Allocation, Payable, Withdrawal } from '@/core/api/records/money';
import type { ListPage } from '@/core/api/records/paging';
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
import { usePagedList } from './usePagedList';
import { useInvoiceMaker } from './useInvoice';

type ReconLoads = {
  allocations: Allocation[];
  /** The first page of each list; further pages are fetched as the merchant scrolls. */
  payables: ListPage<Payable>;
  withdrawals: ListPage<Withdrawal>;
  unpaidTotal: string;
};

/** The first page's size and the page size after it (newest first, as the server sends). */
const PAYABLES_PAGE = 50;
const WITHDRAWALS_PAGE = 20;

const NO_ALLOCATIONS: Allocation[] = [];
const payableId = (p: Payable) => p.id;
const withdrawalId = (w: Withdrawal) => w.id;

/** The four loads of the reconciliation tab, applied together (profile included) or not at all. */
async function loadRecon(): Promise<ReconLoads> {
  const keepProfile = profileUpdater();
  try {
    const [me, allocations, payables, withdrawals] = await Promise.all([
      fetchProfile(),
      merchantApi.allocations(1, 50),
      merchantApi.payables(1, PAYABLES_PAGE),
      merchantApi.withdrawals(1, WITHDRAWALS_PAGE),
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
  const inView = useInView();
  const query = useQuery({ ...inView, queryKey: moneyKeys.recon(), queryFn: loadRecon });
  const data = query.data;
  const loadedAt = query.dataUpdatedAt;
  const payables = usePagedList({
    key: moneyKeys.payables(loadedAt),
    first: data?.payables,
    loadedAt,
    size: PAYABLES_PAGE,
    enabled: inView.enabled,
    fetchPage: merchantApi.payables,
    idOf: payableId,
  });
  const withdrawals = usePagedList({
    key: moneyKeys.withdrawals(loadedAt),
    first: data?.withdrawals,
    loadedAt,
    size: WITHDRAWALS_PAGE,
    enabled: inView.enabled,
    fetchPage: merchantApi.withdrawals,
    idOf: withdrawalId,
  });
  const [selection, setSelection] = useState<string[]>([]);
  // The amount of each selected payable as last seen: a selection may reach pages that a reload
  // has not fetched again yet.
  const [picked, setPicked] = useState<ReadonlyMap<string, Payable>>(new Map());
  const [reloading, setReloading] = useState(false);
  /** While every unpaid payable is being loaded: how many have come of how many. */
  const [gathering, setGathering] = useState<{ loaded: number; total: number | null } | null>(null);

  const { refetch } = query;
  const makeInvoice = useInvoiceMaker();
  // The payables the last question named: what the invoice of that withdrawal lists.
  const askedRows = useRef<readonly Payable[]>([]);
  const withdraw = useSingleFlightMutation({
    mutationFn: (body: ReturnType<typeof withdrawalBody>) => merchantApi.requestWithdraw(body),
    meta: { changes: ['withdrawal'] },
    onSuccess: (answer) => {
      const lines = askedRows.current.map((p) => ({
        id: p.id,
        date: p.createdDate,
        amountUsd: p.amount,
      }));
      const withdrawalId = textField(answer.data, 'id');
      // Nothing is paid before the invoice arrives: say how to make it while the merchant reads.
      showAlert(t('recon.withdrawOk'), t('recon.invoiceHow', { email: PRODUCT.supportEmail }), [
        { text: t('shell.ok') },
        { text: t('invoice.create'), onPress: () => void makeInvoice({ withdrawalId, lines }) },
      ]);
      setSelection([]);
      setPicked(new Map());
      // The merchant sees the loading view until the lists show the new state.
      setReloading(true);
    },
    onSettled: () => setReloading(false),
  });

  const complete = payoutComplete(user);
  const allocations = data?.allocations ?? NO_ALLOCATIONS;
  const stock = useMemo(() => stockSummary(allocations), [allocations]);
  // What a selected payable is worth now: the loaded row when there is one, else as selected.
  const chosenRows = useMemo(() => {
    const loaded = new Map(payables.rows.map((p) => [p.id, p]));
    return selection.flatMap((id) => {
      const p = loaded.get(id) ?? picked.get(id);
      return p ? [p] : [];
    });
  }, [payables.rows, picked, selection]);
  const { mutateAsync, isPending: busy } = withdraw;
  // The mutation sends once however fast the answer is tapped; a failure is alerted here.
  const send = useCallback(
    async (body: ReturnType<typeof withdrawalBody>, rows: readonly Payable[]) => {
      askedRows.current = rows;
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
  const ask = useCallback(
    (ids: readonly string[], rows: readonly Payable[], all: boolean) => {
      const profile = currentProfile();
      if (!payoutComplete(profile)) {
        showAlert(t('recon.payoutRequired'));
        return;
      }
      if (ids.length === 0 || asking.current) return;
      // What the question names is what is sent, whatever changes while it is open.
      const body = withdrawalBody(ids, profile);
      const payout = profile;
      const figures = {
        n: ids.length.toLocaleString('en-US'),
        amount: formatUsd(selectedAmountText(rows, ids)),
        method: payout.payoutMethod,
        account: maskedAccount(payout.payoutAccount),
      };
      asking.current = true;
      showAlert(
        t('recon.confirmTitle'),
        t(all ? 'recon.confirmAllBody' : 'recon.confirmBody', figures),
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
              void send(body, rows);
            },
          },
        ],
      );
    },
    [send, t],
  );
  const submitWithdraw = useCallback(
    () => ask(selection, chosenRows, false),
    [ask, chosenRows, selection],
  );

  // Stable across draws, so a toggle redraws only the rows whose selection changed. Only an
  // unpaid row is added; a selected row whose status changed since (seen after a reload) can
  // still be taken out, or the merchant would be stuck with a withdrawal the server refuses.
  const toggle = useCallback((payable: Payable) => {
    setSelection((current) =>
      current.includes(payable.id) || isSelectable(payable)
        ? toggleSelection(current, payable.id)
        : current,
    );
    setPicked((current) => new Map(current).set(payable.id, payable));
  }, []);

  // Every unpaid payable of the account: the pages not loaded yet are fetched first, then the
  // question names how many and how much, as for a selection made by hand.
  const { loadAll, total: payablesTotal } = payables;
  const latest = useRef({ selection, picked });
  useEffect(() => {
    latest.current = { selection, picked };
  }, [selection, picked]);
  const selectAllUnpaid = useCallback(async () => {
    if (gathering !== null) return;
    setGathering({ loaded: 0, total: payablesTotal });
    let all: Payable[];
    try {
      all = await loadAll((loaded) => setGathering({ loaded, total: payablesTotal }));
    } catch (error) {
      alertFailure(error);
      return;
    } finally {
      setGathering(null);
    }
    // What was picked meanwhile (rows stay pressable while the pages come) is kept, first.
    const before = latest.current;
    const chosen = new Set(before.selection);
    const unpaid = all.filter((p) => isSelectable(p) && !chosen.has(p.id));
    const ids = [...before.selection, ...unpaid.map((p) => p.id)];
    const rows = new Map([...before.picked, ...all.map((p) => [p.id, p] as const)]);
    setSelection(ids);
    setPicked(rows);
    ask(
      ids,
      ids.flatMap((id) => rows.get(id) ?? []),
      true,
    );
  }, [ask, gathering, loadAll, payablesTotal]);

  return {
    loading: query.isPending || reloading,
    // Also while it tries again: never an unpaid total of $0 for figures that did not come.
    loadFailure: neverLoaded(query),
    allocations,
    unpaidTotal: data?.unpaidTotal ?? '0',
    payables,
    withdrawals,
    stock,
    selection,
    selectedAmount: formatUsd(selectedAmountText(chosenRows, selection)),
    toggle,
    busy,
    gathering,
    selectAllUnpaid,
    payoutComplete: complete,
    // With the Me screen beneath it, as if opened from there: the Me tab may not have been
    // opened yet, and its stack would hold payout alone, with no way back to the Me menu.
    openPayout: useCallback(() => router.push('/me/payout', { withAnchor: true }), [router]),
    submitWithdraw,
    refresh: refetch,
  };
}
