/*
 * Checks that the app's react-query clients send work while the connection manager reports
 * offline, and that cached answers outlive a profile change but not a sign-out. The first test
 * builds its own client; the second takes the one from appQueryClient, because that is the one
 * signOut has to empty.
 */
import { onlineManager } from '@tanstack/react-query';

import { provideLateLoader } from '@/core/api/lazy';
import { readProfileBody } from '@/core/api/records/account';
import { signIn, signOut } from '@/core/profile';
import * as query from '@/core/query';
import { appQueryClient, createQueryClient } from '@/core/query';
import { currentProfile, profileUpdater } from '@/core/useProfile';
import { useMerchantStore } from '@/core/store';
import { PROFILE } from '@/test/msw';

// onlineManager is one module-wide object, so an offline setting would carry over into the next
// test.
afterEach(() => onlineManager.setOnline(true));

describe('server state while the phone reports no connection', () => {
  test('an action and a load are still sent, and their failure comes back at once', async () => {
    onlineManager.setOnline(false);
    const client = createQueryClient();
    const sent: string[] = [];
    const failing = (what: string) => async () => {
      sent.push(what);
      throw new Error('Network Error');
    };

    const action = client.getMutationCache().build(client, { mutationFn: failing('redeem') });
    // With react-query's default network mode an offline mutation is paused, and this promise
    // would stay pending instead of rejecting.
    await expect(action.execute(undefined)).rejects.toThrow('Network Error');
    await expect(
      client.fetchQuery({ queryKey: ['history'], queryFn: failing('history') }),
    ).rejects.toThrow('Network Error');
    // One entry each: neither call was held back, and neither was retried after failing.
    expect(sent).toEqual(['redeem', 'history']);
    // Drops the entries' clean-up timers, which would otherwise keep the test worker alive.
    client.clear();
  });
});

test('signing out drops every loaded answer; a profile change keeps them', async () => {
  const client = appQueryClient();
  provideLateLoader(async () => ({ endpoints: await import('@/core/api/endpoints'), query }));
  await signIn(readProfileBody(PROFILE, 200));
  client.setQueryData(['history'], ['TALVO-1001']);
  profileUpdater()(readProfileBody({ ...PROFILE, full_name: 'Renamed' }, 200));
  expect(client.getQueryData(['history'])).toEqual(['TALVO-1001']);
  expect(currentProfile().fullName).toBe('Renamed');
  signOut();
  expect(client.getQueryData(['history'])).toBeUndefined();
  expect(currentProfile().email).toBe('');
  expect(useMerchantStore.getState().signedIn).toBe(false);
});
