import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, join } from 'node:path';

export const ROOT = join(__dirname, '..');
export const OUT = join(__dirname, '.out');

/** Debian's Chromium (or CHROMIUM_PATH); Playwright's own download cannot run here. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium not found: install Debian’s chromium or set CHROMIUM_PATH');
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

/** Starts the sandbox server and resolves once it listens. */
export function startSandbox(port: number): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, SANDBOX_PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('sandbox did not start in 30 s')), 30000);
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('listening')) {
        clearTimeout(timer);
        resolve(child);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`sandbox exited with ${code}`));
    });
  });
}

/** The web export, built against the given API base. */
export function exportWeb(apiBase: string, outDir: string): void {
  const result = spawnSync(
    process.execPath,
    // --clear: the bundler's cache does not key on the API base, so a warm cache would keep the
    // address of an earlier build.
    ['node_modules/expo/bin/cli', 'export', '--platform', 'web', '--clear', '--output-dir', outDir],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        EXPO_PUBLIC_API_BASE_URL: apiBase,
        // The kit gallery (/dev/kit) is in the tested build too.
        EXPO_PUBLIC_KIT_GALLERY: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
        // Tested as it ships: with the production export's tree shaking (see package.json).
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
      },
      stdio: 'inherit',
    },
  );
  if (result.status !== 0) throw new Error(`expo export failed with ${result.status}`);
}
