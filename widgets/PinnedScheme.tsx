import type { ReactNode } from 'react';

import { SchemeOverride, type SchemeName } from './theme';

/** Draws its children in one palette, whatever the phone's setting. */
export function PinnedScheme({ scheme, children }: { scheme: SchemeName; children: ReactNode }) {
  return <SchemeOverride.Provider value={scheme}>{children}</SchemeOverride.Provider>;
}
