/*
 * Pins the launch record and the two paid checks. Hostile bodies must give the shared empty launch
 * and count as unpaid in both checks. The table then runs each body through both, since they read
 * different fields and differ on letter case.
 */
import { isConfirmedPaid, isPaidStatus, readPaywayLaunch } from '../payway';
import { HOSTILE_BODIES } from './hostile';

const EMPTY_LAUNCH = {
  paymentId: '',
  statusUrl: '',
  tranId: '',
  amount: null,
  currency: 'USD',
  abapayDeeplink: '',
  qrImage: '',
  countryCode: '',
  abaAndroidPackage: '',
  paywaySandbox: false,
  playStore: '',
};

describe('PayWay records from a careless server', () => {
  test.each(HOSTILE_BODIES)('%s: an empty launch, never paid', (_name, body) => {
    expect(readPaywayLaunch(body)).toEqual(EMPTY_LAUNCH);
    expect(isPaidStatus(body)).toBe(false);
    expect(isConfirmedPaid(body)).toBe(false);
  });

  test('mistyped launch fields read as defaults, texts are trimmed', () => {
    // The text 'true' does not switch the sandbox on; only the boolean does. NaN gives a null
    // amount, and ' khr ' is trimmed before it is upper-cased.
    expect(
      readPaywayLaunch({
        payment_id: 77,
        status_url: ' https://api.test/s/1 ',
        amount: Number.NaN,
        currency: ' khr ',
        abapay_deeplink: { url: 'x' },
        qr_image: null,
        payway_sandbox: 'true',
        play_store: ['x'],
      }),
    ).toEqual({
      ...EMPTY_LAUNCH,
      paymentId: '77',
      statusUrl: 'https://api.test/s/1',
      currency: 'KHR',
    });
    // A text amount stays text, so '12.50' keeps its last zero.
    expect(readPaywayLaunch({ amount: '12.50' }).amount).toBe('12.50');
    expect(readPaywayLaunch({ amount: { v: 1 } }).amount).toBeNull();
  });

  // Only the server's own clear word counts as paid; a look-alike must not.
  test.each([
    [{ status: 'paid' }, true, true],
    [{ status: 'Paid' }, false, true],
    [{ status: 'PAID' }, false, true],
    [{ payment_status: 'paid' }, true, false],
    [{ status: ['paid'] }, false, false],
    [{ ok: 'true' }, false, false],
    [{ ok: true }, false, true],
    [{ payment_status: { PAID: true } }, false, false],
  ])('%j: status paid %p, confirmed %p', (body, paid, confirmed) => {
    // isPaidStatus compares `status` exactly but `payment_status` in any case. isConfirmedPaid
    // takes `status` in any case or a boolean `ok`, and ignores `payment_status`.
    expect(isPaidStatus(body)).toBe(paid);
    expect(isConfirmedPaid(body)).toBe(confirmed);
  });
});
