// One command for a demo: the sandbox platform server plus the web app pointed at it.
//   npm start                 sandbox on 127.0.0.1:4000, web app on http://localhost:8081
//   SANDBOX_PORT=4100 WEB_PORT=8100 npm start
//   SANDBOX_SEED=busy npm start  the demo merchant as a busy shop: a year of records (sandbox/README.md)
import { spawn } from 'node:child_process';

const sandboxPort = process.env.SANDBOX_PORT || '4000';
const webPort = process.env.WEB_PORT || '8081';
const apiBase = `http://127.0.0.1:${sandboxPort}/api/v1`;
const children = [];

function run(name, command, args, env) {
  const child = spawn(command, args, {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const prefix = (chunk) =>
    chunk
      .toString()
      .split('\n')
      .filter((line) => line.trim() !== '')
      .map((line) => `[${name}] ${line}\n`)
      .join('');
  child.stdout.on('data', (c) => process.stdout.write(prefix(c)));
  child.stderr.on('data', (c) => process.stderr.write(prefix(c)));
  child.on('exit', (code) => {
    process.stdout.write(`[${name}] exited with ${code}\n`);
    stopAll(code ?? 1);
  });
  children.push(child);
  return child;
}

let stopping = false;
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const c of children) c.kill('SIGTERM');
  setTimeout(() => process.exit(code), 300);
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

const sandbox = run('sandbox', process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
  SANDBOX_PORT: sandboxPort,
  SANDBOX_SEED: process.env.SANDBOX_SEED || 'demo',
  // The PayWay stand-in's "paid" page links back into this web app's /payway-return.
  SANDBOX_APP_ORIGIN: `http://localhost:${webPort}`,
});

// Start the web app once the sandbox answers, so the first screen never meets a dead server.
sandbox.stdout.once('data', () => {
  run(
    'web',
    process.execPath,
    // --clear: the bundler's cache does not key on the API base, so a warm cache could point the
    // app at the address of an earlier run.
    ['node_modules/expo/bin/cli', 'start', '--web', '--clear', '--port', webPort],
    {
      EXPO_PUBLIC_API_BASE_URL: apiBase,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
    },
  );
  process.stdout.write(
    [
      '',
      `  Talvo Merchant (web) → http://localhost:${webPort}`,
      `  API base             → ${apiBase}`,
      '  The first load bundles the app and takes about half a minute.',
      '',
    ].join('\n'),
  );
});
