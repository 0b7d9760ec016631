/*
 * Drives the app's update check from the login screen with controlled time, a scripted server and
 * a fake package and alert. The check waits out a delay after start-up, and its answer leads
 * either to a system alert that can be dismissed or to a dialog that stays over the app. Accepting
 * goes on to download, checksum and installer. Each test scripts the offer before rendering, then
 * moves the clock past the delay with `advance`.
 */
import { createHash } from 'node:crypto';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { renderRouter } from 'expo-router/testing-library';

import { useMerchantStore } from '@/core/store';
import { fakeAlerts, fakePackage } from '@/test/fakes/device';
import { freshStart } from '@/test/freshStart';
import { API, countries, http, HttpResponse, scriptedServer } from '@/test/msw';

const net = scriptedServer(countries({ items: [{ code: 'KH' }] }));

beforeEach(() => {
  freshStart();
});

/**
 * Counts the requests the fake server received, so a repeated check shows up as 2 even if nothing
 * changes on screen.
 */
const checks = () => net.sent.filter((r) => r.path === '/app/updates/check').length;
/**
 * The async form lets promises settle between timers, which a timer that starts a request needs;
 * act applies the redraws that follow.
 */
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

test('the check runs once a start, 1500 ms after the last language change of the start-up', async () => {
  renderRouter('./routes', { initialUrl: '/login' });
  await screen.findByRole('button', { name: 'Log in' });
  // A language installed while the check is still pending (the stored one, at start) moves it.
  act(() => useMerchantStore.getState().setLocale('km'));
  // Counted from the switch to Khmer: at 1400 ms the 1500 ms delay is still running, and 200 ms
  // more makes 1600, just past it.
  await advance(1400);
  expect(checks()).toBe(0);
  await advance(200);
  expect(checks()).toBe(1);
  // Nobody is signed in here, and the check goes out without an authorization header.
  expect(net.sent.find((r) => r.path === '/app/updates/check')?.auth).toBeNull();

  // Switching languages later asks nothing more of the server.
  act(() => useMerchantStore.getState().setLocale('vi'));
  // The two switches are 1000 ms apart and followed by 3000 ms, so a check started again by either
  // one would have had time to run and be counted.
  await advance(1000);
  act(() => useMerchantStore.getState().setLocale('th'));
  await advance(3000);
  expect(checks()).toBe(1);
});

test('an accepted update shows its progress over the app, then starts the installer', async () => {
  // 2 MiB, or 2097152 bytes; the one progress report below stands at 1048576, exactly half. The
  // offer's checksum and size are worked out from this same array, so the download passes
  // verification.
  const bytes = new Uint8Array(2 * 1048576);
  fakePackage.bytes = bytes;
  fakePackage.progress = [{ written: 1048576, expected: 2 * 1048576 }];
  net.use(
    http.get(`${API}/app/updates/check`, () =>
      HttpResponse.json({
        update_available: true,
        apk_url: 'http://api.test/downloads/p.apk',
        version_name: '1.4.0',
        sha256: createHash('sha256').update(bytes).digest('hex'),
        size_bytes: bytes.length,
      }),
    ),
  );
  renderRouter('./routes', { initialUrl: '/login' });
  await screen.findByRole('button', { name: 'Log in' });
  await advance(1600);
  expect(fakeAlerts.last()).toMatchObject({
    title: 'Update available',
    message: 'Version 1.4.0 is available.',
  });
  act(() => fakeAlerts.press('Update'));
  expect(await screen.findByText('Downloading update…')).toBeTruthy();
  // Said once, not in the detail line and again at the foot.
  expect(screen.getAllByText('Please wait…')).toHaveLength(1);
  await advance(500);
  // Still only the offer itself: a failed download would have added a second alert.
  expect(fakeAlerts.shown).toHaveLength(1);
  expect(fakePackage.installs).toEqual(['file:///cache/talvo-merchant-ota.apk']);
  expect(screen.getByText('Opening installer…')).toBeTruthy();
  expect(screen.getAllByText('Please wait…')).toHaveLength(1);
  // The installer message is temporary: 1300 ms later the overlay has gone, leaving the app
  // usable.
  await advance(1300);
  expect(screen.queryByText('Opening installer…')).toBeNull();
  expect(fakePackage.downloads).toEqual(['http://api.test/downloads/p.apk']);
});

describe('a forced update', () => {
  // Differs from the optional offer by `force: true`, and takes the checksum separately from the
  // bytes so that a test can make them disagree.
  const forcedOffer = (bytes: Uint8Array, sha256: string) =>
    http.get(`${API}/app/updates/check`, () =>
      HttpResponse.json({
        update_available: true,
        force: true,
        apk_url: 'http://api.test/downloads/p.apk',
        version_name: '2.0.0',
        sha256,
        size_bytes: bytes.length,
      }),
    );

  test('stays over the app: Back does nothing, there is no Later, and a failed download leaves it up', async () => {
    const bytes = new Uint8Array([9, 9, 9]);
    // The announced checksum is not the package's: the download fails after it arrives.
    net.use(forcedOffer(bytes, 'f'.repeat(64)));
    // The fake delivers these three bytes, whose SHA-256 is not 64 times 'f', a value of the right
    // length that cannot match them.
    fakePackage.bytes = bytes;
    renderRouter('./routes', { initialUrl: '/login' });
    await screen.findByRole('button', { name: 'Log in' });
    await advance(1600);
    const dialog = await screen.findByTestId('forced-update');
    expect(screen.getByText('Please update to continue.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Later' })).toBeNull();
    // Nothing went through the dismissable system alert.
    expect(fakeAlerts.shown).toHaveLength(0);

    // React Native's BackHandler listens for this device event, so emitting it acts as a press of
    // Android's Back button.
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    // toBe compares identity: the same element must still be mounted, not a dialog that closed and
    // opened again.
    expect(screen.getByTestId('forced-update')).toBe(dialog);

    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    await advance(600);
    // One entry shows that the package was fetched once, with no automatic second try after the
    // mismatch.
    expect(fakePackage.downloads).toEqual(['http://api.test/downloads/p.apk']);
    // The failure is said, and the offer is still there to try again.
    expect(fakeAlerts.last()?.title).toBe('Update failed');
    expect(screen.getByTestId('forced-update')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Update' })).toBeTruthy();
  });
});
