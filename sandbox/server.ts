import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import websocket from '@fastify/websocket';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { adsRoutes, MAX_UPLOAD_BYTES, MAX_UPLOAD_PARTS } from './ads';
import { authRoutes } from './auth';
import {
  appOriginSetting,
  publicOriginSetting,
  redactUrl,
  REQUEST_LOG_SIZE,
  type SandboxContext,
} from './context';
import { ApiError, asRecord, quote } from './http';
import { inFiveLanguages } from './i18n';
import { merchantRoutes } from './merchant';
import { isOperatorUrl, OPERATOR_PREFIX, operatorRoutes } from './operator';
import { paywayApiRoutes, paywayPublicRoutes } from './payway';
import { seedState } from './seed';
import { UploadSigner } from './signedUploads';
import type { SandboxState } from './state';
import { supportRoutes } from './support';
import { MAX_SOCKET_FRAME_BYTES, SupportHub } from './supportHub';
import { updateRoutes } from './updates';

export const API_PREFIX = '/api/v1';

export interface SandboxOptions {
  /** Lifetime of access tokens; default SANDBOX_ACCESS_TTL_SECONDS, else 300. */
  accessTtlSeconds?: number;
  /** Lifetime of refresh tokens; default 30 days. */
  refreshTtlSeconds?: number;
  /** Clock in milliseconds, for tests. */
  now?: () => number;
  /** Origin used in links handed out (payment, package); default: the address listened on. */
  publicOrigin?: string;
  /** The app's http(s) origin; the PayWay page then sends the payer to its "/payway-return". */
  appOrigin?: string;
  logger?: boolean;
  /** Turns the request log on into this stream (one JSON line per entry), for tests. */
  logStream?: { write(line: string): void };
  /** Serve the operator controls (default true); they answer loopback callers only. */
  operator?: boolean;
}

export interface Sandbox {
  app: FastifyInstance;
  ctx: SandboxContext;
  readonly state: SandboxState;
  /** Back to the seed: all sessions, uploads and changes are dropped, sockets closed. */
  reset(): void;
}

function envSeconds(raw: string | undefined): number | undefined {
  const n = raw === undefined || raw === '' ? NaN : Number(raw);
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

const statusText = (code: number): { zh: string; en: string } => {
  switch (code) {
    case 400:
      return { zh: '请求格式错误', en: 'Bad request.' };
    case 404:
      return { zh: '接口不存在', en: 'Not found.' };
    case 413:
      return { zh: '文件太大', en: 'The upload is too large.' };
    case 415:
      return { zh: '不支持的内容类型', en: 'Unsupported content type.' };
    default:
      return code < 500
        ? { zh: '请求失败', en: 'Request failed.' }
        : { zh: '服务器错误，请稍后再试', en: 'Server error. Please try again later.' };
  }
};

// Requests the app makes without the audience header: the update check (a plain request) and
// the support socket (browsers cannot add headers to a WebSocket).
const AUDIENCE_EXEMPT = new Set([`${API_PREFIX}/app/updates/check`, `${API_PREFIX}/ws/support`]);

/** Answers that hand out tokens (sign-in, registration, renewal). */
const TOKEN_ANSWERS = new Set(
  ['/auth/merchant/login', '/auth/merchant/register', '/auth/refresh'].map(
    (p) => `${API_PREFIX}${p}`,
  ),
);

export function buildSandbox(options: SandboxOptions = {}): Sandbox {
  const accessTtl =
    options.accessTtlSeconds ?? envSeconds(process.env.SANDBOX_ACCESS_TTL_SECONDS) ?? 300;
  const refreshTtl = options.refreshTtlSeconds ?? 30 * 86_400;
  const now = options.now ?? Date.now;
  const ctx: SandboxContext = {
    state: seedState(now()),
    now,
    accessTtlMs: accessTtl * 1000,
    refreshTtlMs: refreshTtl * 1000,
    hub: new SupportHub(),
    publicOrigin: publicOriginSetting(options.publicOrigin),
    appOrigin: appOriginSetting(options.appOrigin),
    requestLog: [],
    uploads: new UploadSigner(),
  };
  const reset = () => {
    ctx.hub.closeAll();
    ctx.requestLog.length = 0;
    ctx.state = seedState(ctx.now());
  };

  const logging = options.logStream !== undefined || options.logger === true;
  const app = Fastify({
    logger: logging
      ? {
          ...(options.logStream ? { stream: options.logStream } : {}),
          // Secrets in addresses and headers never reach the log.
          serializers: {
            req: (req: { method: string; url: string; host?: string; ip?: string }) => ({
              method: req.method,
              url: redactUrl(req.url),
              host: req.host,
              remoteAddress: req.ip,
            }),
          },
          redact: { paths: ['req.headers.authorization', 'headers.authorization'], censor: '…' },
        }
      : false,
    bodyLimit: 1024 * 1024,
  });

  // Every request but the operator's own, so a test can tell what the app sent where.
  app.addHook('onRequest', async (req) => {
    if (isOperatorUrl(req.url)) return;
    ctx.requestLog.push({
      method: req.method,
      host: req.headers.host ?? '',
      url: redactUrl(req.url),
    });
    if (ctx.requestLog.length > REQUEST_LOG_SIZE) ctx.requestLog.shift();
  });

  // The web app runs on another origin; the operator controls are for local tools only.
  void app.register(cors, {
    delegator: (req, cb) =>
      cb(
        null,
        isOperatorUrl(req.url)
          ? { origin: false }
          : {
              origin: true,
              methods: ['GET', 'POST', 'PATCH', 'DELETE'],
              maxAge: 600,
              // The app measures its own share of a request against the server's time.
              exposedHeaders: ['Server-Timing'],
            },
      ),
  });
  // Server-Timing tells a client how much of a request's time the server spent on it.
  const startedAt = new WeakMap<object, bigint>();
  app.addHook('onRequest', async (req) => {
    startedAt.set(req.raw, process.hrtime.bigint());
  });
  app.addHook('onSend', async (req, reply) => {
    const start = startedAt.get(req.raw);
    if (start === undefined) return;
    const ms = Number(process.hrtime.bigint() - start) / 1e6;
    void reply.header('Server-Timing', `app;dur=${ms.toFixed(2)}`);
  });
  // What every answer says about caching, sniffing and framing.
  app.addHook('onSend', async (req, reply) => {
    void reply.header('X-Content-Type-Options', 'nosniff');
    const path = req.routeOptions.url ?? req.url.split('?')[0];
    // Token answers and whatever a signed-in request reads (payout accounts, signed receipt
    // links) stay out of every cache, the browser's and any proxy's.
    if (
      req.headers.authorization !== undefined ||
      TOKEN_ANSWERS.has(path) ||
      path.startsWith(OPERATOR_PREFIX)
    ) {
      void reply.header('Cache-Control', 'no-store');
    }
    // The PayWay pages' addresses hold the payment's secret: never framed, kept or passed on.
    if (path.startsWith('/payway/')) {
      void reply
        .header('Content-Security-Policy', "frame-ancestors 'none'")
        .header('X-Frame-Options', 'DENY')
        .header('Cache-Control', 'no-store')
        .header('Referrer-Policy', 'no-referrer');
    }
    // An uploaded file is the merchant's bytes: opened on its own, it runs nothing.
    if (path.startsWith('/uploads/')) {
      void reply.header('Content-Security-Policy', "default-src 'none'; sandbox");
    }
  });
  void app.register(formbody);
  void app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, parts: MAX_UPLOAD_PARTS },
  });
  // ws accepts 100 MB frames by default, all buffered in memory; the app sends none.
  void app.register(websocket, { options: { maxPayload: MAX_SOCKET_FRAME_BYTES } });

  // A POST without a body but with a JSON content type still counts as an empty record.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body).trim();
    if (!text) return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(
        new ApiError(400, { zh: '请求体不是有效的 JSON', en: 'The body is not valid JSON.' }),
        undefined,
      );
    }
  });

  app.setErrorHandler((err: FastifyError | ApiError, _req, reply) => {
    if (err instanceof ApiError) return reply.code(err.statusCode).send(err.body());
    const code = typeof err.statusCode === 'number' && err.statusCode >= 400 ? err.statusCode : 500;
    if (code >= 500) app.log.error(err);
    return reply
      .code(code)
      .send({ message_i18n: inFiveLanguages(statusText(code)), detail: quote(err.message, 200) });
  });
  app.setNotFoundHandler((req, reply) =>
    reply.code(404).send({
      message_i18n: inFiveLanguages(statusText(404)),
      detail: `No route ${req.method} ${quote(req.url.split('?')[0], 200)}`,
    }),
  );

  void app.register(
    async (api) => {
      api.addHook('onRequest', async (req) => {
        if (req.method === 'OPTIONS' || AUDIENCE_EXEMPT.has(req.url.split('?')[0])) return;
        const audience = req.headers['x-auth-audience'];
        if (audience === undefined || audience === '') {
          throw new ApiError(400, {
            zh: '缺少请求头 X-Auth-Audience',
            en: 'Missing header X-Auth-Audience (expected "merchant").',
          });
        }
        if (audience !== 'merchant') {
          throw new ApiError(403, {
            zh: '此接口仅供商户端使用',
            en: `This API serves the merchant app only (X-Auth-Audience "${quote(String(audience))}").`,
          });
        }
      });
      authRoutes(api, ctx);
      merchantRoutes(api, ctx);
      adsRoutes(api, ctx);
      paywayApiRoutes(api, ctx);
      supportRoutes(api, ctx);
    },
    { prefix: API_PREFIX },
  );

  updateRoutes(app, ctx);
  paywayPublicRoutes(app, ctx);

  app.get('/uploads/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    const file = ctx.state.uploads.get(name);
    const query = asRecord(req.query);
    // A private file without a valid signature looks exactly like a missing one.
    if (!file || (file.signed && !ctx.uploads.verify(name, query.exp, query.sig, ctx.now()))) {
      throw new ApiError(404, { zh: '文件不存在', en: 'File not found.' });
    }
    return reply
      .type(file.mime_type)
      .header('Cache-Control', file.signed ? 'private, no-store' : 'no-cache')
      .header('X-Content-Type-Options', 'nosniff')
      .send(file.data);
  });

  app.get('/', async () => ({
    name: 'Talvo sandbox platform',
    api_base: API_PREFIX,
    operator: OPERATOR_PREFIX,
  }));

  if (options.operator !== false) {
    void app.register(async (op) => operatorRoutes(op, ctx, reset), { prefix: OPERATOR_PREFIX });
  }

  return {
    app,
    ctx,
    get state() {
      return ctx.state;
    },
    reset,
  };
}
