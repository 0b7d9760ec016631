/*
 * Taps each sending button twice in quick succession and checks that the server receives one
 * request. The scripted server holds its answer to every such request, so the second tap lands
 * while the first request is unanswered. Each case prepares its screen and then taps; the shared
 * test waits for a held request, releases the answers and counts what was sent. The cases share
 * the list of held answers and the server's log, so the first is emptied before each test and the
 * second just before the tap.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { campaign } from '@/ads/__tests__/fixtures';
import { doubleTap } from '@/test/doubleTap';
import { fakeAlerts, fakeMediaLibrary } from '@/test/fakes/device';
import { FakeSocket } from '@/test/fakes/socket';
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

// Every answer waits until the test lets it go, so the first request is still on its way when
// the second tap lands, as on a slow counter connection.
let held: (() => void)[] = [];
/**
 * Parks the handler by storing its promise's resolve function; the answer goes out only when
 * releaseAll calls it.
 */
const slow = async () => {
  await new Promise<void>((resolve) => held.push(resolve));
};
/**
 * Releases in rounds. The list is swapped for an empty one before the answers go, so a request
 * that arrives because of an answer lands in the new list and is released by the next round
 * instead of being lost.
 */
const releaseAll = async () => {
  while (held.length > 0) {
    const waiting = held;
    held = [];
    await act(async () => waiting.forEach((go) => go()));
    await settle();
  }
};

/**
 * A campaign with an approved creative, the state in which the payment case finds its pay button.
 */
const ready = campaign({
  creative_status: 'approved',
  creatives: [{ id: 1, media_url: '/uploads/a.jpg' }],
});

const net = scriptedServer(
  profile(PROFILE),
  countries({ items: [{ code: 'KH' }] }),
  http.get(`${API}/ads/rate-cards`, () => HttpResponse.json({ items: [] })),
  http.get(`${API}/support/conversations`, () =>
    HttpResponse.json({
      items: [{ id: 1, ticket_no: 'T-1', status: 'open', subject: 'Payout missing' }],
    }),
  ),
  http.get(`${API}/support/conversations/:id/messages`, () => HttpResponse.json({ items: [] })),
  http.post(`${API}/support/conversations/:id/read`, () => HttpResponse.json({ ok: true })),
  http.post(`${API}/support/conversations`, async () => {
    await slow();
    return HttpResponse.json({ id: 7 });
  }),
  http.post(`${API}/support/conversations/:id/messages`, async () => {
    await slow();
    return HttpResponse.json({ ok: true });
  }),
  http.delete(`${API}/ads/merchant/campaigns/:id`, async () => {
    await slow();
    return HttpResponse.json({ ok: true });
  }),
  http.post(`${API}/ads/merchant/campaigns/:id/creatives`, async () => {
    await slow();
    return HttpResponse.json({ ok: true }, { status: 201 });
  }),
  http.post(`${API}/ads/merchant/campaigns/:id/pay`, async () => {
    // The payment and the password change are answered with failures, the other held requests with
    // success. The test counts requests, so the outcome does not matter to it.
    await slow();
    return HttpResponse.json({ message_i18n: { en: 'Payments are paused' } }, { status: 503 });
  }),
  http.post(`${API}/auth/change-password`, async () => {
    await slow();
    return HttpResponse.json(
      { message_i18n: { en: 'Current password is wrong' } },
      { status: 400 },
    );
  }),
);

/**
 * Read while the module loads, before beforeAll puts the fake in its place, so that afterAll can
 * put the real one back.
 */
const realWebSocket = global.WebSocket;
beforeAll(() => {
  global.WebSocket = FakeSocket as unknown as typeof WebSocket;
});
afterAll(() => {
  global.WebSocket = realWebSocket;
});
beforeEach(async () => {
  // An answer left over from a failed test would make the wait for a held request pass before
  // anything was sent.
  held = [];
  FakeSocket.reset();
  await freshSignedIn('A1', 'R1');
});

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * Serves the same record as the only item of the list and as its detail, then opens it from the
 * list. The name pattern has to match the record's name, and each text in `shown` is awaited in
 * turn, so the detail is drawn before the caller taps.
 */
async function openCampaign(record: Record<string, unknown>, ...shown: string[]) {
  net.use(
    http.get(`${API}/ads/merchant/campaigns`, () => HttpResponse.json({ items: [record] })),
    http.get(`${API}/ads/merchant/campaigns/:id`, () => HttpResponse.json(record)),
  );
  renderRouter('./routes', { initialUrl: '/ads' });
  fireEvent.press(await screen.findByRole('button', { name: /Lotus week/ }, { timeout: 20000 }));
  for (const text of shown) await screen.findByText(text);
}

async function openSupport() {
  renderRouter('./routes', { initialUrl: '/me/support' });
  await screen.findByText('Payout missing', {}, { timeout: 20000 });
}

type Case = {
  /** What the merchant sends. */
  action: string;
  /** The one request it must send. */
  request: string;
  /** Opens the screen and fills what the action needs. */
  prepare: () => Promise<void>;
  /** The quick double tap. */
  tap: () => void;
};

/**
 * `request` is compared with the server's log as a whole string: the method, a space and the path
 * without the API base, with the real id in place of ":id". The campaign ids therefore have to
 * match the fixture's.
 */
const CASES: Case[] = [
  {
    action: 'a new ticket',
    request: 'POST /support/conversations',
    prepare: async () => {
      await openSupport();
      fireEvent.press(screen.getByText('New ticket'));
      type('Subject', 'Refund');
      type('Describe your issue', 'Please refund');
    },
    tap: () => doubleTap(button('Submit')),
  },
  {
    action: 'a reply',
    request: 'POST /support/conversations/1/messages',
    prepare: async () => {
      await openSupport();
      fireEvent.press(screen.getByText('Payout missing'));
      await screen.findByText('Tickets');
      // Lets the requests started by opening the ticket finish before the reply is typed.
      await settle();
      type('Type a message…', 'Any news?');
    },
    tap: () => doubleTap(button('Send')),
  },
  {
    action: "a draft's deletion, confirmed",
    request: 'DELETE /ads/merchant/campaigns/c1-aaaaaaaa-bbbb',
    prepare: async () => {
      await openCampaign(campaign(), 'Creative & pay');
      fireEvent.press(button('Delete'));
    },
    // The dialog's button, tapped twice before the dialog closes.
    tap: () =>
      act(() => {
        fakeAlerts.press('Delete');
        fakeAlerts.press('Delete');
      }),
  },
  {
    action: 'a creative upload',
    request: 'POST /ads/merchant/campaigns/c1-aaaaaaaa-bbbb/creatives',
    prepare: async () => {
      // The picture the fake library hands over must be set before the upload button is tapped.
      fakeMediaLibrary.next = { uri: 'file:///a.png', fileName: 'a.png', mimeType: 'image/png' };
      await openCampaign(campaign(), 'Creative & pay');
    },
    tap: () => doubleTap(button('Upload creative (image/video)')),
  },
  {
    action: 'a payment',
    request: 'POST /ads/merchant/campaigns/c1-aaaaaaaa-bbbb/pay',
    prepare: () => openCampaign(ready, 'Pay to this account'),
    tap: () => doubleTap(button('Pay with ABA')),
  },
  {
    action: 'a password change',
    request: 'POST /auth/change-password',
    prepare: async () => {
      renderRouter('./routes', { initialUrl: '/me/password' });
      await screen.findByRole('button', { name: 'Save password' }, { timeout: 20000 });
      // Both new entries are the same, so the form has no mismatch to stop it before it sends.
      type('Current password', 'old-secret');
      type('New password', 'secret1');
      type('Confirm new password', 'secret1');
    },
    tap: () => doubleTap(button('Save password')),
  },
];

describe('a quick double tap sends once', () => {
  test.each(CASES)('$action', async ({ request, prepare, tap }) => {
    await prepare();
    // Empties the log in place, so requests made while the screen was being prepared are not
    // counted.
    net.sent.length = 0;
    tap();
    // A held answer proves that the first request reached the server. The settling after it gives
    // a second request time to arrive while the first is still waiting.
    await waitFor(() => expect(held.length).toBeGreaterThan(0));
    await settle();
    await releaseAll();
    // Comparing with a one-item list fails both ways: no request gives an empty list and a doubled
    // one gives two items. Other requests, such as a list loading again after the send, are
    // filtered out.
    expect(net.paths().filter((p) => p === request)).toEqual([request]);
  });
});
