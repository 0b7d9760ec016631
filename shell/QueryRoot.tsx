import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { appQueryClient } from '@/core/query';

/** Provides the app's one query client to a screen (each on-demand screen sits under one). */
export function QueryRoot({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={appQueryClient()}>{children}</QueryClientProvider>;
}
