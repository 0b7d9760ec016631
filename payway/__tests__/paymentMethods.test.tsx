/*
 * Opens the payment-methods guide in the app's router, signed in, and checks what it draws for a
 * given language and country. The cases go through openGuide, which sets both in the merchant
 * store once the screen is up, and then read the bank sections by their test ids. The scripted
 * server records requests, which lets the first cases show that the guide asks for nothing beyond
 * the profile and the countries.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useMerchantStore } from '@/core/store';
import * as RootLayout from '@/routes/_layout';
import * as Index from '@/routes/index';
import * as Login from '@/routes/login';
import * as MainLayout from '@/routes/(main)/_layout';
import * as MeLayout from '@/routes/(main)/me/_layout';
import * as PaymentMethods from '@/routes/(main)/me/payment-methods';
import { freshSignedIn } from '@/test/freshStart';
import { countries, profile, PROFILE, scriptedServer } from '@/test/msw';

const net = scriptedServer(countries({ items: [{ code: 'KH' }] }), profile(PROFILE));

beforeEach(async () => {
  await freshSignedIn();
});

/**
 * Resolves once the guide is drawn with the chosen locale and country. Setting them before the
 * first wait would let the stored preferences overwrite them during start-up.
 */
async function openGuide(locale: string, country: string) {
  const app = renderRouter(
    {
      _layout: RootLayout,
      index: Index,
      login: Login,
      '(main)/_layout': MainLayout,
      '(main)/redeem': () => <Text>Redeem</Text>,
      '(main)/recon': () => <Text>Recon</Text>,
      '(main)/ads': () => <Text>Ads screen</Text>,
      '(main)/me/_layout': MeLayout,
      '(main)/me/index': () => <Text>Me</Text>,
      '(main)/me/payment-methods': PaymentMethods,
    },
    { initialUrl: '/me/payment-methods' },
  );
  await screen.findByTestId('khqr-banks-VN');
  // Start-up has read the stored preferences; the merchant's choice comes after.
  await act(async () => {
    useMerchantStore.getState().setLocale(locale);
    useMerchantStore.getState().setCountry(country);
  });
  await screen.findByTestId('khqr-banks-VN');
  return app;
}

/**
 * Queries are confined to one market's section, and built anew on each call so that they read the
 * current tree.
 */
const section = (m: string) => within(screen.getByTestId(`khqr-banks-${m}`));

describe('payment-methods guide', () => {
  // No country falls back to Cambodia, a code without a name here (PH) is shown as it is, and a
  // lower-case "th" is still named, in the reader's language.
  test.each([
    ['en', '', 'Your selected market: Cambodia'],
    ['en', 'PH', 'Your selected market: PH'],
    ['vi', 'th', 'Thị trường bạn đã chọn: Thái Lan'],
  ])('locale %p, country %p: %p', async (locale, country, line) => {
    await openGuide(locale, country);
    expect(await screen.findByText(line)).toBeTruthy();
    // Recorded paths carry the method in front, hence the match on their endings.
    expect(
      net.paths().filter((p) => !p.endsWith('/merchant/me') && !p.endsWith('/countries')),
    ).toEqual([]);
  });

  test('lists 8, 14 and 5 banks in list order with two-letter badges', async () => {
    await openGuide('en', 'KH');
    // A badge is the first two letters of the short name in capitals: "Vietcombank" gives VI.
    // Badges may repeat, as PAYOO and PAYME both give PA, so they cannot serve as keys.
    expect(
      section('VN')
        .getAllByText(/^[A-Z]{2}$/)
        .map((n) => n.props.children),
    ).toEqual(['TP', 'BI', 'BV', 'MB', 'NC', 'PA', 'VI', 'PA']);
    expect(section('MY').getAllByText(/^[A-Z0-9']{2}$/)).toHaveLength(14);
    expect(section('TH').getAllByText(/^[A-Z]{2}$/)).toHaveLength(5);
    expect(section('MY').getByText('Malaysia apps that can scan this KHQR (DuitNow)')).toBeTruthy();
  });

  // The guide lists the three markets together, so one locale meets several: "vi" gives BIDV its
  // Vietnamese name while Kasikornbank keeps the English one.
  test.each([
    ['vi', 'Ngân hàng Đầu tư và Phát triển Việt Nam', 'Kasikornbank (KBank)'],
    ['th', 'Bank for Investment and Development of Vietnam', 'ธนาคารกสิกรไทย'],
  ])('in %p the local names show only in their own market', async (locale, vn, th) => {
    await openGuide(locale, 'KH');
    expect(section('VN').getByText(vn)).toBeTruthy();
    expect(section('TH').getByText(th)).toBeTruthy();
  });

  test('"Go to Ads" opens the Advertise tab', async () => {
    const app = await openGuide('en', 'KH');
    fireEvent.press(screen.getByRole('button', { name: /Go to Ads/ }));
    expect(await screen.findByText('Ads screen')).toBeTruthy();
    expect(app.getPathname()).toBe('/ads');
  });
});
