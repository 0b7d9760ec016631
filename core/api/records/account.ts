import { ApiError, REQUEST_FAILED } from '../errors';
import { isRecord, listItems, textField, textListField } from './index';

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

/** The signed-in merchant as the screens read it: every field the app uses, typed, once. */
export type ProfileView = {
  /** The account's id ("" when the server sends none); the wizard's draft is kept under it. */
  readonly id: string;
  readonly email: string;
  readonly fullName: string;
  readonly managedCountryCodes: readonly string[];
  readonly payoutMethod: string;
  readonly payoutAccount: string;
  readonly payoutName: string;
};

/**
 * The profile of GET /merchant/me and PATCH /merchant/me/payout, read field by field. An answer
 * that is not a record at all (an HTML page, null) is a failed call, not an empty profile.
 */
export function readProfileBody(body: unknown, status: number): ProfileView {
  if (!isRecord(body)) throw new ApiError(REQUEST_FAILED, { kind: 'server', status, body });
  return {
    id: textField(body, 'id'),
    email: textField(body, 'email'),
    fullName: textField(body, 'full_name'),
    managedCountryCodes: textListField(body, 'managed_country_codes'),
    payoutMethod: textField(body, 'payout_method'),
    payoutAccount: textField(body, 'payout_account'),
    payoutName: textField(body, 'payout_name'),
  };
}

/** One market of GET /countries; only the code is read, as sent ("" when missing). */
type Market = { readonly code: string };

/** The market list: `items` of a record or the body itself; anything else is empty. */
export type MarketList = { readonly items: readonly Market[] };

export function readMarketList(body: unknown): MarketList {
  return { items: listItems(body).map((entry) => ({ code: textField(entry, 'code') })) };
}

/** The body of an answer whose content no caller reads. */
export function unread(body: unknown): unknown {
  return body;
}
