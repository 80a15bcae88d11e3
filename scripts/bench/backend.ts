// The development backend in a process of its own, started and stopped by a
// benchmark or a browser test (the same program `npm run backend` runs), so
// stopping it ends the process and frees its port.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import http from 'node:http';
import { resolve } from 'node:path';

const ROOT = resolve(__dirname, '..', '..');

export type Running = {
  url: string;
  stop(): Promise<void>;
  // The end of what the server printed, for a failed run's report.
  output(): string;
};

// How a plain request from Node fares at an address: "200" for an answer,
// else the network error's code ("ECONNREFUSED" once nothing listens there).
export function reach(url: string): Promise<string> {
  return new Promise((done) => {
    const request = http.get(url, { agent: false, timeout: 5_000 }, (answer) => {
      answer.resume();
      done(String(answer.statusCode));
    });
    request.on('timeout', () =>
      request.destroy(Object.assign(new Error('timeout'), { code: 'ETIMEDOUT' })),
    );
    request.on('error', (e: NodeJS.ErrnoException) => done(e.code ?? e.message));
  });
}

const exited = (child: ChildProcess) =>
  new Promise<void>((done) => {
    if (child.exitCode !== null || child.signalCode !== null) done();
    else child.once('exit', () => done());
  });

// The backend on `port`, or on any free one with port 0 (it prints where).
export async function startBackend(options: {
  port: number;
  dataDir: string;
  env?: Record<string, string>;
}): Promise<Running> {
  let url = options.port ? `http://127.0.0.1:${options.port}/` : '';
  mkdirSync(options.dataDir, { recursive: true });
  // Node with the TypeScript loader, not `npx tsx`: the process held here is the
  // server itself, so a signal to it stops the server and nothing is left behind.
  const child = spawn(process.execPath, ['--import', 'tsx', 'backend/src/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      VELORA_BACKEND_HOST: '127.0.0.1',
      VELORA_BACKEND_PORT: String(options.port),
      VELORA_DATA_DIR: options.dataDir,
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // The end of what it printed (it logs every request).
  let output = '';
  const keep = (d: Buffer) => {
    output = (output + d.toString()).slice(-8_000);
    url ||= /development backend on (http:\/\/[^/\s]+\/)/.exec(output)?.[1] ?? '';
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);

  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill('SIGTERM');
    // It closes its connections and exits; one held open by a client must not
    // keep it alive.
    const late = setTimeout(() => child.kill('SIGKILL'), 5_000);
    await exited(child);
    clearTimeout(late);
  };

  // A first start makes the multi-variant streams before it listens.
  const deadline = Date.now() + 180_000;
  for (;;) {
    if (child.exitCode !== null) {
      throw new Error(`the backend on port ${options.port} stopped at start:\n${output}`);
    }
    if (url && (await reach(`${url}app_theme/get`)) === '200') {
      return { url, stop, output: () => output };
    }
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`the backend on port ${options.port} did not answer:\n${output}`);
    }
    await new Promise((r) => setTimeout(r, 200));
  }
}
