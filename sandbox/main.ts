// Starts the sandbox platform server: `npm run sandbox` (or `tsx sandbox/main.ts`).

import { BUSY_DEFAULTS, seedBusyShop } from './busy';
import { isLoopbackAddress } from './context';
import { DEMO_COUPONS, DEMO_EMAIL, DEMO_PASSWORD } from './seed';
import { API_PREFIX, buildSandbox } from './server';
import { clockFor } from './today';

/**
 * The host is lowercased for the fixed names, so `LocalHost` counts as loopback; any other text
 * goes unchanged to isLoopbackAddress.
 */
const isLoopbackHost = (host: string): boolean =>
  ['localhost', '127.0.0.1', '::1', '[::1]'].includes(host.toLowerCase()) ||
  isLoopbackAddress(host);

async function main(): Promise<void> {
  // `??` replaces only an unset variable. An empty SANDBOX_PORT becomes 0, which lets the system
  // pick a free port, and text such as "abc" becomes NaN, which the listen call below turns into
  // 4000.
  const port = Number(process.env.SANDBOX_PORT ?? 4000);
  const host = process.env.SANDBOX_HOST || '127.0.0.1';
  // Listening beyond loopback (a phone on the LAN) leaves the controls off unless asked for.
  const operator = isLoopbackHost(host) || process.env.SANDBOX_OPERATOR === '1';
  const now = clockFor(process.env.SANDBOX_TODAY);
  const sandbox = buildSandbox({
    now,
    operator,
    logger: process.env.SANDBOX_LOG === '1',
    publicOrigin: process.env.SANDBOX_PUBLIC_URL || undefined,
    appOrigin: process.env.SANDBOX_APP_ORIGIN || undefined,
  });
  // SANDBOX_SEED=busy: the demo merchant as a shop with a year of records (a reset drops them).
  const seed = (process.env.SANDBOX_SEED ?? '').trim().toLowerCase();
  // Checked before the server listens, so a misspelt seed ends the process with a message instead
  // of starting with the wrong records.
  if (seed !== '' && seed !== 'demo' && seed !== 'busy') {
    throw new Error(`SANDBOX_SEED must be "demo" or "busy", not "${seed}"`);
  }
  const demo = sandbox.ctx.state.merchants.find((m) => m.email === DEMO_EMAIL);
  // Seeding finishes before listen, so the first request already sees the full shop. The null
  // result keeps the "Busy shop" line out of the banner.
  const busy = seed === 'busy' && demo ? seedBusyShop(sandbox.ctx, demo, BUSY_DEFAULTS) : null;
  const address = await sandbox.app.listen({ port: Number.isFinite(port) ? port : 4000, host });
  const ttl = Math.round(sandbox.ctx.accessTtlMs / 1000);
  const lines = [
    `Talvo sandbox listening on ${address}`,
    `  API base:      ${address}${API_PREFIX}`,
    operator
      ? `  Operator:      ${address}/__operator (this machine only)`
      : '  Operator:      off (SANDBOX_HOST is not loopback; SANDBOX_OPERATOR=1 turns it on)',
    `  Demo login:    ${DEMO_EMAIL} / ${DEMO_PASSWORD}`,
    `  Coupon codes:  ${DEMO_COUPONS.slice(0, 4).join(', ')} … ${DEMO_COUPONS.at(-1)} (sandbox/README.md)`,
    `  Access tokens: ${ttl} s`,
    ...(busy
      ? [
          `  Busy shop:     ${busy.payables} payables, ${busy.withdrawals} withdrawals, ${busy.redemptions} redemptions, ${busy.tickets} tickets, a ${busy.messages}-message chat`,
        ]
      : []),
    ...(process.env.SANDBOX_TODAY ? [`  Today:         ${process.env.SANDBOX_TODAY.trim()}`] : []),
  ];
  process.stdout.write(`${lines.join('\n')}\n`);

  // The exit hangs on close() resolving, so the server has shut down before the process ends with
  // status 0.
  const stop = () => {
    void sandbox.app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A bad seed name or a port already in use rejects main() and arrives here; status 1 lets a
// calling script notice.
main().catch((err: unknown) => {
  process.stderr.write(
    `sandbox failed to start: ${err instanceof Error ? err.message : String(err)}\n`,
  );
  process.exit(1);
});
