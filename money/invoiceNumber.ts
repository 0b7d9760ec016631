import { kvStorage } from '@/core/device/kvStorage';

/** Per merchant (by sign-in e-mail), the last invoice number the app handed out. */
const COUNTERS_KEY = 'merchant_invoice_numbers';

function readCounters(text: string | null): Record<string, number> {
  if (!text) return {};
  try {
    const data: unknown = JSON.parse(text);
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return {};
    const counters: Record<string, number> = {};
    for (const [merchant, value] of Object.entries(data)) {
      if (typeof value === 'number' && Number.isInteger(value) && value > 0) {
        counters[merchant] = value;
      }
    }
    return counters;
  } catch {
    return {};
  }
}

let pending: Promise<unknown> = Promise.resolve();

/**
 * The invoice number of a withdrawal: its own id when the server gave one, else the merchant's
 * next number ("INV-0007"). A number is stored before it is handed out, so a failed write gives
 * no number rather than one that could come again; two requests at once get two numbers.
 */
export function invoiceNumberFor(withdrawalId: string, merchant: string): Promise<string> {
  const id = withdrawalId.trim();
  if (id !== '') return Promise.resolve(id);
  const next = pending.then(async () => {
    const counters = readCounters(await kvStorage.getItem(COUNTERS_KEY));
    const key = merchant.trim().toLowerCase();
    const number = (counters[key] ?? 0) + 1;
    await kvStorage.setItem(COUNTERS_KEY, JSON.stringify({ ...counters, [key]: number }));
    return `INV-${String(number).padStart(4, '0')}`;
  });
  pending = next.catch(() => undefined);
  return next;
}
