// Builds the web app against the test backend's address, then runs the browser
// tests (Playwright starts the backend and serves the build itself).
import { spawnSync } from 'node:child_process';

import { E2E } from '../e2e/ports';

// Another folder lets two test runs on one machine build side by side.
const outDir = process.env.VELORA_E2E_DIST ?? 'dist-e2e';

function run(cmd: string, args: string[], env: Record<string, string> = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

// --clear: the settings are baked into the bundle, and Metro's cache would
// otherwise hand back a build made with another backend address.
if (!process.env.VELORA_E2E_SKIP_BUILD) {
  run('npx', ['expo', 'export', '--clear', '--platform', 'web', '--output-dir', outDir], {
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    VELORA_BASE_URL: E2E.backendUrl,
    VELORA_TERMS_URL: `${E2E.backendUrl}pages/terms`,
    VELORA_PRIVACY_URL: `${E2E.backendUrl}pages/privacy`,
    VELORA_LOST_PASSWORD_URL: `${E2E.backendUrl}pages/lost-password`,
    VELORA_PRODUCT_URL: E2E.backendUrl,
    EXPO_PUBLIC_VELORA_E2E: '1',
  });
  run('npx', ['tsx', 'scripts/build-sw.ts', outDir]);
}
run('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)]);
