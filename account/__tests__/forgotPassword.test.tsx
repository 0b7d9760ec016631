/*
 * Walks the two-step password reset through the routes against a scripted server, checking what
 * the merchant sees and which request bodies leave the phone. openReset brings up the form,
 * reachPhaseTwo builds on it by having the code request accepted, and fillPhaseTwo types into the
 * fields that this reveals. Answers go onto the shared net before the press that needs them, and
 * net.sent is read afterwards. The later tests follow the way back to login: its delay, what the
 * login screen is handed, and a reset answered after the merchant has gone elsewhere.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { disableBiometric } from '@/core/biometric';
import { useMerchantStore } from '@/core/store';
import { doubleTap } from '@/test/doubleTap';
import { freshStart } from '@/test/freshStart';
import { API, countries, http, HttpResponse, scriptedServer } from '@/test/msw';

const ok = (path: string) => http.post(`${API}${path}`, () => HttpResponse.json({ ok: true }));
/**
 * The text goes under message_i18n.en because that is where the screen finds the words to show; a
 * test then looks for the same string on the screen. The status is 400 unless a case passes its
 * own, such as 422.
 */
const refuses = (path: string, message: string, status = 400) =>
  http.post(`${API}${path}`, () =>
    HttpResponse.json({ message_i18n: { en: message } }, { status }),
  );

const net = scriptedServer(countries({ items: [{ code: 'KH' }] }));

// Several tests switch the store to another language while the helpers below look for English
// labels, so a language left over from an earlier test would make them wait for a button that does
// not come.
beforeEach(async () => {
  freshStart();
  await disableBiometric();
});

/**
 * Matched as a whole string, so any change to the wording, the dash included, has to be made here
 * too.
 */
const CODE_SENT =
  'Verification code sent. Check your inbox — and Spam/Junk if you do not see it. Mark it as Not spam so future emails arrive normally.';
/**
 * Parsed bodies in the order they were sent. An empty list is the proof that a check on the phone
 * stopped the request; a body that is not JSON would throw here.
 */
const bodiesTo = (path: string) =>
  net.sent.filter((r) => r.path === path).map((r) => JSON.parse(r.body) as unknown);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * From the login screen the form is reached through its link, which leaves login as the place the
 * merchant came from. Another start must be a route that shows the form itself, since the wait for
 * "Send code" follows either way.
 */
async function openReset(from = '/login') {
  const app = renderRouter('./routes', { initialUrl: from });
  if (from === '/login') {
    fireEvent.press(await screen.findByText('Forgot password?'));
  }
  await screen.findByRole('button', { name: 'Send code' });
  return app;
}

async function reachPhaseTwo(email = '  shop@talvo.test ') {
  net.use(ok('/auth/forgot-password'));
  const app = await openReset();
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  press('Send code');
  await screen.findByRole('button', { name: 'Set new password' });
  return app;
}

/**
 * The confirmation repeats the password unless a test passes a different one, so a mismatch has to
 * be asked for explicitly.
 */
function fillPhaseTwo(code: string, password: string, confirmation = password) {
  fireEvent.changeText(screen.getByLabelText('Verification code'), code);
  fireEvent.changeText(screen.getByLabelText('New password'), password);
  fireEvent.changeText(screen.getByLabelText('Confirm password'), confirmation);
}

describe('phase 1: asking for a code', () => {
  test('sends the trimmed e-mail with the interface language, then shows the code fields', async () => {
    // Set before rendering so that the form opens in Chinese. openReset would not do here, because
    // it waits for the English button.
    useMerchantStore.getState().setLocale('zh');
    net.use(ok('/auth/forgot-password'));
    renderRouter('./routes', { initialUrl: '/forgot-password' });
    fireEvent.changeText(await screen.findByLabelText('邮箱'), ' shop@talvo.test ');
    fireEvent.press(screen.getByRole('button', { name: '发送验证码' }));
    expect(await screen.findByLabelText('验证码')).toBeTruthy();
    expect(bodiesTo('/auth/forgot-password')).toEqual([
      { email: 'shop@talvo.test', audience: 'merchant', locale: 'zh' },
    ]);
    // toBeNull also fails when no such request was recorded, because the optional chain then gives
    // undefined rather than null.
    expect(net.sent.find((r) => r.path === '/auth/forgot-password')?.auth).toBeNull();
  });

  test('a double tap asks for one code', async () => {
    net.use(ok('/auth/forgot-password'));
    await openReset();
    fireEvent.changeText(screen.getByLabelText('Email'), 'shop@talvo.test');
    doubleTap(screen.getByRole('button', { name: 'Send code' }));
    // Phase 2 has to be on screen before counting; right after the tap the list could still be
    // short of a request.
    await screen.findByRole('button', { name: 'Set new password' });
    expect(bodiesTo('/auth/forgot-password')).toHaveLength(1);
  });

  test('a refusal shows its message and stays in phase 1', async () => {
    net.use(refuses('/auth/forgot-password', 'Value is not a valid email address', 422));
    await openReset();
    fireEvent.changeText(screen.getByLabelText('Email'), 'nope@talvo.test');
    press('Send code');
    expect(await screen.findByText('Value is not a valid email address')).toBeTruthy();
    // The code field belongs to phase 2, so its absence shows that the refusal did not move the
    // form on. The enabled button below means the merchant can try again at once.
    expect(screen.queryByLabelText('Verification code')).toBeNull();
    expect(screen.getByRole('button', { name: 'Send code' })).toBeEnabled();
  });
});

describe('what the phone checks before sending', () => {
  // Two blanks count as empty, so the address is trimmed before it is judged. 'shop@' is not empty
  // but has nothing after the sign, and gets the other line.
  test.each([
    ['empty', '  ', 'Enter your email address.'],
    [
      'without its domain',
      'shop@',
      'Enter a complete email address, for example shop@example.com.',
    ],
  ])('phase 1, an e-mail %s: named under the field, nothing sent', async (_n, email, line) => {
    await openReset();
    fireEvent.changeText(screen.getByLabelText('Email'), email);
    press('Send code');
    expect(await screen.findByText(line)).toBeTruthy();
    expect(bodiesTo('/auth/forgot-password')).toEqual([]);
    // Typing again takes the line away.
    fireEvent.changeText(screen.getByLabelText('Email'), 'shop@talvo.test');
    // Queried without waiting: the line has to be gone as soon as the text changes, not after the
    // next press.
    expect(screen.queryByText(line)).toBeNull();
  });

  test('phase 2: an empty code and password are named, in Khmer too; nothing sent', async () => {
    await reachPhaseTwo();
    press('Set new password');
    expect(await screen.findByText('Enter the 6-digit code from the email.')).toBeTruthy();
    expect(screen.getByText('Enter a new password.')).toBeTruthy();
    // The error already on screen has to change language with the store, without another press.
    // act is needed because the store is changed from outside the rendered tree.
    act(() => useMerchantStore.getState().setLocale('km'));
    expect(await screen.findByText('សូមបញ្ចូលពាក្យសម្ងាត់ថ្មី។')).toBeTruthy();
    expect(bodiesTo('/auth/reset-password')).toEqual([]);
  });
});

describe('phase 2: the code and the new password', () => {
  test('a new password of blanks alone is refused under its field, in Vietnamese too', async () => {
    await reachPhaseTwo();
    // Eight blanks in both fields, so the passwords match and the length is not short; being blank
    // is what gets it refused.
    fillPhaseTwo('123456', '        ');
    press('Set new password');
    expect(await screen.findByText('A password cannot be only spaces.')).toBeTruthy();
    act(() => useMerchantStore.getState().setLocale('vi'));
    expect(await screen.findByText('Mật khẩu không được chỉ gồm khoảng trắng.')).toBeTruthy();
    expect(bodiesTo('/auth/reset-password')).toEqual([]);
  });

  test('the e-mail is fixed and goes trimmed with the trimmed code and the password as typed', async () => {
    net.use(ok('/auth/reset-password'));
    await reachPhaseTwo();
    expect(screen.getByText(CODE_SENT)).toBeTruthy();
    const email = screen.getByLabelText('Email');
    expect(email.props.editable).toBe(false);
    // The testing library does not deliver a change to a field that is not editable. The body
    // checked below still carries the first address, which is the one the code was sent to.
    fireEvent.changeText(email, 'other@talvo.test');
    // The blanks at both ends of the password are part of it and must arrive unchanged; trimming
    // them would set a password other than the one typed.
    fillPhaseTwo('123456', ' new pass ');
    press('Set new password');
    await screen.findByText('Password updated. Please sign in.');
    // The whole body is compared, so the confirmation must stay on the phone: an extra field would
    // fail the test.
    expect(bodiesTo('/auth/reset-password')).toEqual([
      {
        email: 'shop@talvo.test',
        audience: 'merchant',
        code: '123456',
        new_password: ' new pass ',
      },
    ]);
  });

  test('the code field drops what is not a digit at once and holds at most 6', async () => {
    await reachPhaseTwo();
    const code = screen.getByLabelText('Verification code');
    expect(code.props.keyboardType).toBe('number-pad');
    // Dropping comes before cutting. Without the non-digits the text is 1234567, cut to 123456;
    // cutting to six characters first would keep 'a1 2-3' and leave 123.
    fireEvent.changeText(code, 'a1 2-3b4567');
    expect(screen.getByLabelText('Verification code').props.value).toBe('123456');
  });

  test('a confirmation that differs is refused before anything is sent; the info line stays', async () => {
    await reachPhaseTwo();
    // The two differ by one trailing blank, so the comparison is made on the text as typed.
    // Trimming either side would let this through.
    fillPhaseTwo('123456', 'secret1', 'secret1 ');
    press('Set new password');
    expect(await screen.findByText('Passwords do not match')).toBeTruthy();
    expect(screen.getByText(CODE_SENT)).toBeTruthy();
    expect(bodiesTo('/auth/reset-password')).toHaveLength(0);
  });

  test('a wrong code shows the message and keeps every field for another try', async () => {
    net.use(refuses('/auth/reset-password', 'Invalid or expired verification code.'));
    const app = await reachPhaseTwo();
    fillPhaseTwo('000000', 'secret1');
    press('Set new password');
    expect(await screen.findByText('Invalid or expired verification code.')).toBeTruthy();
    // The code is held as text, so leading zeros survive; as a number this one would come back as
    // 0.
    expect(screen.getByLabelText('Verification code').props.value).toBe('000000');
    expect(screen.getByLabelText('New password').props.value).toBe('secret1');
    expect(app.getPathname()).toBe('/forgot-password');
  });

  test('success: the text shows, and 600 ms later login replaces the screen', async () => {
    net.use(ok('/auth/reset-password'));
    const app = await reachPhaseTwo();
    fillPhaseTwo('123456', 'secret1');
    // A double tap, and a tap while the success line shows: the used code is not sent again
    // (its refusal would show under "Password updated").
    doubleTap(screen.getByRole('button', { name: 'Set new password' }));
    await screen.findByText('Password updated. Please sign in.');
    expect(screen.getByRole('button', { name: 'Set new password' })).toBeDisabled();
    press('Set new password');
    expect(bodiesTo('/auth/reset-password')).toHaveLength(1);
    // 500 ms stops short of the 600 ms delay and the next 150 ms passes it, 650 in total, so a
    // redirect that comes too early fails as surely as one that does not come. The timers are
    // Jest's fake ones, moved inside act so that the resulting renders are applied.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(app.getPathname()).toBe('/forgot-password');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(150);
    });
    expect(app.getPathname()).toBe('/login');
    expect(await screen.findByRole('button', { name: 'Log in' })).toBeTruthy();
    // The login starts with the address just reset and says the password was changed.
    expect(screen.getByLabelText('Email').props.value).toBe('shop@talvo.test');
    expect(screen.getByText('Password updated. Please sign in.')).toBeTruthy();
    // The address is handed over to the login screen, the new password is not.
    expect(screen.getByLabelText('Password').props.value).toBe('');
  });

  test('the note and the address are for that one return: a later login starts empty', async () => {
    net.use(ok('/auth/reset-password'));
    const app = await reachPhaseTwo();
    fillPhaseTwo('123456', 'secret1');
    press('Set new password');
    await screen.findByText('Password updated. Please sign in.');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(650);
    });
    expect(app.getPathname()).toBe('/login');
    expect(await screen.findByText('Password updated. Please sign in.')).toBeTruthy();
    // The app opened again later.
    app.unmount();
    // freshStart is not run between the two renders, so anything the first return had left in
    // memory would still be found here. The empty screen shows that the note and the address were
    // used up.
    renderRouter('./routes', { initialUrl: '/login' });
    expect(await screen.findByRole('button', { name: 'Log in' })).toBeTruthy();
    expect(screen.queryByText('Password updated. Please sign in.')).toBeNull();
    expect(screen.getByLabelText('Email').props.value).toBe('');
  });
});

test('a reset that succeeds after the merchant left does not pull them back to login later', async () => {
  // Starts as a function that does nothing so it can be called before assignment; the handler
  // below swaps in the one that releases the held answer.
  let answer: () => void = () => undefined;
  net.use(
    http.post(
      `${API}/auth/reset-password`,
      () =>
        new Promise<Response>((resolve) => {
          answer = () => resolve(HttpResponse.json({ ok: true }));
        }),
    ),
  );
  const app = await reachPhaseTwo();
  fillPhaseTwo('123456', 'secret1');
  press('Set new password');
  // The reset must be on its way before the merchant leaves, otherwise there would be no late
  // success to test.
  await waitFor(() => expect(bodiesTo('/auth/reset-password')).toHaveLength(1));
  fireEvent.press(screen.getByText('Back to sign in'));
  await waitFor(() => expect(app.getPathname()).toBe('/login'));
  // Going on to register matters: on the login screen a late redirect to login would change
  // nothing and the test could not notice it.
  fireEvent.press(screen.getByText('Register'));
  await waitFor(() => expect(app.getPathname()).toBe('/register'));
  await act(async () => answer());
  // 1000 ms is well past the 600 ms after which a success would open the login screen.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
  expect(app.getPathname()).toBe('/register');
});

describe('in other languages', () => {
  // Every text of the screen in the merchant's language, the reset texts included.
  test.each([
    ['km', 'កំណត់ពាក្យសម្ងាត់ឡើងវិញ', 'ផ្ញើលេខកូដ', 'អ៊ីមែល'],
    ['vi', 'Đặt lại mật khẩu', 'Gửi mã', 'Email'],
    ['th', 'รีเซ็ตรหัสผ่าน', 'ส่งรหัส', 'อีเมล'],
  ] as const)(
    '%s: the title, the button and the e-mail label',
    async (locale, title, send, email) => {
      // The locale comes before the render, and the wait is on the translated button, so the other
      // two lookups run once the language is in place.
      useMerchantStore.getState().setLocale(locale);
      renderRouter('./routes', { initialUrl: '/forgot-password' });
      expect(await screen.findByRole('button', { name: send })).toBeTruthy();
      expect(screen.getByRole('header', { name: title })).toBeTruthy();
      expect(screen.getByLabelText(email)).toBeTruthy();
    },
  );
});

test('"Back to sign in" returns to the login screen', async () => {
  const app = await openReset();
  fireEvent.press(screen.getByText('Back to sign in'));
  await waitFor(() => expect(app.getPathname()).toBe('/login'));
});
