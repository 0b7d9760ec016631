// The app's client against the real sandbox, through a relay that can lose an answer on the way
// back (as flaky shop Wi-Fi does): a renewal the server made but the phone never heard of must
// not sign the cashier out.
import { request, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { api, setRenewalTimeoutForTests } from '@/core/api/client';
import { merchantApi } from '@/core/api/endpoints';
import { ApiError } from '@/core/api/errors';
import { onSessionEnded } from '@/core/api/session';
import { getRefreshToken, setTokens } from '@/core/api/tokens';
import { DEMO_EMAIL, DEMO_PASSWORD } from '@/sandbox/seed';
import { buildSandbox, type Sandbox } from '@/sandbox/server';
import { fakeAppInfo } from '@/test/fakes/device';
import { startTestServer, type SeenRequest } from '@/test/httpServer';

const ACCESS_TTL_S = 300;

let relay: Awaited<ReturnType<typeof startTestServer>>;
let sandbox: Sandbox;
let sandboxPort = 0;
const clock = { now: Date.UTC(2027, 2, 1, 3, 0, 0) };
/** Renewal answers the relay drops after the sandbox has made them. */
const lost: string[] = [];
let dropNextRenewal = false;

/** Hands a request to the sandbox as it came, and its answer back unless it is to be lost. */
function forward(req: SeenRequest, res: ServerResponse): Promise<void> {
  const query = new URLSearchParams(req.query).toString();
  return new Promise((done, fail) => {
    const out = request(
      {
        host: '127.0.0.1',
        port: sandboxPort,
        method: req.method,
        path: query ? `${req.path}?${query}` : req.path,
        headers: { ...req.headers, 'content-length': String(Buffer.byteLength(req.body)) },
      },
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (c: Buffer) => chunks.push(c));
        answer.on('end', () => {
          const body = Buffer.concat(chunks);
          if (dropNextRenewal && req.path.endsWith('/auth/refresh')) {
            // The server has rotated the token; the phone never hears of it.
            dropNextRenewal = false;
            lost.push(body.toString('utf8'));
            res.socket?.destroy();
          } else {
            res.writeHead(answer.statusCode ?? 502, answer.headers);
            res.end(body);
          }
          done();
        });
      },
    );
    out.on('error', fail);
    out.end(req.body);
  });
}

beforeAll(async () => {
  sandbox = buildSandbox({ now: () => clock.now, accessTtlSeconds: ACCESS_TTL_S });
  await sandbox.app.listen({ port: 0, host: '127.0.0.1' });
  sandboxPort = (sandbox.app.server.address() as AddressInfo).port;
  relay = await startTestServer();
  relay.onRequest(forward);
});
afterAll(async () => {
  await relay.close();
  await sandbox.app.close();
});

let ended = 0;
let stopListening: () => void;
beforeEach(() => {
  sandbox.reset();
  fakeAppInfo.apiBaseUrl = relay.base;
  lost.length = 0;
  ended = 0;
  stopListening = onSessionEnded(() => {
    ended += 1;
  });
});
afterEach(() => {
  stopListening();
  setRenewalTimeoutForTests();
});

const renewals = () => relay.seen.filter((r) => r.path.endsWith('/auth/refresh'));

test.each([
  ['a few seconds later', 'keeps the session', 5],
  ['past the grace period', 'ends the session', 40],
] as const)(
  'a renewal whose answer was lost, sent again %s, %s',
  async (_when, outcome, laterSeconds) => {
    const signIn = await merchantApi.login(DEMO_EMAIL, DEMO_PASSWORD);
    await setTokens(signIn.data.access_token, signIn.data.refresh_token);
    relay.seen.length = 0;
    clock.now += (ACCESS_TTL_S + 1) * 1000;

    // The access token has run out: the client renews, the server rotates, the answer is lost.
    dropNextRenewal = true;
    await expect(merchantApi.me()).rejects.toMatchObject({ kind: 'network' });
    expect(lost).toHaveLength(1);
    expect(await getRefreshToken()).toBe(signIn.data.refresh_token);

    clock.now += laterSeconds * 1000;
    const next = merchantApi.me();
    if (outcome === 'keeps the session') {
      const me = await next;
      expect(me.data.email).toBe(DEMO_EMAIL);
      // The pair the lost answer carried is the one the client now holds.
      const sent = JSON.parse(lost[0]) as { refresh_token: string };
      expect(await getRefreshToken()).toBe(sent.refresh_token);
      expect(ended).toBe(0);
      // And it renews on as usual.
      clock.now += (ACCESS_TTL_S + 1) * 1000;
      expect((await api.get('/merchant/payables')).status).toBe(200);
      expect(renewals()).toHaveLength(3);
      expect(ended).toBe(0);
    } else {
      const failure = await next.then(
        () => null,
        (e: unknown) => e,
      );
      expect(failure).toBeInstanceOf(ApiError);
      expect(failure).toMatchObject({ status: 401, sessionEnded: true });
      expect(await getRefreshToken()).toBeNull();
      expect(ended).toBe(1);
    }
  },
);
