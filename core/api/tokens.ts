import { secureStorage } from '../device/secureStorage';

const ACCESS_TOKEN_KEY = 'merchant_access_token';
export const REFRESH_TOKEN_KEY = 'merchant_refresh_token';

export async function getAccessToken(): Promise<string | null> {
  return (await secureStorage.getItem(ACCESS_TOKEN_KEY)) || null;
}

/**
 * Whether an access token is stored, read without waiting: true or false, or undefined when the
 * blocking read failed and only the normal read can tell.
 */
export function hasAccessTokenSync(): boolean | undefined {
  try {
    return !!secureStorage.getItemSync(ACCESS_TOKEN_KEY);
  } catch {
    return undefined;
  }
}

export async function getRefreshToken(): Promise<string | null> {
  return (await secureStorage.getItem(REFRESH_TOKEN_KEY)) || null;
}

/** Access token first: a failed first write leaves the stored refresh token as it was. */
export async function setTokens(access: string, refresh: string): Promise<void> {
  await secureStorage.setItem(ACCESS_TOKEN_KEY, access);
  await secureStorage.setItem(REFRESH_TOKEN_KEY, refresh);
}

export async function clearTokens(): Promise<void> {
  await secureStorage.deleteItem(ACCESS_TOKEN_KEY);
  await secureStorage.deleteItem(REFRESH_TOKEN_KEY);
}
