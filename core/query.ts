import { MutationCache, QueryCache, QueryClient } from '@tanstack/react-query';

import { profileKeys } from './keys';
import { serverChanged } from './serverChanges';
import { useMerchantStore } from './store';

/** How long a tab's figures count as fresh when it comes back into view. */
export const TAB_FRESH_MS = 5000;

/**
 * Server state for screens. Every screen loads when it opens and owns what it loaded: nothing
 * is retried or refetched behind the merchant's back, and a closed screen's data is dropped at
 * once (gcTime 0) so the next visit loads afresh and nothing outlives a sign-out.
 *
 * Requests go out whatever the phone says about its connection (networkMode "always"): the
 * library's default would hold a redemption while the browser reports offline and send it
 * minutes later, after the customer has left. The server is the judge; a failure is shown.
 *
 * A mutation names what it changed on the server (`meta.changes`); once it succeeds, every load
 * showing that is refreshed through its key, whichever feature's screen shows it. A load that
 * learns of a change made elsewhere (a payment the gateway reports as paid) names it the same
 * way (`meta.changesWhen`), so both go through the one table.
 */
export function createQueryClient(): QueryClient {
  const client: QueryClient = new QueryClient({
    queryCache: new QueryCache({
      onSuccess: (data, query) => {
        const changes = query.meta?.changesWhen?.(data) ?? [];
        if (changes.length > 0) void serverChanged(client, changes);
      },
    }),
    mutationCache: new MutationCache({
      onSuccess: (_data, _variables, _context, mutation) =>
        serverChanged(client, mutation.meta?.changes ?? []),
    }),
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: false,
        staleTime: Infinity,
        gcTime: 0,
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
  // The profile is the signed-in merchant's for the whole session, on screen or not.
  client.setQueryDefaults(profileKeys.all, { gcTime: Infinity });
  return client;
}

let shared: QueryClient | undefined;
let stopWatchingSignOut: (() => void) | undefined;

/**
 * The app's one client, made on first use (no work at import time). A sign-out drops every
 * screen's server data with the session, the profile included, and cancels the loads under
 * way, so none of their answers can land afterwards.
 */
export function appQueryClient(): QueryClient {
  if (!shared) {
    const client = createQueryClient();
    stopWatchingSignOut = useMerchantStore.subscribe((state, previous) => {
      if (previous.signedIn && !state.signedIn) client.clear();
    });
    shared = client;
  }
  return shared;
}

/** Tests only: a fresh client per test, so no answers leak between them. */
export function resetAppQueryClientForTests(): void {
  stopWatchingSignOut?.();
  stopWatchingSignOut = undefined;
  shared?.clear();
  shared = undefined;
}
