import { useIsFocused } from 'expo-router';

import { TAB_FRESH_MS } from './query';

/**
 * Query options for a load shown on a screen that stays mounted out of view (a tab, the
 * Advertise tab under the checkout). Out of view it is paused: a change made elsewhere only marks
 * it out of date, with no request or failure alert behind the merchant's back. Back in view it
 * loads again if it was marked so or is older than a few seconds; in view, a change refreshes
 * it at once.
 */
export function useInView(): { enabled: boolean; staleTime: number } {
  const enabled = useIsFocused();
  return { enabled, staleTime: TAB_FRESH_MS };
}
