import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { setTokens } from '@/core/api/tokens';
import { resetBootForTests } from '@/core/boot';
import { useMerchantStore } from '@/core/store';
import { API, http, HttpResponse } from '@/test/msw';

const initialState = useMerchantStore.getState();

/** A signed-in app at `url` with the real layouts and the money routes. */
export async function signedInAt(url: string) {
  resetBootForTests();
  useMerchantStore.setState(initialState, true);
  await setTokens('A', 'R');
  return renderRouter(
    {
      _layout: require('@/routes/_layout'),
      index: require('@/routes/index'),
      login: require('@/routes/login'),
      '(main)/_layout': require('@/routes/(main)/_layout'),
      '(main)/redeem': require('@/routes/(main)/redeem'),
      '(main)/recon': require('@/routes/(main)/recon'),
      '(main)/ads': () => <Text>Ads screen</Text>,
      '(main)/me/_layout': require('@/routes/(main)/me/_layout'),
      '(main)/me/index': () => <Text>Me screen</Text>,
      '(main)/me/payout': require('@/routes/(main)/me/payout'),
      '(main)/me/payment-methods': () => <Text>Payment methods</Text>,
      '(main)/me/support': () => <Text>Support</Text>,
      '(main)/me/language': () => <Text>Language</Text>,
      '(main)/me/password': () => <Text>Password</Text>,
    },
    { initialUrl: url },
  );
}

export const json = (path: string, body: unknown, method: 'get' | 'post' | 'patch' = 'get') =>
  http[method](`${API}${path}`, () => HttpResponse.json(body as never));

export const refuse = (
  path: string,
  en: string,
  status = 409,
  method: 'get' | 'post' | 'patch' = 'post',
) => http[method](`${API}${path}`, () => HttpResponse.json({ message_i18n: { en } }, { status }));
