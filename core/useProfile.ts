import { useQuery } from '@tanstack/react-query';

import { profileKeys, refreshProfile } from './profile';

/**
 * The profile query of a screen that shows the store's profile: nothing loads on open (the store
 * holds it already); `refetch` (a pull) fetches a fresh one and hands it to the store.
 */
export function useProfile() {
  return useQuery({ queryKey: profileKeys.me(), queryFn: refreshProfile, enabled: false });
}
