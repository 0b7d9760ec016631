import {
  create,
  isAxiosError,
  type AxiosError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { nativeClientAuditHeaders } from '../device/auditHeaders';
import { apiBase } from './base';
import { ApiError, clientFailureText, REQUEST_FAILED, serverFailureText } from './errors';
import { apiLocale } from './locale';
import { readTokenPair } from './records';
import { emitSessionEnded } from './session';
import { clearTokens, getAccessToken, getRefreshToken, setTokens } from './tokens';
import { mediaUrlFor } from './urls';

export const CLIENT_TYPE = 'merchant_android';
export const AUTH_AUDIENCE = 'merchant';
const TIMEOUT_MS = 30000;
/** A renewal that never answers must not hold every later 401 forever. */
export const RENEWAL_TIMEOUT_MS = 30000;

// In a module of its own, so that code needing only the address does not load the client.
export { apiBase };

export function mediaUrl(path: string | null | undefined): string {
  return mediaUrlFor(apiBase(), path);
}

// Sign-in, registration, recovery, renewal and logout never carry the bearer token.
const PUBLIC_ROUTE =
  /\/auth\/(merchant\/login|merchant\/register|login|register|refresh|forgot-password|reset-password|captcha|logout)/i;

export function isPublicRoute(path: string | undefined): boolean {
  return PUBLIC_ROUTE.test(path ?? '');
}

// A logout is never renewed: the new session it would open is one nobody would end, since the
// logout's body names the refresh token that the renewal has just replaced.
const LOGOUT_ROUTE = /\/auth\/logout/i;

function isLogout(path: string | undefined): boolean {
  return LOGOUT_ROUTE.test(path ?? '');
}

// What axios treats as absolute (it then ignores the base URL), protocol-relative included.
const ABSOLUTE_URL = /^(?:[a-z][a-z\d+.-]*:)?\/\//i;
const URL_ORIGIN = /^([a-z][a-z\d+.-]*):\/\/([^/?#\\]*)/i;

function originOf(url: string): string | null {
  const m = URL_ORIGIN.exec(url);
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  // Userinfo ("api.host@elsewhere") is not the host.
  let host = m[2].slice(m[2].lastIndexOf('@') + 1).toLowerCase();
  if (
    (scheme === 'http' && host.endsWith(':80')) ||
    (scheme === 'https' && host.endsWith(':443'))
  ) {
    host = host.slice(0, host.lastIndexOf(':'));
  }
  return `${scheme}://${host}`;
}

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

type RetryConfig = InternalAxiosRequestConfig & {
  /** Set once a request has been through a renewal; a second 401 then fails. */
  _retry?: boolean;
  /** The access token the request went out with ("" for none). */
  _sentToken?: string;
  /** An address outside the API: no session headers, no renewal. */
  _foreign?: boolean;
};

export const api = create({ timeout: TIMEOUT_MS });

// Token renewal goes outside `api`: no bearer token, no interceptors, its own time limit.
const renewalClient = create();
let renewalTimeoutMs = RENEWAL_TIMEOUT_MS;

api.interceptors.request.use(async (config: RetryConfig) => {
  config.baseURL = apiBase();
  if (!isApiOrigin(config.url)) {
    // The bearer token and the device's audit headers belong to the platform alone.
    config._foreign = true;
    config.headers.delete('Authorization');
    return config;
  }
  config.headers.set('X-Auth-Audience', AUTH_AUDIENCE);
  const audit = await nativeClientAuditHeaders(CLIENT_TYPE);
  for (const [name, value] of Object.entries(audit)) config.headers.set(name, value);
  if (isPublicRoute(config.url)) {
    config.headers.delete('Authorization');
    config._sentToken = '';
  } else {
    const token = await getAccessToken();
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    config._sentToken = token ?? '';
  }
  return config;
});

function isTimeout(error: AxiosError): boolean {
  return error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT';
}

/** The text a merchant sees for a failed call: server message first, then the client's own. */
export function displayTextOf(error: unknown): string {
  return toApiError(error).message;
}

/** Any failure of a call as the one error callers see, with its kind, status and body. */
export function toApiError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  if (!isAxiosError(error)) {
    // Failed before anything was sent (storage, audit headers): nothing reached the server.
    return new ApiError(REQUEST_FAILED, { kind: 'network' });
  }
  if (error.response) {
    const { status, data } = error.response;
    const text = serverFailureText(data, apiLocale()) || clientFailureText('status', status);
    return new ApiError(text || REQUEST_FAILED, { kind: 'server', status, body: data });
  }
  if (isTimeout(error)) return new ApiError(clientFailureText('timeout'), { kind: 'timeout' });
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
  if (!refreshToken) return endSession();
  const audit = await nativeClientAuditHeaders(CLIENT_TYPE);
  let answer: AxiosResponse;
  try {
    answer = await renewalClient.post(
      `${apiBase()}/auth/refresh`,
      { refresh_token: refreshToken, client_type: CLIENT_TYPE },
      { headers: { 'X-Auth-Audience': AUTH_AUDIENCE, ...audit }, timeout: renewalTimeoutMs },
    );
  } catch (e) {
    // Only the server's own refusal ends the session; a lost connection, a timeout or a
    // failing server keeps the tokens for the next try.
    if (isAxiosError(e) && e.response) {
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
async function accessTokenAfter401(config: RetryConfig): Promise<string> {
  if (renewal) return renewal;
  if (!isPublicRoute(config.url)) {
    // A renewal that ended while this request was on its way already gave a fresh token.
    const stored = await getAccessToken();
    if (renewal) return renewal;
    if (stored && stored !== config._sentToken) return stored;
  }
  return sharedRenewal();
}

api.interceptors.response.use(
  (response) => response,
  async (error: unknown): Promise<AxiosResponse> => {
    const config = isAxiosError(error) ? (error.config as RetryConfig | undefined) : undefined;
    const renewable =
      isAxiosError(error) &&
      error.response?.status === 401 &&
      config !== undefined &&
      !config._retry &&
      !config._foreign &&
      !isLogout(config.url);
    if (!renewable || !config) throw toApiError(error);

    config._retry = true;
    let accessToken: string;
    try {
      accessToken = await accessTokenAfter401(config);
    } catch (renewalError) {
      if (renewalError instanceof RenewalRefused) {
        // Refused: this call's own answer explains it, and the session is over.
        const own = toApiError(error);
        throw new ApiError(own.message, {
          kind: 'server',
          status: own.status,
          body: own.body,
          sessionEnded: true,
        });
      }
      // Unreachable or failing server: each waiting caller gets an error object of its own.
      const failure = toApiError(renewalError);
      throw new ApiError(
        failure.message,
        failure.kind === 'server'
          ? { kind: 'server', status: failure.status, body: failure.body }
          : { kind: failure.kind },
      );
    }
    config.headers.set('Authorization', `Bearer ${accessToken}`);
    return api.request(config);
  },
);

/** Tests only: a shorter renewal limit, so a hung renewal can be shown to end. */
export function setRenewalTimeoutForTests(ms: number = RENEWAL_TIMEOUT_MS): void {
  renewalTimeoutMs = ms;
}
