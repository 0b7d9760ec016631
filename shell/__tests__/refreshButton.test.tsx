/*
 * Opens each list page with empty lists and presses its Refresh button. The server's log shows
 * whether the press really loaded the list again, because an empty list looks the same before and
 * after.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { FakeSocket } from '@/test/fakes/socket';
import { freshSignedIn } from '@/test/freshStart';
import { API, countries, http, HttpResponse, profile, PROFILE, scriptedServer } from '@/test/msw';

/**
 * Builds a handler that answers a path with an empty list.
 */
const empty = (path: string) => http.get(`${API}${path}`, () => HttpResponse.json({ items: [] }));
const net = scriptedServer(
  profile(PROFILE),
  countries({ items: [{ code: 'KH' }] }),
  empty('/merchant/allocations'),
  empty('/merchant/payables'),
  empty('/merchant/withdrawals'),
  empty('/ads/merchant/campaigns'),
  empty('/support/conversations'),
);

const realWebSocket = global.WebSocket;
beforeAll(() => {
  global.WebSocket = FakeSocket as unknown as typeof WebSocket;
});
afterAll(() => {
  global.WebSocket = realWebSocket;
});
beforeEach(async () => {
  FakeSocket.reset();
  await freshSignedIn('A1', 'R1');
});

// The web has no pull gesture: each list page has a Refresh button that loads its list again.
describe('a visible Refresh on each list page', () => {
  test.each([
    ['Reconciliation', '/recon', 'No payable records yet', 'GET /merchant/payables'],
    ['the campaign list', '/ads', 'No campaigns yet', 'GET /ads/merchant/campaigns'],
    ['the ticket list', '/me/support', 'Mark all read', 'GET /support/conversations'],
  ])('%s', async (_page, url, shown, load) => {
    renderRouter('./routes', { initialUrl: url });
    await screen.findByText(shown, {}, { timeout: 20000 });
    // Reads the log anew on each call, so waitFor sees requests as they come in.
    const loads = () => net.paths().filter((p) => p === load).length;
    await waitFor(() => expect(loads()).toBeGreaterThan(0));
    // Opening the page may load the list more than once, so the press is measured from this count:
    // 1 before means 2 after.
    const before = loads();
    const refresh = screen.getByRole('button', { name: 'Refresh' });
    // The style may be a nested array, so it is flattened before the height is read.
    expect(StyleSheet.flatten(refresh.props.style).minHeight).toBeGreaterThanOrEqual(44);
    fireEvent.press(refresh);
    await waitFor(() => expect(loads()).toBe(before + 1));
    // The button has to be usable again once the load is over, or a second refresh would be
    // impossible.
    expect(await screen.findByRole('button', { name: 'Refresh' })).toBeEnabled();
  });
});
