/*
 * Opens the PayWay return link in the app's router and follows it to where the merchant lands. The
 * screen posts a confirm for the payment id, announces the payment if the answer says paid, and
 * moves on to the campaign, or to the Advertise tab when no campaign is named. The scripted server
 * records the requests and the fake alerts record the announcements, so the cases can check both
 * along with the final address. Answers must be registered before the link opens, because the
 * confirm goes out without a press.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { setTokens } from '@/core/api/tokens';
import * as RootLayout from '@/routes/_layout';
import * as Index from '@/routes/index';
import * as Login from '@/routes/login';
import * as PaywayReturn from '@/routes/payway-return';
import * as MainLayout from '@/routes/(main)/_layout';
import { fakeAlerts } from '@/test/fakes/device';
import { freshSignedIn } from '@/test/freshStart';
import { API, countries, http, HttpResponse, profile, PROFILE, scriptedServer } from '@/test/msw';

const net = scriptedServer(countries({ items: [{ code: 'KH' }] }), profile(PROFILE));

beforeEach(async () => {
  await freshSignedIn();
});

/**
 * Builds the confirm handler for one case. The cast lets a case send a body that is no record,
 * such as an array.
 */
const confirmAnswers = (body: unknown, status = 200) =>
  http.post(`${API}/payments/payway/confirm/:id`, () =>
    HttpResponse.json(body as never, { status }),
  );

/**
 * Draws the id from the route, so finding "Campaign 12" proves that the id arrived and not just
 * that some campaign screen opened.
 */
function CampaignStub() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>{`Campaign ${id}`}</Text>;
}

/**
 * Takes the query with its leading "?" and adds no escaping; a case encodes its own values.
 */
function openReturn(query: string) {
  return renderRouter(
    {
      _layout: RootLayout,
      index: Index,
      login: Login,
      'payway-return': PaywayReturn,
      '(main)/_layout': MainLayout,
      '(main)/redeem': () => <Text>Redeem</Text>,
      '(main)/recon': () => <Text>Recon</Text>,
      '(main)/ads/index': () => <Text>Ads screen</Text>,
      '(main)/ads/[id]': CampaignStub,
      '(main)/me': () => <Text>Me</Text>,
    },
    { initialUrl: `/payway-return${query}` },
  );
}

/**
 * Leaves out the profile and countries requests that start-up makes.
 */
const confirmCalls = () => net.sent.filter((r) => r.path.startsWith('/payments/payway/confirm/'));

describe('PayWay return link', () => {
  test('confirms once, says it once and opens the campaign on the Advertise tab', async () => {
    net.use(confirmAnswers({ ok: true, status: 'PAID' }));
    const app = openReturn('?payment_id=55&campaign_id=12');
    expect(await screen.findByText('Campaign 12')).toBeTruthy();
    expect(app.getPathname()).toBe('/ads/12');
    // No paid flag travels in the address.
    expect(app.getSearchParams()).toEqual({ id: '12' });
    // Comparing the whole array also fails on a second confirm, which a repeated effect could
    // cause.
    expect(confirmCalls()).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/payments/payway/confirm/55',
        auth: 'Bearer A',
      }),
    ]);
    expect(fakeAlerts.shown.map((a) => a.title)).toEqual(['Payment received']);
  });

  // A paid status is enough without an "ok" field, and its case does not matter. The other three
  // answers give no alert, yet the merchant still reaches the campaign after a single confirm.
  test.each([
    ['status paid in lower case', { status: 'paid' }, 200, true],
    ['ok false and PENDING', { ok: false, status: 'PENDING' }, 200, false],
    ['a server error', { detail: 'boom' }, 500, false],
    ['a body that is not a record', ['PAID'], 200, false],
  ])('%s', async (_name, body, status, paid) => {
    net.use(confirmAnswers(body, status));
    const app = openReturn('?payment_id=55&campaign_id=12');
    expect(await screen.findByText('Campaign 12')).toBeTruthy();
    expect(app.getPathname()).toBe('/ads/12');
    // Only a payment the server reports as paid is announced as paid.
    expect(fakeAlerts.shown.map((a) => a.title)).toEqual(paid ? ['Payment received'] : []);
    expect(confirmCalls()).toHaveLength(1);
  });

  // The id is encoded here for the address, decoded by the router and encoded again for the
  // confirm path: "/" becomes %2F, "?" %3F, "=" %3D and "#" %23. Dots stay as they are, but
  // without a bare slash they form no segment of their own.
  test('a hostile id stays one percent-encoded path segment of the confirm call', async () => {
    net.use(confirmAnswers({ ok: true }));
    openReturn(`?payment_id=${encodeURIComponent('../../merchant/me?x=1#')}`);
    expect(await screen.findByText('Ads screen')).toBeTruthy();
    expect(confirmCalls().map((r) => r.path)).toEqual([
      '/payments/payway/confirm/..%2F..%2Fmerchant%2Fme%3Fx%3D1%23',
    ]);
  });

  // Encoding cannot help here: encodeURIComponent leaves dots alone, and URL parsing treats
  // "%2e%2E" as ".." too. The campaign id is still honoured, so the merchant lands on it without a
  // confirm.
  test.each(['..', '.', '%2e%2E'])(
    'an id that is a dot segment (%s) sends nothing: it would climb out of the confirm path',
    async (id) => {
      net.use(confirmAnswers({ ok: true }));
      openReturn(`?payment_id=${encodeURIComponent(id)}&campaign_id=12`);
      expect(await screen.findByText('Campaign 12')).toBeTruthy();
      expect(net.paths().filter((p) => p.startsWith('POST'))).toEqual([]);
    },
  );

  test('without a payment id nothing is sent; blank campaign ids are dropped', async () => {
    // Both values decode to blanks, which count as missing; otherwise the campaign id would lead
    // to a campaign route with a blank id.
    const app = openReturn('?payment_id=%20%20&campaign_id=%20');
    expect(await screen.findByText('Ads screen')).toBeTruthy();
    expect(app.getPathname()).toBe('/ads');
    expect(app.getSearchParams()).toEqual({});
    expect(fakeAlerts.shown).toEqual([]);
    expect(confirmCalls()).toEqual([]);
  });

  test('signed out, the link leads to the sign-in screen and confirms nothing', async () => {
    // Undoes the sign-in from beforeEach. Tokens are emptied and the profile answers 401 before
    // the link opens, so start-up finds no session.
    await setTokens('', '');
    net.use(profile({ detail: 'no' }, 401));
    const app = openReturn('?payment_id=55');
    // The redirect comes after the first drawing, so the path is awaited; checking the confirms
    // earlier could pass too soon.
    await waitFor(() => expect(app.getPathname()).toBe('/login'));
    expect(confirmCalls()).toEqual([]);
  });
});
