import { ApiError, REQUEST_FAILED } from '../errors';
import { isRecord, listItems, textField, type MerchantProfile, type ServerRecord } from './index';

/**
 * A server answer as the endpoint functions hand it on: the HTTP status and the body, already
 * read into its record type (missing or mistyped fields hold their defaults).
 */
export type ApiAnswer<T> = { readonly status: number; readonly data: T };

/** The token pair of sign-in, registration and renewal, under the server's own field names. */
export type TokenPairBody = { readonly access_token: string; readonly refresh_token: string };

export function readTokenPairBody(body: unknown): TokenPairBody {
  return {
    access_token: textField(body, 'access_token'),
    refresh_token: textField(body, 'refresh_token'),
  };
}

/**
 * The merchant profile, kept whole (screens read more fields than sign-in does). An answer
 * that is not a record at all (an HTML page, null) is a failed call, not an empty profile.
 */
export function readProfileBody(body: unknown, status: number): MerchantProfile {
  if (!isRecord(body)) throw new ApiError(REQUEST_FAILED, { kind: 'server', status, body });
  return body;
}

/** One market of GET /countries; only the code is read, as sent ("" when missing). */
export type Market = { readonly code: string };

/** The market list: `items` of a record or the body itself; anything else is empty. */
export type MarketList = { readonly items: readonly Market[] };

export function readMarketList(body: unknown): MarketList {
  return { items: listItems(body).map((entry) => ({ code: textField(entry, 'code') })) };
}

/** The body of an answer whose content no caller reads. */
export function unread(body: unknown): unknown {
  return body;
}

export type { MerchantProfile, ServerRecord };
