import { ApiError } from './api/errors';
import { loadEndpoints } from './api/lazy';
import { isRecord, type MerchantProfile } from './api/records';
import { profileKeeper } from './profileUpdate';

/** The one query key of the signed-in merchant's profile, whichever screen loads it. */
export const profileKeys = {
  all: ['profile'] as const,
  me: () => [...profileKeys.all, 'me'] as const,
};

/** The profile body as a record; anything else (an HTML page, null) is a failed answer. */
export function asProfile(body: unknown): MerchantProfile {
  if (!isRecord(body)) throw new ApiError('Request failed');
  return body;
}

/** GET /merchant/me, read as a record. Through the endpoint loader, so start-up stays light. */
export async function fetchProfile(): Promise<MerchantProfile> {
  const { merchantApi } = await loadEndpoints();
  return asProfile((await merchantApi.me()).data);
}

/**
 * A fresh profile, handed to the store while the sign-in it was fetched under lasts; a failure
 * leaves the store's profile as it was.
 */
export async function refreshProfile(): Promise<MerchantProfile> {
  const keepProfile = profileKeeper();
  const fresh = await fetchProfile();
  keepProfile(fresh);
  return fresh;
}
