import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { defineConfig } from '@playwright/test';

import { E2E } from './ports';

// Chromium from the machine (Debian's package), or the one a setting names.
function chromiumPath(): string {
  if (process.env.VELORA_CHROMIUM) return process.env.VELORA_CHROMIUM;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found on PATH; install it or set VELORA_CHROMIUM');
}

const dataDir = mkdtempSync(join(tmpdir(), 'velora-e2e-'));

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 2,
  retries: 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  outputDir: `../${process.env.VELORA_E2E_RESULTS ?? 'test-results'}`,
  use: {
    baseURL: E2E.webUrl,
    viewport: { width: 390, height: 844 },
    screenshot: 'only-on-failure',
    // The exported app installs a service worker; only the offline test lets it
    // (a worker's own requests would slip past the other tests' request routes).
    serviceWorkers: 'block',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-features=OverscrollHistoryNavigation',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
  },
  webServer: [
    {
      command: 'npx tsx backend/src/main.ts',
      cwd: '..',
      url: `${E2E.backendUrl}app_theme/get`,
      reuseExistingServer: false,
      // Its first start on a machine makes the multi-variant streams with
      // ffmpeg (about 15 s on 8 cores, more on a busy one).
      timeout: 180_000,
      env: {
        VELORA_BACKEND_PORT: String(E2E.backendPort),
        VELORA_BACKEND_HOST: '127.0.0.1',
        VELORA_DATA_DIR: dataDir,
        VELORA_ADMIN_KEY: E2E.adminKey,
        VELORA_DOWNLOAD_RATE: String(4 * 1024 * 1024),
        // Every test signs up or in from 127.0.0.1.
        VELORA_SIGNIN_LIMIT: '10000',
      },
    },
    {
      command: `npx tsx scripts/serve-static.ts ${E2E.dist} ${E2E.webPort}`,
      cwd: '..',
      url: E2E.webUrl,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
