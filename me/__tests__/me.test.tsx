/*
 * Drives the Me, language and change password screens through the real routes, with a scripted
 * server and fake device modules in place of the outside world. Each test starts signed in, opens
 * an address, presses or types as a merchant would, then checks the screen together with what lies
 * behind it: the requests sent, the stored tokens, the biometric setting and the alerts shown.
 * Server answers and device abilities that matter at start-up are set before the screen is opened.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';

import { getAccessToken, getRefreshToken } from '@/core/api/tokens';
import {
  enableBiometric,
  getBiometricEmail,
  isBiometricEnabled,
  markSessionBiometricUnlocked,
} from '@/core/biometric';
import { createMerchantT, loadCatalogue } from '@/core/i18n';
import { useMerchantStore } from '@/core/store';
import { fakeAlerts, fakeAppInfo, fakeBiometrics } from '@/test/fakes/device';
import { freshSignedIn } from '@/test/freshStart';
import {
  API,
  countries,
  http,
  HttpResponse,
  profile,
  PROFILE,
  scriptedServer,
  settle,
} from '@/test/msw';

/**
 * These answers serve the whole file; a test that needs another one lays it over them with
 * net.use. The requests that went out are read back from net.sent.
 */
const net = scriptedServer(
  countries({ items: [{ code: 'KH' }] }),
  profile(PROFILE),
  http.post(`${API}/auth/logout`, () => HttpResponse.json({ ok: true })),
);

beforeEach(async () => {
  // A1 is the access token and R1 the refresh token; the checks on the logout body and on a kept
  // session look for these values.
  await freshSignedIn('A1', 'R1');
});

/**
 * The second parameter is a text to wait for, and inside this function it hides the imported
 * waitFor. The text must match a single element, because findByText fails on several.
 */
async function open(url: string, waitFor: string) {
  const app = renderRouter('./routes', { initialUrl: url });
  expect(await screen.findByText(waitFor)).toBeTruthy();
  return app;
}

/** The Log out button, then "Log out" on the question it asks. */
function logOutConfirmed() {
  fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
  // Makes sure that the press below answers the log out question and not some other alert.
  expect(fakeAlerts.last()?.title).toBe('Log out on this phone?');
  // The fake alert runs the button's handler directly, so act is needed for the state changes it
  // causes.
  act(() => fakeAlerts.press('Log out'));
}

describe('Me screen', () => {
  // The rows walk down the heading's fallbacks: full name, then e-mail, then product name. The
  // last one sends the country codes as a string instead of a list, which has to read as no
  // markets.
  test.each([
    [PROFILE, 'Golden Lotus Mart', 'shop@talvo.test', 'Markets · KH · TH'],
    [{ email: 'solo@talvo.test' }, 'solo@talvo.test', null, 'Markets · —'],
    [{ managed_country_codes: 'KH' }, 'Talvo Merchant', null, 'Markets · —'],
  ])('header for %j', async (user, name, emailLine, markets) => {
    net.use(profile(user));
    await open('/me', markets);
    expect(screen.getAllByText(name).length).toBeGreaterThan(0);
    // Without a separate e-mail line the address may still be the heading, so one match is
    // allowed: the second row has one, the third none.
    if (emailLine) expect(screen.getByText(emailLine)).toBeTruthy();
    else expect(screen.queryAllByText(/@talvo\.test/).length).toBeLessThanOrEqual(1);
  });

  test('Log out asks first: "Cancel" keeps the session, "Log out" ends it', async () => {
    const app = await open('/me', 'Log out');
    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    expect(fakeAlerts.last()?.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Log out', 'destructive'],
    ]);
    act(() => fakeAlerts.press('Cancel'));
    // Gives a request sent by mistake the time to show up; without it the check for no logout
    // could pass too early.
    await settle();
    expect(net.sent.some((r) => r.path === '/auth/logout')).toBe(false);
    expect(useMerchantStore.getState().signedIn).toBe(true);
    expect(app.getPathname()).toBe('/me');
    // Goes on in the same app, so this also proves that the question can be asked again after a
    // Cancel.
    logOutConfirmed();
    await waitFor(() => expect(app.getPathname()).toBe('/login'));
  });

  test('logout ends the session on the server, lands on login, and back does not return', async () => {
    const app = await open('/me', 'Log out');
    logOutConfirmed();
    await waitFor(() => expect(app.getPathname()).toBe('/login'));
    const logout = net.sent.find((r) => r.path === '/auth/logout');
    // The '{}' stands in when no request was found, so the test then fails on the comparison and
    // not inside JSON.parse.
    expect(JSON.parse(logout?.body ?? '{}')).toEqual({
      refresh_token: 'R1',
      client_type: 'merchant_android',
    });
    expect([await getAccessToken(), await getRefreshToken()]).toEqual([null, null]);
    act(() => {
      // Going back with an empty history is skipped. Either way the path must still be the login
      // screen afterwards.
      if (router.canGoBack()) router.back();
    });
    await settle();
    expect(app.getPathname()).toBe('/login');
  });

  test('logout while the server is unreachable still signs out and keeps biometric settings', async () => {
    await enableBiometric('shop@talvo.test');
    fakeBiometrics.capable();
    // A network failure, not an error status: the request gets no response at all, and the
    // sign-out on the phone must not depend on one.
    net.use(http.post(`${API}/auth/logout`, () => HttpResponse.error()));
    const app = await open('/me', 'Log out');
    logOutConfirmed();
    await waitFor(() => expect(app.getPathname()).toBe('/login'));
    expect(await getRefreshToken()).toBeNull();
    // Logging out leaves the biometric setting on, whereas changing the password, tested further
    // down, removes it.
    expect(await isBiometricEnabled()).toBe(true);
  });

  test('logout on a line that swallows the request shows it is busy and signs out within 5 s', async () => {
    // This promise never settles, so only a time limit in the app itself can end the wait.
    net.use(http.post(`${API}/auth/logout`, () => new Promise<never>(() => undefined)));
    const app = await open('/me', 'Log out');
    logOutConfirmed();
    await act(async () => {
      // At 4000 ms the button must still be busy. The 1500 ms added below make 5500 in all, so the
      // limit has to fall between those two moments.
      await jest.advanceTimersByTimeAsync(4000);
    });
    expect(app.getPathname()).toBe('/me');
    expect(screen.getByTestId('logout-busy')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Log out' })).toBeDisabled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1500);
    });
    await waitFor(() => expect(app.getPathname()).toBe('/login'));
    expect([await getAccessToken(), await getRefreshToken()]).toEqual([null, null]);
  });

  test('without biometric hardware the switch is disabled and says so', async () => {
    await open('/me', 'No fingerprint or face ID set up on this device');
    expect(screen.getByLabelText(/^Biometric login/)).toBeDisabled();
    // Pressing it anyway shows that the lock stops the action and is not just drawn.
    fireEvent.press(screen.getByRole('switch', { name: /^Biometric login/ }));
    await settle();
    expect(await isBiometricEnabled()).toBe(false);
  });

  test('biometric login left on after the fingerprints were removed can still be switched off', async () => {
    await enableBiometric('shop@talvo.test');
    // This run was entered with the password, so the start-up check does not ask.
    markSessionBiometricUnlocked();
    await open('/me', 'No fingerprint or face ID set up on this device');
    // Without hardware only bioOn unlocks the switch, so this wait ends once the stored setting
    // has reached the screen.
    await waitFor(() => expect(screen.getByLabelText(/^Biometric login/)).not.toBeDisabled());
    fireEvent.press(screen.getByRole('switch', { name: /^Biometric login/ }));
    await waitFor(async () => expect(await isBiometricEnabled()).toBe(false));
    // With the setting now off and still no hardware, the switch locks again: on such a phone it
    // works in one direction only.
    expect(screen.getByLabelText(/^Biometric login/)).toBeDisabled();
  });

  test('switching biometrics on stores the e-mail and confirms; off removes it', async () => {
    fakeBiometrics.capable();
    await open('/me', 'Unlock the app next time with fingerprint / face');
    fireEvent.press(screen.getByRole('switch', { name: /^Biometric login/ }));
    await waitFor(() => expect(fakeAlerts.last()?.title).toBe('Biometric login enabled'));
    // Nobody typed this address; it is the e-mail of the signed-in profile.
    expect(await getBiometricEmail()).toBe('shop@talvo.test');
    const toggle = screen.getByRole('switch', { name: /^Biometric login/ });
    expect(toggle).toBeChecked();
    fireEvent.press(toggle);
    await waitFor(async () => expect(await isBiometricEnabled()).toBe(false));
    expect(screen.getByRole('switch', { name: /^Biometric login/ })).not.toBeChecked();
  });

  // The columns are the name of the case, the status, the body and the message. The alert's title
  // is the same in every row, so the message alone tells the outcomes apart.
  test.each([
    ['the check fails', 500, {}, 'Could not check for updates'],
    // A 200 whose body is no record is no answer: it must not read as "up to date".
    ['the answer is a list', 200, [{ update_available: true }], 'Could not check for updates'],
    ['the answer is null', 200, null, 'Could not check for updates'],
    [
      'no update',
      200,
      { update_available: false, version_name: '1.0.0' },
      'You are up to date · v1.0.0 (3)',
    ],
    [
      'a newer build is offered without its checksum and size',
      200,
      { update_available: true, version_name: '1.1.0', apk_url: 'http://api.test/d/a.apk' },
      'An update is offered, but it comes without the details needed to check it, so it was not downloaded. Please try again later.',
    ],
  ])('check for updates when %s', async (_n, status, body, message) => {
    // This is the 3 in "v1.0.0 (3)", both on the row and in the up-to-date message.
    fakeAppInfo.versionCode = 3;
    net.use(http.get(`${API}/app/updates/check`, () => HttpResponse.json(body, { status })));
    // The row and the answer name the installed build the same way.
    await open('/me', 'v1.0.0 (3)');
    // Clears what opening the app may have shown, so the list compared below proves that the press
    // raised exactly one alert.
    fakeAlerts.reset();
    fireEvent.press(screen.getByRole('button', { name: 'Check for updates v1.0.0 (3)' }));
    await waitFor(() =>
      expect(fakeAlerts.shown).toEqual([
        expect.objectContaining({ title: 'Check for updates', message }),
      ]),
    );
  });
});

describe('language screen', () => {
  test('choosing Khmer switches the header and the marks at once and is stored', async () => {
    // Starts from Thai so that choosing Khmer is a real change; a press on the current row does
    // nothing.
    useMerchantStore.getState().setLocale('th');
    await open('/me/language', 'TH');
    // The native stack header is a config element under jest: its title is a prop.
    expect(screen.UNSAFE_getAllByProps({ title: 'ภาษา' }).length).toBeGreaterThan(0);
    // The current language carries the mark, and no other row does.
    expect(
      within(screen.getByLabelText('ไทย TH')).getByTestId('icon-check', {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
    expect(screen.getAllByTestId('icon-check', { includeHiddenElements: true })).toHaveLength(1);
    // getByText throws when a code is missing, so every serves here only as the loop.
    expect(['ZH', 'EN', 'KM', 'VI'].every((c) => screen.getByText(c))).toBe(true);
    fireEvent.press(screen.getByLabelText('ខ្មែរ KM'));
    // The Khmer texts are fetched on this first choice.
    await act(() => loadCatalogue('km'));
    const khmerTitle = createMerchantT('km')('shell.language');
    // Rules out that both languages share a title; if they did, the wait below would pass on the
    // old Thai header.
    expect(khmerTitle).not.toBe('ภาษา');
    await waitFor(() =>
      expect(screen.UNSAFE_getAllByProps({ title: khmerTitle }).length).toBeGreaterThan(0),
    );
    // The codes are not translated, so the Thai row still reads TH after the switch.
    expect(screen.getByText('TH')).toBeTruthy();
    expect(useMerchantStore.getState().locale).toBe('km');
  });
});

describe('change password', () => {
  // Fills the three fields and submits. The labels match as whole strings, so 'New password' does
  // not also find 'Confirm new password'.
  const fill = (c: string, n: string, k: string) => {
    fireEvent.changeText(screen.getByLabelText('Current password'), c);
    fireEvent.changeText(screen.getByLabelText('New password'), n);
    fireEvent.changeText(screen.getByLabelText('Confirm new password'), k);
    fireEvent.press(screen.getByRole('button', { name: 'Save password' }));
  };

  // Each row breaks one rule while passing the others that could hide it. '12345' is one character
  // short of the minimum of 6 but is confirmed correctly; six spaces are long enough, so only the
  // blank check refuses them; 'secret1' three times is confirmed correctly and fails only for
  // equalling the current password.
  test.each([
    ['', '', '', 'Current password', 'Enter current and new password'],
    ['old', '', '', 'New password', 'Enter current and new password'],
    ['old', 'secret1', '', 'Confirm new password', 'New passwords do not match'],
    ['old', '12345', '12345', 'New password', 'New password must be at least 6 characters'],
    ['old', '      ', '      ', 'New password', 'A password cannot be only spaces.'],
    [
      'secret1',
      'secret1',
      'secret1',
      'New password',
      'The new password must be different from the current one.',
    ],
  ])('%j / %j / %j is refused on the device, under %s: %s', async (c, n, k, label, text) => {
    await open('/me/password', 'Save password');
    fill(c, n, k);
    // Said under the field it is about, as its description; no dialog on top.
    const line = await screen.findByText(text);
    const field = screen.getByLabelText(label);
    expect(field.props['aria-describedby']).toContain(line.props.nativeID);
    expect(field.props['aria-invalid']).toBe(true);
    // The first row leaves all three fields empty and still gets a single line, because the check
    // stops at the first problem it finds.
    expect(screen.getAllByText(text)).toHaveLength(1);
    expect(fakeAlerts.shown).toEqual([]);
    expect(net.sent.some((r) => r.path === '/auth/change-password')).toBe(false);
    // Typing into the field takes the line away.
    fireEvent.changeText(field, `${k}x`);
    await waitFor(() => expect(screen.queryByText(text)).toBeNull());
  });

  test('a wrong current password keeps the session and shows the server text', async () => {
    net.use(
      http.post(`${API}/auth/change-password`, () =>
        HttpResponse.json({ message_i18n: { en: 'Current password is wrong' } }, { status: 400 }),
      ),
    );
    const app = await open('/me/password', 'Save password');
    // '123456' has exactly the 6 characters required, so the form passes the check on the device
    // and the refusal comes from the server.
    fill('bad', '123456', '123456');
    await waitFor(() => expect(fakeAlerts.last()?.title).toBe('Current password is wrong'));
    expect(app.getPathname()).toBe('/me/password');
    // A refused change returns before the tokens are cleared, so the session goes on.
    expect(await getAccessToken()).toBe('A1');
  });

  test('a change signs out: tokens and biometric login gone, login without the biometric button', async () => {
    await enableBiometric('shop@talvo.test');
    // With a capable phone and the setting on beforehand, a missing biometric button at login can
    // only come from the setting having been removed.
    fakeBiometrics.capable();
    net.use(http.post(`${API}/auth/change-password`, () => HttpResponse.json({ ok: true })));
    const app = await open('/me/password', 'Save password');
    // The spaces around the current password must reach the server untouched; the form trims only
    // to test whether a new password is blank.
    fill(' old ', '123456', '123456');
    await waitFor(() => expect(app.getPathname()).toBe('/login'));
    const sent = net.sent.find((r) => r.path === '/auth/change-password');
    expect(JSON.parse(sent?.body ?? '{}')).toEqual({
      current_password: ' old ',
      new_password: '123456',
    });
    expect(fakeAlerts.shown.map((a) => a.title)).toContain(
      'Password updated. Please sign in again.',
    );
    expect([await getAccessToken(), await getRefreshToken()]).toEqual([null, null]);
    expect(await isBiometricEnabled()).toBe(false);
    expect(await screen.findByRole('button', { name: 'Log in' })).toBeTruthy();
    expect(screen.queryByText('Unlock with biometrics')).toBeNull();
    // This path signs out on the phone alone, by clearing the tokens, and sends no logout request.
    expect(net.sent.some((r) => r.path === '/auth/logout')).toBe(false);
  });
});
