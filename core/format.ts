/**
 * How money and server times read on every screen. One place, so a payable, a redemption and a
 * campaign never disagree about "$15.3" against "$15.30", or about which clock a time is on.
 */

const NO_VALUE = '—';

const pad = (n: number) => String(n).padStart(2, '0');

/** A number as a US-dollar amount: two decimals and grouped thousands ("$1,234.50"). */
function dollars(amount: number): string {
  const negative = amount < 0;
  const [whole = '0', cents = '00'] = Math.abs(amount).toFixed(2).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${negative ? '-' : ''}$${grouped}.${cents}`;
}

/**
 * A US-dollar amount as the server sent it (a number or a numeric text). A numeric value reads
 * as money; any other text is shown as received, since it may be the server's own wording; a
 * missing value is a dash without a dollar sign ("$-" reads as an amount).
 */
export function formatUsd(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? dollars(value) : NO_VALUE;
  if (typeof value !== 'string') return NO_VALUE;
  const text = value.trim();
  if (text === '') return NO_VALUE;
  const plain = text.replace(/^\$/, '').replace(/,/g, '');
  if (/^-?\d+(\.\d+)?$/.test(plain)) return dollars(Number(plain));
  return text;
}

/** A calendar date with no time of day ("2027-01-04"): it names a day, not an instant. */
const BARE_DATE = /^\d{4}-\d{2}-\d{2}$/;

function parseInstant(value: string): Date | null {
  const text = value.trim();
  if (text === '' || BARE_DATE.test(text)) return null;
  const time = Date.parse(text);
  return Number.isNaN(time) ? null : new Date(time);
}

function localDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The day of a server time on the phone's own clock ("2027-01-04T20:30:00Z" is the 5th in Phnom
 * Penh). A bare date is already a day and is kept; unreadable text is shown as sent.
 */
export function formatDate(value: string): string {
  const text = value.trim();
  if (BARE_DATE.test(text)) return text;
  const date = parseInstant(text);
  return date ? localDay(date) : text;
}

/**
 * A server time on the phone's own clock, to the minute ("2027-01-04 19:16"), so it matches the
 * clock on the shop's wall. Unreadable text is shown as sent.
 */
export function formatDateTime(value: string): string {
  const text = value.trim();
  const date = parseInstant(text);
  if (!date) return text;
  return `${localDay(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}
