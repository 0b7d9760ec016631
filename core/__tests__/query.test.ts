/*
 * Checks two rules of the app's query client: requests go out even when the device reports itself
 * offline, and signing out empties the cache. Connection state and the merchant store are global,
 * so the tests change them directly.
 */
import { onlineManager } from '@tanstack/react-query';

import { appQueryClient, createQueryClient } from '@/core/query';
import { useMerchantStore } from '@/core/store';
import { PROFILE } from '@/test/msw';

// onlineManager is one object for the whole library; left offline, it would affect later tests.
afterEach(() => onlineManager.setOnline(true));

describe('server state while the phone reports no connection', () => {
  test('an action and a load are still sent, and their failure comes back at once', async () => {
    // In React Query's default network mode, offline queries and mutations are paused, so the
    // awaits below would hang instead of rejecting.
    onlineManager.setOnline(false);
    const client = createQueryClient();
    const sent: string[] = [];
    const failing = (what: string) => async () => {
      sent.push(what);
      throw new Error('Network Error');
    };

    const action = client.getMutationCache().build(client, { mutationFn: failing('redeem') });
    await expect(action.execute(undefined)).rejects.toThrow('Network Error');
    await expect(
      client.fetchQuery({ queryKey: ['history'], queryFn: failing('history') }),
    ).rejects.toThrow('Network Error');
    // One entry each: neither call was retried.
    expect(sent).toEqual(['redeem', 'history']);
    // Drops the entries' clean-up timers, which would otherwise keep the test worker alive.
    client.clear();
  });
});

test('signing out drops every loaded answer; a profile change keeps them', async () => {
  const client = appQueryClient();
  useMerchantStore.getState().setUser(PROFILE);
  client.setQueryData(['history'], ['TALVO-1001']);
  // A new object with the same content: a changed reference alone must not clear the cache.
  useMerchantStore.getState().setUser({ ...PROFILE });
  expect(client.getQueryData(['history'])).toEqual(['TALVO-1001']);
  useMerchantStore.getState().setUser(null);
  expect(client.getQueryData(['history'])).toBeUndefined();
});
