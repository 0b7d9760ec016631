/*
 * Exercises the login screen: password sign-in, the checks on the phone, the biometric offer and
 * unlock, and the choice of language and market. A sign-in runs in an order the assertions lean
 * on: login answer, tokens stored, profile request, then the signed-in flag and the move to
 * /redeem. A failure leaves in place what the steps before it did, so a refused profile still
 * finds the tokens stored. The shared net records the requests, while the store, the token storage
 * and the device fakes show the rest of the outcome. Stored sessions and sensors are arranged
 * before openLogin, because the screen looks at them as it starts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import {
  forgetReleasedTokenForTests,
  getAccessToken,
  getRefreshToken,
  setTokens,
} from '@/core/api/tokens';
import {
  disableBiometric,
  enableBiometric,
  getBiometricEmail,
  isBiometricEnabled,
} from '@/core/biometric';
import { createMerchantT, loadCatalogue } from '@/core/i18n';
import { useMerchantStore } from '@/core/store';
import { fakeAlerts, fakeBiometrics, fakeKvStore } from '@/test/fakes/device';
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

/**
 * Short values that are easy to follow: A1 comes back as 'Bearer A1' on the profile request and R1
 * from the token storage.
 */
const tokens = { access_token: 'A1', refresh_token: 'R1', token_type: 'bearer' };
/**
 * The body is unknown, and cast on the way out, so that a test can also answer with null or with
 * tokens of the wrong type.
 */
const loginAnswers = (body: unknown, status = 200) =>
  http.post(`${API}/auth/merchant/login`, () => HttpResponse.json(body as never, { status }));

const net = scriptedServer(countries({ items: [{ code: 'KH' }, { code: 'TH' }] }), ...emptyTabs);

// Each test is a fresh process: not booted, not unlocked, default preferences.
beforeEach(async () => {
  freshStart();
  // The biometric switch has its own awaited reset. Left on by an earlier test, it would pre-fill
  // the e-mail and suppress the offer after a sign-in.
  await disableBiometric();
});

/**
 * Waits for the English button, so a test in another language either switches after this call or
 * renders the route itself.
 */
async function openLogin() {
  const app = renderRouter('./routes', { initialUrl: '/login' });
  await screen.findByRole('button', { name: 'Log in' });
  return app;
}

function fillIn(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

/**
 * Looks the button up at the moment of the press, so it acts on the current render even after the
 * form has changed.
 */
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Log in' }));

describe('password sign-in', () => {
  test('sends the trimmed e-mail and the untouched password, stores tokens, lands on redeem', async () => {
    net.use(loginAnswers(tokens), profile(PROFILE));
    const app = await openLogin();
    fillIn('  shop@talvo.test ', ' pass word ');
    submit();
    await waitFor(() => expect(app.getPathname()).toBe('/redeem'));
    const login = net.sent.find((r) => r.path === '/auth/merchant/login');
    // The login goes out form-encoded, with the e-mail under username, unlike the JSON of the
    // other account requests. Decoding it shows the address trimmed and the password with its
    // blanks intact.
    expect(Object.fromEntries(new URLSearchParams(login?.body))).toEqual({
      username: 'shop@talvo.test',
      password: ' pass word ',
    });
    expect(login?.auth).toBeNull();
    // The profile request already carries the new access token, so the tokens must be stored
    // before the profile is asked for.
    expect(net.sent.find((r) => r.path === '/merchant/me')?.auth).toBe('Bearer A1');
    expect([await getAccessToken(), await getRefreshToken()]).toEqual(['A1', 'R1']);
    expect(useMerchantStore.getState().signedIn).toBe(true);
    expect(currentProfile()).toMatchObject({ email: PROFILE.email, fullName: PROFILE.full_name });
  });

  // An answer with status 200 is not enough: both tokens must be non-empty strings. The null body
  // also checks that reading the answer does not throw on something that has no fields.
  test.each([
    ['an empty refresh token', { access_token: 'A1', refresh_token: '' }],
    ['no tokens at all', { ok: true }],
    ['tokens of the wrong type', { access_token: { v: 1 }, refresh_token: ['R'] }],
    ['a body that is not a record', null],
  ])('an answer with %s fails without storing anything', async (_n, body) => {
    net.use(loginAnswers(body));
    await openLogin();
    fillIn('shop@talvo.test', 'pw');
    submit();
    expect(await screen.findByText('Sign-in failed. Please try again.')).toBeTruthy();
    expect(await getAccessToken()).toBeNull();
    // The sign-in has to stop before the profile step, since there is no token to ask with.
    expect(net.paths()).not.toContain('GET /merchant/me');
  });

  test("a refused login shows the server's message and keeps the fields; typing clears it", async () => {
    net.use(loginAnswers({ message_i18n: { en: 'Wrong e-mail or password' } }, 401));
    await openLogin();
    fillIn('shop@talvo.test', 'bad');
    submit();
    expect(await screen.findByText('Wrong e-mail or password')).toBeTruthy();
    expect(screen.getByLabelText('Email').props.value).toBe('shop@talvo.test');
    expect(screen.getByRole('button', { name: 'Log in' })).toBeEnabled();
    fireEvent.changeText(screen.getByLabelText('Password'), 'better');
    // The message was about the previous attempt, so a change in a field takes it away without a
    // new submit.
    expect(screen.queryByText('Wrong e-mail or password')).toBeNull();
  });

  test('a failed profile request keeps the merchant on the login screen', async () => {
    // This refusal carries its text as a plain detail rather than under message_i18n, and the
    // screen has to show that form too.
    net.use(loginAnswers(tokens), profile({ detail: 'Merchant disabled' }, 403));
    const app = await openLogin();
    fillIn('shop@talvo.test', 'pw');
    submit();
    expect(await screen.findByText('Merchant disabled')).toBeTruthy();
    expect(app.getPathname()).toBe('/login');
    expect(useMerchantStore.getState().signedIn).toBe(false);
    // The login itself succeeded, so its token stays stored. What is withheld is the signedIn
    // flag, and with it the way into the app.
    expect(await getAccessToken()).toBe('A1');
  });

  test('the buttons are disabled while a sign-in runs', async () => {
    let release: () => void = () => undefined;
    net.use(
      http.post(`${API}/auth/merchant/login`, async () => {
        // Holds the answer until the test calls release, which keeps the sign-in running long
        // enough to look at the disabled button.
        await new Promise<void>((r) => (release = r));
        return HttpResponse.json({ message_i18n: { en: 'nope' } }, { status: 400 });
      }),
    );
    await openLogin();
    fillIn('shop@talvo.test', 'pw');
    submit();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Log in' })).toBeDisabled());
    // A second press while the first request is still open; the count at the end of the test must
    // remain 1.
    submit();
    release();
    expect(await screen.findByText('nope')).toBeTruthy();
    expect(net.sent.filter((r) => r.path === '/auth/merchant/login')).toHaveLength(1);
  });
});

describe('what the phone checks before sending', () => {
  // The expected lines stand in the order of the fields. With nothing typed both fields are named
  // at once, so the merchant does not find the second problem after fixing the first. 'shop@talvo'
  // has a host but no dot after it, which is not taken as complete.
  test.each([
    ['nothing typed', '', '', ['Enter your email address.', 'Enter your password.']],
    ['blanks for the e-mail', '   ', 'pw', ['Enter your email address.']],
    [
      'an address without its domain',
      'shop@talvo',
      'pw',
      ['Enter a complete email address, for example shop@example.com.'],
    ],
    ['no password', 'shop@talvo.test', '', ['Enter your password.']],
  ])('%s: named under the fields, nothing sent', async (_n, email, password, lines) => {
    await openLogin();
    fillIn(email, password);
    submit();
    // The list is compared as a whole, so an extra line or a different order fails too.
    await waitFor(() =>
      expect(screen.queryAllByTestId('text-field-error').map((n) => n.props.children)).toEqual(
        lines,
      ),
    );
    // Each line describes its field, which says it is wrong; none is an alert of its own (the
    // focus moving to the first wrong field reads it, once).
    for (const line of screen.getAllByTestId('text-field-error')) {
      // Comparing the type with the string 'TextInput' picks the host element and passes over the
      // components wrapped around it. includes is used because aria-describedby may name more than
      // one element. If no field points at the line, field is undefined and the next check fails.
      const [field] = screen.UNSAFE_root.findAll(
        (n) =>
          String(n.type) === 'TextInput' &&
          String(n.props['aria-describedby']).includes(line.props.nativeID),
      );
      expect(field?.props['aria-invalid']).toBe(true);
    }
    expect(screen.queryAllByRole('alert')).toHaveLength(0);
    expect(net.paths()).not.toContain('POST /auth/merchant/login');
  });

  test("in Khmer the lines are Khmer; typing clears that field's line", async () => {
    await openLogin();
    act(() => useMerchantStore.getState().setLocale('km'));
    // findBy rather than getBy, since the Khmer button may appear a moment after the switch.
    fireEvent.press(await screen.findByRole('button', { name: 'ចូលគណនី' }));
    expect(await screen.findByText('សូមបញ្ចូលអាសយដ្ឋានអ៊ីមែលរបស់អ្នក។')).toBeTruthy();
    expect(screen.getByText('សូមបញ្ចូលពាក្យសម្ងាត់។')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('អ៊ីមែល'), 'shop@talvo.test');
    expect(screen.queryByText('សូមបញ្ចូលអាសយដ្ឋានអ៊ីមែលរបស់អ្នក។')).toBeNull();
    // The password line stays: typing clears the line of the field being typed in, not the
    // other's.
    expect(screen.getByText('សូមបញ្ចូលពាក្យសម្ងាត់។')).toBeTruthy();
  });
});

describe('biometric offer after a password sign-in', () => {
  // Runs after the reset at the top of the file, so these two answers are in place for the whole
  // block.
  beforeEach(() => net.use(loginAnswers(tokens), profile(PROFILE)));

  // The default address has capitals so that a test can see it stored in lower case. It resolves
  // on reaching /redeem, which says nothing about the offer yet; callers wait for the alert
  // themselves.
  async function signIn(email = 'Shop@Talvo.test') {
    const app = await openLogin();
    fillIn(email, 'pw');
    submit();
    await waitFor(() => expect(app.getPathname()).toBe('/redeem'));
    return app;
  }

  test('accepting stores the e-mail in lower case and confirms', async () => {
    fakeBiometrics.capable();
    await signIn();
    await waitFor(() => expect(fakeAlerts.last()?.title).toBe('Biometric login'));
    expect(fakeAlerts.last()).toMatchObject({
      message: 'Unlock the app next time with fingerprint / face',
      buttons: [{ text: 'Later', style: 'cancel' }, { text: 'Biometric login' }],
    });
    fakeAlerts.press('Biometric login');
    // Accepting leads to a second alert, so the title of the latest one is what tells the offer
    // from its confirmation.
    await waitFor(() => expect(fakeAlerts.last()?.title).toBe('Biometric login enabled'));
    expect(await getBiometricEmail()).toBe('shop@talvo.test');
  });

  test('"Later" stores nothing', async () => {
    fakeBiometrics.capable();
    await signIn();
    // The alert has to be up before "Later" can be pressed; the sign-in alone does not guarantee
    // that.
    await waitFor(() => expect(fakeAlerts.shown).toHaveLength(1));
    fakeAlerts.press('Later');
    expect(await isBiometricEnabled()).toBe(false);
  });

  test.each([
    ['the device has no sensor', () => undefined],
    [
      'biometric login is already on',
      () => {
        fakeBiometrics.capable();
        // Returned so that the awaited arrange finishes storing before the sign-in starts.
        return enableBiometric('shop@talvo.test');
      },
    ],
  ])('no offer when %s', async (_n, arrange) => {
    await arrange();
    await signIn();
    // An absence cannot be waited for, so pending work gets its turn first. Without this, an offer
    // that is merely late would pass as none.
    await settle();
    expect(fakeAlerts.shown).toHaveLength(0);
  });

  test("another merchant signing in turns the first one's biometric login off and is offered it", async () => {
    fakeBiometrics.capable();
    await enableBiometric('first@talvo.test');
    await signIn('Second@Talvo.test');
    await waitFor(() => expect(fakeAlerts.last()?.title).toBe('Biometric login'));
    // Checked while the offer is still unanswered: the first merchant's biometric login ends with
    // the sign-in itself, not with what the second one chooses.
    expect(await isBiometricEnabled()).toBe(false);
    expect(await getBiometricEmail()).toBeFalsy();
    fakeAlerts.press('Biometric login');
    await waitFor(() => expect(fakeAlerts.last()?.title).toBe('Biometric login enabled'));
    expect(await getBiometricEmail()).toBe('second@talvo.test');
  });
});

describe('biometric unlock', () => {
  // A merchant with a stored session reaches this screen when the start-up check was refused.
  async function arrangeBiometric() {
    fakeBiometrics.capable();
    // A refused check keeps the start-up from letting the merchant straight in, so the login
    // screen stays. Tests that want the unlock to pass set this to true after openLogin.
    fakeBiometrics.answer = false;
    await enableBiometric('shop@talvo.test');
    // The refresh token stays readable in this arrangement, which the cancelled check below relies
    // on when it still finds R0. The restart test shows the locked case.
    await setTokens('A0', 'R0');
  }

  test('passing the check signs in with the stored session, without a login request', async () => {
    await arrangeBiometric();
    net.use(profile(PROFILE));
    const app = await openLogin();
    fakeBiometrics.answer = true;
    fireEvent.press(await screen.findByRole('button', { name: 'Unlock with biometrics' }));
    await waitFor(() => expect(app.getPathname()).toBe('/redeem'));
    expect(net.paths()).not.toContain('POST /auth/merchant/login');
    expect(fakeBiometrics.prompts[0].promptMessage).toBe('Authenticate to open Talvo Merchant');
  });

  test('after a restart the locked session opens only once the keystore check passes', async () => {
    fakeBiometrics.capable();
    await setTokens('A0', 'R0');
    await enableBiometric('shop@talvo.test');
    // A new process: the refresh token is in the keystore, behind the check.
    forgetReleasedTokenForTests();
    fakeBiometrics.answer = false;
    net.use(profile(PROFILE));
    const app = await openLogin();
    fireEvent.press(await screen.findByRole('button', { name: 'Unlock with biometrics' }));
    expect(await screen.findByText('Biometric failed. Please use your password.')).toBeTruthy();
    // While the check has not passed, reading the token gives null rather than an error, and the
    // failed attempt must not have released it.
    expect(await getRefreshToken()).toBeNull();
    fakeBiometrics.answer = true;
    fireEvent.press(screen.getByRole('button', { name: 'Unlock with biometrics' }));
    await waitFor(() => expect(app.getPathname()).toBe('/redeem'));
    // The same R0 comes back, so the lock held the token without replacing or losing it.
    expect(await getRefreshToken()).toBe('R0');
    expect(net.paths()).not.toContain('POST /auth/merchant/login');
  });

  test('a cancelled check asks for the password and touches nothing', async () => {
    await arrangeBiometric();
    fakeBiometrics.answer = false;
    await openLogin();
    fireEvent.press(await screen.findByRole('button', { name: 'Unlock with biometrics' }));
    expect(await screen.findByText('Biometric failed. Please use your password.')).toBeTruthy();
    expect(await getRefreshToken()).toBe('R0');
    expect(await isBiometricEnabled()).toBe(true);
  });

  test('a revoked session shows the server message; the button stays', async () => {
    await arrangeBiometric();
    // The profile answers 401 and the refresh is refused as well, so the session cannot be
    // renewed. The message shown is the profile's, as the refresh answer has none, and the stored
    // tokens are dropped.
    net.use(
      profile({ message_i18n: { en: 'Session expired' } }, 401),
      http.post(`${API}/auth/refresh`, () => HttpResponse.json({}, { status: 401 })),
    );
    await openLogin();
    fakeBiometrics.answer = true;
    fireEvent.press(await screen.findByRole('button', { name: 'Unlock with biometrics' }));
    expect(await screen.findByText('Session expired')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Unlock with biometrics' })).toBeTruthy();
    expect(await getRefreshToken()).toBeNull();
  });

  test('the stored biometric e-mail pre-fills the field', async () => {
    await arrangeBiometric();
    await openLogin();
    // The stored address is read asynchronously, so the field is empty at first and the value
    // needs waiting for.
    await waitFor(() => expect(screen.getByLabelText('Email').props.value).toBe('shop@talvo.test'));
  });

  // A row leaves out one condition at a time: sensor, enrolment, the switch, the refresh token.
  // Setting hardware alone gives a sensor with nothing enrolled, where capable() gives both. The
  // button needs all four.
  test.each([
    [
      'no sensor',
      async () => {
        await enableBiometric('a@b.c');
        await setTokens('A', 'R');
      },
    ],
    [
      'nothing enrolled',
      async () => {
        fakeBiometrics.hardware = true;
        await enableBiometric('a@b.c');
        await setTokens('A', 'R');
      },
    ],
    [
      'biometric login off',
      async () => {
        fakeBiometrics.capable();
        await setTokens('A', 'R');
      },
    ],
    [
      'no refresh token',
      async () => {
        fakeBiometrics.capable();
        await enableBiometric('a@b.c');
      },
    ],
  ])('no biometric button with %s', async (_n, arrange) => {
    await arrange();
    // The start-up profile request finds the server unreachable, which keeps the tokens.
    net.use(http.get(`${API}/merchant/me`, () => HttpResponse.error()));
    await openLogin();
    // The countries request shows that the screen has begun its start-up work; settle then lets
    // the biometric lookups finish before the absence of the button is judged.
    await waitFor(() => expect(net.paths()).toContain('GET /countries'));
    await settle();
    expect(screen.queryByRole('button', { name: 'Unlock with biometrics' })).toBeNull();
  });
});

describe('the head of the form', () => {
  test.each([
    ['en', 'Merchant sign in', 'Language: English'],
    ['th', 'เข้าสู่ระบบร้านค้า', 'ภาษา: ไทย'],
  ])(
    '%s: the app name once, what the screen is for, a language button that names it',
    async (locale, purpose, languageButton) => {
      useMerchantStore.getState().setLocale(locale);
      renderRouter('./routes', { initialUrl: '/login' });
      expect(await screen.findByText(purpose)).toBeTruthy();
      // The name may appear once as text and, by the next check, not a second time as a label, or
      // a screen reader would say it twice. It still has to be the header.
      expect(screen.getAllByText('Talvo Merchant')).toHaveLength(1);
      expect(screen.queryAllByLabelText('Talvo Merchant')).toHaveLength(0);
      expect(screen.getByRole('header', { name: 'Talvo Merchant' })).toBeTruthy();
      expect(screen.getByRole('button', { name: languageButton })).toBeTruthy();
    },
  );
});

describe('language and market', () => {
  test('the language sheet switches every text at once and persists the choice', async () => {
    await openLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Language: English' }));
    fireEvent.press(await screen.findByRole('radio', { name: '中文 ZH' }));
    // The Chinese texts are fetched on this first choice.
    await act(() => loadCatalogue('zh'));
    // The expected words come from the loaded catalogue instead of being spelled out, so a new
    // translation does not break this test.
    const t = createMerchantT('zh');
    expect(await screen.findByRole('button', { name: t('login.submit') })).toBeTruthy();
    // The field's label, which carries the required mark after it.
    expect(screen.getByText(t('login.email'), { exact: false })).toBeTruthy();
    // Checked under the literal key, so renaming it shows up here; choices already stored on
    // phones sit under the old name.
    expect(fakeKvStore.map.get('merchant_locale')).toBe('zh');
  });

  test('a stored market missing from the server list is corrected, still shown as unpicked', async () => {
    // The list comes bare here, without the items wrapper used elsewhere, and both shapes are
    // accepted. The entry without a code is passed over. The default KH is not among the rest, so
    // the first one, TH, takes its place.
    net.use(countries([{ code: 'TH' }, { code: 'VN' }, { name: 'no code' }]));
    await openLogin();
    await waitFor(() => expect(useMerchantStore.getState().country).toBe('TH'));
    // The correction is not the merchant's own choice, so the button goes on saying "Country"
    // until a row is pressed.
    expect(useMerchantStore.getState().countryPicked).toBe(false);
    expect(screen.getByText('Country')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Country' }));
    fireEvent.press(await screen.findByRole('radio', { name: 'Vietnam VN' }));
    await waitFor(() => expect(screen.getByText('Vietnam')).toBeTruthy());
    expect(useMerchantStore.getState()).toMatchObject({ country: 'VN', countryPicked: true });
    // Its label begins with what it shows.
    expect(screen.getByRole('button', { name: 'Vietnam, Country' })).toBeTruthy();
  });

  // null stands for a request that fails; the other two are bodies of a successful answer that
  // give no usable market.
  test.each([
    ['an empty list', { items: [] }],
    ['a body that is not a list', { items: 'KH' }],
    ['a failed request', null],
  ])('%s leaves the sheet offering KH only', async (_n, body) => {
    net.use(
      body === null
        ? http.get(`${API}/countries`, () => HttpResponse.json({}, { status: 500 }))
        : countries(body),
    );
    await openLogin();
    await waitFor(() => expect(net.paths()).toContain('GET /countries'));
    fireEvent.press(screen.getByRole('button', { name: 'Country' }));
    const rows = await screen.findAllByRole('radio', { name: /Cambodia|Thailand|Vietnam/ });
    // A row gives true if it shows the code KH, so [true] means exactly one market and that one is
    // KH. A second market would make it [true, false].
    expect(rows.map((r) => within(r).queryByText('KH') !== null)).toEqual([true]);
    expect(useMerchantStore.getState().country).toBe('KH');
  });
});
