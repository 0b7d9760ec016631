/*
 * Opens an unknown address in the full app, signed out and signed in, and follows the page's
 * button home. Where home is depends on the session: the login screen without one, the redeem tab
 * with one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { setTokens } from '@/core/api/tokens';
import { disableBiometric } from '@/core/biometric';
import { useMerchantStore } from '@/core/store';
import { freshStart } from '@/test/freshStart';
import { countries, emptyTabs, profile, PROFILE, scriptedServer } from '@/test/msw';

const net = scriptedServer(countries({ items: [{ code: 'KH' }] }), ...emptyTabs);

beforeEach(async () => {
  freshStart();
  await disableBiometric();
});

describe('an address the app does not know', () => {
  test.each([
    ['signed out, in English', 'en', false, 'Page not found', 'Go to home', '/login'],
    ['signed out, in Khmer', 'km', false, 'រកមិនឃើញទំព័រ', 'ទៅទំព័រដើម', '/login'],
    ['signed in, in Chinese', 'zh', true, '页面不存在', '返回首页', '/redeem'],
  ])(
    '%s: the own not-found page, whose button leads home',
    async (_n, locale, signedIn, title, home, landing) => {
      // The cast only satisfies the type, as the table's locale is a plain string; 'km' and 'zh'
      // arrive unchanged.
      useMerchantStore.getState().setLocale(locale as 'en');
      if (signedIn) {
        // Tokens and the profile answer come before the render, so that start-up finds a session
        // to restore.
        await setTokens('A', 'R');
        net.use(profile(PROFILE));
      }
      const app = renderRouter('./routes', { initialUrl: '/no/such-page' });
      expect(await screen.findByRole('header', { name: title })).toBeTruthy();
      // The page is drawn in place, with no redirect; the address changes only once the button is
      // pressed.
      expect(app.getPathname()).toBe('/no/such-page');
      fireEvent.press(screen.getByRole('button', { name: home }));
      await waitFor(() => expect(app.getPathname()).toBe(landing));
    },
  );
});
