/*
 * Starts the app for the money tests and builds the fake server answers they need. signedInAt
 * signs in first and then renders the router with the real layouts and money routes, and with
 * plain text in place of the other screens. json and refuse return request handlers that take
 * effect once a test registers them with its server.
 */
import { renderRouter } from 'expo-router/testing-library';
import { Profiler } from 'react';
import { Text } from 'react-native';

import * as RootLayout from '@/routes/_layout';
import * as Index from '@/routes/index';
import * as Login from '@/routes/login';
import * as MainLayout from '@/routes/(main)/_layout';
import * as Redeem from '@/routes/(main)/redeem';
import * as Recon from '@/routes/(main)/recon';
import * as MeLayout from '@/routes/(main)/me/_layout';
import * as Payout from '@/routes/(main)/me/payout';
import { freshSignedIn } from '@/test/freshStart';
import { API, http, HttpResponse } from '@/test/msw';

/** Commits that reached the redeem screen's tree since the count was last set to 0. */
export const redeemCommits = { count: 0 };

/**
 * Stands in for the redeem route's component and counts commits into the shared redeemCommits
 * object; a test has to set the count to 0 itself before measuring.
 */
function ProfiledRedeem() {
  return (
    <Profiler id="redeem" onRender={() => void (redeemCommits.count += 1)}>
      <Redeem.default />
    </Profiler>
  );
}

/** A signed-in app at `url` with the real layouts and the money routes. */
export async function signedInAt(url: string) {
  // Awaited before rendering, so the layouts mount with the sign-in in place.
  await freshSignedIn();
  // Spreading Redeem keeps the route module's other exports and swaps only its default component
  // for the counted one.
  return renderRouter(
    {
      _layout: RootLayout,
      index: Index,
      login: Login,
      '(main)/_layout': MainLayout,
      '(main)/redeem': { ...Redeem, default: ProfiledRedeem },
      '(main)/recon': Recon,
      '(main)/ads': () => <Text>Ads screen</Text>,
      '(main)/me/_layout': MeLayout,
      '(main)/me/index': () => <Text>Me screen</Text>,
      '(main)/me/payout': Payout,
      '(main)/me/payment-methods': () => <Text>Payment methods</Text>,
      '(main)/me/support': () => <Text>Support</Text>,
      '(main)/me/language': () => <Text>Language</Text>,
      '(main)/me/password': () => <Text>Password</Text>,
    },
    { initialUrl: url },
  );
}

/**
 * The cast lets tests send any shape, including null and mistyped records.
 */
export const json = (path: string, body: unknown, method: 'get' | 'post' | 'patch' = 'get') =>
  http[method](`${API}${path}`, () => HttpResponse.json(body as never));

/**
 * Answers with an error status and an English message. By default it is a 409 to a POST, so a
 * failing load has to name 'get' and its own status.
 */
export const refuse = (
  path: string,
  en: string,
  status = 409,
  method: 'get' | 'post' | 'patch' = 'post',
) => http[method](`${API}${path}`, () => HttpResponse.json({ message_i18n: { en } }, { status }));
