import type { MerchantProfile } from './api/records';
import { useMerchantStore } from './store';

// Counts sign-outs, so an answer can tell whether the sign-in it was fetched for still lasts.
let signOuts = 0;
let watching = false;

function watchSignOuts(): void {
  if (watching) return;
  watching = true;
  useMerchantStore.subscribe((state, previous) => {
    if (previous.user !== null && state.user === null) signOuts += 1;
  });
}

/**
 * Call before fetching a fresh profile; the returned function hands the answer to the store only
 * while the sign-in it was fetched under lasts. A load that outlives a sign-out must neither
 * sign the merchant back in with no tokens nor put one merchant's profile over the next one's.
 */
export function profileKeeper(): (profile: MerchantProfile) => void {
  watchSignOuts();
  const since = signOuts;
  const signedIn = useMerchantStore.getState().user !== null;
  return (profile) => {
    const store = useMerchantStore.getState();
    if (signedIn && since === signOuts && store.user !== null) store.setUser(profile);
  };
}
