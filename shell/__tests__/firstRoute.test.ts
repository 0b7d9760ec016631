/*
 * Pins where a cold start opens: the bare start address depends on whether a token is stored, and
 * an address that names a screen passes through unchanged.
 */
import { setTokens } from '@/core/api/tokens';
import { redirectSystemPath } from '@/routes/+native-intent';

import { firstRoute } from '../firstRoute';

describe('first route of a cold start', () => {
  test.each([
    ['/', '/login'],
    ['', '/login'],
    ['talvomerchant:///', '/login'],
    ['talvomerchant://', '/login'],
    ['/?lang=km', '/login'],
    ['/register', '/register'],
    ['talvomerchant://payway-return?payment_id=1', 'talvomerchant://payway-return?payment_id=1'],
    ['talvomerchant://ads/c-1001', 'talvomerchant://ads/c-1001'],
    ['/redeem', '/redeem'],
  ])('without a stored sign-in, %j opens %j', (url, expected) => {
    expect(firstRoute(url)).toBe(expected);
  });

  test('with a stored token "/" stays, for the session to be restored', async () => {
    // firstRoute answers synchronously, so the token has to be stored before the call.
    await setTokens('A', 'R');
    expect(firstRoute('/')).toBe('/');
  });

  test('Android applies it to the launch address only, not to links opened later', () => {
    expect(redirectSystemPath({ path: 'talvomerchant:///', initial: true })).toBe('/login');
    // The table above turns `/` into `/login`, so getting `/` back shows that `initial: false`
    // leaves the address alone.
    expect(redirectSystemPath({ path: '/', initial: false })).toBe('/');
  });
});
