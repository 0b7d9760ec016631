import type { MessageKey, TFunction } from '@/core/i18n';

/**
 * Account numbers in free-form transfer instructions: runs of digits that may be grouped by
 * blanks, line breaks or hyphens, kept when they hold 8 to 24 digits, each number once.
 */
const RUN = /\d[\d\s-]{6,}\d/g;

export function extractAccountNumbers(instructions: string): string[] {
  return extractAccounts(instructions, '').map((a) => a.number);
}

export type BankAccount = { number: string; currency: string };

// Currencies a transfer account in the platform's markets is held in, and their signs.
const CURRENCY_CODES = /\b(USD|KHR|THB|VND|MYR|SGD)\b/;
const CURRENCY_SIGNS: readonly [string, string][] = [
  ['៛', 'KHR'],
  ['฿', 'THB'],
  ['₫', 'VND'],
  ['$', 'USD'],
];

/** The currency a line of the instructions names, or "" when it names none. */
function currencyOfLine(line: string): string {
  const code = CURRENCY_CODES.exec(line.toUpperCase());
  if (code) return code[1];
  return CURRENCY_SIGNS.find(([sign]) => line.includes(sign))?.[1] ?? '';
}

/**
 * The accounts with the currency each is held in: the one its own line names ("Account number
 * (USD): …"), else `fallbackCurrency` — a merchant copying a number must know which account
 * it is, not guess between two look-alike buttons.
 */
export function extractAccounts(instructions: string, fallbackCurrency: string): BankAccount[] {
  const found: BankAccount[] = [];
  for (const match of instructions.matchAll(RUN)) {
    const digits = match[0].replace(/[\s-]/g, '');
    if (digits.length < 8 || digits.length > 24) continue;
    if (found.some((a) => a.number === digits)) continue;
    const at = match.index ?? 0;
    const lineStart = instructions.lastIndexOf('\n', at) + 1;
    const lineEnd = instructions.indexOf('\n', at);
    const line = instructions.slice(lineStart, lineEnd === -1 ? undefined : lineEnd);
    found.push({ number: digits, currency: currencyOfLine(line) || fallbackCurrency });
  }
  return found;
}

/**
 * Where an account's line names no currency, the one a transfer in that market is made in:
 * the local currency, and US dollars in Cambodia, where ads are billed and banked in dollars.
 */
const MARKET_TRANSFER_CURRENCY: Readonly<Record<string, string>> = {
  KH: 'USD',
  TH: 'THB',
  VN: 'VND',
  MY: 'MYR',
  SG: 'SGD',
};

export function transferCurrencyOf(countryCode: string, billingCurrency: string): string {
  return (
    MARKET_TRANSFER_CURRENCY[countryCode.trim().toUpperCase()] ??
    (billingCurrency.trim().toUpperCase() || 'USD')
  );
}

// How the server's instructions ask for the reference.
const REFERENCE_PLACEHOLDER = /your campaign (?:number|no\.?)/gi;

/**
 * The instructions with the campaign's own number where they ask for "your campaign number",
 * so what the merchant reads and copies is what the bank transfer needs. When the text names
 * no place for it, the reference goes on a line of its own at the end.
 */
export function withCampaignReference(
  instructions: string,
  reference: string,
  referenceLabel: string,
): string {
  if (reference === '' || instructions === '') return instructions;
  const filled = instructions.replace(REFERENCE_PLACEHOLDER, reference);
  if (filled.includes(reference)) return filled;
  return `${filled}\n${referenceLabel}: ${reference}`;
}

export type InstructionRow = { label: string; value: string };

// A line's label is short words before its first colon ("Account number (USD): …"); a longer
// run, or one holding an address, is a sentence that happens to hold a colon.
const LABELLED = /^([^:\d/]{1,40}):\s+(.+)$/;

/**
 * The instructions as rows of label and value, one a line, so the bank, name, number and
 * reference read as a list. A line without a label keeps its text as the value.
 */
export function instructionRows(instructions: string): InstructionRow[] {
  return instructions
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .map((line) => {
      const m = LABELLED.exec(line);
      return m ? { label: m[1].trim(), value: m[2].trim() } : { label: '', value: line };
    });
}

// The labels the server writes its instructions with (in English), spelled as banks and staff
// tend to write them, each with the catalogue's own word for it. Compared without case, dots
// or extra blanks.
const KNOWN_LABELS: readonly (readonly [MessageKey, readonly string[]])[] = [
  ['ads.bankLabelBank', ['bank', 'bank name', 'beneficiary bank']],
  [
    'ads.bankLabelAccountName',
    [
      'account name',
      'acc name',
      'acct name',
      'account holder',
      'account holder name',
      'beneficiary name',
    ],
  ],
  [
    'ads.bankLabelAccountNumber',
    ['account number', 'account no', 'acc no', 'acct no', 'account #', 'acc number', 'account num'],
  ],
  ['ads.bankLabelSwift', ['swift', 'swift code', 'bic', 'swift bic', 'swift bic code']],
  ['ads.transferReference', ['reference', 'ref', 'payment reference', 'transfer reference']],
];

const LABEL_KEYS: ReadonlyMap<string, MessageKey> = new Map(
  KNOWN_LABELS.flatMap(([key, spellings]) => spellings.map((s) => [s, key] as const)),
);

const squash = (label: string) =>
  label.toLowerCase().replace(/\./g, ' ').replace(/\s+/g, ' ').trim();

// A label may end in a note of its own, "Account number (USD)": the note is kept as sent.
const WITH_NOTE = /^(.*?)\s*(\([^()]*\))?$/;

/**
 * A row label in the merchant's language when it is one the app knows; any other label stays
 * as the server wrote it. Only what is shown changes: what is copied is the server's text.
 */
export function localBankLabel(label: string, t: TFunction): string {
  const [, base = label, note] = WITH_NOTE.exec(label.trim()) ?? [];
  const key = LABEL_KEYS.get(squash(base));
  if (!key) return label;
  return note ? `${t(key)} ${note}` : t(key);
}
