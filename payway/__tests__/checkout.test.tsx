/*
 * Drives the PayWay checkout route through the real router, layouts and sign-in, with a scripted
 * server in place of the network and fakes for alerts, opened apps and opened addresses. A test
 * opens the checkout with a payment link, acts on the screen, then checks what is shown together
 * with which requests went out. Two records of traffic serve this: the server's list of sent paths
 * and a separate list of raw launch addresses. Server answers follow one shared flag for whether
 * the payment is paid, and it is reset with the other shared state before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { AppState, type AppStateStatus, Text } from 'react-native';

import { setTokens } from '@/core/api/tokens';
import { loadCatalogue } from '@/core/i18n';
import { useMerchantStore } from '@/core/store';
import * as RootLayout from '@/routes/_layout';
import * as Index from '@/routes/index';
import * as Login from '@/routes/login';
import * as PaywayCheckout from '@/routes/payway-checkout';
import * as MainLayout from '@/routes/(main)/_layout';
import { fakeActivities, fakeAlerts, fakeAnnouncer, fakeOpenedUrls } from '@/test/fakes/device';
import { freshSignedIn } from '@/test/freshStart';
import {
  API,
  countries,
  http,
  HttpResponse,
  profile,
  PROFILE,
  scriptedServer,
  settle,
} from '@/test/msw';

const ORIGIN = 'http://api.test';
const LAUNCH = `${ORIGIN}/payway/launch/7`;
const STATUS = `${ORIGIN}/payway/status/7`;
const SIM = 'com.paygo24.ibank.simulator';
const PROD = 'com.paygo24.ibank';
/**
 * Two places carry meaning here: the query holds the transaction, the fragment holds the scheme
 * and package. The tests on opening ABA expect the fragment to be taken apart, not passed on.
 */
const DEEPLINK = `intent://ababank.com/payway?tran_id=TLV7#Intent;scheme=abamobilebank;package=${SIM};end`;

/**
 * Overrides are spread last, so they win: record({ country_code: 'MY' }) is the same payment with
 * the Malaysian market. Keys outside the defaults would be added as well.
 */
const record = (over: Record<string, unknown> = {}) => ({
  payment_id: 7,
  tran_id: 'TLV7',
  amount: 12.5,
  currency: 'USD',
  country_code: 'TH',
  abapay_deeplink: DEEPLINK,
  qr_image: `${ORIGIN}/payway/qr/7.png`,
  status_url: STATUS,
  aba_android_package: SIM,
  payway_sandbox: true,
  play_store: 'https://play.google.com/store/apps/details?id=com.paygo24.ibank',
  ...over,
});

/**
 * Read by the handlers when a request arrives, not when they are set up, so a test can flip it
 * halfway and the next poll and the next confirm both change their answer together.
 */
let paid = false;
const net = scriptedServer(
  countries({ items: [{ code: 'KH' }] }),
  profile(PROFILE),
  http.get(`${ORIGIN}/payway/launch/:id`, () => HttpResponse.json(record())),
  http.get(`${ORIGIN}/payway/status/:id`, () =>
    HttpResponse.json({ status: paid ? 'paid' : 'pending' }),
  ),
  http.post(`${API}/payments/payway/confirm/:id`, () =>
    HttpResponse.json({ ok: paid, status: paid ? 'PAID' : 'PENDING' }),
  ),
);

/**
 * Counts mounts, not renders: the effect below has an empty dependency list. Leaving the checkout
 * twice with a fresh tab screen each time would give 2, which the text on screen alone could not
 * show.
 */
let adsMounts = 0;
function AdsStub() {
  useEffect(() => {
    adsMounts += 1;
  }, []);
  return <Text>Ads screen</Text>;
}

// These are module variables, so without the reset a payment marked paid in one test would still
// be paid in the next.
beforeEach(async () => {
  paid = false;
  adsMounts = 0;
  await freshSignedIn();
});

/**
 * The link is encoded as a whole so that its own "?" and "&" stay inside the url parameter. An
 * inner a%26b travels as a%2526b, and one decoding gives a%26b back. Without a mode the parameter
 * is left out altogether, which is how the choice of methods is reached.
 */
function openCheckout(url: string, mode = '') {
  const query = `url=${encodeURIComponent(url)}${mode ? `&mode=${mode}` : ''}`;
  return renderRouter(
    {
      _layout: RootLayout,
      index: Index,
      login: Login,
      'payway-checkout': PaywayCheckout,
      '(main)/_layout': MainLayout,
      '(main)/redeem': () => <Text>Redeem</Text>,
      '(main)/recon': () => <Text>Recon</Text>,
      '(main)/ads': AdsStub,
      '(main)/me': () => <Text>Me</Text>,
    },
    { initialUrl: `/payway-checkout?${query}` },
  );
}

const launches = () => net.sent.filter((r) => r.path.startsWith('/payway/launch/'));
/**
 * A running total for the test. The timing tests take it before and after a stretch of time and
 * compare the difference, so polls made while the screen was opening do not matter.
 */
const polls = () => net.sent.filter((r) => r.path.startsWith('/payway/status/')).length;

/**
 * The async form lets promises settle between timers, so an answer to one poll can lead to the
 * next within the same stretch. The act wrapper applies the state changes before the test looks at
 * the screen.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

// The recorder keeps only paths; queries come from the raw requests.
const launchUrls: string[] = [];
beforeAll(() => {
  net.server.events.on('request:start', ({ request }) => {
    if (request.url.includes('/payway/launch/')) launchUrls.push(request.url);
  });
});
// Emptied in place because the listener, added once for all tests, keeps pushing to this same
// array. Index 0 is therefore the first launch fetch of the current test.
beforeEach(() => {
  launchUrls.length = 0;
});
/**
 * Values come out decoded, and an index past the last fetch throws. Tests that care about exact
 * escapes compare launchUrls itself.
 */
const launchParams = (i: number) => Object.fromEntries(new URL(launchUrls[i]).searchParams);

type Drawn = { props?: { accessibilityLabel?: unknown }; children: Drawn[] | null } | string;

/** The texts on screen in reading order, an image named "KHQR" as "[KHQR]". */
function readingOrder(node: Drawn | Drawn[] | null): string[] {
  if (node === null) return [];
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(readingOrder);
  // A node's own mark goes before its children, and siblings keep their order, so a text "$12.50"
  // followed by the code's image gives ['$12.50', '[KHQR]'].
  const own = node.props?.accessibilityLabel === 'KHQR' ? ['[KHQR]'] : [];
  return [...own, ...readingOrder(node.children)];
}

describe('the KHQR view', () => {
  test('shows the amount, the market hint and its banks, the code, and fetched with mode=qr', async () => {
    const app = openCheckout(LAUNCH, 'qr');
    expect(
      await screen.findByText('Scan with a Thailand PromptPay bank app (list below).'),
    ).toBeTruthy();
    expect(screen.getByText('$12.50')).toBeTruthy();
    expect(screen.getByText('Thailand apps that can scan this KHQR (PromptPay)')).toBeTruthy();
    expect(screen.getByText(/Kasikornbank — Kasikornbank \(KBank\)/)).toBeTruthy();
    expect(screen.getByLabelText('KHQR').props.source).toEqual({
      uri: `${ORIGIN}/payway/qr/7.png`,
    });
    expect(screen.getByText('Ref: TLV7')).toBeTruthy();
    // The amount and the code come first, the hint and the list of apps after them.
    const shown = readingOrder(screen.toJSON());
    const at = (item: string) => shown.findIndex((s) => s.startsWith(item));
    const order = [at('$12.50'), at('[KHQR]'), at('Scan with a Thailand'), at('Thailand apps')];
    // A missing item has index -1, and a -1 in first place would still count as sorted, so
    // presence is checked before order. The order check sorts a copy, since sort changes its
    // array, and compares as numbers, since the default would put 10 before 9.
    expect(order.every((i) => i >= 0)).toBe(true);
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(launchParams(0)).toEqual({ format: 'json', mode: 'qr' });
    expect(launches()).toHaveLength(1);
    expect(launches()[0].auth).toBeNull();
    expect(app.getPathname()).toBe('/payway-checkout');
  });

  // The Thailand and Malaysia hints once had no catalogue texts and read English everywhere.
  test.each([
    ['th', 'TH', 'สแกนด้วยแอปธนาคารไทยที่รองรับ PromptPay (ดูรายชื่อด้านล่าง)'],
    ['zh', 'MY', '请使用支持 DuitNow 的马来西亚银行或电子钱包 App 扫码（见下方列表）。'],
    ['km', 'TH', 'ស្កេនដោយកម្មវិធីធនាគារថៃដែលគាំទ្រ PromptPay (បញ្ជីខាងក្រោម)។'],
  ])('in %s, the %s market hint is in the language', async (locale, market, hint) => {
    net.use(
      http.get(`${ORIGIN}/payway/launch/:id`, () =>
        HttpResponse.json(record({ country_code: market })),
      ),
    );
    // The texts are loaded before the locale changes and before the screen opens, so the first
    // render in that language already has them.
    await loadCatalogue(locale);
    useMerchantStore.getState().setLocale(locale);
    openCheckout(LAUNCH, 'qr');
    expect(await screen.findByText(hint)).toBeTruthy();
    expect(screen.getByLabelText('KHQR')).toBeTruthy();
  });

  // No channel of that name is offered: such a link lets the merchant choose.
  test('a "wechat" link opens on the choice of methods after one fetch without a mode', async () => {
    openCheckout(LAUNCH, 'WeChat');
    expect(await screen.findByText('Choose how to pay')).toBeTruthy();
    await settle();
    expect(screen.queryByLabelText('KHQR')).toBeNull();
    // The whole list is compared after settling, so a second fetch, or a mode passed on from the
    // link, would fail here.
    expect(launchUrls.map((_, i) => launchParams(i))).toEqual([{ format: 'json' }]);
  });

  test('an answer for a superseded link is dropped; the newer one shows', async () => {
    // The first link answers after 2 seconds and the second at once, so the answers arrive in the
    // reverse order of the requests. The 3 seconds advanced later carry the test past the late
    // one, and $2.00 must still stand.
    net.use(
      http.get(`${ORIGIN}/payway/launch/1`, async () => {
        await new Promise((r) => setTimeout(r, 2000));
        return HttpResponse.json(record({ tran_id: 'OLD', amount: 1 }));
      }),
      http.get(`${ORIGIN}/payway/launch/2`, () =>
        HttpResponse.json(record({ tran_id: 'NEW', amount: 2 })),
      ),
    );
    openCheckout(`${ORIGIN}/payway/launch/1`, 'qr');
    await screen.findByText('Preparing payment…');
    act(() => router.setParams({ url: `${ORIGIN}/payway/launch/2` }));
    expect(await screen.findByText('Ref: NEW')).toBeTruthy();
    await advance(3000);
    expect(screen.getByText('$2.00')).toBeTruthy();
    expect(screen.queryByText('Ref: OLD')).toBeNull();
  });

  // Only the picture is refused: the view stays and offers ABA instead. A foreign status address,
  // tested further down, makes the whole record unusable.
  test('a picture from another host is not loaded', async () => {
    net.use(
      http.get(`${ORIGIN}/payway/launch/:id`, () =>
        HttpResponse.json(record({ qr_image: 'https://evil.test/qr.png', country_code: 'KH' })),
      ),
    );
    openCheckout(LAUNCH, 'qr');
    expect(await screen.findByText('QR code unavailable. Try ABA app instead.')).toBeTruthy();
    expect(screen.queryByLabelText('KHQR')).toBeNull();
  });
});

// Gateways sign their links; a signature survives only when every escape reaches the fetch as sent.
describe('the payment link reaches the launch fetch exactly as the server gave it', () => {
  test.each([
    ['a plus', `${LAUNCH}?sig=s%2B7`, 'sig=s%2B7'],
    ['a slash', `${LAUNCH}?sig=s%2F7`, 'sig=s%2F7'],
    ['an equals sign', `${LAUNCH}?sig=s%3D`, 'sig=s%3D'],
    ['a percent sign', `${LAUNCH}?sig=100%25`, 'sig=100%25'],
    ['an ampersand', `${LAUNCH}?ref=a%26b&sig=k`, 'ref=a%26b&sig=k'],
    ['all of them', `${LAUNCH}?sig=s%2B7%2Fk%3D7%25%26`, 'sig=s%2B7%2Fk%3D7%25%26'],
    ['a malformed escape', `${LAUNCH}?sig=%ZZ%2B`, 'sig=%ZZ%2B'],
  ])('%s', async (_name, link, query) => {
    openCheckout(link, 'qr');
    expect(await screen.findByLabelText('KHQR')).toBeTruthy();
    // Compared as raw text because parsing would hide the damage: s%2B7 reads as s+7 once decoded,
    // and a second decoding would turn that plus into a space. The checkout's own parameters come
    // after the link's query, which must stay untouched even where %ZZ is no valid escape.
    expect(launchUrls).toEqual([`${LAUNCH}?${query}&format=json&mode=qr`]);
  });
});

describe('opening ABA Mobile', () => {
  test('opens once per payment link, falling back to the second package', async () => {
    fakeActivities.installed.add(PROD);
    openCheckout(LAUNCH, 'aba');
    expect(await screen.findByText('Complete payment in ABA, then return here.')).toBeTruthy();
    await settle();
    // The scheme from the intent's fragment replaces "intent" and the fragment is dropped. The
    // record's package is tried first; only PROD is installed, so the second attempt is the one
    // that starts.
    const target = 'abamobilebank://ababank.com/payway?tran_id=TLV7';
    expect(fakeActivities.started).toEqual([
      { data: target, packageName: SIM },
      { data: target, packageName: PROD },
    ]);

    // KHQR and back fetches the same payment again: no second automatic open.
    fireEvent.press(screen.getByRole('button', { name: 'Show KHQR' }));
    expect(await screen.findByLabelText('KHQR')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Open ABA app' }));
    expect(await screen.findByRole('button', { name: 'Pay with ABA' })).toBeTruthy();
    await settle();
    expect(fakeActivities.started).toHaveLength(2);
    expect(launchUrls.map((_, i) => launchParams(i).mode)).toEqual(['aba', 'qr', 'aba']);

    fireEvent.press(screen.getByRole('button', { name: 'Pay with ABA' }));
    await settle();
    // A press is not held to the once-per-link rule: it tries both packages again, so 2 attempts
    // become 4. No alert follows, because the second package started.
    expect(fakeActivities.started).toHaveLength(4);
    expect(fakeAlerts.shown).toEqual([]);
  });

  // Nothing is installed, so both attempts fail and the error line names PROD, the last one tried.
  test('when neither package starts: the error line and "Get ABA" opening the store page', async () => {
    openCheckout(LAUNCH, 'aba');
    expect(
      await screen.findByText(`No Activity found to handle Intent { pkg=${PROD} }`),
    ).toBeTruthy();
    expect(fakeAlerts.last()).toMatchObject({
      title: 'Could not open ABA',
      message: 'Install or update ABA Mobile, then try again.',
    });
    expect(fakeAlerts.last()?.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Get ABA', undefined],
      ['Cancel', 'cancel'],
    ]);
    fakeAlerts.press('Get ABA');
    await settle();
    expect(fakeOpenedUrls.opened).toEqual([record().play_store]);
  });

  test.each([
    ['a web address', 'https://link.payway.com.kh/aba?x=1'],
    ['an intent for another app', 'intent://pay#Intent;scheme=abamobilebank;package=com.evil;end'],
    ['an intent into another scheme', `intent://pay#Intent;scheme=https;package=${PROD};end`],
  ])('%s is never handed to Android', async (_name, link) => {
    // The second link has the right scheme with a foreign package, the third the right package
    // with a foreign scheme, so both parts have to match. The press shows that asking by hand gets
    // no further than the automatic open.
    net.use(
      http.get(`${ORIGIN}/payway/launch/:id`, () =>
        HttpResponse.json(record({ abapay_deeplink: link, play_store: 'market://details?id=x' })),
      ),
    );
    openCheckout(LAUNCH, 'aba');
    fireEvent.press(await screen.findByRole('button', { name: 'Pay with ABA' }));
    expect(await screen.findByText('Could not open ABA. Try KHQR instead.')).toBeTruthy();
    expect(fakeActivities.started).toEqual([]);
  });
});

describe('"I\'ve paid", the countdown and the status polling', () => {
  // The stretches of 1, 3 and 4 seconds add up to the full 8, so the overlay must be gone right
  // after the last. Three seconds of countdown give 3 polls; the 9 seconds afterwards give 3 as
  // well, one every 3 seconds.
  test('counts 8 down to 1, polls every second meanwhile and every 3 s otherwise', async () => {
    openCheckout(LAUNCH);
    fireEvent.press(await screen.findByRole('button', { name: "I've paid" }));
    expect(await screen.findByText('Waiting for confirmation (8s)')).toBeTruthy();
    expect(screen.getByText('Confirming payment…')).toBeTruthy();
    await advance(1000);
    expect(screen.getByText('Waiting for confirmation (7s)')).toBeTruthy();
    const during = polls();
    await advance(3000);
    expect(screen.getByText('Waiting for confirmation (4s)')).toBeTruthy();
    expect(polls() - during).toBe(3);
    await advance(4000);
    expect(screen.queryByText(/Waiting for confirmation/)).toBeNull();
    expect(
      screen.getByText('Payment is still processing. You can refresh this page shortly.'),
    ).toBeTruthy();
    const after = polls();
    await advance(9000);
    expect(polls() - after).toBe(3);

    // Again after the overlay hid: from 8.
    fireEvent.press(screen.getByRole('button', { name: "I've paid" }));
    expect(await screen.findByText('Waiting for confirmation (8s)')).toBeTruthy();
    expect(net.sent.filter((r) => r.path === '/payments/payway/confirm/7')).toHaveLength(2);
  });

  test('a poll and the confirm both saying paid lead to one replace and one "Payment received"', async () => {
    const app = openCheckout(LAUNCH);
    await screen.findByRole('button', { name: "I've paid" });
    paid = true;
    fireEvent.press(screen.getByRole('button', { name: "I've paid" }));
    expect(await screen.findByText('Ads screen')).toBeTruthy();
    // Leaves time for whichever of the two answers comes second, so a repeated navigation or alert
    // would show in the counts below.
    await advance(5000);
    expect(app.getPathname()).toBe('/ads');
    // The campaign's own state tells the rest: no flag travels in the address.
    expect(app.getSearchParams()).toEqual({});
    expect(adsMounts).toBe(1);
    expect(fakeAlerts.shown.map((a) => a.title)).toEqual(['Payment received']);
    expect(fakeAnnouncer.said).toEqual([]);
    const polled = polls();
    await advance(10000);
    expect(polls()).toBe(polled);
  });

  // A tap on the dim cancels as the top bar's Cancel does; the dim is no control of its own (a
  // screen reader meeting an invisible "Cancel" first would be lost), so Cancel is one button.
  test.each([
    [
      'the backdrop',
      (): void =>
        void fireEvent(
          screen.getByTestId('checkout-backdrop', { includeHiddenElements: true }),
          'responderRelease',
        ),
    ],
    [
      'the top bar',
      (): void => void fireEvent.press(screen.getByRole('button', { name: 'Cancel' })),
    ],
  ])('cancel through %s leaves without paid and stops the polling', async (_name, cancel) => {
    const app = openCheckout(LAUNCH);
    await screen.findByRole('button', { name: "I've paid" });
    expect(screen.getAllByRole('button', { name: 'Cancel' })).toHaveLength(1);
    cancel();
    expect(await screen.findByText('Ads screen')).toBeTruthy();
    expect(app.getSearchParams()).toEqual({});
    expect(fakeAlerts.shown).toEqual([]);
    // Taken once the tab is showing; 10 seconds would hold three polls at the usual pace, so an
    // equal count means the timer has ended.
    const polled = polls();
    await advance(10000);
    expect(polls()).toBe(polled);
  });

  test('polling pauses in the background and resumes, with a check at once, on return', async () => {
    const listeners: ((s: AppStateStatus) => void)[] = [];
    const original = AppState.addEventListener;
    // Replaced before the checkout opens, so the screen's own subscription lands in the list and
    // the test can send it state changes by hand.
    AppState.addEventListener = (_t, l) => {
      listeners.push(l);
      return { remove: () => void listeners.splice(listeners.indexOf(l), 1) };
    };
    openCheckout(LAUNCH);
    await screen.findByRole('button', { name: "I've paid" });
    await settle();
    act(() => listeners.forEach((l) => l('background')));
    const before = polls();
    await advance(10000);
    expect(polls()).toBe(before);
    act(() => listeners.forEach((l) => l('active')));
    await settle();
    // One poll straight away on return, then the next a full 3 seconds later: the old rhythm is
    // restarted, not caught up for the 10 seconds missed.
    expect(polls()).toBe(before + 1);
    await advance(3000);
    expect(polls()).toBe(before + 2);
    AppState.addEventListener = original;
  });
});

describe('links the checkout does not trust', () => {
  // In the second link the text before "@" is user information and the host is what follows; in
  // the third the known origin sits inside a script comment. Both contain the right origin as
  // text, so only the parsed scheme and host can tell them apart.
  test.each([
    ['a foreign host', 'https://evil.test/payway/launch/7'],
    ['a userinfo trick', 'http://api.test@evil.test/payway/launch/7'],
    ['a script address', 'javascript:alert(1)//http://api.test/payway/launch/7'],
    ['no link at all', ''],
  ])('%s: the missing-link view, nothing sent', async (_name, url) => {
    openCheckout(url);
    expect(await screen.findByText('Missing payment link')).toBeTruthy();
    await settle();
    expect(net.sent.filter((r) => r.path.includes('payway'))).toEqual([]);
    expect(screen.queryByRole('button', { name: "I've paid" })).toBeNull();
  });

  test('signed out, the link leads to sign-in and fetches nothing', async () => {
    await setTokens('', '');
    const app = openCheckout(LAUNCH, 'qr');
    await waitFor(() => expect(app.getPathname()).toBe('/login'));
    await settle();
    expect(launches()).toEqual([]);
  });

  test('a trusted address that is not a launch address: the error view, nothing sent', async () => {
    openCheckout(`${ORIGIN}/api/v1/merchant/me`);
    expect(await screen.findByText('Missing payment link')).toBeTruthy();
    // This view has two buttons named Cancel, unlike the ready checkout with its one; the second
    // in the tree is pressed here.
    fireEvent.press(screen.getAllByRole('button', { name: 'Cancel' })[1]);
    expect(await screen.findByText('Ads screen')).toBeTruthy();
    expect(net.sent.filter((r) => r.path.includes('payway'))).toEqual([]);
  });

  test('a record whose status address is foreign is refused and never polled', async () => {
    net.use(
      http.get(`${ORIGIN}/payway/launch/:id`, () =>
        HttpResponse.json(record({ status_url: 'https://evil.test/status' })),
      ),
    );
    openCheckout(LAUNCH, 'qr');
    expect(await screen.findByText('Missing payment link')).toBeTruthy();
    // Longer than the 3-second interval, so a poll that had been scheduled would have gone out by
    // now.
    await advance(4000);
    expect(polls()).toBe(0);
  });

  // Such an answer leaves nothing to pay with: "I've paid" could confirm nothing and only count.
  test.each([
    ['null', null],
    ['a list', [record()]],
    ['a text', 'paid'],
    ['a record of junk', { payment_id: null, tran_id: 'T1', abapay_deeplink: [], qr_image: {} }],
  ])('a launch answer that is %s shows the failure', async (_name, body) => {
    // The cast only satisfies the type checker; the body is sent as it stands. In the junk record
    // a usable tran_id alone is not enough to show the payment view.
    net.use(http.get(`${ORIGIN}/payway/launch/:id`, () => HttpResponse.json(body as never)));
    openCheckout(LAUNCH);
    expect(await screen.findByText('Missing payment link')).toBeTruthy();
    expect(screen.queryByRole('button', { name: "I've paid" })).toBeNull();
    expect(polls()).toBe(0);
  });

  test.each([
    ['an error status', () => HttpResponse.json({}, { status: 502 }), 'HTTP 502'],
    [
      'a body that is not JSON',
      () => new HttpResponse('<html>', { status: 200 }),
      /JSON|Unexpected|token/i,
    ],
  ])('a launch fetch with %s shows the failure', async (_name, answer, text) => {
    // The second answer has status 200 and fails only when parsed. Its message is the JavaScript
    // engine's own and its wording varies, hence the loose pattern.
    net.use(http.get(`${ORIGIN}/payway/launch/:id`, answer));
    openCheckout(LAUNCH);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: "I've paid" })).toBeNull();
  });
});
