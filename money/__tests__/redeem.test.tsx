/*
 * Runs the redeem tab against a scripted server, from typed, gun and camera codes through lost
 * answers and ended sessions to malformed records and older pages. The handlers in srv are the
 * defaults; a test puts its own in front with srv.use, which has to happen before the request it
 * is meant for. Codes go in through gun, the text field or fakeCamera.show. Outcomes are read from
 * the card with banner and lines, from the camera's dialog with cameraOutcome, and from the fakes
 * for alerts, buzzes and spoken text. Timers are fake, so tests move the clock with advance.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { useMerchantStore } from '@/core/store';
import { Dialog } from '@/widgets/Dialog';
import {
  fakeAlerts,
  fakeAnnouncer,
  fakeCamera,
  fakeConnectivity,
  fakeHaptics,
} from '@/test/fakes/device';
import { delay } from 'msw';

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

import { countRenders, typing } from '@/test/renderCount';

import { json, redeemCommits, refuse, signedInAt } from './harness';

/**
 * One complete row and one with neither code, date nor face value. The $5.00 of the first is what
 * openRedeem waits for.
 */
const HISTORY = {
  items: [
    {
      id: 7,
      coupon_code: 'TALVO-0007',
      face_value_usd: '5.00',
      redeemed_at: '2025-03-01T09:15:42Z',
    },
    { id: 8, face_value_usd: null },
  ],
};
/**
 * The first row gives 100 − 60 = 40 not opened, 60 − 25 = 35 unused and 25 used. In the second, 10
 * − 20 counts as 0, the text '5' counts as a number, and the given unused_qty of 0 wins over 20 −
 * 5 = 15. The sums are 40, 35 and 30.
 */
const ALLOCATIONS = {
  items: [
    { agreed_qty: 100, listed_qty: 60, redeemed_qty: 25 },
    { agreed_qty: 10, listed_qty: 20, redeemed_qty: '5', available_qty: null, unused_qty: 0 },
  ],
};

const srv = scriptedServer(
  countries({ items: [{ code: 'KH' }] }),
  profile(PROFILE),
  json('/merchant/coupons/history', HISTORY),
  json('/merchant/allocations', ALLOCATIONS),
  json('/merchant/coupons/redeem', { ok: true }, 'post'),
  ...emptyTabs,
);

/**
 * Counts requests that left the app, whatever the server answered, so a duplicate shows here even
 * if the screen hides it.
 */
const redeems = () => srv.sent.filter((r) => r.path === '/merchant/coupons/redeem');
const alertTitles = () => fakeAlerts.shown.map((a) => a.title);
/** The camera's outcome dialog on screen: its title and its tone, or null. */
function cameraOutcome() {
  // The query form returns null where a get would throw, so tests can also assert that the dialog
  // is closed. The tone is read from the Dialog's props because it is not part of the text.
  const dialog = screen.queryByTestId('camera-outcome');
  if (!dialog) return null;
  return {
    title: within(dialog).getByRole('header').props.children as string,
    tone: screen.UNSAFE_getByType(Dialog).props.tone as string,
  };
}

// An icon is a glyph of the icon font (a private-use character): not words to read.
const textOf = (node: ReactTestInstance | string): string =>
  typeof node === 'string'
    ? node.replace(/[\uE000-\uF8FF]/g, '').trim()
    : node.children
        .map(textOf)
        .filter((text) => text !== '')
        .join(' ');
/** The banner's words: what the last typed or gun code came to. */
const banner = () => textOf(screen.getByTestId('scan-banner'));
/** The card's last results, newest first, each as "code status". */
const lines = () => screen.queryAllByTestId('scan-line').map(textOf);

/** Types `code` into the field and presses Enter, as a barcode gun does. */
function gun(code: string) {
  // Nothing is awaited, so several calls in a row queue codes while earlier ones are still on
  // their way. The event carries its own copy of the text, as a native Enter does.
  const field = screen.getByLabelText('Coupon code');
  fireEvent.changeText(field, code);
  fireEvent(field, 'submitEditing', { nativeEvent: { text: code } });
}
/**
 * The async form lets promise callbacks run between timers, and act flushes the renders they
 * cause. Advancing the clock alone would leave answers half processed.
 */
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/**
 * Waits for the first history row, so a test that replaces the history before opening has to sign
 * in by itself instead.
 */
async function openRedeem() {
  await signedInAt('/redeem');
  expect(await screen.findByText('Face value $5.00')).toBeTruthy();
}

async function openCameraPanel() {
  fireEvent.press(screen.getByRole('button', { name: 'Point at the customer QR code' }));
  expect(await screen.findByText('camera preview')).toBeTruthy();
}

describe('the redeem tab', () => {
  // Zeros would read as an empty stock: before any answer the figures are not known.
  test('stock that never loaded shows dashes, then the figures once it does', async () => {
    // Read on each request. Once it is false the handler returns undefined, and msw passes the
    // request on to the default allocations answer in srv.
    let failing = true;
    srv.use(
      http.get(`${API}/merchant/allocations`, () =>
        failing ? HttpResponse.json({ message: 'busy' }, { status: 503 }) : undefined,
      ),
    );
    await signedInAt('/redeem');
    expect(await screen.findByLabelText('Unused: –')).toBeTruthy();
    expect(screen.getByLabelText('Not opened: –')).toBeTruthy();
    expect(screen.queryByLabelText('Unused: 0')).toBeNull();
    failing = false;
    // A pull to refresh is made by calling the handler on the list's refreshControl; awaiting it
    // inside act lets the reload finish.
    const list = screen.UNSAFE_getByType(FlatList);
    await act(async () => {
      await list.props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByLabelText('Unused: 35')).toBeTruthy();
  });

  test('no redemptions yet: the empty state of the kit says so', async () => {
    // Replaced before sign-in, so the very first load is already empty.
    srv.use(json('/merchant/coupons/history', { items: [] }));
    await signedInAt('/redeem');
    const empty = await screen.findByTestId('history-empty');
    expect(within(empty).getByText('No records yet')).toBeTruthy();
  });

  test('shows stock by the stock rule and the recent rows with their defaults', async () => {
    await openRedeem();
    // 40 + 0 not opened (a listing above the agreement is never negative), 35 + 0 unused, 30 used.
    expect(screen.getByLabelText('Not opened: 40')).toBeTruthy();
    expect(screen.getByLabelText('Unused: 35')).toBeTruthy();
    expect(screen.getByLabelText('Used: 30')).toBeTruthy();
    // On the shop's clock (the suite runs in Phnom Penh), to the minute.
    expect(screen.getByText('2025-03-01 16:15')).toBeTruthy();
    // A missing face value is a dash, never a dollar sign before nothing.
    expect(screen.getByText('Face value —')).toBeTruthy();
    expect(screen.queryByText(/\$-/)).toBeNull();
    // Each row names its coupon; a row without a code shows none.
    expect(screen.getAllByText(/^TALVO-/).map((n) => n.props.children)).toEqual(['TALVO-0007']);
  });

  // The code is typed in lower case while the server answers in upper case, so the case in the
  // banner tells which of the two named the coupon. Face values come as text and as a number, and
  // both read as dollars with two decimals.
  test.each([
    [
      'code and face value',
      { ok: true, coupon_code: 'TALVO-1001', face_value_usd: '10.00' },
      'Coupon TALVO-1001 · Face value $10.00',
    ],
    ['no face value: the code alone', { ok: true, coupon_code: 'TALVO-1001' }, 'Coupon TALVO-1001'],
    [
      'no code: the one sent',
      { ok: true, face_value_usd: 5 },
      'Coupon talvo-1001 · Face value $5.00',
    ],
  ])('"Redeemed" names what was redeemed: %s', async (_name, answer, detail) => {
    srv.use(json('/merchant/coupons/redeem', answer, 'post'));
    await openRedeem();
    fireEvent.changeText(screen.getByLabelText('Coupon code'), 'talvo-1001');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm redemption' }));
    // On the card, not in a dialog whose OK a barcode gun's next Enter would press.
    await waitFor(() => expect(banner()).toBe(`Redeemed ${detail}`));
    expect(fakeAlerts.shown).toEqual([]);
    // The spoken text has a full stop where the banner shows two separate pieces of text, which
    // banner() joins with a space.
    expect(fakeAnnouncer.said).toContain(`Redeemed. ${detail}`);
    expect(await screen.findByText('Face value $5.00')).toBeTruthy();
  });

  test('a typed code is sent trimmed; "Redeemed", field cleared, list and stock reloaded', async () => {
    await openRedeem();
    const field = screen.getByLabelText('Coupon code');
    fireEvent.changeText(field, '  talvo-1001  ');
    // Set after the page has loaded and before the code is confirmed, so the $10.00 row can only
    // come from the reload that follows the redemption.
    srv.use(
      json('/merchant/coupons/history', {
        items: [{ id: 9, face_value_usd: 10, redeemed_at: '2025-03-02T10:00:00Z' }],
      }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Confirm redemption' }));
    // What went out leaves the field at once; the field has the focus for the next code.
    expect(screen.getByLabelText('Coupon code').props.value).toBe('');
    // Checked with no await since the press, so the line is seen while the request is still out.
    expect(lines()).toEqual(['talvo-1001 Redeeming…']);
    expect(await screen.findByText('Face value $10.00')).toBeTruthy();
    expect(redeems().map((r) => JSON.parse(r.body))).toEqual([{ token: 'talvo-1001' }]);
    expect(lines()).toEqual(['talvo-1001 Redeemed']);
    expect(fakeAlerts.shown).toEqual([]);
    expect(fakeHaptics.events).toEqual(['redeemed']);
    // The default answer is { ok: true } with no code, so the code that was sent is named.
    expect(fakeAnnouncer.said).toContain('Redeemed. Coupon talvo-1001');
  });

  // The three lists hold the codes the server refuses, the codes whose answer is lost, and the
  // codes that meet an ended session.
  test.each([
    ['every code redeemed', [], [], []],
    ['one refused and one lost on the way', ['TALVO-1012'], ['TALVO-1014'], []],
    ['the session ends midway', [], [], ['TALVO-1013']],
  ] as const)(
    'a barcode gun burst of five codes 50 ms apart: %s',
    async (_name, refused, lost, sessionEnds) => {
      const codes = ['TALVO-1011', 'TALVO-1012', 'TALVO-1013', 'TALVO-1014', 'TALVO-1015'];
      let inFlight = 0;
      // The highest number of requests open at one moment. A value of 1 at the end proves that
      // codes go out one after another.
      let most = 0;
      const keys: (string | null)[] = [];
      srv.use(
        http.post(`${API}/merchant/coupons/redeem`, async ({ request }) => {
          inFlight += 1;
          most = Math.max(most, inFlight);
          keys.push(request.headers.get('idempotency-key'));
          const token = ((await request.json()) as { token: string }).token;
          // Slower than the gun: every code after the first arrives while one is on its way.
          await delay(120);
          // Lowered before the answer leaves, so the next request in the queue is not counted as
          // overlapping this one.
          inFlight -= 1;
          if ((refused as readonly string[]).includes(token)) {
            return HttpResponse.json({ message_i18n: { en: 'Coupon expired' } }, { status: 409 });
          }
          if ((lost as readonly string[]).includes(token)) return HttpResponse.error();
          if ((sessionEnds as readonly string[]).includes(token)) {
            return HttpResponse.json({ message_i18n: { en: 'Token expired' } }, { status: 401 });
          }
          return HttpResponse.json({ ok: true, coupon_code: token, face_value_usd: '2.00' });
        }),
      );
      // The renewal has to be refused as well: with a renewed session the 401 would not have to
      // end in the sign-in screen.
      if (sessionEnds.length > 0) {
        srv.use(
          http.post(`${API}/auth/refresh`, () =>
            HttpResponse.json({ message_i18n: { en: 'Session revoked' } }, { status: 401 }),
          ),
        );
      }
      await openRedeem();
      for (const code of codes) {
        // Five codes take 250 ms to type, while the server needs at least 5 × 120 = 600 ms to
        // answer them, so most of them wait in the queue. The 1000 ms advanced after the loop
        // covers the rest.
        gun(code);
        await advance(50);
      }
      // Each Enter took what it sent out of the field; all five are on the card at once.
      expect(screen.getByLabelText('Coupon code').props.value).toBe('');
      expect(lines()).toHaveLength(5);
      await advance(1000);
      if (sessionEnds.length > 0) {
        // The sign-in screen takes over; what was queued behind the ended session stays unsent.
        expect(await screen.findByRole('button', { name: 'Log in' })).toBeTruthy();
        // The third code is sent and gets the 401, so three requests went out; the fourth and
        // fifth do not follow.
        expect(redeems().map((r) => JSON.parse(r.body).token)).toEqual(codes.slice(0, 3));
        return;
      }
      expect(redeems().map((r) => JSON.parse(r.body).token)).toEqual(codes);
      expect(most).toBe(1);
      // Five different codes must not share an idempotency key, or a server that remembers keys
      // would take one for a repeat of another.
      expect(new Set(keys).size).toBe(5);
      const outcome = (code: string) =>
        (refused as readonly string[]).includes(code)
          ? `${code} Coupon expired`
          : (lost as readonly string[]).includes(code)
            ? expect.stringMatching(new RegExp(`^${code} .*reach the server`))
            : `${code} Redeemed`;
      // The card lists the newest first, hence the reversal. A refusal shows the server's words, a
      // lost answer the app's own.
      await waitFor(() => expect(lines()).toEqual([...codes].reverse().map(outcome)));
      // The last code succeeds in both cases that get this far, so the banner speaks of it even
      // though earlier codes failed.
      expect(banner()).toBe('Redeemed Coupon TALVO-1015 · Face value $2.00');
      expect(fakeAlerts.shown).toEqual([]);
      // With one code refused and one lost, 5 − 1 − 1 = 3 successes are spoken.
      expect(fakeAnnouncer.said.filter((a) => a.startsWith('Redeemed.'))).toHaveLength(
        5 - refused.length - lost.length,
      );
    },
  );

  test('a refusal reads in red with the code and the server text; typing after it stays', async () => {
    srv.use(
      http.post(`${API}/merchant/coupons/redeem`, async () => {
        // Leaves 200 ms in which the next code can be started before the refusal arrives.
        await delay(200);
        return HttpResponse.json(
          { message_i18n: { en: 'This coupon has already been redeemed.' } },
          { status: 409 },
        );
      }),
    );
    await openRedeem();
    gun(' TALVO-0901 ');
    // The next code is half typed when the answer comes.
    fireEvent.changeText(screen.getByLabelText('Coupon code'), 'TALVO-10');
    await advance(300);
    expect(banner()).toBe('Not redeemed · TALVO-0901 This coupon has already been redeemed.');
    // A refused gun code is not put back into the field, which would overwrite the new typing. The
    // camera differs: its refused code does go into the field.
    expect(screen.getByLabelText('Coupon code').props.value).toBe('TALVO-10');
    expect(fakeHaptics.events).toEqual(['refused']);
    expect(fakeAnnouncer.said).toContain('This coupon has already been redeemed.');
    expect(fakeAlerts.shown).toEqual([]);
  });

  test.each([
    ['the whole text went out', 'TALVO-1001', 'TALVO-1001', ''],
    ['the next code began behind it', 'TALVO-1001TALVO-10', 'TALVO-1001', 'TALVO-10'],
  ])('Enter takes only what it sent: %s', async (_name, inField, sent, left) => {
    await openRedeem();
    const field = screen.getByLabelText('Coupon code');
    fireEvent.changeText(field, inField);
    // The event's text is what Enter sent, while the field may already hold more. In the second
    // case 'TALVO-1001' is taken off the front of 'TALVO-1001TALVO-10' and 'TALVO-10' stays.
    fireEvent(field, 'submitEditing', { nativeEvent: { text: sent } });
    expect(screen.getByLabelText('Coupon code').props.value).toBe(left);
    await waitFor(() => expect(lines()).toEqual([`${sent} Redeemed`]));
    expect(redeems().map((r) => JSON.parse(r.body).token)).toEqual([sent]);
  });

  test('typing a code redraws none of the recent rows or the stock', async () => {
    await openRedeem();
    // The field is passed as a function so that it can be looked up again as the typing goes on.
    const typed = countRenders(
      ['RecentRow', 'Stat'],
      typing(() => screen.getByLabelText('Coupon code'), 'TALVO-1001'),
    );
    expect(typed).toEqual({ RecentRow: 0, Stat: 0 });
    expect(screen.getByLabelText('Coupon code').props.value).toBe('TALVO-1001');
  });

  test('a keystroke draws the code field alone, in one commit', async () => {
    await openRedeem();
    const field = () => screen.getByLabelText('Coupon code');
    const code = 'TALVO-1001';
    const commits: number[] = [];
    // A keyboard changes the text and then moves the caret to its end: two events per key.
    const keys = [...code].map((_, i) => () => {
      // Reset for each key, so every entry in commits covers one text change together with its
      // caret move.
      redeemCommits.count = 0;
      const text = code.slice(0, i + 1);
      fireEvent.changeText(field(), text);
      fireEvent(field(), 'selectionChange', {
        nativeEvent: { selection: { start: text.length, end: text.length } },
      });
      commits.push(redeemCommits.count);
    });
    const drawn = countRenders(['RedeemHeader', 'Stat', 'RecentRow'], keys);
    expect(drawn).toEqual({ RedeemHeader: 0, Stat: 0, RecentRow: 0 });
    // One commit per key means the text change took one and the caret move added none.
    expect(commits).toEqual(Array(code.length).fill(1));
    expect(field().props.value).toBe(code);
  });

  test('an empty field sends nothing and shows nothing', async () => {
    await openRedeem();
    fireEvent.changeText(screen.getByLabelText('Coupon code'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm redemption' }));
    // Gives a request sent by mistake time to reach the server record before the count is checked.
    await advance(50);
    expect(redeems()).toHaveLength(0);
    expect(fakeAlerts.shown).toHaveLength(0);
  });
});

describe('the camera', () => {
  test('one code held in view makes one request; the panel closes on success', async () => {
    await openRedeem();
    await openCameraPanel();
    fireEvent.press(screen.getByRole('switch', { name: 'Torch' }));
    await waitFor(() => expect(fakeCamera.scanner?.torch).toBe(true));
    act(() => {
      // All five sightings fall within one act, before React has drawn anything, so the guard
      // against repeats cannot rest on a re-render. Only the code parameter of the address becomes
      // the token: 'ABC123', without x=1.
      for (let i = 0; i < 5; i++) fakeCamera.show('https://talvo.app/c?code=ABC123&x=1');
    });
    await waitFor(() => expect(cameraOutcome()).toEqual({ title: 'Redeemed', tone: 'success' }));
    // On success the camera panel closes by itself, while the outcome dialog stays until OK is
    // pressed.
    await waitFor(() => expect(screen.queryByText('camera preview')).toBeNull());
    expect(redeems().map((r) => JSON.parse(r.body).token)).toEqual(['ABC123']);
    expect(fakeAlerts.shown).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(cameraOutcome()).toBeNull();
  });

  test('a refused code: one alert while it stays in view; after OK it is sent again', async () => {
    srv.use(refuse('/merchant/coupons/redeem', 'This coupon has already been redeemed.'));
    await openRedeem();
    await openCameraPanel();
    act(() => fakeCamera.show('TALVO-0901'));
    const refused = { title: 'This coupon has already been redeemed.', tone: 'error' };
    await waitFor(() => expect(cameraOutcome()).toEqual(refused));
    expect(fakeHaptics.events).toEqual(['refused']);
    // The panel stays open and the field keeps the token, selected: the cashier can read it,
    // and moving the caret hands the field back.
    expect(screen.getByText('camera preview')).toBeTruthy();
    const field = screen.getByLabelText('Coupon code');
    expect(field.props.value).toBe('TALVO-0901');
    // The selection covers the whole code, as 'TALVO-0901' is 10 characters long. While this prop
    // is set it dictates the caret, so the caret event that follows has to clear it.
    expect(field.props.selection).toEqual({ start: 0, end: 10 });
    fireEvent(field, 'selectionChange', { nativeEvent: { selection: { start: 10, end: 10 } } });
    expect(screen.getByLabelText('Coupon code').props.selection).toBeUndefined();

    await advance(1100);
    act(() => fakeCamera.show('TALVO-0901'));
    await advance(50);
    expect(redeems()).toHaveLength(1);

    // The camera keeps reporting the code: no second request, no second dialog on top.
    for (let i = 0; i < 5; i++) {
      // Five more sightings spread over 6.5 seconds send nothing, so it is the open dialog and not
      // elapsed time that holds the code back.
      await advance(1300);
      act(() => fakeCamera.show('TALVO-0901'));
    }
    await advance(50);
    expect(redeems()).toHaveLength(1);
    expect(screen.getAllByTestId('camera-outcome')).toHaveLength(1);

    // Once the cashier closes the dialog (none waits behind it), the code still in view is
    // sent again.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(cameraOutcome()).toBeNull();
    act(() => fakeCamera.show('TALVO-0901'));
    // The second request shows that closing the dialog lifts the block, even for a code that was
    // just refused.
    await waitFor(() => expect(redeems()).toHaveLength(2));
    await waitFor(() => expect(cameraOutcome()).toEqual(refused));
    expect(fakeAlerts.shown).toEqual([]);
  });

  test.each([
    ['denied', 'Camera permission denied. Allow camera access in browser settings and try again.'],
    ['insecure', 'The camera needs a secure (HTTPS) connection. Enter the code manually instead.'],
  ] as const)('camera access %s: an alert, the panel stays closed', async (access, text) => {
    // Set before the panel is asked for, since the answer to the access request decides whether it
    // opens.
    fakeCamera.access = access;
    await openRedeem();
    fireEvent.press(screen.getByRole('button', { name: 'Point at the customer QR code' }));
    await waitFor(() => expect(alertTitles()).toEqual([text]));
    expect(screen.queryByText('camera preview')).toBeNull();
  });

  test('leaving the tab turns the camera and its torch off; nothing is scanned out of sight', async () => {
    await openRedeem();
    await openCameraPanel();
    fireEvent.press(screen.getByRole('switch', { name: 'Torch' }));
    await waitFor(() => expect(fakeCamera.scanner?.torch).toBe(true));
    fireEvent.press(screen.getByRole('tab', { name: 'Reconciliation' }));
    // A null scanner means the camera is no longer mounted, not merely hidden behind the other
    // tab.
    await waitFor(() => expect(fakeCamera.scanner).toBeNull());
    fireEvent.press(screen.getByRole('tab', { name: 'Scan & redeem' }));
    expect(await screen.findByText('Face value $5.00')).toBeTruthy();
    expect(screen.queryByText('camera preview')).toBeNull();
    await openCameraPanel();
    // The torch was on when the tab was left; reopening the panel starts with it off again.
    expect(fakeCamera.scanner?.torch).toBe(false);
    expect(redeems()).toEqual([]);
  });
});

describe('exactly once over a bad connection', () => {
  test.each([
    ['a lost connection', /reach the server/],
    ['a timeout', /taking too long/],
  ] as const)(
    '%s, then the retry with the same key: "Redeemed" once, one payable',
    async (how, text) => {
      // The server redeems the first attempt but its answer never arrives.
      const payables: string[] = [];
      // The server's memory of idempotency keys: a key found here is answered with success and
      // adds no payable.
      const answers = new Map<string, number>();
      const keys: (string | null)[] = [];
      srv.use(
        http.post(`${API}/merchant/coupons/redeem`, async ({ request }) => {
          const key = request.headers.get('idempotency-key');
          keys.push(key);
          if (key && answers.has(key)) return HttpResponse.json({ ok: true });
          const token = ((await request.json()) as { token: string }).token;
          // What a retry under a new key would run into: the coupon is already used, and the
          // cashier would see a refusal for a redemption that worked.
          if (payables.includes(token)) {
            return HttpResponse.json({ message_i18n: { en: 'already redeemed' } }, { status: 409 });
          }
          payables.push(token);
          if (key) answers.set(key, 200);
          // Only the first request loses its answer. Its coupon has been entered in payables by
          // then, so the work is done although the app cannot know it.
          if (keys.length > 1) return HttpResponse.json({ ok: true });
          // This delay never ends, so the app's own time limit has to give up on the request. The
          // lost connection skips it and fails at once.
          if (how === 'a timeout') await delay('infinite');
          return HttpResponse.error();
        }),
      );
      await openRedeem();
      gun('TALVO-1003');
      // Long enough on the fake clock for the app to stop waiting in the timeout case.
      await advance(30_000);
      // Said on the card: the coupon may or may not have gone through.
      await waitFor(() => expect(banner()).toMatch(text));
      expect(lines()).toEqual([expect.stringMatching(text)]);
      // A lost connection is not the coupon's fault: no refusal buzz.
      expect(fakeHaptics.events).toEqual([]);

      // Scanned again: the same key, so the server counts it once.
      gun('TALVO-1003');
      await waitFor(() => expect(banner()).toBe('Redeemed Coupon TALVO-1003'));
      // Both attempts carry key-1 and payables holds a single entry, so the repeat was recognised
      // and not counted twice.
      expect(keys).toEqual(['key-1', 'key-1']);
      expect(payables).toEqual(['TALVO-1003']);

      // The next code is a new attempt with a new key.
      gun('TALVO-1004');
      await waitFor(() => expect(keys).toHaveLength(3));
      expect(keys[2]).toBe('key-2');
      expect(fakeAlerts.shown).toEqual([]);
    },
  );

  test('two codes lost in a row: each keeps its own key for its retry', async () => {
    const sent: [string, string | null][] = [];
    srv.use(
      http.post(`${API}/merchant/coupons/redeem`, async ({ request }) => {
        const token = ((await request.json()) as { token: string }).token;
        sent.push([token, request.headers.get('idempotency-key')]);
        // The first two requests fail without an answer, one for each code; the third succeeds.
        return sent.length <= 2 ? HttpResponse.error() : HttpResponse.json({ ok: true });
      }),
    );
    await openRedeem();
    // Queued back to back: the third is keyed when it goes out, after the first was lost.
    for (const token of ['TALVO-1003', 'TALVO-1004', 'TALVO-1003']) gun(token);
    await waitFor(() => expect(sent).toHaveLength(3));
    // The repeat of 1003 goes back to key-1 although key-2 was handed out in between, so keys are
    // remembered per code and not just for the latest one.
    expect(sent).toEqual([
      ['TALVO-1003', 'key-1'],
      ['TALVO-1004', 'key-2'],
      ['TALVO-1003', 'key-1'],
    ]);
    await waitFor(() => expect(lines()[0]).toBe('TALVO-1003 Redeemed'));
  });

  test('after a refusal the same code gets a fresh key', async () => {
    const keys: (string | null)[] = [];
    srv.use(
      http.post(`${API}/merchant/coupons/redeem`, ({ request }) => {
        keys.push(request.headers.get('idempotency-key'));
        // A refusal is a definite answer: nothing was redeemed, so the next try is a new attempt.
        // This is the opposite of a lost answer, after which the key is kept.
        return HttpResponse.json({ message_i18n: { en: 'Coupon not found' } }, { status: 404 });
      }),
    );
    await openRedeem();
    gun('NOPE');
    // The refusal has to be on the card before the second scan, as the key is renewed because of
    // it.
    await waitFor(() => expect(banner()).toMatch(/Coupon not found/));
    gun('NOPE');
    await waitFor(() => expect(keys).toEqual(['key-1', 'key-2']));
  });

  test('a redemption that fails while the phone is offline says so, in the language', async () => {
    srv.use(http.post(`${API}/merchant/coupons/redeem`, () => HttpResponse.error()));
    await openRedeem();
    // Language and connection change while the tab is open, so the page has to pick up both
    // without being reopened.
    act(() => {
      useMerchantStore.getState().setLocale('km');
      fakeConnectivity.set(false);
    });
    // The Khmer texts are fetched on this first choice of the language.
    fireEvent.changeText(await screen.findByLabelText('កូដគូប៉ុង'), 'TALVO-1005');
    const confirm = screen.getByRole('button', { name: 'បញ្ជាក់ការប្ដូរ' });
    // Offline, the button stays enabled: the connection may be back by the time it is pressed.
    expect(confirm.props.accessibilityState?.disabled).toBeFalsy();
    fireEvent.press(confirm);
    // The app is offline when the request fails, so the text speaks of a missing connection and
    // not of an unreachable server.
    await waitFor(() => expect(banner()).toMatch(/^មិនបានប្ដូរ · TALVO-1005 គ្មានការតភ្ជាប់/));
    expect(fakeAnnouncer.said).toContainEqual(expect.stringMatching(/^គ្មានការតភ្ជាប់/));
    expect(fakeAlerts.shown).toEqual([]);
    // Puts the shared connectivity fake back online before the test ends.
    act(() => fakeConnectivity.set(true));
  });
});

describe('a session the server ends', () => {
  test('a redemption refused with 401 and a refused renewal: no alert of its own, the login', async () => {
    await openRedeem();
    // Replaced after the page has opened, so signing in and the first loads still succeed and the
    // redemption is what meets the 401.
    srv.use(
      http.post(`${API}/merchant/coupons/redeem`, () =>
        HttpResponse.json({ message_i18n: { en: 'Token expired' } }, { status: 401 }),
      ),
      http.post(`${API}/auth/refresh`, () =>
        HttpResponse.json({ message_i18n: { en: 'Session revoked' } }, { status: 401 }),
      ),
    );
    fireEvent.changeText(screen.getByLabelText('Coupon code'), 'TALVO-1006');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm redemption' }));
    expect(await screen.findByRole('button', { name: 'Log in' })).toBeTruthy();
    // The server's text for the ended session is not raised as an alert; the login screen is the
    // answer to it.
    expect(alertTitles()).not.toContain('Token expired');
  });
});

describe('bad records never break the tab', () => {
  // Each case gives a history and an allocations body, from no body at all, through items that are
  // not a list, to lists whose entries or fields have the wrong type.
  test.each([
    ['null body', null, null],
    ['items not a list', { items: 'x' }, { items: { a: 1 } }],
    [
      'mistyped fields',
      { items: [null, 5, { id: {}, face_value_usd: {}, redeemed_at: 12 }] },
      { items: [null, { agreed_qty: 'lots', listed_qty: [], redeemed_qty: true }] },
    ],
  ])('%s', async (_name, history, allocations) => {
    srv.use(json('/merchant/coupons/history', history), json('/merchant/allocations', allocations));
    await signedInAt('/redeem');
    expect(await screen.findByText('Recent redemptions')).toBeTruthy();
    // Leaves time for both answers to be processed, as the heading alone does not prove that the
    // stock has arrived.
    await advance(50);
    // A zero and not a dash: the server did answer, but nothing in the answer could be counted.
    // The dash stands for stock that was never loaded.
    expect(screen.getByLabelText('Not opened: 0')).toBeTruthy();
  });
});

describe('older redemptions', () => {
  const TOTAL = 25;
  // Page 3 holds min(10, 25 − 20) = 5 rows. Codes combine page and position, so 'TALVO-1000' is
  // the first row of page 1.
  const page = (n: number) => ({
    items: Array.from({ length: Math.min(10, TOTAL - (n - 1) * 10) }, (_, i) => ({
      id: n * 100 + i,
      coupon_code: `TALVO-${n}${String(i).padStart(3, '0')}`,
      face_value_usd: '2',
      redeemed_at: '2027-01-03T10:00:00Z',
    })),
    page: n,
    size: 10,
    total: TOTAL,
  });
  const list = () => screen.UNSAFE_getByType(FlatList);
  const reachEnd = () => act(() => list().props.onEndReached({ distanceFromEnd: 20 }));

  // The set is read on each request, so a test that keeps hold of it can clear it later and let
  // the same page succeed.
  function pagedHistory(failing: Set<number> = new Set()) {
    const asked: string[] = [];
    srv.use(
      http.get(`${API}/merchant/coupons/history`, async ({ request }) => {
        const query = new URL(request.url).searchParams;
        const n = Number(query.get('page'));
        asked.push(`${n}/${query.get('size')}`);
        // The first load answers at once. Later requests take 100 ms, including a repeat of page
        // 1, which leaves room to act while they are under way.
        await delay(n > 1 || asked.length > 1 ? 100 : 0);
        if (failing.has(n)) return HttpResponse.json({ message: 'busy' }, { status: 503 });
        return HttpResponse.json(page(n));
      }),
    );
    return asked;
  }

  test('the next page loads once on reaching the end; the last says "That\'s everything"', async () => {
    const asked = pagedHistory();
    await signedInAt('/redeem');
    expect(await screen.findByText('TALVO-1000')).toBeTruthy();
    // The first page is the newest ten, as ever; nothing more until the merchant scrolls.
    expect(asked).toEqual(['1/10']);
    expect(screen.queryByText("That's everything")).toBeNull();
    // The list reports the end on every scroll event near it: one request.
    reachEnd();
    reachEnd();
    await advance(20);
    // Still within the 100 ms of the second page, so this report of the end meets a load in
    // progress and must not start another.
    reachEnd();
    expect(screen.getByText('Loading older redemptions…')).toBeTruthy();
    await advance(150);
    expect(asked).toEqual(['1/10', '2/10']);
    expect(list().props.data).toHaveLength(20);
    reachEnd();
    await advance(150);
    // 10 + 10 + 5 rows match the server's total of 25, so reaching the end again asks for nothing.
    expect(list().props.data).toHaveLength(25);
    expect(screen.getByText("That's everything")).toBeTruthy();
    reachEnd();
    await advance(150);
    expect(asked).toEqual(['1/10', '2/10', '3/10']);
  });

  test('a page that fails says so at its foot; what was loaded stays; Retry loads it', async () => {
    // Kept in a variable because the test empties it before pressing Retry.
    const failing = new Set([2]);
    const asked = pagedHistory(failing);
    await signedInAt('/redeem');
    expect(await screen.findByText('TALVO-1000')).toBeTruthy();
    reachEnd();
    await advance(150);
    expect(screen.getByText('Older redemptions did not load.')).toBeTruthy();
    // The ten rows of page 1 remain: a failed page adds nothing and removes nothing.
    expect(list().props.data).toHaveLength(10);
    // Scrolling on does not hammer a failing server: the merchant asks with Retry.
    reachEnd();
    await advance(150);
    expect(asked).toEqual(['1/10', '2/10']);
    failing.clear();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await advance(150);
    expect(list().props.data).toHaveLength(20);
    expect(screen.queryByText('Older redemptions did not load.')).toBeNull();
    expect(asked).toEqual(['1/10', '2/10', '2/10']);
  });

  test('the end reached during a refresh loads the next page once the refresh is done', async () => {
    const asked = pagedHistory();
    await signedInAt('/redeem');
    expect(await screen.findByText('TALVO-1000')).toBeTruthy();
    let refreshed: Promise<unknown> = Promise.resolve();
    act(() => {
      // Stored rather than returned, so act stays synchronous and the test can go on while the
      // refresh runs; the promise is awaited further down.
      refreshed = list().props.refreshControl.props.onRefresh();
    });
    // The refresh takes 100 ms, so 20 ms in it is still running when the end is reached.
    await advance(20);
    // The list reports this end once; the refresh must not swallow it.
    reachEnd();
    // Covers the rest of the refresh and the 100 ms of page 2 that follows it.
    await advance(300);
    await act(() => refreshed);
    // The second 1/10 is the refresh, and 2/10 comes after it: the end reported in between was
    // kept and acted on once.
    expect(asked).toEqual(['1/10', '1/10', '2/10']);
    expect(list().props.data).toHaveLength(20);
  });
});
