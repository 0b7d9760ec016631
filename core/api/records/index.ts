/**
 * Server records are read field by field: a missing or mistyped field counts as empty, never as
 * a crash.
 */
export type ServerRecord = { readonly [field: string]: unknown };

export function isRecord(value: unknown): value is ServerRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Text form of a scalar field; objects, lists, null and undefined give "". */
export function textField(record: unknown, field: string): string {
  if (!isRecord(record)) return '';
  const v = record[field];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'boolean') return String(v);
  return '';
}

/** A list of texts; anything that is not a list gives [], non-text entries are dropped. */
export function textListField(record: unknown, field: string): string[] {
  if (!isRecord(record)) return [];
  const v = record[field];
  if (!Array.isArray(v)) return [];
  return v.filter((x): x is string => typeof x === 'string');
}

/** The entries of a list answer: `items` of a record, or the body itself when it is a list. */
export function listItems(body: unknown): unknown[] {
  if (Array.isArray(body)) return body;
  if (isRecord(body) && Array.isArray(body.items)) return body.items;
  return [];
}

export type TokenPair = { accessToken: string; refreshToken: string };

export function readTokenPair(body: unknown): TokenPair {
  return {
    accessToken: textField(body, 'access_token'),
    refreshToken: textField(body, 'refresh_token'),
  };
}

/** Market codes of GET /countries as sent; entries without a code are dropped. */
export function readMarketCodes(body: unknown): string[] {
  return listItems(body)
    .map((entry) => textField(entry, 'code'))
    .filter((code) => code !== '');
}
