// Builds the web app against the test backend's address, then runs the browser
// tests (Playwright starts the backend and serves the build itself). The evening
// walkthrough gets a second build of the same app pointed at a backend of its
// own, which it starts and stops itself.
import { spawnSync } from 'node:child_process';

import { E2E } from '../e2e/ports';

function run(cmd: string, args: string[], env: Record<string, string> = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

// --clear: the settings are baked into the bundle, and Metro's cache would
// otherwise hand back a build made with another backend address.
function exportWeb(outDir: string, backendUrl: string) {
  run('npx', ['expo', 'export', '--clear', '--platform', 'web', '--output-dir', outDir], {
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    VELORA_BASE_URL: backendUrl,
    VELORA_TERMS_URL: `${backendUrl}pages/terms`,
    VELORA_PRIVACY_URL: `${backendUrl}pages/privacy`,
    VELORA_LOST_PASSWORD_URL: `${backendUrl}pages/lost-password`,
    VELORA_PRODUCT_URL: backendUrl,
    VELORA_ACCOUNT_DELETION_URL: `${backendUrl}pages/delete-account`,
    EXPO_PUBLIC_VELORA_E2E: '1',
  });
  run('npx', ['tsx', 'scripts/build-sw.ts', outDir]);
}

const args = process.argv.slice(2);
// A run that names only other test files has no use for the evening's build.
const files = args.filter((a) => /\.e2e\.ts$|^e2e\//.test(a));
const withEvening = files.length === 0 || files.some((f) => f.includes('evening'));

if (!process.env.VELORA_E2E_SKIP_BUILD) {
  exportWeb(E2E.dist, E2E.backendUrl);
  if (withEvening) exportWeb(E2E.evening.dist, E2E.evening.backendUrl);
}
run('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...args]);
