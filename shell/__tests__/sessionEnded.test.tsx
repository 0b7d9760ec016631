/*
 * Follows a 401 on a signed-in tab through the API client's token renewal to what the merchant
 * sees. Both tests start from onRedeemTab, then script the server's answers and make the request
 * directly through `api`. If the server refuses the renewal, the session is cleared and the login
 * screen shows a notice; if the renewal cannot reach the server, tokens, profile and tab all stay.
 * The session spans stored tokens, the store, the biometric flag and the notice, so the tests
 * check them together.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { api } from '@/core/api/client';
import { ApiError } from '@/core/api/errors';
import { getAccessToken, getRefreshToken, setTokens } from '@/core/api/tokens';
import { isSessionBiometricUnlocked, markSessionBiometricUnlocked } from '@/core/biometric';
import { clearSessionEndedNotice } from '@/core/sessionNotice';
import { useMerchantStore } from '@/core/store';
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
import { currentProfile } from '@/core/useProfile';
import { signOut } from '@/core/profile';

const net = scriptedServer(countries({ items: [{ code: 'KH' }] }), ...emptyTabs);
const NOTICE = 'Your session has ended. Please sign in again.';

beforeEach(() => {
  freshStart();
  // The notice is kept outside the rendered app, so one left by an earlier test could otherwise
  // show up in the next.
  clearSessionEndedNotice();
});

/**
 * Signs in by restoring a session: tokens and the profile answer are set first, then the app
 * starts at `/` and must move to the redeem tab by itself. Waiting for a tab label means the tab
 * bar is up before the address is read.
 */
async function onRedeemTab() {
  await setTokens('A', 'R');
  net.use(profile(PROFILE));
  const app = renderRouter('./routes', { initialUrl: '/' });
  await screen.findByText('Reconciliation');
  expect(app.getPathname()).toBe('/redeem');
  return app;
}

describe('a session the server ends', () => {
  test('a refused renewal on a tab lands on the login screen with the notice; the next sign-in works', async () => {
    const app = await onRedeemTab();
    // Set to true first, so that finding it false later proves the ended session cleared it.
    markSessionBiometricUnlocked();
    // Two refusals are needed: the 401 on the list sets off a renewal, and the 401 on the renewal
    // ends the session.
    net.use(
      http.get(`${API}/merchant/allocations`, () =>
        HttpResponse.json({ message_i18n: { en: 'Token expired' } }, { status: 401 }),
      ),
      http.post(`${API}/auth/refresh`, () =>
        HttpResponse.json({ message_i18n: { en: 'Session revoked' } }, { status: 401 }),
      ),
    );

    // What a tab's load does: its own failure reaches it, marked as the end of the session.
    let failure: unknown;
    // The catch turns the rejection into a value to inspect, while act applies the state changes
    // and navigation that the failure sets off.
    await act(async () => {
      failure = await api.get('/merchant/allocations').catch((e: unknown) => e);
    });

    expect(failure).toBeInstanceOf(ApiError);
    // The caller gets its own request's message, 'Token expired', and not the renewal's 'Session
    // revoked'.
    expect(failure).toMatchObject({ message: 'Token expired', sessionEnded: true });
    expect(await screen.findByText(NOTICE)).toBeTruthy();
    expect(app.getPathname()).toBe('/login');
    expect(useMerchantStore.getState().signedIn).toBe(false);
    expect(isSessionBiometricUnlocked()).toBe(false);
    expect([await getAccessToken(), await getRefreshToken()]).toEqual([null, null]);

    // The allocations address was last scripted to answer 401, so the new session needs a fresh
    // answer there as well as a login.
    net.use(
      http.post(`${API}/auth/merchant/login`, () =>
        HttpResponse.json({ access_token: 'A2', refresh_token: 'R2' }),
      ),
      // The new session's redeem tab loads its lists.
      ...['coupons/history', 'allocations'].map((list) =>
        http.get(`${API}/merchant/${list}`, () => HttpResponse.json({ items: [] })),
      ),
    );
    fireEvent.changeText(screen.getByLabelText('Email'), 'shop@talvo.test');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    fireEvent.press(screen.getByRole('button', { name: 'Log in' }));

    await screen.findByText('Reconciliation');
    expect(app.getPathname()).toBe('/redeem');
    expect(useMerchantStore.getState().signedIn).toBe(true);
    expect(currentProfile()).toMatchObject({ email: PROFILE.email, fullName: PROFILE.full_name });
    expect([await getAccessToken(), await getRefreshToken()]).toEqual(['A2', 'R2']);

    // Signing out by hand later says nothing about an ended session.
    act(() => signOut());
    await screen.findByRole('button', { name: 'Log in' });
    // Also shows that the notice from the earlier ended session did not outlive the new sign-in.
    expect(screen.queryByText(NOTICE)).toBeNull();
  });

  // HttpResponse.error() fails the request with no answer at all, unlike a 401, so nothing says
  // that the refresh token is invalid.
  test('a renewal that cannot reach the server keeps the merchant on the tab, signed in', async () => {
    const app = await onRedeemTab();
    net.use(
      http.get(`${API}/merchant/allocations`, () =>
        HttpResponse.json({ message_i18n: { en: 'Token expired' } }, { status: 401 }),
      ),
      http.post(`${API}/auth/refresh`, () => HttpResponse.error()),
    );

    let failure: unknown;
    await act(async () => {
      failure = await api.get('/merchant/allocations').catch((e: unknown) => e);
    });

    // The list itself answered 401, yet the caller sees a network failure, because the renewal was
    // what could not be completed.
    expect(failure).toMatchObject({ kind: 'network', sessionEnded: false });
    await waitFor(() => expect(app.getPathname()).toBe('/redeem'));
    expect(useMerchantStore.getState().signedIn).toBe(true);
    expect(currentProfile()).toMatchObject({ email: PROFILE.email, fullName: PROFILE.full_name });
    // Both old tokens are kept, which leaves a later request able to try the renewal again.
    expect([await getAccessToken(), await getRefreshToken()]).toEqual(['A', 'R']);
    expect(screen.getByText('Reconciliation')).toBeTruthy();
  });
});
