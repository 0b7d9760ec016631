/*
 * Runs a sandbox server inside the test process and hands the test one object to drive it over
 * real HTTP. `start` fixes the clock, builds the server around it, listens and returns a `Running`
 * whose methods share that clock and address. Merchant requests go through `call` under /api/v1
 * and staff requests through `operator` under /__operator; both end in `read`, so a test sees one
 * answer shape. Time stands still until the test moves it. Whoever calls `start` has to call
 * `close`.
 */
import { DEMO_EMAIL, DEMO_PASSWORD } from '../seed';
import { buildSandbox, type Sandbox, type SandboxOptions } from '../server';
import { parseToday } from '../today';

export interface Answer {
  status: number;
  body: Record<string, unknown>;
  headers: Headers;
}

export interface Running {
  sandbox: Sandbox;
  origin: string;
  base: string;
  /** A hand-driven clock in ms; move it with `advance`. */
  clock: { now: number };
  advance(seconds: number): void;
  close(): Promise<void>;
  call(method: string, path: string, init?: CallInit): Promise<Answer>;
  login(
    email?: string,
    password?: string,
  ): Promise<{ access_token: string; refresh_token: string }>;
  operator(method: string, path: string, body?: unknown): Promise<Answer>;
}

export interface CallInit {
  token?: string;
  json?: unknown;
  form?: Record<string, string>;
  multipart?: FormData;
  /** A body sent as it is (set its Content-Type in `headers`). */
  raw?: Buffer;
  headers?: Record<string, string>;
  /** Leave out the audience header. */
  noAudience?: boolean;
}

/**
 * Takes the body as text first, so an empty reply becomes {} and one that is not JSON becomes {
 * text } instead of throwing. The cast is unchecked: a JSON array or null comes through as parsed.
 */
async function read(res: Response): Promise<Answer> {
  const text = await res.text();
  let body: Record<string, unknown> = {};
  try {
    body = text ? (JSON.parse(text) as Record<string, unknown>) : {};
  } catch {
    body = { text };
  }
  return { status: res.status, body, headers: res.headers };
}

/**
 * The day the tests run on: SANDBOX_TODAY when set (to try other days, month and year ends),
 * else a fixed day, so that no result depends on the day the suite happens to run.
 */
const DEFAULT_TODAY = '2027-03-01';
function testNow(): number {
  // With || a blank setting also falls back to the default day.
  const setting = process.env.SANDBOX_TODAY?.trim() || DEFAULT_TODAY;
  const day = parseToday(setting);
  if (!day) throw new Error(`SANDBOX_TODAY must be YYYY-MM-DD, not "${setting}"`);
  // Ten in the morning local time, which leaves hours on both sides before the date changes.
  day.setHours(10, 0, 0, 0);
  return day.getTime();
}

/** Starts a sandbox on a free port with a clock the test controls. */
export async function start(options: SandboxOptions = {}): Promise<Running> {
  const clock = { now: testNow() };
  // `options` is spread last, so its entries win over the ones set here.
  const sandbox = buildSandbox({ now: () => clock.now, ...options });
  const origin = await sandbox.app.listen({ port: 0, host: '127.0.0.1' });
  const base = `${origin}/api/v1`;

  const call = async (method: string, path: string, init: CallInit = {}): Promise<Answer> => {
    const headers: Record<string, string> = { ...(init.headers ?? {}) };
    if (!init.noAudience) headers['X-Auth-Audience'] = 'merchant';
    if (init.token) headers.Authorization = `Bearer ${init.token}`;
    let body: BodyInit | undefined;
    // The first of json, form, multipart and raw wins. Comparing with undefined lets a test send
    // null or false as JSON.
    if (init.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(init.json);
    } else if (init.form) {
      headers['Content-Type'] = 'application/x-www-form-urlencoded';
      body = new URLSearchParams(init.form).toString();
    } else if (init.multipart) {
      // No Content-Type is set here, because fetch writes it together with the boundary of the
      // form.
      body = init.multipart;
    } else if (init.raw) {
      body = new Uint8Array(init.raw);
    }
    return read(await fetch(`${base}${path}`, { method, headers, body }));
  };

  const running: Running = {
    sandbox,
    origin,
    base,
    clock,
    advance(seconds: number) {
      // Changes only what the server reads as the time, so advance(2) adds 2000 ms; no timer fires
      // because of it.
      clock.now += seconds * 1000;
    },
    close: () => sandbox.app.close(),
    call,
    async login(email = DEMO_EMAIL, password = DEMO_PASSWORD) {
      const res = await call('POST', '/auth/merchant/login', {
        form: { username: email, password },
      });
      if (res.status !== 200)
        throw new Error(`login failed: ${res.status} ${JSON.stringify(res.body)}`);
      return res.body as { access_token: string; refresh_token: string };
    },
    async operator(method: string, path: string, body?: unknown) {
      return read(
        await fetch(`${origin}/__operator${path}`, {
          method,
          headers:
            body === undefined
              ? { 'X-Sandbox-Operator': '1' }
              : { 'Content-Type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        }),
      );
    },
  };
  return running;
}

/**
 * An answer without a list counts as an empty one, so a refused request shows up later as a
 * missing record.
 */
export const items = (a: Answer): Record<string, unknown>[] =>
  (a.body.items as Record<string, unknown>[] | undefined) ?? [];

export function pngForm(
  name = 'creative.png',
  type = 'image/png',
  bytes?: Uint8Array<ArrayBuffer>,
): FormData {
  const data =
    bytes ?? new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
  const form = new FormData();
  form.append('file', new Blob([data], { type }), name);
  return form;
}
