import { loadEndpoints, loadQueryClient } from './api/lazy';
import type { ProfileView } from './api/records/account';
import { profileKeys } from './keys';
import { useMerchantStore } from './store';

export { profileKeys } from './keys';
export type { ProfileView } from './api/records/account';

/**
 * The signed-in merchant's profile has one home, the query cache under `profileKeys.me()`; the
 * store only says whether someone is signed in. Signing out clears the cache, which also
 * cancels every load still under way, so an answer that arrives late has no entry to land in.
 */

/** GET /merchant/me, read into its view. Through the endpoint loader, so start-up stays light. */
export async function fetchProfile(): Promise<ProfileView> {
  const { merchantApi } = await loadEndpoints();
  return (await merchantApi.me()).data;
}

/** Signs the merchant in with their profile: the cache holds it before any screen reads it. */
export async function signIn(profile: ProfileView): Promise<void> {
  const client = await loadQueryClient();
  client.setQueryData(profileKeys.me(), profile);
  useMerchantStore.getState().setSignedIn(true);
}

/** Signs out here (the tokens are the caller's): the query client drops the profile with it. */
export function signOut(): void {
  useMerchantStore.getState().setSignedIn(false);
}
