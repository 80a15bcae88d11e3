// The development backend under a crowd, on loopback only. Starts its own
// backend on a free 127.0.0.1 port with a throwaway data folder, runs bounded
// scenarios with autocannon (a few seconds each) and prints requests per second,
// latency percentiles and ratios against a baseline measured in the same run:
//
//   - getDVR: the cost of building it (what every request paid before it was
//     kept), then cached as br, as plain JSON and revalidated (304);
//   - live playlist and live segment latency alone and during 50 parallel
//     sign-ins (password hashing shares libuv's threads with file reads);
//   - a sign-up with a crafted 64 KB e-mail address, against the time the old
//     pattern and the app's own check take on the same text;
//   - 50 parallel sign-ins from one address on a backend with the default limit.
//
//   npx tsx scripts/bench/load-backend.ts [--seconds 5]
//
// Stops the backends it started (by PID) and itself, whatever happens.
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { type Running, startBackend } from './backend';
import { report } from './harness';
import { channelRecords } from '../../backend/src/catalogue';
import { emailValidator } from '../../src/api/emailValidator';

type Result = {
  requests: { average: number; total: number };
  latency: { p50: number; p99: number; max: number };
  throughput: { average: number };
  statusCodeStats: Record<string, { count: number }>;
  errors: number;
  timeouts: number;
};
type Options = {
  url: string;
  connections: number;
  duration: number;
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
};
// autocannon ships no type declarations; these are the parts used here.
const autocannon = createRequire(__filename)('autocannon') as (o: Options) => Promise<Result>;

const arg = (name: string, fallback: string) => {
  const at = process.argv.indexOf(`--${name}`);
  return at !== -1 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
};
const SECONDS = Math.min(30, Math.max(1, Number(arg('seconds', '5'))));
const SECRET = 'loadClientSecret0000000000000000000000000';
const CHANNEL = 101;
// The pattern the backend used to check addresses with.
const OLD_EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// Makes OLD_EMAIL try every dot as the last one; 64,003 characters.
const CRAFTED = `x@${'a.'.repeat(32_000)}@`;

const backends: Running[] = [];
const folders: string[] = [];

// A backend on a free port with a throwaway data folder; stopped at the end.
async function startLoadBackend(env: Record<string, string>) {
  const dataDir = mkdtempSync(join(tmpdir(), 'velora-load-'));
  folders.push(dataDir);
  const backend = await startBackend({
    port: 0,
    dataDir,
    env: { VELORA_CLIENT_SECRET: SECRET, VELORA_DOWNLOAD_RATE: '0', ...env },
  });
  backends.push(backend);
  return backend.url;
}

async function stopBackends() {
  await Promise.all(backends.map((b) => b.stop()));
  for (const dir of folders) rmSync(dir, { recursive: true, force: true });
}

async function signUp(base: string, email: string, password: string) {
  const res = await fetch(`${base}oauth/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ grant_type: 'client_credentials', client_id: 1, client_secret: SECRET }),
  });
  const { access_token } = (await res.json()) as { access_token: string };
  const signup = await fetch(`${base}mobile_signup`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${access_token}` },
    body: JSON.stringify({ email, password }),
  });
  const body = (await signup.json()) as { token?: string };
  return { status: signup.status, token: body.token, bearer: access_token };
}

const run = (o: Omit<Options, 'duration'>) => autocannon({ duration: SECONDS, ...o });
const ms = (n: number) => `${n.toFixed(n < 10 ? 1 : 0)} ms`;
const codes = (r: Result) =>
  Object.entries(r.statusCodeStats)
    .map(([code, s]) => `${code}×${s.count}`)
    .join(' ');
const line = (label: string, r: Result) =>
  `${label.padEnd(44)} ${String(Math.round(r.requests.average)).padStart(6)} req/s  p50 ${ms(
    r.latency.p50,
  ).padStart(7)}  p99 ${ms(r.latency.p99).padStart(7)}  [${codes(r)}${
    r.errors ? ` errors×${r.errors}` : ''
  }]`;
const ratio = (a: number, b: number) => (b > 0 ? `×${(a / b).toFixed(1)}` : 'n/a');

function timeOf(work: () => unknown, times = 1) {
  const started = performance.now();
  for (let i = 0; i < times; i++) work();
  return (performance.now() - started) / times;
}

async function main() {
  console.log(`Velora backend under load (${SECONDS} s per scenario, loopback only)\n`);
  const base = await startLoadBackend({ VELORA_SIGNIN_LIMIT: '0' });
  const password = 'load-password';
  const { token } = await signUp(base, 'load@example.com', password);
  if (!token) throw new Error('sign-up failed');
  const dvr = `${base}getDVR?token=${token}`;

  // What every getDVR request cost before the answer was kept.
  const now = Math.floor(Date.now() / 1000);
  JSON.stringify(channelRecords(base, now));
  const buildMs = timeOf(() => JSON.stringify(channelRecords(base, now)), 20);
  const cold = performance.now();
  const first = await fetch(dvr, { headers: { 'Accept-Encoding': 'gzip, br' } });
  await first.arrayBuffer();
  const coldMs = performance.now() - cold;
  console.log('getDVR');
  console.log(
    `  building the guide: ${ms(buildMs)} a time, at most ${Math.round(1000 / buildMs)} answers/s on one thread`,
  );
  console.log(`  first request of the minute (builds and compresses): ${ms(coldMs)}`);
  const br = await run({
    url: dvr,
    connections: 50,
    headers: { 'Accept-Encoding': 'gzip, deflate, br' },
  });
  const plain = await run({ url: dvr, connections: 50 });
  const etag = first.headers.get('etag') ?? '';
  const revalidated = await run({
    url: dvr,
    connections: 50,
    headers: { 'Accept-Encoding': 'gzip, deflate, br', 'If-None-Match': etag },
  });
  console.log(line('  cached, br (as the browser asks), 50 conns', br));
  console.log(line('  cached, plain JSON (935 KB), 50 conns', plain));
  console.log(line('  If-None-Match (304), 50 conns', revalidated));
  console.log(
    `  br answer ${Math.round(br.throughput.average / Math.max(1, br.requests.average) / 1024)} KB; ` +
      `cached br vs building each time: ${ratio(br.requests.average, 1000 / buildMs)} req/s; ` +
      `304 vs br: ${ratio(revalidated.requests.average, br.requests.average)} req/s`,
  );

  // Live channels alone, then while 50 connections sign in without pause.
  const playlist = `${base}live/${CHANNEL}/index.m3u8`;
  const segment = `${base}live/${CHANNEL}/0.ts`;
  const [aloneList, aloneSegment] = await Promise.all([
    run({ url: playlist, connections: 5 }),
    run({ url: segment, connections: 5 }),
  ]);
  const [busyList, busySegment, signins] = await Promise.all([
    run({ url: playlist, connections: 5 }),
    run({ url: segment, connections: 5 }),
    run({
      url: `${base}signin`,
      connections: 50,
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ login: 'load@example.com', password }),
    }),
  ]);
  console.log('\nlive channel');
  console.log(line('  playlist alone, 5 conns', aloneList));
  console.log(line('  segment alone, 5 conns', aloneSegment));
  console.log(line('  playlist during 50 parallel sign-ins', busyList));
  console.log(line('  segment during 50 parallel sign-ins', busySegment));
  console.log(line('  the sign-ins themselves, 50 conns', signins));
  console.log(
    `  p99 during sign-ins vs alone: playlist ${ratio(busyList.latency.p99, aloneList.latency.p99)}` +
      ` (${ms(busyList.latency.p99)}, goal under 50 ms), segment ${ratio(
        busySegment.latency.p99,
        aloneSegment.latency.p99,
      )} (${ms(busySegment.latency.p99)})`,
  );

  // A sign-up with a crafted 64 KB address.
  const { bearer } = await signUp(base, 'other@example.com', password);
  const times: number[] = [];
  let status = 0;
  for (let i = 0; i < 5; i++) {
    const started = performance.now();
    const res = await fetch(`${base}mobile_signup`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${bearer}` },
      body: JSON.stringify({ email: CRAFTED, password }),
    });
    await res.arrayBuffer();
    status = res.status;
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  const oldMs = timeOf(() => OLD_EMAIL.test(CRAFTED));
  const appMs = timeOf(() => emailValidator(CRAFTED));
  console.log(`\nsign-up with a ${Math.round(CRAFTED.length / 1024)} KB crafted e-mail address`);
  console.log(`  answer ${status} in ${ms(times[2])} (median of 5, max ${ms(times[4])})`);
  console.log(
    `  the old pattern on the same text: ${ms(oldMs)} (${ratio(oldMs, times[2])} the whole request now)`,
  );
  console.log(`  the app's own emailValidator on the same text: ${ms(appMs)}`);

  // The limit on password attempts, as shipped.
  const limited = await startLoadBackend({});
  const signinBody = JSON.stringify({ login: 'nobody@example.com', password: 'guess-guess' });
  const started = performance.now();
  const answers = await Promise.all(
    Array.from({ length: 50 }, () =>
      fetch(`${limited}signin`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: signinBody,
      }).then(async (res) => (await res.arrayBuffer(), res.status)),
    ),
  );
  const count = (code: number) => answers.filter((s) => s === code).length;
  console.log('\n50 parallel sign-ins from one address, default limit (30 a minute)');
  console.log(
    `  401×${count(401)} 429×${count(429)} in ${ms(performance.now() - started)} for all 50`,
  );
  report('load-backend', {
    dvrBrPerS: br.requests.average,
    dvrBrP99Ms: br.latency.p99,
    dvrBuiltPerS: 1000 / buildMs,
    dvr304PerS: revalidated.requests.average,
    playlistP99BusyMs: busyList.latency.p99,
    playlistP99AloneMs: aloneList.latency.p99,
    segmentP99BusyMs: busySegment.latency.p99,
    craftedEmailMs: times[2],
    signinsRefused: count(429),
  });
}

// However the run goes, it ends within a bound.
const watchdog = setTimeout(
  () => {
    console.error('load run took too long; stopping');
    void stopBackends().finally(() => process.exit(2));
  },
  (SECONDS * 8 + 90) * 1000,
);

main()
  .catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exitCode = 1;
  })
  .finally(async () => {
    await stopBackends();
    clearTimeout(watchdog);
  });
