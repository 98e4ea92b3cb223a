// Starts the local school stand-in and serves the web build of the app that talks to it.
import { spawn, execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';

const { webBundleSettings } = createRequire(import.meta.url)('./web_bundle_settings.cjs');

const standInPort = process.env.STAND_IN_PORT ?? '4010';
const webPort = process.env.WEB_PORT ?? '8080';
const standInUrl = `http://127.0.0.1:${standInPort}`;

const server = spawn('npx', ['tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: standInPort },
});

console.log('Building the web app...');
execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    ...webBundleSettings,
    EXPO_PUBLIC_ACCOUNT_SERVICE_URL: process.env.EXPO_PUBLIC_ACCOUNT_SERVICE_URL ?? standInUrl,
    EXPO_PUBLIC_SITE_SCHEME: process.env.EXPO_PUBLIC_SITE_SCHEME ?? 'http',
    EXPO_PUBLIC_DEV_PUSH_URL: process.env.EXPO_PUBLIC_DEV_PUSH_URL ?? `${standInUrl}/__dev/push/stream`,
    // Paid courses are bought from the stand-in's store, so a purchase runs whole in the browser.
    EXPO_PUBLIC_STORE: process.env.EXPO_PUBLIC_STORE ?? 'stand-in',
  },
});

const web = spawn('npx', ['tsx', 'e2e/serve_dist.ts', 'dist', webPort], { stdio: 'inherit' });
setTimeout(() => {
  console.log(`\nThe app is ready: open http://127.0.0.1:${webPort} (stand-in at ${standInUrl}). Ctrl+C stops both.`);
}, 1000);

const stop = () => {
  server.kill();
  web.kill();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
