/*
 * Asks which statement to export, loads that list to its end and shares it as a CSV file. The
 * alert's two choices call run with a list, its row mapper and a file name stem; run maps the rows
 * to one common shape, builds the text and hands it to the share call. The exporting state carries
 * progress for the screen, while a ref keeps two exports from overlapping.
 */
import { useCallback, useRef, useState } from 'react';

import type { Payable, Withdrawal } from '@/core/api/records/money';
import { showAlert } from '@/core/device/alert';
import { shareTextFile } from '@/core/device/paper';
import { formatDate } from '@/core/format';
import { useMerchantStore } from '@/core/store';

import { buildStatementCsv, type StatementRow } from './statement';
import type { PagedList } from './usePagedList';

type Progress = { loaded: number; total: number | null };

const payableRow = (p: Payable): StatementRow => ({
  id: p.id,
  date: p.createdDate,
  status: p.status,
  amountUsd: p.amount,
});

/**
 * The amount is text here: '12.50' gives 12.5, while text that is no number gives NaN and then 0.
 * A row without an id is listed under its key.
 */
const withdrawalRow = (w: Withdrawal): StatementRow => ({
  id: w.id || w.key,
  date: w.createdDate,
  status: w.status,
  amountUsd: Number(w.amountText) || 0,
});

/**
 * Reconciliation's export: every payable or every withdrawal of the account as a CSV file. The
 * pages not loaded yet are fetched first (with progress), so the file is the whole record; if
 * one fails, nothing is written rather than a file that silently lacks rows.
 */
export function useStatementExport(
  payables: PagedList<Payable>,
  withdrawals: PagedList<Withdrawal>,
) {
  const [exporting, setExporting] = useState<Progress | null>(null);
  // A ref changes at once, unlike state, so a second press before the next render is already
  // turned away.
  const running = useRef(false);

  const run = useCallback(
    async <T>(list: PagedList<T>, toRow: (row: T) => StatementRow, name: string) => {
      if (running.current) return;
      running.current = true;
      setExporting({ loaded: 0, total: list.total });
      try {
        const rows = await list.loadAll((loaded) => setExporting({ loaded, total: list.total }));
        const day = formatDate(new Date().toISOString());
        await shareTextFile(buildStatementCsv(rows.map(toRow)), `${name}-${day}.csv`, 'text/csv');
      } catch {
        showAlert(useMerchantStore.getState().t('invoice.exportFailed'));
      } finally {
        // Done after success and failure alike; otherwise one failed export would block every
        // later one.
        running.current = false;
        setExporting(null);
      }
    },
    [],
  );

  const ask = useCallback(() => {
    const { t } = useMerchantStore.getState();
    showAlert(t('invoice.exportTitle'), undefined, [
      { text: t('shell.cancel'), style: 'cancel' },
      {
        text: t('invoice.exportPayables'),
        onPress: () => void run(payables, payableRow, 'payables'),
      },
      {
        text: t('invoice.exportWithdrawals'),
        onPress: () => void run(withdrawals, withdrawalRow, 'withdrawals'),
      },
    ]);
  }, [payables, run, withdrawals]);

  return { exporting, ask };
}
