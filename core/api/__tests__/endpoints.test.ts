/*
 * Drives the endpoint functions against a local HTTP server and checks both directions: what each
 * call puts on the wire, and what it makes of the answer. Requests land in `server.seen`, and the
 * handler set through `server.onRequest` decides the reply. The server is shared by the whole
 * file, so the recorded requests, the handler, the base address and the stored tokens are all put
 * back before each test. Ids that cannot form a path segment must fail before a request is sent,
 * and logout must clear the tokens even when its request fails.
 */
import { adsApi, confirmPaywayPayment, countriesApi, merchantApi } from '@/core/api/endpoints';
import { ApiError } from '@/core/api/errors';
import { getAccessToken, getRefreshToken, setTokens } from '@/core/api/tokens';
import { fakeAppInfo } from '@/test/fakes/device';
import { json, startTestServer, type SeenRequest } from '@/test/httpServer';

let server: Awaited<ReturnType<typeof startTestServer>>;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Tests below change this state: `answering` swaps the handler, one logout test moves the base
// address, and logout clears the tokens. The pair 'A' and 'R' is stored each time so that a
// missing Authorization header means the route left it out, not that there was no token to send.
beforeEach(async () => {
  fakeAppInfo.apiBaseUrl = server.base;
  server.seen.length = 0;
  server.onRequest((_req, res) => json(res, 200, {}));
  await setTokens('A', 'R');
});

/**
 * Fails on zero requests as well as on two, so a call that was silently repeated or renewed does
 * not pass as a single one.
 */
const only = (): SeenRequest => {
  expect(server.seen).toHaveLength(1);
  return server.seen[0];
};

describe('request shapes', () => {
  test('login is form-encoded and public', async () => {
    // The password has outer spaces, "&" and "=" on purpose: unescaped, "&" would split the field
    // in two, and a trim would change what the merchant typed.
    await merchantApi.login('shop@x.test', ' p&ss= ');
    const req = only();
    expect(req.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(Object.fromEntries(new URLSearchParams(req.body))).toEqual({
      username: 'shop@x.test',
      password: ' p&ss= ',
    });
    // 'A' is in storage at this point, so the absent header shows that the login path matched the
    // client's public routes.
    expect(req.headers.authorization).toBeUndefined();
  });

  test('register sends JSON', async () => {
    const body = {
      email: 'a@b.c',
      password: 'pw',
      full_name: 'Shop',
      phone: '012',
      country_code: 'KH',
    };
    await merchantApi.register(body);
    const req = only();
    expect(req.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(req.body)).toEqual(body);
  });

  // Page sizes differ per endpoint and are compared as strings, as they arrive in the query. The
  // comparison is exact, so `rateCards('')` has to leave `country` out altogether, not send it
  // empty. The id 'a/b c' must stay one segment: its slash becomes %2F and its space %20.
  test.each([
    [
      'history()',
      () => merchantApi.history(),
      '/merchant/coupons/history',
      { page: '1', size: '10' },
    ],
    [
      'allocations()',
      () => merchantApi.allocations(),
      '/merchant/allocations',
      { page: '1', size: '50' },
    ],
    ['payables()', () => merchantApi.payables(), '/merchant/payables', { page: '1', size: '50' }],
    [
      'withdrawals()',
      () => merchantApi.withdrawals(),
      '/merchant/withdrawals',
      { page: '1', size: '20' },
    ],
    [
      'supportList()',
      () => merchantApi.supportList(),
      '/support/conversations',
      { page: '1', size: '50' },
    ],
    [
      'supportMessages(id)',
      () => merchantApi.supportMessages('a/b c'),
      '/support/conversations/a%2Fb%20c/messages',
      { page: '1', size: '100' },
    ],
    ['rateCards("")', () => adsApi.rateCards(''), '/ads/rate-cards', {}],
    ['rateCards("TH")', () => adsApi.rateCards('TH'), '/ads/rate-cards', { country: 'TH' }],
  ])('%s', async (_name, call, path, query) => {
    await call();
    const req = only();
    expect(req.method).toBe('GET');
    expect(req.path).toBe(`/api/v1${path}`);
    expect(req.query).toEqual(query);
  });

  // `encodeURIComponent` leaves ! ' ( ) * as they are, so the row with "x!'()*~" shows the extra
  // escaping: "!" becomes %21 and "*" becomes %2A, while "~" stays.
  test.each([
    [
      'pay without a body sends {}',
      () => adsApi.pay(7),
      'POST',
      '/ads/merchant/campaigns/7/pay',
      {},
    ],
    [
      'ids are fully percent-encoded',
      () => adsApi.delete("x!'()*~"),
      'DELETE',
      '/ads/merchant/campaigns/x%21%27%28%29%2A~',
      undefined,
    ],
    [
      'forgot password defaults to English',
      () => merchantApi.forgotPassword('a@b.c'),
      'POST',
      '/auth/forgot-password',
      { email: 'a@b.c', audience: 'merchant', locale: 'en' },
    ],
    [
      'confirm has no body',
      () => confirmPaywayPayment('p 1'),
      'POST',
      '/payments/payway/confirm/p%201',
      undefined,
    ],
    [
      'hide is a DELETE',
      () => merchantApi.supportHide(3),
      'DELETE',
      '/support/conversations/3',
      undefined,
    ],
  ])('%s', async (_name, call, method, path, body) => {
    await call();
    const req = only();
    expect([req.method, req.path]).toEqual([method, `/api/v1${path}`]);
    // An empty body is mapped to undefined because `JSON.parse('')` throws. This also keeps "no
    // body" apart from the `{}` that `pay` sends.
    expect(req.body === '' ? undefined : JSON.parse(req.body)).toEqual(body);
  });
});

// An id of ".." in '/ads/merchant/campaigns/..' would resolve to '/ads/merchant/', and an empty
// one would address the collection instead of an entry.
describe('ids that would leave their path', () => {
  const form = () => new FormData();
  // Each call is a promise that rejects, so callers handle it like any failed request.
  test.each([
    ['campaign get', (id: string) => adsApi.get(id)],
    ['campaign update', (id: string) => adsApi.update(id, {})],
    ['campaign delete', (id: string) => adsApi.delete(id)],
    ['campaign pay', (id: string) => adsApi.pay(id)],
    ['receipt upload', (id: string) => adsApi.receipt(id, form())],
    ['creative upload', (id: string) => adsApi.creative(id, form())],
    ['ticket messages', (id: string) => merchantApi.supportMessages(id)],
    ['ticket reply', (id: string) => merchantApi.supportSend(id, 'hi')],
    ['ticket read', (id: string) => merchantApi.supportRead(id)],
    ['ticket hide', (id: string) => merchantApi.supportHide(id)],
    ['payment confirm', (id: string) => confirmPaywayPayment(id)],
  ])('%s with "..", "." or "" is refused and sends nothing', async (_name, call) => {
    for (const id of ['..', '.', '']) {
      let answer: Promise<unknown> | undefined;
      // The call runs inside the wrapper so that a synchronous throw fails here. The promise is
      // kept in `answer`, and its rejection is checked separately below.
      expect(() => {
        answer = call(id);
      }).not.toThrow();
      // The 404 is made on the client, since the handler here would have answered 200.
      await expect(answer).rejects.toMatchObject({ status: 404 });
    }
    // Checked after the loop, so it covers all three ids.
    expect(server.seen).toEqual([]);
  });
});

describe('logout', () => {
  test('sends the refresh token, then clears both tokens', async () => {
    await merchantApi.logout();
    const req = only();
    expect(req.path).toBe('/api/v1/auth/logout');
    // The logout path is public too: the session is named by the refresh token in the body, not by
    // the bearer token.
    expect(req.headers.authorization).toBeUndefined();
    expect(JSON.parse(req.body)).toEqual({ refresh_token: 'R', client_type: 'merchant_android' });
    expect([await getAccessToken(), await getRefreshToken()]).toEqual([null, null]);
  });

  test('without a refresh token it still asks, with null', async () => {
    // An empty refresh token counts as none, so the body carries null instead of "".
    await setTokens('A', '');
    await merchantApi.logout();
    expect(JSON.parse(only().body)).toEqual({
      refresh_token: null,
      client_type: 'merchant_android',
    });
  });

  test('with the server unreachable it still clears the tokens and succeeds', async () => {
    // No server is expected on this port, so the connection fails. Logout must swallow that
    // failure, or a merchant without a network could not sign out of the device.
    fakeAppInfo.apiBaseUrl = 'http://127.0.0.1:9/api/v1';
    await expect(merchantApi.logout()).resolves.toBeUndefined();
    expect(await getAccessToken()).toBeNull();
  });
});

describe('typed answers', () => {
  // Replaces the handler for the rest of the test; the next `beforeEach` restores the empty 200
  // answer.
  const answering = (body: unknown, status = 200) =>
    server.onRequest((_req, res) => json(res, status, body));

  // A token that is missing or not a string is read as "", and a list gives two empty tokens
  // instead of an error. Login answers with the server's field names beside the status, while
  // register answers with the bare camelCase pair, so one body is checked through both.
  test.each([
    [
      'both tokens',
      { access_token: 'a', refresh_token: 'r', extra: 1 },
      { access_token: 'a', refresh_token: 'r' },
    ],
    ['a missing refresh token', { access_token: 'a' }, { access_token: 'a', refresh_token: '' }],
    [
      'mistyped tokens',
      { access_token: { v: 1 }, refresh_token: null },
      { access_token: '', refresh_token: '' },
    ],
    ['a list', [1, 2], { access_token: '', refresh_token: '' }],
  ])('login and register read the token pair from %s', async (_n, body, expected) => {
    answering(body);
    await expect(merchantApi.login('a', 'b')).resolves.toEqual({ status: 200, data: expected });
    await expect(
      merchantApi.register({ email: '', password: '', full_name: '', phone: '', country_code: '' }),
    ).resolves.toEqual({
      accessToken: expected.access_token,
      refreshToken: expected.refresh_token,
    });
  });

  // A bad entry keeps its place with an empty code, so four entries in give four out: the number 5
  // becomes '5', and a record without a code, null and a bare string each become ''. Letter case
  // is left as sent, as 'th' shows.
  test.each([
    ['items of a record', { items: [{ code: 'KH' }, { code: 'th' }] }, ['KH', 'th']],
    ['the list itself', [{ code: 'VN' }], ['VN']],
    ['entries without a usable code', [{ code: 5 }, { name: 'x' }, null, 'KH'], ['5', '', '', '']],
    ['items that are not a list', { items: { code: 'KH' } }, []],
    ['a text body', 'KH', []],
  ])('the market list from %s', async (_n, body, codes) => {
    answering(body);
    const { data } = await countriesApi.list();
    expect(data.items.map((m) => m.code)).toEqual(codes);
  });

  // The answer has no full name, which must come out as '' and not undefined. The unknown field
  // must not make the call fail.
  test('the profile is read into its view', async () => {
    answering({ email: 'a@b.c', managed_country_codes: ['KH'], future_field: true });
    const { data } = await merchantApi.me();
    expect(data).toMatchObject({ email: 'a@b.c', managedCountryCodes: ['KH'], fullName: '' });
  });

  // Unlike the token pair and the market list, a profile that is not a record is an error even
  // with status 200, so an HTML page sent with a 200 is not shown as an empty profile.
  test.each([
    ['null', null],
    ['a list', []],
    ['a text', '<html>ok</html>'],
  ])('a profile answer that is %s fails the call', async (_n, body) => {
    answering(body);
    // Turns the rejection into a value so that its class and its fields can both be checked. If
    // the call succeeded, the class check below would fail on the response.
    const error = await merchantApi.me().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ message: 'Request failed', kind: 'server', status: 200 });
  });
});
