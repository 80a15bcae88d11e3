import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { type Running, reach, startBackend } from '../../scripts/bench/backend';
import { serveStatic } from '../../scripts/serve-static';

export { type Running, reach, startBackend };

// A development backend and a static web server that a test starts and stops
// itself, for a test that has to see the app with its servers gone. The
// backend's start is the one the benchmarks use.

const ROOT = resolve(__dirname, '..', '..');

export async function startWebServer(options: { dir: string; port: number }): Promise<Running> {
  const dir = resolve(ROOT, options.dir);
  if (!existsSync(join(dir, 'index.html'))) {
    throw new Error(`no web build in ${dir}: run the browser tests with scripts/e2e.ts`);
  }
  const server = await serveStatic(dir, options.port);
  let stopped: Promise<void> | undefined;
  return {
    url: `http://127.0.0.1:${options.port}/`,
    output: () => '',
    stop: () =>
      (stopped ??= new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      })),
  };
}
