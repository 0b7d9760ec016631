/*
 * Takes the registration form from its checks on the phone to a stored session, and follows its
 * links to the legal texts and back. fillIn, tick and submit act on the form, problemTexts reads
 * what it complains about, and registrations reads what reached the server. COMPLETE passes the
 * phone's checks, so a case overrides just the fields it is about. After an accepted registration
 * the tokens and the market are stored, then the profile is requested, and the signed-in flag and
 * the move to /redeem come last. A failing profile therefore leaves the tokens and the market in
 * place.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter, testRouter } from 'expo-router/testing-library';

import { getAccessToken, getRefreshToken } from '@/core/api/tokens';
import { disableBiometric, enableBiometric, isBiometricEnabled } from '@/core/biometric';
import { PREF_COUNTRY, PREF_COUNTRY_PICKED, useMerchantStore } from '@/core/store';
import { currentProfile } from '@/core/useProfile';
import { fakeAlerts, fakeKvStore } from '@/test/fakes/device';
import { doubleTap } from '@/test/doubleTap';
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
} from '@/test/msw';

const tokens = { access_token: 'A1', refresh_token: 'R1', token_type: 'bearer' };
const registerAnswers = (body: unknown, status = 201) =>
  http.post(`${API}/auth/merchant/register`, () => HttpResponse.json(body as never, { status }));

/**
 * The server names KH alone, yet tests below pick Thailand and Vietnam on the form: its market
 * chips do not depend on this list.
 */
const net = scriptedServer(countries({ items: [{ code: 'KH' }] }), ...emptyTabs);

beforeEach(async () => {
  freshStart();
  await disableBiometric();
});

async function openRegister() {
  const app = renderRouter('./routes', { initialUrl: '/register' });
  await screen.findByRole('button', { name: 'Create account' });
  return app;
}

/**
 * A field left out is not touched at all, which differs from an empty string: that one sends a
 * change to the field.
 */
type Fields = Partial<Record<'name' | 'email' | 'phone' | 'password' | 'confirm', string>>;
function fillIn(fields: Fields) {
  const labels = {
    name: 'Business / shop name',
    email: 'Email',
    phone: 'Phone',
    password: 'Password',
    confirm: 'Confirm password',
  } as const;
  for (const [field, value] of Object.entries(fields)) {
    // Object.entries widens the keys to string, hence the cast. The labels are matched whole, so
    // 'Password' does not also hit 'Confirm password'.
    fireEvent.changeText(screen.getByLabelText(labels[field as keyof Fields]), value);
  }
}

/**
 * The box toggles, so calling this twice leaves it unticked.
 */
const tick = () => fireEvent.press(screen.getByRole('checkbox'));
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Create account' }));
const registrations = () => net.sent.filter((r) => r.path === '/auth/merchant/register');

/** A form the phone lets through; each case changes what it is about. */
const COMPLETE: Fields = {
  name: 'Golden Lotus Mart',
  email: 'shop@talvo.test',
  phone: '012 345 678',
  password: 'secret1',
  confirm: 'secret1',
};
const TERMS = 'Please read and agree to the Merchant Terms before registering.';
// What the form says is wrong: each field's own line, then the form's line under them.
const problemTexts = () =>
  [...screen.queryAllByTestId('text-field-error'), ...screen.queryAllByTestId('form-error')].map(
    (n) => n.props.children,
  );
/**
 * The lines that belong to the form as a whole rather than to a field. The table below uses this
 * list to work out whether an alert is expected.
 */
const FORM_LEVEL = [TERMS, 'Passwords do not match'];

describe('the checks made before anything is sent', () => {
  // The messages are expected in screen order, fields first. Missing consent is reported together
  // with wrong fields, but it goes before a password mismatch: with both wrong, the terms line
  // stands alone. Blank passwords are refused even though they match, so that check does not
  // depend on the confirmation.
  test.each([
    [
      'nothing filled in, box not ticked: every field and the terms',
      {},
      false,
      [
        'Enter your business or shop name.',
        'Enter your email address.',
        'Enter a phone number.',
        'Enter your password.',
        TERMS,
      ],
    ],
    [
      'blanks only, box ticked: the fields',
      { name: '  ', email: ' ', phone: ' ', password: '', confirm: '' },
      true,
      [
        'Enter your business or shop name.',
        'Enter your email address.',
        'Enter a phone number.',
        'Enter your password.',
      ],
    ],
    [
      'an address without its domain',
      { ...COMPLETE, email: 'shop@talvo' },
      true,
      ['Enter a complete email address, for example shop@example.com.'],
    ],
    [
      'a password of blanks alone, even when confirmed',
      { ...COMPLETE, password: '      ', confirm: '      ' },
      true,
      ['A password cannot be only spaces.'],
    ],
    ['passwords differ and box not ticked', { ...COMPLETE, confirm: 'other' }, false, [TERMS]],
    [
      'box ticked, confirmation with a trailing blank',
      { ...COMPLETE, confirm: 'secret1 ' },
      true,
      ['Passwords do not match'],
    ],
  ])('%s', async (_n, fields: Fields, agreed, messages) => {
    await openRegister();
    fillIn(fields);
    if (agreed) tick();
    submit();
    await waitFor(() => expect(problemTexts()).toEqual(messages));
    // Said once: with a wrong field, focus goes to it (which reads its line) and nothing is an
    // alert; with only the form's line, that line alone is announced.
    const formOnly = messages.every((m) => FORM_LEVEL.includes(m));
    // Worked through: [TERMS] consists of form lines alone, so one alert is expected. With nothing
    // filled in, the list starts with a field's line, every() gives false and no alert may be
    // there.
    expect(screen.queryAllByRole('alert')).toHaveLength(formOnly ? 1 : 0);
    expect(registrations()).toHaveLength(0);
  });

  test('ticking the box after the consent message clears it', async () => {
    await openRegister();
    fillIn(COMPLETE);
    submit();
    // Everything but the box is in order here, so the single alert can only be the consent line.
    expect(await screen.findByRole('alert')).toBeTruthy();
    tick();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test("typing into a field clears that field's line only", async () => {
    await openRegister();
    tick();
    submit();
    expect(await screen.findByText('Enter your email address.')).toBeTruthy();
    // 's' is not a complete address either, but the line still goes: typing clears it and the next
    // submit judges the field again.
    fillIn({ email: 's' });
    expect(screen.queryByText('Enter your email address.')).toBeNull();
    expect(screen.getByText('Enter a phone number.')).toBeTruthy();
  });

  test('in Thai, the lines are Thai', async () => {
    await openRegister();
    // Switched after openRegister, which waits for the English button.
    act(() => useMerchantStore.getState().setLocale('th'));
    fireEvent.press(await screen.findByRole('button', { name: 'สร้างบัญชี' }));
    expect(await screen.findByText('กรุณากรอกอีเมล')).toBeTruthy();
    expect(registrations()).toHaveLength(0);
  });
});

describe('creating the account', () => {
  test('market TH: trimmed fields sent, tokens stored, country TH, lands on Scan & redeem', async () => {
    // The login screen had chosen another market; the chips still start at KH.
    useMerchantStore.getState().setCountry('VN');
    net.use(registerAnswers(tokens), profile(PROFILE));
    const app = await openRegister();
    // VN was set in the store just above, so this shows that the form starts from its own default
    // and does not take over the market chosen at login.
    expect(screen.getByRole('radio', { name: 'Cambodia KH' })).toBeChecked();
    fillIn({
      name: '  Golden Lotus Mart ',
      email: ' shop@talvo.test ',
      phone: ' 012 345 678 ',
      password: ' pass word ',
      confirm: ' pass word ',
    });
    fireEvent.press(screen.getByRole('radio', { name: 'Thailand TH' }));
    // The chips behave as one radio group: choosing Thailand has to release Cambodia.
    expect(screen.getByRole('radio', { name: 'Cambodia KH' })).not.toBeChecked();
    tick();
    submit();
    await waitFor(() => expect(app.getPathname()).toBe('/redeem'));
    const sent = registrations()[0];
    expect(sent.auth).toBeNull();
    // The whole body is compared, so neither the confirmation nor the consent may be sent along.
    // Name, e-mail and phone lose their outer blanks, the phone keeps its inner ones, and the
    // password stays as typed.
    expect(JSON.parse(sent.body)).toEqual({
      email: 'shop@talvo.test',
      password: ' pass word ',
      full_name: 'Golden Lotus Mart',
      phone: '012 345 678',
      country_code: 'TH',
    });
    // The new access token is in use by the time the profile is requested, so storing it comes
    // first.
    expect(net.sent.find((r) => r.path === '/merchant/me')?.auth).toBe('Bearer A1');
    expect([await getAccessToken(), await getRefreshToken()]).toEqual(['A1', 'R1']);
    expect(useMerchantStore.getState()).toMatchObject({ country: 'TH', signedIn: true });
    expect(currentProfile()).toMatchObject({ email: PROFILE.email, fullName: PROFILE.full_name });
    // Stored as the market, but not as the login screen's own pick.
    expect(await fakeKvStore.getItem(PREF_COUNTRY)).toBe('TH');
    expect(await fakeKvStore.getItem(PREF_COUNTRY_PICKED)).toBeNull();
    // No biometric offer after a registration.
    expect(fakeAlerts.shown).toHaveLength(0);
  });

  test("a new account on a phone with another merchant's biometric login switches it off", async () => {
    await enableBiometric('first@talvo.test');
    net.use(registerAnswers(tokens), profile(PROFILE));
    const app = await openRegister();
    fillIn(COMPLETE);
    tick();
    submit();
    await waitFor(() => expect(app.getPathname()).toBe('/redeem'));
    // The switch belonged to the first merchant's session; left on, the phone would keep offering
    // an unlock under that address.
    expect(await isBiometricEnabled()).toBe(false);
  });

  test('a double tap creates one account', async () => {
    net.use(registerAnswers(tokens), profile(PROFILE));
    const app = await openRegister();
    fillIn(COMPLETE);
    tick();
    doubleTap(screen.getByRole('button', { name: 'Create account' }));
    await waitFor(() => expect(app.getPathname()).toBe('/redeem'));
    // Counted after arriving on /redeem, when the whole sign-in has run, so a second request from
    // the other tap would be in the list.
    expect(registrations()).toHaveLength(1);
  });

  // The handlers are built with the table but take effect when the test passes them to net.use.
  // The second row is a successful status with half a session in it, which has to be treated as a
  // failure.
  test.each([
    [
      'a server rejection',
      registerAnswers({ message_i18n: { en: 'An account with this email already exists.' } }, 409),
      'An account with this email already exists.',
    ],
    [
      'an answer without a refresh token',
      registerAnswers({ access_token: 'A1' }),
      'Sign-in failed. Please try again.',
    ],
  ])('%s shows its message, stores nothing and keeps the form', async (_n, answer, message) => {
    net.use(answer);
    const app = await openRegister();
    fillIn(COMPLETE);
    tick();
    submit();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByLabelText('Email').props.value).toBe('shop@talvo.test');
    expect(await getAccessToken()).toBeNull();
    // Still the default KH: the market is written after an accepted answer, not when the form is
    // submitted.
    expect(useMerchantStore.getState()).toMatchObject({ country: 'KH', signedIn: false });
    expect(app.getPathname()).toBe('/register');
    expect(screen.getByRole('button', { name: 'Create account' })).toBeEnabled();
  });

  test('tokens stored but the profile fails: its message, tokens and country kept, still signed out', async () => {
    net.use(registerAnswers(tokens), profile({ message_i18n: { en: 'Profile unavailable' } }, 503));
    const app = await openRegister();
    fillIn(COMPLETE);
    // Vietnam rather than the default, so that the kept country can be told from one that was not
    // stored.
    fireEvent.press(screen.getByRole('radio', { name: 'Vietnam VN' }));
    tick();
    submit();
    expect(await screen.findByText('Profile unavailable')).toBeTruthy();
    expect(await getAccessToken()).toBe('A1');
    // The account exists on the server by now, so its market and tokens are kept although the
    // sign-in did not finish.
    expect(useMerchantStore.getState()).toMatchObject({ country: 'VN', signedIn: false });
    expect(app.getPathname()).toBe('/register');
  });
});

describe('links of the form', () => {
  test.each([
    ['Merchant Terms', '/terms', 'Who you are contracting with'],
    ['Privacy Policy', '/privacy', 'Who is responsible for your data'],
  ])('%s opens on top and back finds the typed values', async (link, path, heading) => {
    const app = await openRegister();
    // The form may stay incomplete, since nothing is submitted. The values are there to be found
    // again after the trip to the legal text.
    fillIn({ name: 'Lotus', email: 'a@b.co', password: 'pw1234' });
    tick();
    fireEvent.press(screen.getByRole('link', { name: link }));
    await waitFor(() => expect(app.getPathname()).toBe(path));
    // The heading may occur more than once on the page, and getByText would throw on a second
    // match.
    expect(screen.getAllByText(heading).length).toBeGreaterThan(0);
    act(() => testRouter.back());
    // The form has to be underneath the legal text for this to work; a link that replaced the
    // screen would leave nothing to return to.
    await waitFor(() => expect(app.getPathname()).toBe('/register'));
    expect(screen.getByLabelText('Business / shop name').props.value).toBe('Lotus');
    expect(screen.getByLabelText('Email').props.value).toBe('a@b.co');
    expect(screen.getByLabelText('Password').props.value).toBe('pw1234');
    expect(screen.getByRole('checkbox')).toBeChecked();
  });

  test('a tap on the sentence ticks the box, a second one unticks it', async () => {
    await openRegister();
    // Matched by its opening words, as the rest of the sentence is not needed to find it. The
    // press lands on the text and not on the box, so the sentence itself must toggle the consent.
    fireEvent.press(screen.getByText(/^I confirm I am authorised/));
    expect(screen.getByRole('checkbox')).toBeChecked();
    fireEvent.press(screen.getByText(/^I confirm I am authorised/));
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });

  test('"Sign in" replaces the screen with login, so back does not return here', async () => {
    const app = await openRegister();
    fireEvent.press(screen.getByText('Sign in'));
    await screen.findByRole('button', { name: 'Log in' });
    expect(app.getPathname()).toBe('/login');
    // The app was opened at /register, so after a replace the login screen is the sole entry. With
    // a push the form would still lie beneath it and this would be true.
    expect(testRouter.canGoBack()).toBe(false);
  });
});
