/**
 * Statements for the merchant's accountant: the payables and the withdrawals as CSV files that a
 * spreadsheet opens as they are, Khmer and Thai included.
 */

export type StatementRow = {
  id: string;
  /** A day as the merchant reads it ("2027-01-04"), or "". */
  date: string;
  /** The server's status word ("unpaid", "paid"…), kept as sent so sheets can filter on it. */
  status: string;
  /** US dollars; a non-finite amount counts as 0. */
  amountUsd: number;
};

const STATEMENT_COLUMNS = ['id', 'date', 'status', 'amount_usd'] as const;

/** A byte-order mark: without it, spreadsheet programs read UTF-8 as a local code page. */
const BOM = '\uFEFF';

const PLAIN_NUMBER = /^-?\d+(\.\d+)?$/;

/**
 * One cell. A text that starts like a formula (=, +, -, @, or a tab or return that some programs
 * skip first) gets a leading apostrophe, so the spreadsheet shows it instead of running it; a
 * plain number such as "-5.00" is left alone. Cells holding a comma, a quote or a line break are
 * quoted, inner quotes doubled.
 */
export function csvCell(value: string): string {
  let text = value;
  if (!PLAIN_NUMBER.test(text) && /^[=+\-@\t\r]/.test(text)) text = `'${text}`;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

function amount(value: number): string {
  const cents = Number.isFinite(value) ? Math.round(value * 100) : 0;
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** The whole file: a header row, then one row per record, lines ended by CRLF as RFC 4180 has. */
export function buildStatementCsv(rows: readonly StatementRow[]): string {
  const lines = [STATEMENT_COLUMNS.join(',')];
  for (const row of rows) {
    lines.push(
      [row.id, row.date, row.status, amount(row.amountUsd)].map((cell) => csvCell(cell)).join(','),
    );
  }
  return `${BOM}${lines.join('\r\n')}\r\n`;
}
