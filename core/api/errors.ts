import { createMerchantT, type MessageKey } from '../i18n';

import { apiLocale } from './locale';
import { isRecord } from './records';

/**
 * How a call failed: the server answered with an error status ('server', with `status`), the
 * connection was lost or never made ('network'), or no answer came in time ('timeout'). A
 * 'network' or 'timeout' failure may still have reached the server; callers that must act once
 * (a redemption) treat it as "outcome unknown".
 */
export type ApiErrorKind = 'server' | 'network' | 'timeout';

export type ApiErrorInit =
  | { kind: 'server'; status?: number; body?: unknown; sessionEnded?: boolean }
  | { kind: 'network' | 'timeout' };

/** The one error every failed server call surfaces; its message is ready to show. */
export class ApiError extends Error {
  readonly kind: ApiErrorKind;
  /** The HTTP status of a server answer; undefined for a lost connection or a timeout. */
  readonly status: number | undefined;
  /** The parsed body of the server's answer (a record, a text, or undefined). */
  readonly body: unknown;
  /**
   * The renewal was refused and the session is over: the shell is already taking the merchant
   * to the login screen, so a screen need not show this failure in an alert of its own.
   */
  readonly sessionEnded: boolean;

  constructor(message: string, init: ApiErrorInit = { kind: 'server' }) {
    super(message);
    this.name = 'ApiError';
    this.kind = init.kind;
    this.status = init.kind === 'server' ? init.status : undefined;
    this.body = init.kind === 'server' ? init.body : undefined;
    this.sessionEnded = init.kind === 'server' && init.sessionEnded === true;
  }
}

/** The kind of a failure, or undefined when it is not an ApiError. */
export function apiErrorKind(error: unknown): ApiErrorKind | undefined {
  return error instanceof ApiError ? error.kind : undefined;
}

/** True when the request may not have reached the server or its answer was lost. */
/** True for a call that failed because the session ended: the shell is taking over. */
export function isSessionEnded(error: unknown): boolean {
  return error instanceof ApiError && error.sessionEnded;
}

export function isConnectionFailure(error: unknown): boolean {
  const kind = apiErrorKind(error);
  return kind === 'network' || kind === 'timeout';
}

export type ClientFailure = 'network' | 'timeout' | 'status';

// The client's own failure texts reach merchants directly, so they are sentences in the
// interface language (from the catalogues) rather than a library's "Network Error".
const CLIENT_TEXT_KEYS = {
  network: 'shell.clientNetwork',
  timeout: 'shell.clientTimeout',
  status: 'shell.clientStatus',
} as const satisfies Record<ClientFailure, MessageKey>;

export const REQUEST_FAILED = 'Request failed';

export function clientFailureText(kind: ClientFailure, status?: number): string {
  return createMerchantT(apiLocale())(CLIENT_TEXT_KEYS[kind], { status: status ?? '' });
}

function ownText(record: { readonly [field: string]: unknown }, field: string): string {
  if (!Object.prototype.hasOwnProperty.call(record, field)) return '';
  const value = record[field];
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * The server's own text for a failure, in the interface language where the answer carries it:
 * `message_i18n[locale]`, then English, then Chinese, then a text `detail` (a validation list
 * is skipped). "" when the answer has none of them.
 */
export function serverFailureText(body: unknown, locale: string): string {
  if (!isRecord(body)) return '';
  if (isRecord(body.message_i18n)) {
    for (const lang of [locale, 'en', 'zh']) {
      const text = ownText(body.message_i18n, lang);
      if (text) return text;
    }
  }
  return ownText(body, 'detail');
}
