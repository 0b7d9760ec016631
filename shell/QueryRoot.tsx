import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect, type ReactNode } from 'react';

import { appQueryClient } from '@/core/query';
import { useMerchantStore } from '@/core/store';

/** Provides the query client; a sign-out drops every screen's server data with the session. */
export function QueryRoot({ children }: { children: ReactNode }) {
  const client = appQueryClient();
  useEffect(
    () =>
      useMerchantStore.subscribe((state, previous) => {
        if (previous.user !== null && state.user === null) client.clear();
      }),
    [client],
  );
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}
