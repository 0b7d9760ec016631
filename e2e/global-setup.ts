import { join } from 'node:path';

import { exportWeb, freePort, OUT, startSandbox } from './harness';

// One sandbox and one web export for the whole run; each test resets the sandbox to its seed.
export default async function globalSetup() {
  const sandboxPort = await freePort();
  const sandbox = await startSandbox(sandboxPort);
  const apiOrigin = `http://127.0.0.1:${sandboxPort}`;
  const webDir = join(OUT, 'web');
  exportWeb(`${apiOrigin}/api/v1`, webDir);

  // The export has no single-page fallback of its own; deep links need one.
  const { serveWeb } = await import('../scripts/serve-web.mjs');
  const webPort = await freePort();
  const web = await serveWeb(webDir, webPort);

  process.env.E2E_WEB_URL = `http://127.0.0.1:${webPort}`;
  process.env.E2E_API_ORIGIN = apiOrigin;

  return async () => {
    web.close();
    sandbox.kill('SIGTERM');
  };
}
