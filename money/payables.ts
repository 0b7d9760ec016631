import type { ProfileView } from '@/core/profile';
import type { Payable } from '@/core/api/records/money';
import type { WithdrawalRequest } from '@/core/api/endpoints';
import type { MessageKey } from '@/core/i18n';

/** Only an unpaid payable with an id can be part of a withdrawal. */
export function isSelectable(payable: Payable): boolean {
  return payable.status === 'unpaid' && payable.id !== '';
}

/**
 * Adds the id at the end, or removes it when already there. The order of adding is kept: it is
 * the order the withdrawal sends.
 */
export function toggleSelection(selection: readonly string[], id: string): string[] {
  return selection.includes(id) ? selection.filter((x) => x !== id) : [...selection, id];
}

/** Sum of the selected payables still in the list, rounded to the cent, with two decimals. */
export function selectedAmountText(
  payables: readonly Payable[],
  selection: readonly string[],
): string {
  const chosen = new Set(selection);
  let sum = 0;
  for (const p of payables) if (chosen.has(p.id)) sum += p.amount;
  // Rounded once on the total: 10.1 + 5.2 is 15.299999… in binary and must show 15.30.
  return (Math.round(sum * 100) / 100).toFixed(2);
}

export function payoutComplete(p: ProfileView): boolean {
  return p.payoutMethod !== '' && p.payoutAccount !== '' && p.payoutName !== '';
}

export function withdrawalBody(selection: readonly string[], p: ProfileView): WithdrawalRequest {
  return {
    payable_ids: [...selection],
    payout_method: p.payoutMethod,
    payout_account: p.payoutAccount,
    payout_name: p.payoutName,
  };
}

/**
 * The payout account as a confirmation shows it: its last four letters or digits after a mask,
 * so someone looking over the counter does not read the whole number. A no-break space keeps
 * the mask and the digits on one line.
 */
export function maskedAccount(account: string): string {
  const chars = account.replace(/[^0-9A-Za-z]/g, '');
  if (chars === '') return '';
  return `••••\u00a0${chars.slice(-4)}`;
}

export type PayoutFields = { method: string; account: string; name: string };

/**
 * A withdrawal needs all three, so a blank one is named under its field before anything is
 * sent; a field that is fine is absent.
 */
export function payoutProblems(
  fields: PayoutFields,
): Partial<Record<keyof PayoutFields, MessageKey>> {
  const problems: Partial<Record<keyof PayoutFields, MessageKey>> = {};
  if (fields.method.trim() === '') problems.method = 'recon.payoutMethodRequired';
  if (fields.account.trim() === '') problems.account = 'recon.payoutAccountRequired';
  if (fields.name.trim() === '') problems.name = 'recon.payoutNameRequired';
  return problems;
}
