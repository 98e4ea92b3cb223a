import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { startStandIn } from '../server/stand_in';
import { serveDist } from './static_server';
import { statePath, type E2eState } from './state';

/**
 * Port 0 lets the system choose. The address is read before closing, as a closed server has none,
 * and the promise resolves only after the close, so that the caller can bind the port.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      srv.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

export default async function globalSetup(): Promise<void> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { findChromium } = require('../scripts/chromium.cjs') as { findChromium: () => string };
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { webBundleSettings } = require('../scripts/web_bundle_settings.cjs') as {
    webBundleSettings: Record<string, string>;
  };
  const chromium = findChromium();
  const standIn = await startStandIn({ port: await freePort() });
  const out = join(__dirname, '.out', 'dist');
  mkdirSync(out, { recursive: true });
  if (process.env.E2E_SKIP_BUILD !== '1') {
    // Blocks until the export ends and throws if it fails, so no test runs then. Later entries of
    // `env` override inherited ones.
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
      stdio: 'inherit',
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        ...webBundleSettings,
        EXPO_PUBLIC_ACCOUNT_SERVICE_URL: standIn.url,
        EXPO_PUBLIC_SITE_SCHEME: 'http',
        EXPO_PUBLIC_PLATFORM_KIND: 'android',
        EXPO_PUBLIC_STORE: 'stand-in',
        EXPO_PUBLIC_SENTRY_DSN: '',
        EXPO_PUBLIC_MIXPANEL_TOKEN: '',
        EXPO_PUBLIC_DEV_PUSH_URL: `${standIn.url}/__dev/push/stream`,
        // Hanging answers end within a test's patience.
        EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '5000',
      },
    });
  }
  const web = await serveDist(out, await freePort());
  const address = web.address();
  const appUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const state: E2eState = { appUrl, standInUrl: standIn.url, chromium };
  mkdirSync(join(__dirname, '..', '.tmp'), { recursive: true });
  // Test files do not share this module's globals, so they get the addresses through a file.
  writeFileSync(statePath, JSON.stringify(state));
  // The live handles cannot be written to a file; Jest passes this global on to the teardown.
  (globalThis as Record<string, unknown>).__e2e = { standIn, web };
}
