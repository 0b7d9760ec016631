import { act } from '@testing-library/react-native';
import { http, HttpResponse, type RequestHandler } from 'msw';
import { setupServer } from 'msw/native';

export const API = 'http://api.test/api/v1';
export { http, HttpResponse };

export type SentRequest = { method: string; path: string; body: string; auth: string | null };

/**
 * Scripted server answers for component tests. Installs the server for the whole file and
 * records every request so tests can assert what was sent.
 */
export function scriptedServer(...defaults: RequestHandler[]) {
  // The root checks for updates 1.5 s after it mounts; by default there is none.
  const server = setupServer(...defaults, noUpdate);
  const sent: SentRequest[] = [];
  beforeAll(() => {
    server.listen({ onUnhandledRequest: 'error' });
    server.events.on('request:start', async ({ request }) => {
      const url = new URL(request.url);
      sent.push({
        method: request.method,
        path: url.pathname.replace('/api/v1', ''),
        body: await request.clone().text(),
        auth: request.headers.get('authorization'),
      });
    });
  });
  afterEach(() => {
    server.resetHandlers();
    sent.length = 0;
  });
  afterAll(() => server.close());
  return {
    server,
    sent,
    use: (...handlers: RequestHandler[]) => server.use(...handlers),
    paths: () => sent.map((r) => `${r.method} ${r.path}`),
  };
}

/**
 * Empty lists for every tab a signed-in merchant can land on, for tests about something else
 * (sign-in, sessions, routes): a screen that opens there loads its lists.
 */
export const emptyTabs = [
  ...['coupons/history', 'allocations', 'payables', 'withdrawals'].map((list) =>
    http.get(`${API}/merchant/${list}`, () => HttpResponse.json({ items: [] })),
  ),
  http.get(`${API}/support/conversations`, () => HttpResponse.json({ items: [] })),
];

export const noUpdate = http.get(`${API}/app/updates/check`, () =>
  HttpResponse.json({ update_available: false, version_name: '1.0.0' }),
);

export const PROFILE = {
  email: 'shop@talvo.test',
  full_name: 'Golden Lotus Mart',
  managed_country_codes: ['KH', 'TH'],
};

export const countries = (body: unknown) =>
  http.get(`${API}/countries`, () => HttpResponse.json(body as never));
export const profile = (body: unknown, status = 200) =>
  http.get(`${API}/merchant/me`, () => HttpResponse.json(body as never, { status }));

/**
 * Lets pending promise chains (storage, scripted answers) finish. renderRouter installs fake
 * timers, so a real sleep would never end.
 */
export async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
}
