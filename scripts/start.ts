// `npm start`: the development backend and the web app side by side. Ctrl-C stops both.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import defaults from '../config/defaults.json';

const root = join(__dirname, '..');
const webPort = Number(process.env.VELORA_WEB_PORT ?? defaults.webPort);
const backendPort = Number(process.env.VELORA_BACKEND_PORT ?? defaults.backendPort);
/**
 * A given `VELORA_BASE_URL` changes where the web app looks, not the port the backend below is
 * started on.
 */
const backendUrl = process.env.VELORA_BASE_URL ?? `http://127.0.0.1:${backendPort}/`;

const children: ChildProcess[] = [];
let stopping = false;

function start(name: string, command: string, args: string[], env: Record<string, string>) {
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: name === 'web' ? 'inherit' : ['ignore', 'pipe', 'pipe'],
  });
  const prefix = (chunk: Buffer) =>
    chunk
      .toString()
      .split('\n')
      .filter((line) => line.length > 0)
      .map((line) => `[${name}] ${line}\n`)
      .join('');
  child.stdout?.on('data', (c: Buffer) => process.stdout.write(prefix(c)));
  child.stderr?.on('data', (c: Buffer) => process.stderr.write(prefix(c)));
  child.on('exit', (code) => {
    if (!stopping) {
      console.error(`[${name}] stopped (${code}); stopping the rest`);
      stop(code ?? 1);
    }
  });
  children.push(child);
  return child;
}

function stop(code = 0) {
  stopping = true;
  for (const child of children) {
    if (child.exitCode === null) child.kill('SIGTERM');
  }
  // The children get half a second after SIGTERM; the timer is unreferenced, so it does not keep
  // this process open by itself.
  setTimeout(() => process.exit(code), 500).unref();
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

function startWeb() {
  start(
    'web',
    join(root, 'node_modules/.bin/expo'),
    ['start', '--web', '--clear', '--port', String(webPort)],
    {
      BROWSER: 'none',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      VELORA_BASE_URL: backendUrl,
    },
  );
  console.log(`\nVelora web app:      http://127.0.0.1:${webPort}`);
  console.log(`Development backend: ${backendUrl}\nCtrl-C stops both.\n`);
}

if (existsSync(join(root, 'backend/src/main.ts'))) {
  const backend = start('backend', join(root, 'node_modules/.bin/tsx'), ['backend/src/main.ts'], {
    VELORA_BACKEND_PORT: String(backendPort),
  });
  // Its first start makes the streams before it listens; the app starts once
  // it answers, so its first requests find it.
  let seen = '';
  const listening = (chunk: Buffer) => {
    seen = (seen + chunk.toString()).slice(-1000);
    if (!/development backend on http/.test(seen)) return;
    backend.stdout?.off('data', listening);
    startWeb();
  };
  backend.stdout?.on('data', listening);
} else {
  startWeb();
}
