import { api } from '@/core/api/client';
import { ApiError } from '@/core/api/errors';
import { clearTokens, getAccessToken, getRefreshToken, setTokens } from '@/core/api/tokens';
import { useMerchantStore } from '@/core/store';
import { fakeAppInfo } from '@/test/fakes/device';
import { json, startTestServer, unauthorized } from '@/test/httpServer';

let server: Awaited<ReturnType<typeof startTestServer>>;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  fakeAppInfo.apiBaseUrl = server.base;
  server.seen.length = 0;
});

async function failureText(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(ApiError);
    return (e as Error).message;
  }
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
    expect(server.seen[0].headers.authorization).toBe(withToken ? 'Bearer A1' : undefined);
  });
});

describe('token renewal', () => {
  test('two concurrent 401s make exactly one refresh; the second fails with its own message', async () => {
    await setTokens('old', 'R1');
    server.onRequest(async (req, res) => {
      if (req.path.endsWith('/auth/refresh')) {
        await new Promise((r) => setTimeout(r, 50));
        return json(res, 200, { access_token: 'new', refresh_token: 'R2' });
      }
      if (req.headers.authorization === 'Bearer new') return json(res, 200, { path: req.path });
      return json(res, 401, unauthorized(`expired for ${req.path}`));
    });

    const [first, second] = await Promise.allSettled([api.get('/one'), api.get('/two')]);

    const refreshes = server.seen.filter((r) => r.path.endsWith('/auth/refresh'));
    expect(refreshes).toHaveLength(1);
    expect(JSON.parse(refreshes[0].body)).toEqual({
      refresh_token: 'R1',
      client_type: 'merchant_android',
    });
    expect(refreshes[0].headers.authorization).toBeUndefined();
    expect(refreshes[0].headers['x-auth-audience']).toBe('merchant');
    expect(first).toMatchObject({ status: 'fulfilled', value: { data: { path: '/api/v1/one' } } });
    expect(second).toMatchObject({
      status: 'rejected',
      reason: { message: 'expired for /api/v1/two' },
    });
    expect(await getAccessToken()).toBe('new');
    expect(await getRefreshToken()).toBe('R2');
  });

  test.each([
    ['lacks refresh_token', { access_token: 'new' }, 200],
    ['is refused', unauthorized('refresh refused'), 401],
  ])(
    'a renewal answer that %s clears both tokens and surfaces the first message',
    async (_n, body, status) => {
      await setTokens('old', 'R1');
      server.onRequest((req, res) =>
        req.path.endsWith('/auth/refresh')
          ? json(res, status, body)
          : json(res, 401, unauthorized('session expired', '会话已过期')),
      );
      expect(await failureText(api.get('/merchant/me'))).toBe('会话已过期');
      expect(await getAccessToken()).toBeNull();
      expect(await getRefreshToken()).toBeNull();
      expect(server.seen.filter((r) => !r.path.endsWith('/auth/refresh'))).toHaveLength(1);
    },
  );

  test('no stored refresh token: no refresh request, tokens cleared', async () => {
    await setTokens('old', '');
    server.onRequest((_req, res) => json(res, 401, unauthorized('no session')));
    expect(await failureText(api.get('/merchant/me'))).toBe('no session');
    expect(server.seen.map((r) => r.path)).toEqual(['/api/v1/merchant/me']);
    expect(await getAccessToken()).toBeNull();
  });

  test('a retried request that fails with 401 again keeps the new tokens', async () => {
    await setTokens('old', 'R1');
    server.onRequest((req, res) =>
      req.path.endsWith('/auth/refresh')
        ? json(res, 200, { access_token: 'new', refresh_token: 'R2' })
        : json(res, 401, unauthorized(`denied with ${req.headers.authorization}`)),
    );
    expect(await failureText(api.get('/merchant/me'))).toBe('denied with Bearer new');
    expect(server.seen.filter((r) => r.path.endsWith('/auth/refresh'))).toHaveLength(1);
    expect(await getAccessToken()).toBe('new');
    expect(await getRefreshToken()).toBe('R2');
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
    await api.get('/a');
    await api.get('/b');
    expect(n).toBe(2);
    expect(await getRefreshToken()).toBe('r2');
  });
});

describe('display text of a failure', () => {
  beforeEach(() => useMerchantStore.getState().setLocale('en'));

  test.each([
    [
      'Chinese first',
      { message_i18n: { zh: '优惠券已使用', en: 'Coupon used' }, detail: 'd' },
      '优惠券已使用',
    ],
    ['English when no Chinese', { message_i18n: { zh: '', en: 'Coupon used' } }, 'Coupon used'],
    ['text detail', { detail: 'Payable not found' }, 'Payable not found'],
    [
      'a validation list falls through to the client text',
      { detail: [{ loc: ['body', 'token'], msg: 'field required' }] },
      'The server could not complete the request (error 422). Please try again.',
    ],
    [
      'wrong types are ignored',
      { message_i18n: { zh: 5, en: null }, detail: { a: 1 } },
      'The server could not complete the request (error 422). Please try again.',
    ],
  ])('%s', async (_name, body, expected) => {
    server.onRequest((_req, res) => json(res, 422, body));
    expect(await failureText(api.post('/merchant/coupons/redeem', { token: 'x' }))).toBe(expected);
  });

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
    fakeAppInfo.apiBaseUrl = 'http://127.0.0.1:9/api/v1';
    expect(await failureText(api.get('/merchant/me'))).toBe(
      'Cannot reach the server. Check your internet connection and try again.',
    );
  });

  test('a timeout says so', async () => {
    server.onRequest(() => undefined);
    expect(await failureText(api.get('/slow', { timeout: 100 }))).toBe(
      'The server is taking too long to answer. Please try again.',
    );
  });
});

describe('token storage', () => {
  test('clearTokens with nothing stored succeeds', async () => {
    await expect(clearTokens()).resolves.toBeUndefined();
  });
});
