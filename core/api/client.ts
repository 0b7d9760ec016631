import {
  create,
  isAxiosError,
  type AxiosError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import buildSettings from '../build-settings.json';
import { appInfo } from '../device/appInfo';
import { nativeClientAuditHeaders } from '../device/auditHeaders';
import { ApiError, clientFailureText, REQUEST_FAILED } from './errors';
import { isRecord, readTokenPair } from './records';
import { clearTokens, getAccessToken, getRefreshToken, setTokens } from './tokens';
import { mediaUrlFor } from './urls';

export const CLIENT_TYPE = 'merchant_android';
export const AUTH_AUDIENCE = 'merchant';
const TIMEOUT_MS = 30000;

/** The REST base ("…/api/v1") from the build setting, or the production server. */
export function apiBase(): string {
  return appInfo.apiBaseUrl() || buildSettings.productionApiBaseUrl;
}

export function mediaUrl(path: string | null | undefined): string {
  return mediaUrlFor(apiBase(), path);
}

// Sign-in, registration, recovery, renewal and logout never carry the bearer token.
const PUBLIC_ROUTE =
  /\/auth\/(merchant\/login|merchant\/register|login|register|refresh|forgot-password|reset-password|captcha|logout)/i;

export function isPublicRoute(path: string | undefined): boolean {
  return PUBLIC_ROUTE.test(path ?? '');
}

type RetryConfig = InternalAxiosRequestConfig & { _retry?: boolean };

export const api = create({ timeout: TIMEOUT_MS });

// Token renewal goes outside `api`: no bearer token, no interceptors, no 30 s limit.
const renewalClient = create();

api.interceptors.request.use(async (config) => {
  config.baseURL = apiBase();
  config.headers.set('X-Auth-Audience', AUTH_AUDIENCE);
  const audit = await nativeClientAuditHeaders(CLIENT_TYPE);
  for (const [name, value] of Object.entries(audit)) config.headers.set(name, value);
  if (isPublicRoute(config.url)) {
    config.headers.delete('Authorization');
  } else {
    const token = await getAccessToken();
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
  }
  return config;
});

/** The text a merchant sees for a failed call: server message first, then the client's own. */
export function displayTextOf(error: unknown): string {
  if (!isAxiosError(error)) {
    return error instanceof ApiError ? error.message : REQUEST_FAILED;
  }
  const body: unknown = error.response?.data;
  if (isRecord(body)) {
    const i18n = isRecord(body.message_i18n) ? body.message_i18n : {};
    const zh = typeof i18n.zh === 'string' ? i18n.zh.trim() : '';
    if (zh) return zh;
    const en = typeof i18n.en === 'string' ? i18n.en.trim() : '';
    if (en) return en;
    if (typeof body.detail === 'string' && body.detail.trim()) return body.detail.trim();
  }
  return clientDescription(error) || REQUEST_FAILED;
}

function clientDescription(error: AxiosError): string {
  if (error.response) return clientFailureText('status', error.response.status);
  if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') {
    return clientFailureText('timeout');
  }
  if (error.code === 'ERR_NETWORK' || error.request) return clientFailureText('network');
  return '';
}

// One renewal at a time for the whole process; 401s arriving meanwhile fail at once.
let refreshInProgress = false;

async function renewTokens(): Promise<string> {
  const refreshToken = await getRefreshToken();
  if (!refreshToken) throw new ApiError('no refresh token');
  const audit = await nativeClientAuditHeaders(CLIENT_TYPE);
  const answer = await renewalClient.post(
    `${apiBase()}/auth/refresh`,
    { refresh_token: refreshToken, client_type: CLIENT_TYPE },
    { headers: { 'X-Auth-Audience': AUTH_AUDIENCE, ...audit } },
  );
  const pair = readTokenPair(answer.data);
  if (!pair.accessToken || !pair.refreshToken) throw new ApiError('incomplete token pair');
  await setTokens(pair.accessToken, pair.refreshToken);
  return pair.accessToken;
}

api.interceptors.response.use(
  (response) => response,
  async (error: unknown): Promise<AxiosResponse> => {
    const config = isAxiosError(error) ? (error.config as RetryConfig | undefined) : undefined;
    const canRenew =
      isAxiosError(error) &&
      error.response?.status === 401 &&
      config !== undefined &&
      !config._retry &&
      !refreshInProgress;
    if (!canRenew || !config) throw new ApiError(displayTextOf(error));

    config._retry = true;
    refreshInProgress = true;
    let accessToken: string;
    try {
      accessToken = await renewTokens();
    } catch {
      await clearTokens().catch(() => undefined);
      refreshInProgress = false;
      throw new ApiError(displayTextOf(error));
    }
    config.headers.set('Authorization', `Bearer ${accessToken}`);
    const retry = api.request(config);
    refreshInProgress = false;
    return retry;
  },
);
