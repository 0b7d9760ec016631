/*
 * Mounts the app's routes in a test router and checks where start-up lands for a given device
 * state and a given server. A test first puts tokens, stored language, biometric answer and server
 * replies in place, then calls start(), since the first render already reads them. Checks made
 * right after start() look at the first frame; the awaited ones look at the screen start-up
 * settles on. The address, the store, the stored tokens and the recorded requests then tell which
 * path was taken.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter, testRouter } from 'expo-router/testing-library';

import { getAccessToken, getRefreshToken, setTokens } from '@/core/api/tokens';
import { disableBiometric, enableBiometric, markSessionBiometricUnlocked } from '@/core/biometric';
import { isBootDone } from '@/core/boot';
import { createMerchantT, loadCatalogue, resetCataloguesForTests } from '@/core/i18n';
import { clearSessionEndedNotice, clearSessionKeptNotice } from '@/core/sessionNotice';
import { useMerchantStore } from '@/core/store';
import {
  fakeBiometrics,
  fakeBundledFiles,
  fakeKvStore,
  fakeSecureStore,
} from '@/test/fakes/device';
import { freshStart } from '@/test/freshStart';
import {
  API,
  countries,
  emptyTabs,
  http,
  HttpResponse,
  profile,
  PROFILE,
  scriptedServer,
  settle,
} from '@/test/msw';
import { currentProfile } from '@/core/useProfile';
import { signOut } from '@/core/profile';

/**
 * Replies shared by the whole suite. The profile request has none here, so a test that restores a
 * session adds its own with net.use before start().
 */
const net = scriptedServer(
  countries({ items: [{ code: 'KH' }] }),
  // The signed-in tabs load their lists when they open.
  ...emptyTabs,
);

// Each test is a fresh process: not booted, not unlocked, default preferences.
beforeEach(async () => {
  freshStart();
  clearSessionEndedNotice();
  clearSessionKeptNotice();
  // Outer hooks run before those of a nested describe, so the biometric group can switch the lock
  // on after this line and keep it on.
  await disableBiometric();
});

/**
 * Returns without waiting for start-up, so a getBy or queryBy straight after it sees the first
 * frame. The returned object also gives the current address through getPathname.
 */
function start(initialUrl = '/') {
  return renderRouter('./routes', { initialUrl });
}

/**
 * Looks for the English label, so it suits only starts in English; the language tests build the
 * button's name from their own translations.
 */
const onLogin = () => screen.findByRole('button', { name: 'Log in' });

describe('start-up', () => {
  test('no stored token: the login screen without the boot screen, and no profile request', async () => {
    const app = start();
    // Has to come before the await: once the login screen is up the boot screen would be gone
    // either way, and the check would prove nothing.
    expect(screen.queryByTestId('boot-screen')).toBeNull();
    await onLogin();
    expect(app.getPathname()).toBe('/login');
    expect(net.paths()).not.toContain('GET /merchant/me');
    expect(useMerchantStore.getState()).toMatchObject({ ready: true, signedIn: false });
  });

  test('a stored session opens the Scan & redeem tab with the four tabs', async () => {
    await setTokens('A', 'R');
    net.use(profile(PROFILE));
    const app = start();
    // The profile request is still open at this point, so the first frame has to be the boot
    // screen and not the login screen.
    expect(screen.getByTestId('boot-screen')).toBeTruthy();
    expect(await screen.findByText('Reconciliation')).toBeTruthy();
    expect(app.getPathname()).toBe('/redeem');
    // With Reconciliation found above and the redeem tab proved by the address, these two labels
    // complete the four tabs.
    for (const label of ['Advertise', 'Me']) expect(screen.getByText(label)).toBeTruthy();
    expect(useMerchantStore.getState().signedIn).toBe(true);
    expect(currentProfile()).toMatchObject({ email: PROFILE.email, fullName: PROFILE.full_name });
  });

  test('stored language is applied before the first screen shows', async () => {
    fakeKvStore.map.set('merchant_locale', 'zh');
    start();
    // Awaited so that the expected label below comes from the Chinese texts. It follows start(),
    // so the app itself begins without waiting for this call.
    await loadCatalogue('zh');
    expect(
      await screen.findByRole('button', { name: createMerchantT('zh')('login.submit') }),
    ).toBeTruthy();
    expect(useMerchantStore.getState().locale).toBe('zh');
  });

  test('where the preferences read at once, the first frame is the login screen in the stored language', async () => {
    // Android and the web: storage answers without waiting; here the Thai texts are at hand already.
    await loadCatalogue('th');
    fakeKvStore.map.set('merchant_locale', 'th');
    // Gives the fake store a read that answers at once, which lets the language be known during
    // the first render. The getByRole below depends on that, as it does not wait.
    fakeKvStore.getItemSync = (key) => fakeKvStore.map.get(key) ?? null;
    try {
      const app = start();
      expect(
        screen.getByRole('button', { name: createMerchantT('th')('login.submit') }),
      ).toBeTruthy();
      expect(app.getPathname()).toBe('/login');
      expect(useMerchantStore.getState()).toMatchObject({
        ready: true,
        signedIn: false,
        locale: 'th',
      });
    } finally {
      // In a finally block so that a failed expectation does not leave the immediate read switched
      // on in the shared fake.
      fakeKvStore.getItemSync = undefined;
    }
  });

  test.each(['km', 'th'])(
    'a stored %s start draws no English text while its texts are fetched',
    async (locale) => {
      fakeKvStore.map.set('merchant_locale', locale);
      start();
      // Nothing with text, not even the boot screen, until the language is known.
      expect(screen.queryByText(/\w/)).toBeNull();
      await loadCatalogue(locale);
      expect(
        await screen.findByRole('button', { name: createMerchantT(locale)('login.submit') }),
      ).toBeTruthy();
    },
  );

  // On a phone English too is a file: a start has no text at hand until it is read.
  describe('before English is read', () => {
    beforeEach(() => {
      // Drops the English texts as well, so that even a start without a stored language has to
      // wait for a file.
      resetCataloguesForTests({ english: false });
      fakeKvStore.getItemSync = (key) => fakeKvStore.map.get(key) ?? null;
    });
    afterEach(() => {
      fakeKvStore.getItemSync = undefined;
    });

    test.each([
      ['no stored language', null, 'Log in'],
      ['a stored Khmer', 'km', null],
    ])('%s: the first text drawn is in the language, never a key', async (_name, stored, label) => {
      if (stored) fakeKvStore.map.set('merchant_locale', stored);
      start();
      // The pattern matches Latin letters, digits and underscores, so it catches English words and
      // raw keys such as login.submit alike. Khmer letters would pass it, which is why the button
      // is looked up by name further down.
      expect(screen.queryByText(/\w/)).toBeNull();
      await loadCatalogue(stored ?? 'en');
      // Built only after the catalogue is loaded. With nothing stored the name is the literal Log
      // in; with km stored the label is null and the name comes from the Khmer texts.
      const name = label ?? createMerchantT('km')('login.submit');
      expect(await screen.findByRole('button', { name })).toBeTruthy();
      // Guards the search above: if the translation gave back its own key, a screen drawn with raw
      // keys would have matched too.
      expect(name).not.toBe('login.submit');
      expect(screen.getByText(createMerchantT(stored ?? 'en')('login.title'))).toBeTruthy();
      // Holds for the Khmer row as well: the English file is read even when another language is
      // shown.
      expect(fakeBundledFiles.reads).toContain('core/messages/assets/en.catalogue');
    });

    test('a session being restored: the boot screen label turns to English once it is read', async () => {
      await setTokens('A', 'R');
      // The profile stays unanswered, so the boot screen stays up.
      net.use(http.get(`${API}/merchant/me`, () => new Promise<never>(() => undefined)));
      start();
      expect(screen.getByTestId('boot-screen')).toBeTruthy();
      expect(await screen.findByLabelText('Please wait…')).toBeTruthy();
      expect(screen.queryByLabelText('shell.pleaseWait')).toBeNull();
    });
  });

  test('a token that cannot be read at once is restored the usual way', async () => {
    await setTokens('A', 'R');
    net.use(profile(PROFILE));
    // Only the immediate read fails. The first frame therefore cannot tell whether there is a
    // session, and shows the boot screen until the tokens arrive by the waiting read.
    fakeSecureStore.getItemSync = () => {
      throw new Error('keystore busy');
    };
    try {
      const app = start();
      expect(screen.getByTestId('boot-screen')).toBeTruthy();
      expect(await screen.findByText('Reconciliation')).toBeTruthy();
      expect(app.getPathname()).toBe('/redeem');
    } finally {
      fakeSecureStore.getItemSync = (key) => fakeSecureStore.map.get(key) ?? null;
    }
  });

  test('an unreachable server signs out but keeps both tokens', async () => {
    await setTokens('A', 'R');
    net.use(http.get(`${API}/merchant/me`, () => HttpResponse.error()));
    const app = start();
    await onLogin();
    expect(app.getPathname()).toBe('/login');
    // A network error says nothing about whether the session is valid, so the tokens stay for a
    // later try and no notice of an ended session appears.
    expect([await getAccessToken(), await getRefreshToken()]).toEqual(['A', 'R']);
    expect(screen.queryByText('Your session has ended. Please sign in again.')).toBeNull();
  });

  test('a 401 with the renewal refused clears both tokens', async () => {
    await setTokens('A', 'R');
    // Both refusals are needed: the 401 on the profile leads to a renewal with R, and only the 401
    // on that renewal ends the session.
    net.use(
      profile({ message_i18n: { en: 'expired' } }, 401),
      http.post(`${API}/auth/refresh`, () =>
        HttpResponse.json({ detail: 'revoked' }, { status: 401 }),
      ),
    );
    start();
    await onLogin();
    expect([await getAccessToken(), await getRefreshToken()]).toEqual([null, null]);
    expect(screen.getByText('Your session has ended. Please sign in again.')).toBeTruthy();
  });

  test('an access token without a refresh token is dropped when the profile fails', async () => {
    // The empty refresh token makes the difference: with A and R stored, a failing server leaves
    // the sign-in kept, while A alone is dropped.
    await setTokens('A', '');
    net.use(profile({}, 500));
    start();
    await onLogin();
    expect(await getAccessToken()).toBeNull();
  });

  // The list is a case of its own because typeof [1, 2] is 'object' in JavaScript, so a check on
  // typeof alone would accept it.
  test.each([
    ['null', null],
    ['a list', [1, 2]],
    ['a text', 'ok'],
  ])('a profile answer that is %s does not count as signed in', async (_n, body) => {
    await setTokens('A', 'R');
    net.use(profile(body));
    start();
    await onLogin();
    expect(useMerchantStore.getState().signedIn).toBe(false);
  });

  test('a profile with every field missing or mistyped still signs in', async () => {
    await setTokens('A', 'R');
    // A number, a text in place of a list and a null: an object is enough to sign in, whatever its
    // fields hold.
    net.use(profile({ email: 7, managed_country_codes: 'KH', full_name: null }));
    const app = start();
    expect(await screen.findByText('Reconciliation')).toBeTruthy();
    expect(app.getPathname()).toBe('/redeem');
  });
});

describe('a server out of reach at start-up', () => {
  const KEPT =
    'The server could not be reached. Your sign-in is kept on this device: try again once the connection is back.';
  const NETWORK = 'Cannot reach the server. Check your internet connection and try again.';
  // Throws when the button is absent, so calling it also asserts that the offer is on screen.
  // Tests of its absence use queryByRole instead.
  const tryAgain = () => screen.getByRole('button', { name: 'Try again' });

  test.each([
    ['no connection', () => HttpResponse.error(), NETWORK],
    [
      'a failing server',
      () => HttpResponse.json({}, { status: 503 }),
      'The server could not complete the request (error 503). Please try again.',
    ],
  ])(
    '%s: the login screen carries on with the kept sign-in once the server answers',
    async (_n, down, text) => {
      await setTokens('A', 'R');
      // The same failing reply serves both the start and the first press, so the second failure
      // comes from the button and not from start-up.
      net.use(http.get(`${API}/merchant/me`, down));
      const app = start();
      await onLogin();
      // The kept sign-in is announced as a status, while the result of a press comes as an alert,
      // so the two texts can be told apart by role.
      expect(screen.getByRole('status')).toHaveTextContent(KEPT);

      // Still down: the press says so and the offer stays.
      fireEvent.press(tryAgain());
      expect(await screen.findByRole('alert')).toHaveTextContent(text);
      expect(app.getPathname()).toBe('/login');

      net.use(profile(PROFILE));
      fireEvent.press(tryAgain());
      expect(await screen.findByText('Reconciliation')).toBeTruthy();
      expect(app.getPathname()).toBe('/redeem');
      expect(currentProfile()).toMatchObject({ email: PROFILE.email });
    },
  );

  test('a kept sign-in the server refuses once it answers leaves only the password', async () => {
    await setTokens('A', 'R');
    net.use(http.get(`${API}/merchant/me`, () => HttpResponse.error()));
    start();
    await onLogin();
    // Swapped in only after the login screen is up: the start meets a dead connection, the press
    // meets a server that refuses both the token and its renewal.
    net.use(
      profile({ message_i18n: { en: 'expired' } }, 401),
      http.post(`${API}/auth/refresh`, () =>
        HttpResponse.json({ detail: 'revoked' }, { status: 401 }),
      ),
    );
    fireEvent.press(tryAgain());
    expect(await screen.findByText('Your session has ended. Please sign in again.')).toBeTruthy();
    expect(screen.queryByText(KEPT)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect([await getAccessToken(), await getRefreshToken()]).toEqual([null, null]);
  });

  test('no offer when nothing of the sign-in survives', async () => {
    await setTokens('A', '');
    net.use(http.get(`${API}/merchant/me`, () => HttpResponse.error()));
    start();
    await onLogin();
    // Lets outstanding work finish first, since a notice drawn slightly later than the button
    // would slip past the absence check.
    await settle();
    expect(screen.queryByText(KEPT)).toBeNull();
  });
});

describe('biometric gate', () => {
  beforeEach(async () => {
    await setTokens('A', 'R');
    await enableBiometric('shop@talvo.test');
    fakeBiometrics.capable();
  });

  test.each([
    ['cancelled', false as boolean | Error],
    ['failing', new Error('sensor error')],
  ])('a %s prompt lands on /login with the tokens kept', async (_n, answer) => {
    fakeBiometrics.answer = answer;
    net.use(profile(PROFILE));
    const app = start('/');
    await onLogin();
    expect(app.getPathname()).toBe('/login');
    // Compares the whole list, so a second prompt after the refusal would fail the test as well as
    // a wrong text.
    expect(fakeBiometrics.prompts).toEqual([
      { promptMessage: 'Authenticate to open Talvo Merchant', cancelLabel: 'Cancel' },
    ]);
    // A good profile reply is in place, so a request would have succeeded; its absence shows that
    // the prompt comes before any use of the stored session.
    expect(net.paths()).not.toContain('GET /merchant/me');
    expect([await getAccessToken(), await getRefreshToken()]).toEqual(['A', 'R']);
    expect(useMerchantStore.getState().signedIn).toBe(false);
  });

  test('a refused prompt leaves even a public route for /login', async () => {
    // A signed-out merchant may stay on /register, so it is the refusal that moves this one to
    // /login.
    fakeBiometrics.answer = false;
    const app = start('/register');
    await onLogin();
    expect(app.getPathname()).toBe('/login');
  });

  test('passing the prompt restores the session', async () => {
    net.use(profile(PROFILE));
    const app = start();
    expect(await screen.findByText('Reconciliation')).toBeTruthy();
    expect(app.getPathname()).toBe('/redeem');
  });

  test('no prompt when this process was already unlocked', async () => {
    // Has to precede start(), because the gate is passed during start-up. The lock itself is still
    // enabled by the group's hook.
    markSessionBiometricUnlocked();
    net.use(profile(PROFILE));
    start();
    expect(await screen.findByText('Reconciliation')).toBeTruthy();
    expect(fakeBiometrics.prompts).toHaveLength(0);
  });
});

describe('redirect rules', () => {
  test.each(['/register', '/terms', '/privacy', '/forgot-password'])(
    'a signed-out merchant may stay on %s',
    async (url) => {
      const app = start(url);
      // The four pages share no text to wait for, so the end of start-up is awaited instead before
      // the address is read.
      await waitFor(() => expect(screen.queryByTestId('boot-screen')).toBeNull());
      expect(useMerchantStore.getState().ready).toBe(true);
      expect(app.getPathname()).toBe(url);
    },
  );

  test.each(['/redeem', '/me/payout', '/payway-checkout'])(
    'a signed-out merchant at %s goes to /login',
    async (url) => {
      const app = start(url);
      await onLogin();
      expect(app.getPathname()).toBe('/login');
    },
  );

  // /forgot-password is open to a signed-out merchant, as the first table shows, but a restored
  // session leaves it for the tabs.
  test.each(['/login', '/forgot-password'])(
    'a signed-in merchant at %s goes to /redeem',
    async (url) => {
      await setTokens('A', 'R');
      net.use(profile(PROFILE));
      const app = start(url);
      expect(await screen.findByText('Reconciliation')).toBeTruthy();
      expect(app.getPathname()).toBe('/redeem');
    },
  );

  test('a link straight to a Me sub-screen goes back to the Me screen', async () => {
    await setTokens('A', 'R');
    net.use(profile(PROFILE));
    const app = start('/me/payout');
    expect(await screen.findByText('Save payout details')).toBeTruthy();
    // The app was opened on this address, so there is no earlier page to return to; Me has to lie
    // beneath the sub-screen for back to reach it.
    act(() => testRouter.back());
    await waitFor(() => expect(app.getPathname()).toBe('/me'));
  });

  test('signing out anywhere brings the login screen', async () => {
    await setTokens('A', 'R');
    net.use(profile(PROFILE));
    const app = start('/me/support');
    // The Support screen is up (its header title is the router's, not drawn in this test).
    expect(await screen.findByText('Mark all read')).toBeTruthy();
    // No navigation is requested here: the move to /login has to follow from the signed-out state
    // alone.
    act(() => signOut());
    await onLogin();
    expect(app.getPathname()).toBe('/login');
  });

  test('a root mounted after start-up shows the app at once, without a second run', async () => {
    net.use(profile(PROFILE));
    await setTokens('A', 'R');
    const first = start();
    expect(await screen.findByText('Reconciliation')).toBeTruthy();
    first.unmount();
    expect(isBootDone()).toBe(true);
    // Empties the record of requests so that the count at the end covers the second mount only.
    net.sent.length = 0;
    start('/recon');
    expect(screen.queryByTestId('boot-screen')).toBeNull();
    expect(await screen.findAllByText('Reconciliation')).toBeTruthy();
    // The tab loads the profile itself; a second boot would have fetched it once more.
    await waitFor(() => expect(net.paths()).toContain('GET /merchant/me'));
    // Gives a late request time to be recorded; without it a second boot's fetch could arrive
    // after the count and go unseen.
    await settle();
    expect(net.paths().filter((p) => p === 'GET /merchant/me')).toHaveLength(1);
  });
});
