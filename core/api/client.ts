import { appInfo } from '../device/appInfo';
import { nativeClientAuditHeaders } from '../device/auditHeaders';
import { apiBase } from './base';
import { ApiError, clientFailureText, REQUEST_FAILED, serverFailureText } from './errors';
import { apiLocale } from './locale';
import { originOf } from './origin';
import { readTokenPair } from './records';
import {
  HttpFailure,
  send,
  type HttpRequest,
  type HttpResponse,
  type RequestOptions,
} from './http';
import { emitSessionEnded } from './session';
import {
  clearTokens,
  getAccessToken,
  getRefreshToken,
  isRefreshTokenLocked,
  setTokens,
} from './tokens';
import { mediaUrlFor } from './urls';

export const CLIENT_TYPE = 'merchant_android';
const AUTH_AUDIENCE = 'merchant';
const TIMEOUT_MS = 30000;
/** A renewal that never answers must not hold every later 401 forever. */
const RENEWAL_TIMEOUT_MS = 30000;

// In a module of its own, so that code needing only the address does not load the client.
export { apiBase };

export function mediaUrl(path: string | null | undefined): string {
  return mediaUrlFor(apiBase(), path, appInfo.mediaHosts());
}

// Sign-in, registration, recovery, renewal and logout never carry the bearer token.
const PUBLIC_ROUTE =
  /\/auth\/(merchant\/login|merchant\/register|login|register|refresh|forgot-password|reset-password|captcha|logout)/i;

function isPublicRoute(path: string | undefined): boolean {
  return PUBLIC_ROUTE.test(path ?? '');
}

// A logout is never renewed: the new session it would open is one nobody would end, since the
// logout's body names the refresh token that the renewal has just replaced.
const LOGOUT_ROUTE = /\/auth\/logout/i;

function isLogout(path: string | undefined): boolean {
  return LOGOUT_ROUTE.test(path ?? '');
}

// An absolute address (the base URL is then ignored), protocol-relative included.
const ABSOLUTE_URL = /^(?:[a-z][a-z\d+.-]*:)?\/\//i;
/**
 * Whether a request address is served by the API's own origin: relative paths are (they are
 * joined to the base); an absolute address only when scheme, host and port match the base's.
 */
export function isApiOrigin(url: string | undefined): boolean {
  if (!url || !ABSOLUTE_URL.test(url)) return true;
  const base = apiBase();
  const full = url.startsWith('//') ? `${base.slice(0, base.indexOf(':'))}:${url}` : url;
  const target = originOf(full);
  return target !== null && target === originOf(base);
}

/** The address a request goes to: a path is joined to the API base. */
function fullUrl(url: string): string {
  const base = apiBase();
  if (url.startsWith('//')) return `${base.slice(0, base.indexOf(':'))}:${url}`;
  if (ABSOLUTE_URL.test(url)) return url;
  return `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

type ApiRequest = RequestOptions & { method: string; url: string; data?: unknown };

let renewalTimeoutMs = RENEWAL_TIMEOUT_MS;

/**
 * The session headers: the audience, the device's audit headers and, off the public routes, the
 * bearer token (`token`, else the stored one). Answers the token sent ("" for none).
 */
async function addSessionHeaders(headers: Headers, url: string, token?: string): Promise<string> {
  headers.set('X-Auth-Audience', AUTH_AUDIENCE);
  const audit = await nativeClientAuditHeaders(CLIENT_TYPE);
  for (const [name, value] of Object.entries(audit)) headers.set(name, value);
  if (isPublicRoute(url)) {
    headers.delete('Authorization');
    return '';
  }
  const sent = token ?? (await getAccessToken()) ?? '';
  if (sent) headers.set('Authorization', `Bearer ${sent}`);
  return sent;
}

async function request(call: ApiRequest): Promise<HttpResponse> {
  const headers = new Headers(call.headers);
  const out = (): HttpRequest => ({
    timeout: TIMEOUT_MS,
    ...call,
    url: fullUrl(call.url),
    headers: headersRecord(headers),
  });
  // The bearer token and the device's audit headers belong to the platform alone.
  const foreign = !isApiOrigin(call.url);
  let sentToken = '';
  try {
    if (foreign) headers.delete('Authorization');
    else sentToken = await addSessionHeaders(headers, call.url);
    return await send(out());
  } catch (error) {
    // A logout is never renewed, and an address outside the API has no session to renew.
    const renewable =
      error instanceof HttpFailure &&
      error.response?.status === 401 &&
      !foreign &&
      !isLogout(call.url);
    if (!renewable) throw toApiError(error);
    const accessToken = await tokenForRetry(error, call.url, sentToken);
    try {
      // Once only: a second 401 fails.
      await addSessionHeaders(headers, call.url, accessToken);
      return await send(out());
    } catch (again) {
      throw toApiError(again);
    }
  }
}

function headersRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {};
  headers.forEach((value, name) => {
    record[name] = value;
  });
  return record;
}

/** The API client: the session headers, one renewal for every 401, failures as ApiError. */
export const api = {
  request,
  get: (url: string, options?: RequestOptions) => request({ ...options, method: 'GET', url }),
  delete: (url: string, options?: RequestOptions) => request({ ...options, method: 'DELETE', url }),
  post: (url: string, data?: unknown, options?: RequestOptions) =>
    request({ ...options, method: 'POST', url, data }),
  patch: (url: string, data?: unknown, options?: RequestOptions) =>
    request({ ...options, method: 'PATCH', url, data }),
};

/** The text a merchant sees for a failed call: server message first, then the client's own. */
export function displayTextOf(error: unknown): string {
  return toApiError(error).message;
}

/** Any failure of a call as the one error callers see, with its kind, status and body. */
function toApiError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  if (!(error instanceof HttpFailure)) {
    // Failed before anything was sent (storage, audit headers): nothing reached the server.
    return new ApiError(REQUEST_FAILED, { kind: 'network' });
  }
  if (error.response) {
    const { status, data } = error.response;
    const text = serverFailureText(data, apiLocale()) || clientFailureText('status', status);
    return new ApiError(text || REQUEST_FAILED, { kind: 'server', status, body: data });
  }
  if (error.timedOut) return new ApiError(clientFailureText('timeout'), { kind: 'timeout' });
  return new ApiError(clientFailureText('network') || REQUEST_FAILED, { kind: 'network' });
}

/** The server refused the renewal: the session is over and the tokens are gone. */
class RenewalRefused extends Error {}

async function endSession(): Promise<never> {
  await clearTokens().catch(() => undefined);
  emitSessionEnded();
  throw new RenewalRefused('session ended');
}

async function renewTokens(): Promise<string> {
  const refreshToken = await getRefreshToken();
  // Still behind the biometric check: the sign-in is kept for the unlock, not ended.
  if (!refreshToken && (await isRefreshTokenLocked())) {
    throw new ApiError(clientFailureText('status', 401), { kind: 'server', status: 401 });
  }
  if (!refreshToken) return endSession();
  const audit = await nativeClientAuditHeaders(CLIENT_TYPE);
  let answer: HttpResponse;
  try {
    // Outside `api`: no bearer token, no renewal of its own, its own time limit.
    answer = await send({
      method: 'POST',
      url: `${apiBase()}/auth/refresh`,
      data: { refresh_token: refreshToken, client_type: CLIENT_TYPE },
      headers: { 'X-Auth-Audience': AUTH_AUDIENCE, ...audit },
      timeout: renewalTimeoutMs,
    });
  } catch (e) {
    // Only the server's own refusal ends the session; a lost connection, a timeout or a
    // failing server keeps the tokens for the next try.
    if (e instanceof HttpFailure && e.response) {
      const { status } = e.response;
      if (status >= 400 && status < 500) return endSession();
      // The server's own words here would describe the refresh, not the merchant's action.
      throw new ApiError(clientFailureText('status', status), { kind: 'server', status });
    }
    throw toApiError(e);
  }
  const pair = readTokenPair(answer.data);
  if (!pair.accessToken || !pair.refreshToken) return endSession();
  await setTokens(pair.accessToken, pair.refreshToken);
  return pair.accessToken;
}

// One renewal for the whole process: every 401 that arrives while it runs waits for it.
let renewal: Promise<string> | null = null;

function sharedRenewal(): Promise<string> {
  renewal ??= renewTokens().finally(() => {
    renewal = null;
  });
  return renewal;
}

/** The access token to send a 401'd request again with, renewing only when nobody has. */
async function accessTokenAfter401(url: string, sentToken: string): Promise<string> {
  if (renewal) return renewal;
  if (!isPublicRoute(url)) {
    // A renewal that ended while this request was on its way already gave a fresh token.
    const stored = await getAccessToken();
    if (renewal) return renewal;
    if (stored && stored !== sentToken) return stored;
  }
  return sharedRenewal();
}

/** The token to send a 401'd request again with; the failure each caller sees otherwise. */
async function tokenForRetry(failure: HttpFailure, url: string, sentToken: string) {
  try {
    return await accessTokenAfter401(url, sentToken);
  } catch (renewalError) {
    if (renewalError instanceof RenewalRefused) {
      // Refused: this call's own answer explains it, and the session is over.
      const own = toApiError(failure);
      throw new ApiError(own.message, {
        kind: 'server',
        status: own.status,
        body: own.body,
        sessionEnded: true,
      });
    }
    // Unreachable or failing server: each waiting caller gets an error object of its own.
    const error = toApiError(renewalError);
    throw new ApiError(
      error.message,
      error.kind === 'server'
        ? { kind: 'server', status: error.status, body: error.body }
        : { kind: error.kind },
    );
  }
}

/** Tests only: a shorter renewal limit, so a hung renewal can be shown to end. */
export function setRenewalTimeoutForTests(ms: number = RENEWAL_TIMEOUT_MS): void {
  renewalTimeoutMs = ms;
}
