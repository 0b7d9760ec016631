/*
 * Runs the API client against a real local HTTP server, so the assertions see requests as they
 * arrive and errors as a caller gets them. The largest part follows token renewal: a 401 leads to
 * one call of /auth/refresh, its result goes into token storage, and the calls that waited are
 * repeated or rejected. The rest covers which addresses get the app's headers, how the error text
 * is chosen, and how requests are encoded, timed out and cancelled. server.seen lists the requests
 * in order of arrival and is emptied before each test.
 */
import type { ServerResponse } from 'node:http';

import { api, isApiOrigin, setRenewalTimeoutForTests } from '@/core/api/client';
import { ApiError } from '@/core/api/errors';
import { onSessionEnded } from '@/core/api/session';
import {
  clearTokens,
  forgetReleasedTokenForTests,
  getAccessToken,
  getRefreshToken,
  hasStoredRefreshToken,
  LOCKED_REFRESH_TOKEN_KEY,
  lockRefreshToken,
  setTokens,
} from '@/core/api/tokens';
import { useMerchantStore } from '@/core/store';
import { fakeAppInfo, fakeSecureStore } from '@/test/fakes/device';
import { json, startTestServer, unauthorized } from '@/test/httpServer';

let server: Awaited<ReturnType<typeof startTestServer>>;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The address is known only once the server has started. Setting it before each test also undoes a
// test that pointed the client elsewhere.
beforeEach(() => {
  fakeAppInfo.apiBaseUrl = server.base;
  // Emptied in place, because the server keeps adding to this same array.
  server.seen.length = 0;
});

async function failureText(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(ApiError);
    return (e as Error).message;
  }
  // Stands after the try block on purpose: inside it, the catch above would take this error for
  // the failure of the call.
  throw new Error('expected the call to fail');
}

describe('request headers', () => {
  test('every request carries the audience and audit headers; the token when one is stored', async () => {
    await setTokens('A1', 'R1');
    server.onRequest((_req, res) => json(res, 200, { ok: true }));
    const res = await api.get('/merchant/me');
    expect(res.data).toEqual({ ok: true });
    const [req] = server.seen;
    expect(req.path).toBe('/api/v1/merchant/me');
    expect(req.headers).toMatchObject({
      'x-auth-audience': 'merchant',
      'x-client-type': 'merchant_android',
      'x-device-id': 'test-device',
      authorization: 'Bearer A1',
    });
  });

  test('without a stored token nothing is sent as Authorization', async () => {
    server.onRequest((_req, res) => json(res, 200, {}));
    await api.get('/merchant/me');
    expect(server.seen[0].headers.authorization).toBeUndefined();
  });

  // Public routes are recognised whatever their letter case and also behind a prefix, as in
  // /x/auth/captcha/new. Having 'auth' in the path is not enough, though: changing the password
  // needs the signed-in user, and /merchant/auth is an ordinary route.
  test.each([
    ['/auth/logout', false],
    ['/auth/merchant/login', false],
    ['/AUTH/Refresh', false],
    ['/x/auth/captcha/new', false],
    ['/auth/change-password', true],
    ['/merchant/auth', true],
  ])('%s carries the bearer token: %p', async (path, withToken) => {
    await setTokens('A1', 'R1');
    server.onRequest((_req, res) => json(res, 200, {}));
    // A caller's own Authorization header must not leak onto a public route either.
    await api.post(path, {}, { headers: { Authorization: 'Bearer caller' } });
    // On the other routes the stored token replaces the caller's header, so 'Bearer caller'
    // arrives nowhere.
    expect(server.seen[0].headers.authorization).toBe(withToken ? 'Bearer A1' : undefined);
  });
});

describe('token renewal', () => {
  let ended = 0;
  let stopListening: () => void;
  beforeEach(() => {
    ended = 0;
    stopListening = onSessionEnded(() => {
      ended += 1;
    });
  });
  // A listener left in place would go on counting during later tests, and the short limit one test
  // sets would cut off their renewals.
  afterEach(() => {
    stopListening();
    setRenewalTimeoutForTests();
  });

  // The server records renewals and ordinary calls in one list; these two helpers split it by
  // path, and a repeated call counts as a further entry in calls().
  const refreshes = () => server.seen.filter((r) => r.path.endsWith('/auth/refresh'));
  const calls = () => server.seen.filter((r) => !r.path.endsWith('/auth/refresh'));
  // allSettled keeps the outcome of every call, where Promise.all would give up the others at the
  // first rejection.
  const threeAtOnce = () =>
    Promise.allSettled([api.get('/one'), api.get('/two'), api.get('/three')]);

  test('three concurrent 401s wait for one refresh and all succeed with the new token', async () => {
    await setTokens('old', 'R1');
    server.onRequest(async (req, res) => {
      if (req.path.endsWith('/auth/refresh')) {
        // Holds the renewal open long enough for the other two 401 answers to arrive while it
        // runs. Without the pause they could come after it, and the test would not show that they
        // share it.
        await new Promise((r) => setTimeout(r, 50));
        return json(res, 200, { access_token: 'new', refresh_token: 'R2' });
      }
      if (req.headers.authorization === 'Bearer new') return json(res, 200, { path: req.path });
      return json(res, 401, unauthorized(`expired for ${req.path}`));
    });

    const answers = await threeAtOnce();

    expect(refreshes()).toHaveLength(1);
    expect(JSON.parse(refreshes()[0].body)).toEqual({
      refresh_token: 'R1',
      client_type: 'merchant_android',
    });
    // The old access token is still stored at this point, yet the renewal goes out without it.
    expect(refreshes()[0].headers.authorization).toBeUndefined();
    expect(refreshes()[0].headers['x-auth-audience']).toBe('merchant');
    // The order follows the calls, not their arrival. Each answer repeats its own path, which
    // shows that every caller got the result of its own repeated request and not that of another.
    expect(answers.map((a) => (a.status === 'fulfilled' ? a.value.data : a.reason))).toEqual([
      { path: '/api/v1/one' },
      { path: '/api/v1/two' },
      { path: '/api/v1/three' },
    ]);
    expect(await getAccessToken()).toBe('new');
    expect(await getRefreshToken()).toBe('R2');
    expect(ended).toBe(0);
  });

  // A 200 answer without a refresh token is treated like a refusal, since storing half a pair
  // would leave nothing to renew with next time.
  test.each([
    ['is refused', unauthorized('refresh refused'), 401],
    ['lacks refresh_token', { access_token: 'new' }, 200],
  ])(
    'a renewal that %s fails every waiting call with its own text, clears both tokens, ends the session once',
    async (_n, body, status) => {
      await setTokens('old', 'R1');
      server.onRequest(async (req, res) => {
        if (!req.path.endsWith('/auth/refresh')) {
          return json(res, 401, unauthorized(`expired for ${req.path}`, '会话已过期'));
        }
        await new Promise((r) => setTimeout(r, 30));
        return json(res, status, body);
      });

      const answers = await threeAtOnce();

      // Each caller sees the text of its own 401 and not 'refresh refused', which belongs to a
      // request it never made.
      expect(answers.map((a) => a.status === 'rejected' && (a.reason as ApiError).message)).toEqual(
        ['expired for /api/v1/one', 'expired for /api/v1/two', 'expired for /api/v1/three'],
      );
      expect(answers[0]).toMatchObject({
        reason: { kind: 'server', status: 401, sessionEnded: true },
      });
      expect(refreshes()).toHaveLength(1);
      // Three and not six: after a failed renewal no call is repeated.
      expect(calls()).toHaveLength(3);
      expect(await getAccessToken()).toBeNull();
      expect(await getRefreshToken()).toBeNull();
      // The end of the session is announced per renewal, not per failed call, so three rejections
      // still count as one.
      expect(ended).toBe(1);
    },
  );

  test('with the refresh token locked, the renewed one is stored locked too, never in the clear', async () => {
    await setTokens('old', 'R1');
    await lockRefreshToken();
    server.onRequest((req, res) => {
      if (req.path.endsWith('/auth/refresh')) {
        return json(res, 200, { access_token: 'new', refresh_token: 'R2' });
      }
      if (req.headers.authorization === 'Bearer new') return json(res, 200, { ok: true });
      return json(res, 401, unauthorized('expired'));
    });
    expect((await api.get('/merchant/me')).data).toEqual({ ok: true });
    expect(JSON.parse(refreshes()[0].body)).toMatchObject({ refresh_token: 'R1' });
    expect(fakeSecureStore.protectedItems.get(LOCKED_REFRESH_TOKEN_KEY)).toBe('R2');
    // Looks through all plain values and not under one key, so a copy stored under another name
    // would be found too.
    expect([...fakeSecureStore.map.values()]).not.toContain('R2');
    expect([...fakeSecureStore.map.values()]).not.toContain('R1');
    expect(await getRefreshToken()).toBe('R2');
  });

  test('a 401 before the locked refresh token is released keeps the sign-in for the unlock', async () => {
    await setTokens('old', 'R1');
    await lockRefreshToken();
    // Brings about the state before the unlock: the refresh token is in protected storage, but the
    // token module no longer has it at hand.
    forgetReleasedTokenForTests();
    server.onRequest((_req, res) => json(res, 401, unauthorized('expired')));
    await expect(api.get('/merchant/me')).rejects.toBeInstanceOf(ApiError);
    // Nothing can be renewed without the token, but since one is stored the session is not over.
    // Clearing here would force a new sign-in where an unlock is enough.
    expect(refreshes()).toHaveLength(0);
    expect(ended).toBe(0);
    expect(await hasStoredRefreshToken()).toBe(true);
    expect(fakeSecureStore.protectedItems.get(LOCKED_REFRESH_TOKEN_KEY)).toBe('R1');
  });

  // Differs from the locked case above: here no refresh token exists at all, so no unlock could
  // help and the 401 ends the session at once.
  test('no stored refresh token: no refresh request, tokens cleared, session ended', async () => {
    await setTokens('old', '');
    server.onRequest((_req, res) => json(res, 401, unauthorized('no session')));
    expect(await failureText(api.get('/merchant/me'))).toBe('no session');
    expect(server.seen.map((r) => r.path)).toEqual(['/api/v1/merchant/me']);
    expect(await getAccessToken()).toBeNull();
    expect(ended).toBe(1);
  });

  // A dropped connection or a 503 says nothing about whether the refresh token is still valid, so
  // both tokens stay for a later try. The callers get the text for the failed renewal and not
  // their own 'expired', and the server's 'refresh backend down' does not reach them.
  test.each<[string, (res: ServerResponse) => void, string, string]>([
    [
      'the connection drops',
      (res) => res.socket?.destroy(),
      'network',
      'Cannot reach the server. Check your internet connection and try again.',
    ],
    [
      'the server fails',
      (res) => json(res, 503, { detail: 'refresh backend down' }),
      'server',
      'The server could not complete the request (error 503). Please try again.',
    ],
  ])(
    'when %s during renewal the tokens stay and every call fails with the client text',
    async (_n, answerRefresh, kind, text) => {
      await setTokens('old', 'R1');
      server.onRequest((req, res) =>
        req.path.endsWith('/auth/refresh')
          ? answerRefresh(res)
          : json(res, 401, unauthorized('expired')),
      );

      const answers = await threeAtOnce();

      for (const a of answers) {
        expect(a).toMatchObject({ status: 'rejected', reason: { kind, message: text } });
      }
      expect(refreshes()).toHaveLength(1);
      expect(await getAccessToken()).toBe('old');
      expect(await getRefreshToken()).toBe('R1');
      expect(ended).toBe(0);
    },
  );

  test('a refresh that never answers fails the waiting calls after its limit; the next 401 renews again', async () => {
    // Shortens the limit so that the test does not wait for the normal one; afterEach puts that
    // back.
    setRenewalTimeoutForTests(150);
    await setTokens('old', 'R1');
    let hang = true;
    server.onRequest((req, res) => {
      if (req.path.endsWith('/auth/refresh')) {
        if (hang) return; // never answers
        return json(res, 200, { access_token: 'new', refresh_token: 'R2' });
      }
      if (req.headers.authorization === 'Bearer new') return json(res, 200, { ok: true });
      return json(res, 401, unauthorized('expired'));
    });

    const answers = await Promise.allSettled([api.get('/one'), api.get('/two')]);
    for (const a of answers) {
      expect(a).toMatchObject({
        status: 'rejected',
        reason: {
          kind: 'timeout',
          message: 'The server is taking too long to answer. Please try again.',
        },
      });
    }
    expect(await getRefreshToken()).toBe('R1');

    hang = false;
    await expect(api.get('/three')).resolves.toMatchObject({ data: { ok: true } });
    // The renewal that hung and the new one. A client that kept hold of the hung renewal would
    // have made /three wait for it and never sent the second.
    expect(refreshes()).toHaveLength(2);
  });

  test('a retried request that gets 401 again fails without a second renewal', async () => {
    await setTokens('old', 'R1');
    server.onRequest((req, res) =>
      req.path.endsWith('/auth/refresh')
        ? json(res, 200, { access_token: 'new', refresh_token: 'R2' })
        : json(res, 401, unauthorized(`denied with ${req.headers.authorization}`)),
    );
    // The text names the token the server saw, which proves that the repeated request went out
    // with the new one. Its 401 is final; renewing again could loop for as long as the server
    // refuses.
    expect(await failureText(api.get('/merchant/me'))).toBe('denied with Bearer new');
    expect(refreshes()).toHaveLength(1);
    // The renewal itself worked, so its tokens stay stored although the call failed.
    expect(await getAccessToken()).toBe('new');
    expect(await getRefreshToken()).toBe('R2');
    expect(ended).toBe(0);
  });

  // Both tokens are stored, so a renewal would be possible. It is left out because the route is
  // public: its 401 cannot mean an expired access token, as none was sent.
  test('a refused logout renews nothing and ends no session', async () => {
    await setTokens('old', 'R1');
    server.onRequest((_req, res) => json(res, 401, unauthorized('unknown session')));
    expect(await failureText(api.post('/auth/logout', { refresh_token: 'R1' }))).toBe(
      'unknown session',
    );
    expect(refreshes()).toHaveLength(0);
    expect(ended).toBe(0);
  });

  test('a later 401 may renew again once the first renewal is over', async () => {
    await setTokens('a0', 'r0');
    let n = 0;
    server.onRequest((req, res) => {
      if (req.path.endsWith('/auth/refresh')) {
        n += 1;
        return json(res, 200, { access_token: `a${n}`, refresh_token: `r${n}` });
      }
      // Each access token works for exactly one request.
      const used = server.seen.filter((r) => r.headers.authorization === req.headers.authorization);
      return used.length === 1 && req.headers.authorization !== 'Bearer a0'
        ? json(res, 200, {})
        : json(res, 401, unauthorized('expired'));
    });
    // /a is refused with a0, renews to a1 and succeeds on the first use of a1. /b then sends a1 a
    // second time, is refused, renews to a2 and succeeds. That makes two renewals, the last of
    // which stored r2.
    await api.get('/a');
    await api.get('/b');
    expect(n).toBe(2);
    expect(await getRefreshToken()).toBe('r2');
  });
});

describe('addresses outside the API', () => {
  // A second server running beside the first gives a different origin that really answers.
  let other: Awaited<ReturnType<typeof startTestServer>>;
  beforeAll(async () => {
    other = await startTestServer();
  });
  afterAll(() => other.close());

  test('carry no bearer token and no device headers, and a 401 there renews nothing', async () => {
    await setTokens('A1', 'R1');
    other.onRequest((_req, res) => json(res, 401, { detail: 'not yours' }));
    const foreign = other.base.replace('/api/v1', '/checkout?id=1');

    expect(await failureText(api.get(foreign))).toBe('not yours');

    const [req] = other.seen;
    expect(req.headers.authorization).toBeUndefined();
    expect(req.headers['x-device-id']).toBeUndefined();
    expect(req.headers['x-auth-audience']).toBeUndefined();
    // The API server saw nothing, so the foreign 401 did not set off a renewal there.
    expect(server.seen).toHaveLength(0);
    expect(await getAccessToken()).toBe('A1');
  });

  test.each([
    ['the API origin', (base: string) => `${base}/merchant/me`, true],
    ['a relative path', () => '/merchant/me', true],
    [
      'another port',
      (base: string) => base.replace(/:(\d+)/, (_m, p) => `:${Number(p) + 1}`),
      false,
    ],
    [
      'userinfo naming the API host',
      (base: string) => base.replace('//', '//127.0.0.1@evil.test:80/'),
      false,
    ],
    ['user info before the API host', (base: string) => base.replace('//', '//merchant@'), false],
    ['the scheme in capitals', (base: string) => base.replace('http:', 'HTTP:'), true],
    ['protocol-relative elsewhere', () => '//evil.test/x', false],
  ])('%s: is the API %s', (_n, url, expected) => {
    expect(isApiOrigin(url(server.base))).toBe(expected);
  });
});

describe('display text of a failure', () => {
  // Has a text detail too, so the rows that use it show that message_i18n goes before detail.
  const both = { message_i18n: { zh: '优惠券已使用', en: 'Coupon used' }, detail: 'd' };
  const all = {
    message_i18n: { zh: '优惠券已使用', en: 'Coupon used', km: 'គូប៉ុងបានប្រើ', th: 'คูปองถูกใช้แล้ว' },
  };
  const statusText = {
    en: 'The server could not complete the request (error 422). Please try again.',
    km: 'ម៉ាស៊ីនមេមិនអាចបំពេញសំណើបានទេ (កំហុស 422)។ សូមព្យាយាមម្ដងទៀត។',
    zh: '服务器无法完成请求（错误 422），请重试。',
  };

  // The interface language comes first, then English, then Chinese, then a detail that is a plain
  // text, and last the client's own sentence with the status. Blank texts are passed over and a
  // detail is trimmed. Lists, objects and values of other types are never shown. JSON.parse makes
  // __proto__ an ordinary key, which an object literal would not; the text beneath it must not
  // turn up as the English one.
  test.each([
    ['en', 'only Chinese', { message_i18n: { zh: '优惠券已使用' } }, '优惠券已使用'],
    ['zh', 'only English', { message_i18n: { en: 'Coupon used' } }, 'Coupon used'],
    ['en', 'both', both, 'Coupon used'],
    ['km', 'both, none in Khmer', both, 'Coupon used'],
    ['zh', 'both', both, '优惠券已使用'],
    ['km', 'the locale its own', all, 'គូប៉ុងបានប្រើ'],
    ['th', 'the locale its own', all, 'คูปองถูกใช้แล้ว'],
    ['vi', 'blank locale text', { message_i18n: { vi: '  ', en: 'Coupon used' } }, 'Coupon used'],
    ['en', 'text detail', { detail: ' Payable not found ' }, 'Payable not found'],
    [
      'en',
      'detail list',
      { detail: [{ loc: ['body', 'token'], msg: 'field required' }] },
      statusText.en,
    ],
    ['km', 'detail list', { detail: [{ msg: 'x' }] }, statusText.km],
    ['zh', 'empty texts', { message_i18n: { zh: '', en: '' }, detail: '' }, statusText.zh],
    ['en', 'wrong types', { message_i18n: { zh: 5, en: null }, detail: { a: 1 } }, statusText.en],
    [
      'en',
      'inherited names',
      { message_i18n: JSON.parse('{"__proto__": {"en": "x"}}') },
      statusText.en,
    ],
  ])('%s, %s', async (locale, _name, body, expected) => {
    useMerchantStore.getState().setLocale(locale);
    server.onRequest((_req, res) => json(res, 422, body));
    // The catch hands back the error as a value. Had the call succeeded, the response would arrive
    // here instead and fail the instance check.
    const error = await api.post('/merchant/coupons/redeem', { token: 'x' }).catch((e) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ message: expected, kind: 'server', status: 422, body });
  });

  // The page's markup is not taken for a message; only its status gets into the text.
  test('a non-JSON error page gets the client text, in the interface language', async () => {
    useMerchantStore.getState().setLocale('zh');
    server.onRequest((_req, res) => {
      res.writeHead(502, { 'Content-Type': 'text/html' });
      res.end('<html>Bad gateway</html>');
    });
    expect(await failureText(api.get('/merchant/me'))).toBe(
      '服务器无法完成请求（错误 502），请重试。',
    );
  });

  test('an unreachable server reads as a lost connection, not "Network Error"', async () => {
    useMerchantStore.getState().setLocale('en');
    fakeAppInfo.apiBaseUrl = 'http://127.0.0.1:9/api/v1';
    const error = await api.get('/merchant/me').catch((e) => e);
    // No answer came, so there is no status, and the kind alone tells this case from a server
    // error.
    expect(error).toMatchObject({
      kind: 'network',
      status: undefined,
      message: 'Cannot reach the server. Check your internet connection and try again.',
    });
  });

  test('a timeout says so', async () => {
    useMerchantStore.getState().setLocale('en');
    // The handler returns without writing, which leaves the request open until the client gives
    // up.
    server.onRequest(() => undefined);
    const error = await api.get('/slow', { timeout: 100 }).catch((e) => e);
    expect(error).toMatchObject({
      kind: 'timeout',
      message: 'The server is taking too long to answer. Please try again.',
    });
  });
});

describe('requests', () => {
  test('query values go out encoded, the empty ones left out', async () => {
    server.onRequest((_req, res) => json(res, 200, {}));
    await api.get('/ads/calendar', {
      params: { country: 'KH', slot_index: undefined, page: 2, note: null, q: 'a&b=c d' },
    });
    // undefined and null are dropped, and the number arrives as text. The & inside q was encoded,
    // otherwise the server would have read a further parameter named b.
    expect(server.seen[0].query).toEqual({ country: 'KH', page: '2', q: 'a&b=c d' });
  });

  test.each([
    ['a JSON body', { a: 1 }, 'application/json', '{"a":1}'],
    ['a text body with its own type', 'a=1', 'application/x-www-form-urlencoded', 'a=1'],
  ])('%s is sent as such', async (_n, data, type, body) => {
    server.onRequest((_req, res) => json(res, 200, {}));
    // Only the text body names its type; for the object the client has to set the JSON type by
    // itself.
    const headers = typeof data === 'string' ? { 'Content-Type': type } : undefined;
    await api.post('/x', data, { headers });
    expect(server.seen[0]).toMatchObject({ body, headers: { 'content-type': type } });
  });

  test('a call the caller cancels ends at once, as a lost answer', async () => {
    server.onRequest(() => undefined);
    const control = new AbortController();
    const call = api.post('/ads/merchant/campaigns/1/creatives', {}, { signal: control.signal });
    // Gives the request time to leave, so that the abort hits a call under way and not one still
    // being prepared.
    await new Promise((r) => setTimeout(r, 50));
    control.abort();
    // Cancelling has no kind of its own and is reported like a lost connection.
    await expect(call).rejects.toMatchObject({ kind: 'network' });
  });
});

describe('token storage', () => {
  // The client also clears the tokens when no refresh token is stored, so missing entries must not
  // make this reject.
  test('clearTokens with nothing stored succeeds', async () => {
    await expect(clearTokens()).resolves.toBeUndefined();
  });
});
