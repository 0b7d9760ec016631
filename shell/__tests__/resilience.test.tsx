/*
 * Mounts the real root, main, Me and Support layouts around stub screens, so that what surrounds a
 * screen is tested without the screens' own data. One part makes the redeem tab throw and recovers
 * it through the recovery page; the other switches a fake connection and reads the offline banner.
 * The `broken` flag and the fake connection live outside the React tree, so a test can change them
 * before the render or while the app stays mounted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useMerchantStore } from '@/core/store';
import { fakeConnectivity } from '@/test/fakes/device';
import { freshSignedIn } from '@/test/freshStart';
import { countries, profile, PROFILE, scriptedServer } from '@/test/msw';

import * as RootLayout from '@/routes/_layout';
import * as MainLayout from '@/routes/(main)/_layout';
import * as MeLayout from '@/routes/(main)/me/_layout';
import * as SupportLayout from '@/routes/(main)/me/support/_layout';
import * as Index from '@/routes/index';
import * as Login from '@/routes/login';

scriptedServer(countries({ items: [{ code: 'KH' }] }), profile(PROFILE));

beforeEach(async () => {
  await freshSignedIn();
});

// A tab that throws while drawing until `broken` is cleared.
let broken = true;
/**
 * Reads the flag on every draw, but changing the flag does not redraw anything by itself: the
 * component has to be mounted or drawn again to notice.
 */
function FragileRedeem() {
  if (broken) throw new Error('coupon list exploded with shop data');
  return <Text>Redeem is back</Text>;
}

/**
 * Only the redeem tab is passed in, because it is the one screen that differs between tests; the
 * other stubs each show a fixed text that tells a test which screen is open.
 */
function signedInApp(redeem: () => React.JSX.Element, initialUrl = '/redeem') {
  return renderRouter(
    {
      _layout: RootLayout,
      index: Index,
      login: Login,
      '(main)/_layout': MainLayout,
      '(main)/redeem': redeem,
      '(main)/recon': () => <Text>Recon screen</Text>,
      '(main)/ads': () => <Text>Ads screen</Text>,
      '(main)/me/_layout': MeLayout,
      '(main)/me/index': () => <Text>Me screen</Text>,
      '(main)/me/payout': () => <Text>Payout screen</Text>,
      '(main)/me/payment-methods': () => <Text>Guide screen</Text>,
      '(main)/me/support/_layout': SupportLayout,
      '(main)/me/support/index': () => <Text>Support screen</Text>,
      '(main)/me/support/[id]': () => <Text>Chat screen</Text>,
      '(main)/me/language': () => <Text>Language screen</Text>,
      '(main)/me/password': () => <Text>Password screen</Text>,
    },
    { initialUrl },
  );
}

describe('a screen that throws while drawing', () => {
  test('shows the recovery page, keeps the tab bar, and "Try again" mounts it afresh', async () => {
    broken = true;
    // React reports errors caught by a boundary through console.error, so the expected throw would
    // otherwise fill the test output.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    signedInApp(FragileRedeem);
    expect(await screen.findByText('This screen could not be shown')).toBeTruthy();
    // The thrown message (which may hold shop data) is never shown.
    expect(screen.queryByText(/exploded/)).toBeNull();

    // Leaving through the tab bar while redeem is broken shows that the error stayed inside that
    // one screen and that navigation still works.
    fireEvent.press(screen.getByText('Reconciliation'));
    expect(await screen.findByText('Recon screen')).toBeTruthy();

    fireEvent.press(screen.getByText('Scan & redeem'));
    // Cleared before "Try again" is pressed, since the press draws FragileRedeem again and a flag
    // still set would throw once more.
    broken = false;
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Redeem is back')).toBeTruthy();
    errors.mockRestore();
  });
});

describe('offline banner', () => {
  test('appears while the phone is offline and leaves when the connection returns', async () => {
    signedInApp(() => <Text>Redeem screen</Text>);
    expect(await screen.findByText('Redeem screen')).toBeTruthy();
    const offline = /You are offline/;
    // A baseline taken online: without it, a banner that is permanently there would pass the next
    // check.
    expect(screen.queryByText(offline)).toBeNull();

    // The change comes from outside React, so act is needed to apply the redraw it causes before
    // the test goes on.
    act(() => fakeConnectivity.set(false));
    expect(await screen.findByText(offline)).toBeTruthy();

    act(() => fakeConnectivity.set(true));
    // Checked without waiting, so the banner has to be gone by the time act returns, not after a
    // delay.
    expect(screen.queryByText(offline)).toBeNull();
  });

  test('shows in the interface language on the Me stack too', async () => {
    useMerchantStore.getState().setLocale('km');
    // Offline before the first render: the banner has to read the current state when it mounts,
    // not only react to a later change.
    fakeConnectivity.set(false);
    signedInApp(() => <Text>Redeem screen</Text>, '/me');
    expect(await screen.findByText('Me screen')).toBeTruthy();
    // The Khmer texts are fetched when the language is chosen.
    expect((await screen.findAllByText(/អ្នកគ្មានអ៊ីនធឺណិតទេ/)).length).toBeGreaterThan(0);
  });

  // Each row holds the address, the text of its stub screen and the banner's words. The support
  // list and a single chat expect the same sentence, so an address with an id such as
  // `/me/support/403` must be matched as well as the fixed ones.
  test.each([
    ['/redeem', 'Redeem screen', 'You are offline. Redemptions and payments need a connection.'],
    [
      '/recon',
      'Recon screen',
      'You are offline. These figures may be out of date, and withdrawals need a connection.',
    ],
    [
      '/ads',
      'Ads screen',
      'You are offline. Booking, uploading and paying for ads need a connection.',
    ],
    [
      '/me',
      'Me screen',
      'You are offline. Checking for updates and account changes need a connection.',
    ],
    [
      '/me/payout',
      'Payout screen',
      'You are offline. Payout details can be saved once the connection is back.',
    ],
    [
      '/me/payment-methods',
      'Guide screen',
      'You are offline. You can still read this guide; paying needs a connection.',
    ],
    [
      '/me/support',
      'Support screen',
      'You are offline. Tickets and messages to support need a connection.',
    ],
    [
      '/me/support/403',
      'Chat screen',
      'You are offline. Tickets and messages to support need a connection.',
    ],
    [
      '/me/language',
      'Language screen',
      'You are offline. What is shown may be out of date, and sending needs a connection.',
    ],
    [
      '/me/password',
      'Password screen',
      'You are offline. Changing the password needs a connection.',
    ],
  ])('on %s it says what the lost connection means there', async (url, shown, words) => {
    fakeConnectivity.set(false);
    signedInApp(() => <Text>Redeem screen</Text>, url);
    // Waiting for the screen's own text first makes sure the address has settled before the
    // topmost banner is read.
    expect(await screen.findByText(shown)).toBeTruthy();
    // Screens left behind in the stack keep theirs; the one on top shows this one.
    expect(screen.getAllByTestId('offline-banner').at(-1)).toHaveTextContent(words);
    // The fake connection is shared between rows, so it goes back online here; act is needed
    // because the app is still mounted and listening.
    act(() => fakeConnectivity.set(true));
  });
});
