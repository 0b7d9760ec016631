// Error shapes and small request-reading helpers shared by every route module.

import { inFiveLanguages, validationSentence } from './i18n';

/** A refusal's text: Chinese and English, and Khmer, Vietnamese and Thai when known here. */
export interface I18nText {
  zh: string;
  en: string;
  km?: string;
  vi?: string;
  th?: string;
}

export interface ValidationIssue {
  loc: (string | number)[];
  msg: string;
  type: string;
}

/** A failure that becomes one JSON answer: `message_i18n` and `detail` (issue list or text). */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly messageI18n: I18nText,
    readonly detail?: ValidationIssue[],
    readonly extra: Record<string, unknown> = {},
  ) {
    super(messageI18n.en);
  }

  body(): Record<string, unknown> {
    return {
      ...this.extra,
      message_i18n: inFiveLanguages(this.messageI18n),
      // As a FastAPI server does, every refusal carries `detail`: the issue list, else the text.
      detail: this.detail ?? this.messageI18n.en,
    };
  }
}

export const fail = (
  statusCode: number,
  zh: string,
  en: string,
  extra?: Record<string, unknown>,
): ApiError => new ApiError(statusCode, { zh, en }, undefined, extra);

/** Longest piece of a caller's text an answer quotes back. */
const QUOTE_MAX = 40;

/**
 * A short, cut piece of what the caller sent, for quoting in an answer: a refusal never
 * echoes a huge input back (it would multiply whatever a script sends).
 */
export const quote = (text: string, max = QUOTE_MAX): string =>
  text.length > max ? `${text.slice(0, max)}…` : text;

/** The first few of a list for a message ("1, 2, 3 and 39,997 more"). */
export function someOf(list: readonly (string | number)[], shown = 5): string {
  const head = list.slice(0, shown).map((x) => quote(String(x)));
  const rest = list.length - head.length;
  return rest > 0 ? `${head.join(', ')} and ${rest} more` : head.join(', ');
}

/** Issues listed in one answer; past this a body cannot be fixed by reading them anyway. */
const MAX_ISSUES = 20;

/** 422 with a FastAPI-like `detail` list; `message_i18n` repeats the first issue for display. */
export function invalid(allIssues: ValidationIssue[]): ApiError {
  const issues = allIssues.slice(0, MAX_ISSUES);
  const first = issues[0];
  const text = first
    ? validationSentence(first)
    : inFiveLanguages({ zh: '提交的信息有误', en: 'Please check what you entered.' });
  return new ApiError(422, text, issues);
}

export const issue = (
  loc: (string | number)[],
  msg: string,
  type = 'value_error',
): ValidationIssue => ({
  loc,
  msg,
  type,
});

export type Rec = Record<string, unknown>;

export function asRecord(value: unknown): Rec {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Rec) : {};
}

/** C0 and C1 controls, DEL, and the bidi embeddings, overrides and isolates. */
const LINE_FORBIDDEN = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/;
/** The same, but line breaks and tabs are part of a multi-line text. */
const MULTILINE_FORBIDDEN = /[\u0000-\u0008\u000b-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/;

/**
 * Collects validation issues for one request so that every bad field is reported at once,
 * the way a schema-validating server answers.
 */
export class FieldReader {
  readonly issues: ValidationIssue[] = [];

  constructor(
    private readonly source: Rec,
    readonly where: 'body' | 'query',
  ) {}

  private add(field: string, msg: string, type: string): void {
    this.issues.push(issue([this.where, field], msg, type));
  }

  has(field: string): boolean {
    return this.source[field] !== undefined && this.source[field] !== null;
  }

  /**
   * A required text; with `allowEmpty` false, blank text is refused too. Control characters
   * and bidi overrides are refused (`multiline` lets line breaks and tabs through): stored
   * texts reach staff screens, exports and other apps, where they ring, reorder or hide text.
   */
  text(
    field: string,
    opts: { allowEmpty?: boolean; max?: number; trim?: boolean; multiline?: boolean } = {},
  ): string {
    const raw = this.source[field];
    if (raw === undefined || raw === null) {
      this.add(field, 'Field required', 'missing');
      return '';
    }
    if (typeof raw !== 'string' && typeof raw !== 'number') {
      this.add(field, 'Input should be a valid string', 'string_type');
      return '';
    }
    const value = opts.trim === false ? String(raw) : String(raw).trim();
    if ((opts.multiline ? MULTILINE_FORBIDDEN : LINE_FORBIDDEN).test(value)) {
      this.add(
        field,
        'Text must not contain control characters or bidirectional formatting characters',
        'control_character',
      );
    } else if (!opts.allowEmpty && value === '') {
      this.add(field, 'Field must not be empty', 'string_too_short');
    } else if (opts.max !== undefined && value.length > opts.max) {
      this.add(field, `String should have at most ${opts.max} characters`, 'string_too_long');
    }
    return value;
  }

  optionalText(field: string): string | null {
    if (!this.has(field)) return null;
    return this.text(field, { allowEmpty: true });
  }

  oneOf<T extends string>(field: string, allowed: readonly T[]): T {
    const value = this.text(field);
    if (value !== '' && !allowed.includes(value as T)) {
      this.add(field, `Input should be ${allowed.map((a) => `'${a}'`).join(' or ')}`, 'enum');
    }
    return value as T;
  }

  int(field: string, opts: { min?: number; max?: number; fallback?: number } = {}): number {
    const raw = this.source[field];
    if (raw === undefined || raw === null || raw === '') {
      if (opts.fallback !== undefined) return opts.fallback;
      this.add(field, 'Field required', 'missing');
      return 0;
    }
    const n = typeof raw === 'number' ? raw : Number(String(raw).trim());
    if (!Number.isInteger(n)) {
      this.add(field, 'Input should be a valid integer', 'int_parsing');
      return opts.fallback ?? 0;
    }
    if (opts.min !== undefined && n < opts.min) {
      this.add(field, `Input should be greater than or equal to ${opts.min}`, 'greater_than_equal');
    }
    if (opts.max !== undefined && n > opts.max) {
      this.add(field, `Input should be less than or equal to ${opts.max}`, 'less_than_equal');
    }
    return n;
  }

  day(field: string): string {
    const value = this.text(field);
    if (value !== '' && !isDayText(value)) {
      this.add(
        field,
        'Input should be a valid date in the format YYYY-MM-DD',
        'date_from_datetime_parsing',
      );
    }
    return value;
  }

  /** Throws the collected issues as one 422 answer. */
  done(): void {
    if (this.issues.length) throw invalid(this.issues);
  }
}

function isDayText(value: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const [y, m, d] = value.split('-').map(Number);
  const date = new Date(y, m - 1, d);
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d;
}

export interface Page<T> {
  items: T[];
  total: number;
  page: number;
  size: number;
  pages: number;
}

/** Reads `page` and `size` from a query and cuts one page out of `all`. */
export function paginate<T>(query: unknown, all: T[], defaultSize: number): Page<T> {
  const reader = new FieldReader(asRecord(query), 'query');
  const page = reader.int('page', { min: 1, fallback: 1 });
  const size = reader.int('size', { min: 1, max: 200, fallback: defaultSize });
  reader.done();
  const start = (page - 1) * size;
  return {
    items: all.slice(start, start + size),
    total: all.length,
    page,
    size,
    pages: Math.max(1, Math.ceil(all.length / size)),
  };
}

export const money = (n: number): string => (Math.round(n * 100) / 100).toFixed(2);
