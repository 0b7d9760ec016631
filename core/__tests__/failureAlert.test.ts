/*
 * Checks which alert title a failed call leads to: an ApiError shows its own message, another
 * error the general "Request failed", and an ended session nothing.
 */
import { ApiError } from '@/core/api/errors';
import { alertFailure } from '@/core/failureAlert';
import { fakeAlerts } from '@/test/fakes/device';

describe('telling the merchant a call failed', () => {
  test.each([
    [
      'a server refusal',
      new ApiError('Coupon already redeemed', { kind: 'server', status: 409 }),
      ['Coupon already redeemed'],
    ],
    ['a lost connection', new ApiError('Network error', { kind: 'network' }), ['Network error']],
    ['a failure outside the client', new Error('storage broke'), ['Request failed']],
    [
      'an ended session (the login screen says it)',
      new ApiError('Session expired', { kind: 'server', status: 401, sessionEnded: true }),
      [],
    ],
  ])('%s', (_case, error, shown) => {
    alertFailure(error);
    // Comparing the whole list of titles also catches a second alert for one failure.
    expect(fakeAlerts.shown.map((a) => a.title)).toEqual(shown);
  });
});
