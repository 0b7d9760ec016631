// A bounded load run against a fresh sandbox on loopback: `npm run load`.
// Starts its own sandbox, fills it with 12,000 redemptions (so 12,000 payables), then holds
// LOAD_CLIENTS concurrent keep-alive clients for LOAD_SECONDS on the lists and then on redeem,
// and prints requests/s, errors and latency percentiles. Stops by itself.

import { fork, spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import { cpus } from 'node:os';

/**
 * `||` sends unset, non-numeric and 0 alike to 200; a negative number becomes 1.
 */
const CLIENTS = Math.max(1, Number(process.env.LOAD_CLIENTS) || 200);
const SECONDS = Math.min(120, Math.max(1, Number(process.env.LOAD_SECONDS) || 20));
/**
 * `??` instead of `||` lets LOAD_PAYABLES=0 through, which skips the filling step and measures
 * nearly empty lists.
 */
const PAYABLES = Number(process.env.LOAD_PAYABLES ?? 12_000);
/** Fresh coupons issued per second of the redeem phase (more than it has ever used). */
const POOL_PER_SECOND = 40_000;
/**
 * Between 1 and 8, leaving two CPUs free where possible: 10 CPUs give 8 workers, 4 give 2, and 2
 * still give 1.
 */
const WORKERS = Math.max(1, Math.min(8, cpus().length - 2));
const LIST_PATHS = process.env.LOAD_PATH
  ? [process.env.LOAD_PATH]
  : [
      '/api/v1/merchant/payables?page=1&size=50',
      '/api/v1/merchant/coupons/history?page=1&size=10',
      '/api/v1/merchant/withdrawals?page=1&size=20',
      '/api/v1/merchant/allocations?page=1&size=50',
    ];

/**
 * Crosses a process boundary as a message, so it may hold only plain data. `clients` and `codes`
 * are one worker's share, not the totals.
 */
interface Job {
  port: number;
  token: string;
  clients: number;
  seconds: number;
  phase: 'lists' | 'redeem';
  codes: string[];
}

interface Tally {
  ok: number;
  /**
   * Answers other than 200 plus requests that got no answer. The latter add no latency, so
   * `latencies` can be shorter than `ok + errors`.
   */
  errors: number;
  /** Latencies in ms of every answered request. */
  latencies: number[];
  byPath: Record<string, number>;
  /** How long the clients ran. */
  seconds: number;
}

/**
 * Resolves for any HTTP status; only transport failures and timeouts reject. Callers have to check
 * `status` themselves.
 */
function request(
  agent: http.Agent,
  port: number,
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string,
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port, method, path, agent, headers, timeout: 10_000 },
      (res) => {
        // Joined before decoding, so a multi-byte character split between two chunks stays intact.
        // Reading to the end also frees the socket for reuse.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString() }),
        );
        res.on('error', reject);
      },
    );
    // Node only reports the timeout and leaves the request open. Destroying it raises 'error',
    // which rejects the promise.
    req.on('timeout', () => req.destroy(new Error('timeout')));
    req.on('error', reject);
    req.end(body);
  });
}

// ---- worker: a share of the clients ---------------------------------------------------------

async function runWorker(job: Job): Promise<Tally> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: job.clients });
  const headers = {
    'X-Auth-Audience': 'merchant',
    Authorization: `Bearer ${job.token}`,
    'Content-Type': 'application/json',
  };
  const tally: Tally = { ok: 0, errors: 0, latencies: [], byPath: {}, seconds: 0 };
  const startedAt = performance.now();
  // Checked only between requests, so one in flight at the end still finishes and counts. That is
  // why the measured `seconds`, not the planned time, is reported.
  const stopAt = Date.now() + job.seconds * 1000;
  // Shared by all clients of this worker. There is no await between reading and raising it, so no
  // two clients take the same code.
  let next = 0;
  const client = async (n: number) => {
    // Starting at the client's own number spreads the load: with four paths, clients 0 to 3 each
    // open on a different one.
    let turn = n;
    while (Date.now() < stopAt) {
      let path: string;
      let body: string | undefined;
      if (job.phase === 'lists') {
        path = LIST_PATHS[turn++ % LIST_PATHS.length];
      } else {
        const code = job.codes[next++];
        // Out of codes: the client stops early instead of sending a coupon twice, which would
        // count as an error.
        if (code === undefined) break;
        path = '/api/v1/merchant/coupons/redeem';
        body = JSON.stringify({ token: code });
      }
      const started = performance.now();
      try {
        const res = await request(agent, job.port, body ? 'POST' : 'GET', path, headers, body);
        tally.latencies.push(performance.now() - started);
        if (res.status === 200) tally.ok += 1;
        else tally.errors += 1;
        const key = path.split('?')[0].replace('/api/v1', '');
        tally.byPath[key] = (tally.byPath[key] ?? 0) + 1;
      } catch {
        tally.errors += 1;
      }
    }
  };
  await Promise.all(Array.from({ length: job.clients }, (_, i) => client(i)));
  tally.seconds = (performance.now() - startedAt) / 1000;
  agent.destroy();
  return tally;
}

// ---- main: sandbox, setup, phases, report ---------------------------------------------------

function startSandbox(): Promise<{ child: ChildProcess; port: number }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    env: { ...process.env, SANDBOX_PORT: '0', SANDBOX_HOST: '127.0.0.1', SANDBOX_LOG: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('sandbox did not start in 30 s')), 30_000);
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      // Output may arrive in pieces, so the text is collected and the whole of it searched again
      // each time.
      out += chunk.toString();
      const m = /listening on http:\/\/127\.0\.0\.1:(\d+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve({ child, port: Number(m[1]) });
      }
    });
    child.on('exit', (code) => reject(new Error(`sandbox exited with ${code}`)));
  });
}

async function setup(port: number): Promise<{ token: string; poolFor: (n: number) => string[] }> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });
  // Throws on any status from 300 up, so a failed setup step ends the run before anything is
  // measured.
  const json = async (method: string, path: string, body: unknown, token?: string) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (path.startsWith('/api/v1')) headers['X-Auth-Audience'] = 'merchant';
    if (token) headers.Authorization = `Bearer ${token}`;
    const res = await request(agent, port, method, path, headers, JSON.stringify(body));
    if (res.status >= 300) throw new Error(`${method} ${path}: ${res.status} ${res.text}`);
    return JSON.parse(res.text) as Record<string, unknown>;
  };
  const form = new URLSearchParams({ username: 'demo@talvo.test', password: 'Demo1234!' });
  const login = await request(
    agent,
    port,
    'POST',
    '/api/v1/auth/merchant/login',
    { 'Content-Type': 'application/x-www-form-urlencoded', 'X-Auth-Audience': 'merchant' },
    form.toString(),
  );
  const token = String((JSON.parse(login.text) as { access_token: string }).access_token);
  const issue = async (count: number) =>
    (await json('POST', '/__operator/coupons', { email: 'demo@talvo.test', count }))
      .codes as string[];

  const fill = PAYABLES > 0 ? await issue(PAYABLES) : [];
  // Shared by the 64 loops below, as many as the agent has sockets. The bounds check and the
  // increment run without an await between them, so each code is redeemed once.
  let at = 0;
  await Promise.all(
    Array.from({ length: 64 }, async () => {
      while (at < fill.length) {
        const code = fill[at++];
        await json('POST', '/api/v1/merchant/coupons/redeem', { token: code }, token);
      }
    }),
  );
  // Enough fresh coupons for the redeem phase; what is left over stays unredeemed.
  const pool: string[] = [];
  // At the default 20 s this needs 800,000 codes, which is eight batches of 100,000.
  while (pool.length < POOL_PER_SECOND * SECONDS) pool.push(...(await issue(100_000)));
  agent.destroy();
  return {
    token,
    poolFor: (n) => {
      // Slices do not overlap, so workers never compete for a coupon. With 800,000 codes and 8
      // workers, worker 2 gets 200,000 to 299,999; a remainder stays unused.
      const share = Math.floor(pool.length / WORKERS);
      return pool.slice(n * share, (n + 1) * share);
    },
  };
}

async function phase(
  port: number,
  token: string,
  name: Job['phase'],
  codesFor: (n: number) => string[],
) {
  const tallies = await Promise.all(
    Array.from({ length: WORKERS }, (_, n) => {
      // The remainder goes to the first workers: 200 clients over 6 workers give 34, 34, 33, 33,
      // 33, 33.
      const clients = Math.floor(CLIENTS / WORKERS) + (n < CLIENTS % WORKERS ? 1 : 0);
      const job: Job = { port, token, clients, seconds: SECONDS, phase: name, codes: codesFor(n) };
      return new Promise<Tally>((resolve, reject) => {
        // Separate processes, so that the clients do not share one event loop.
        const worker = fork(__filename, [], {
          execArgv: ['--import', 'tsx'],
          env: { ...process.env, LOAD_WORKER: '1' },
        });
        worker.once('message', (t) => {
          resolve(t as Tally);
          worker.kill();
        });
        worker.once('error', reject);
        worker.send(job);
      });
    }),
  );
  // The slowest worker sets the time, so the rate is not overstated when others finish earlier.
  const elapsed = Math.max(...tallies.map((t) => t.seconds));
  // Percentiles need all samples in one sorted list; averaging each worker's own would give a
  // different figure. The comparator matters, as the default sort compares numbers as text.
  const latencies = tallies.flatMap((t) => t.latencies).sort((a, b) => a - b);
  // With 200 samples, 0.99 reads index 198. The cap keeps the index inside the list, and an empty
  // list gives 0.
  const pct = (p: number) =>
    latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * p))] ?? 0;
  const ok = tallies.reduce((n, t) => n + t.ok, 0);
  const errors = tallies.reduce((n, t) => n + t.errors, 0);
  const byPath: Record<string, number> = {};
  for (const t of tallies)
    for (const [k, v] of Object.entries(t.byPath)) byPath[k] = (byPath[k] ?? 0) + v;
  return {
    name,
    elapsed,
    ok,
    errors,
    rps: (ok + errors) / elapsed,
    p50: pct(0.5),
    p99: pct(0.99),
    byPath,
  };
}

async function main(): Promise<void> {
  // A hard stop, whatever happens.
  const deadline = setTimeout(
    () => {
      // Exit code 2 tells this stop apart from an ordinary failure, which exits with 1.
      process.stderr.write('load run took too long; stopping\n');
      process.exit(2);
    },
    (SECONDS * 2 + 120) * 1000,
  );
  const { child, port } = await startSandbox();
  try {
    process.stdout.write(`sandbox on 127.0.0.1:${port}; filling ${PAYABLES} payables…\n`);
    const { token, poolFor } = await setup(port);
    process.stdout.write(
      `${CLIENTS} clients in ${WORKERS} processes, ${SECONDS} s per phase, keep-alive\n\n`,
    );
    // The awaits run in order, so redeeming does not add rows while the lists are being measured.
    const rows = [
      await phase(port, token, 'lists', () => []),
      await phase(port, token, 'redeem', poolFor),
    ];
    process.stdout.write('phase    requests/s   requests   errors   p50 ms   p99 ms\n');
    for (const r of rows) {
      process.stdout.write(
        `${r.name.padEnd(8)} ${r.rps.toFixed(0).padStart(10)} ${String(r.ok + r.errors).padStart(10)} ` +
          `${String(r.errors).padStart(8)} ${r.p50.toFixed(1).padStart(8)} ${r.p99.toFixed(1).padStart(8)}\n`,
      );
      for (const [path, n] of Object.entries(r.byPath)) {
        process.stdout.write(`           ${path}: ${(n / r.elapsed).toFixed(0)}/s\n`);
      }
    }
  } finally {
    // A pending timer would keep the process alive until the deadline, long after the report.
    clearTimeout(deadline);
    child.kill('SIGTERM');
  }
}

// The same file serves both roles; `phase` sets this variable on the processes it forks.
if (process.env.LOAD_WORKER === '1') {
  process.once('message', (job) => {
    void runWorker(job as Job).then((t) => process.send?.(t));
  });
} else {
  main().catch((err: unknown) => {
    process.stderr.write(`load run failed: ${err instanceof Error ? err.message : String(err)}\n`);
    process.exit(1);
  });
}
