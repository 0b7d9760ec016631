import { useQuery } from '@tanstack/react-query';

import type { ProfileView } from './api/records/account';
import { profileKeys } from './keys';
import { fetchProfile } from './profile';
import { appQueryClient } from './query';

const NO_PROFILE: ProfileView = {
  id: '',
  email: '',
  fullName: '',
  managedCountryCodes: [],
  payoutMethod: '',
  payoutAccount: '',
  payoutName: '',
};

/**
 * The profile query: sign-in put the profile in the cache, so nothing loads on open; `refetch`
 * (a pull) fetches a fresh one, and a failure keeps the one shown.
 */
export function useProfile() {
  return useQuery({ queryKey: profileKeys.me(), queryFn: fetchProfile, enabled: false });
}

/** The signed-in merchant's profile, every field empty when there is none. */
export function useProfileView(): ProfileView {
  return useProfile().data ?? NO_PROFILE;
}

/** The profile at this moment, outside a draw (what a question names is what is sent). */
export function currentProfile(): ProfileView {
  return appQueryClient().getQueryData<ProfileView>(profileKeys.me()) ?? NO_PROFILE;
}

/**
 * Call before a request that answers a fresh profile; the returned function puts the answer in
 * the cache only while the entry it replaces still stands. A sign-out in between cleared that
 * entry, so a late answer neither signs anyone back in nor lands on the next merchant.
 */
export function profileUpdater(): (profile: ProfileView) => void {
  const client = appQueryClient();
  const find = () => client.getQueryCache().find({ queryKey: profileKeys.me(), exact: true });
  const entry = find();
  return (profile) => {
    if (entry !== undefined && find() === entry) client.setQueryData(profileKeys.me(), profile);
  };
}
