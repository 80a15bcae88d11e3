// `npm run bench`: every benchmark (or the ones named), one after the other,
// each in a process of its own, then one table of their figures beside the
// last committed ones (baseline.json) and the goals. A benchmark's own printout
// goes to a log file (--verbose shows it as it runs); its last line, the JSON
// one, is what the table is made of. Nothing here fails on a figure.
//
//   npm run bench [-- [--quick] [--verbose] [--ports 5300] [--save] [tv library ...]]
//
// --quick   fewer rounds and a 1-minute memory run, for trying a change (its
//           figures are not for the README)
// --ports   the first of eleven ports: the start-up benchmark's two servers and
//           its address without a server (n, n+1, n+9), the stand-in backend (n+10)
// --save    writes this run's figures into baseline.json
// --from a/results.json b/results.json
//           runs nothing: the table of earlier runs (each run's results.json),
//           a range where they differ, as the README shows it
//
// The web app is exported once for the benchmarks that can share a build (the
// player's with its developer pages, the grids' without); the start-up and
// downloader benchmarks build their own (another backend address), the bundle
// benchmark the phones'.
import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

type Figures = Record<string, number | string | null>;
type Baseline = {
  note: string;
  benches: Record<string, { source: string; figures: Record<string, number | number[] | string> }>;
};

const ROOT = resolve(__dirname, '..', '..');
const BASELINE = join(__dirname, 'baseline.json');

type Bench = {
  name: string;
  script: string;
  args?: string[];
  quick?: string[];
  build?: 'lab' | 'plain';
  node?: string[];
  // The goals the issues set, by figure.
  goals?: Record<string, string>;
};

const KEY_GOALS = {
  keyP95Ms: '< 16',
  eventReportedShare: '< 0.05',
  eventP95Ms: '< 16',
};

const BENCHES: Bench[] = [
  {
    name: 'startup',
    script: 'startup.ts',
    quick: ['--runs', '5'],
    goals: { startupRatio: '≤ 1.3', jsBeforeRatio: '≤ 1.6' },
  },
  {
    name: 'bundles',
    script: 'bundles.ts',
    goals: { androidRatio: '≤ 1.5', iosRatio: '≤ 1.5' },
  },
  {
    name: 'player',
    script: 'player.ts',
    build: 'lab',
    quick: ['--runs', '5', '--switches', '5', '--taps', '3'],
    goals: { hlsRatio: '≤ 1.1', mp4Ratio: '≤ 1.1', zapRatio: 'hold (≤ 0.95)' },
  },
  {
    name: 'tv',
    script: 'tv.ts',
    build: 'plain',
    quick: ['--runs', '1'],
    goals: { gridRatio: '≤ 1.0', ...KEY_GOALS },
  },
  {
    name: 'guide',
    script: 'guide.ts',
    build: 'plain',
    quick: ['--runs', '1'],
    goals: { openRatio: '≤ 1.2', scrollFrameP95Ms: '< 16.7' },
  },
  {
    name: 'search',
    script: 'search.ts',
    quick: ['--runs', '2'],
    goals: { keyP95Ms: '< 16' },
  },
  {
    name: 'library',
    script: 'library.ts',
    build: 'plain',
    quick: ['--runs', '1'],
    goals: { gridRatio: '≤ 1.0', ...KEY_GOALS, openRatio: '≤ 1.5' },
  },
  {
    name: 'library-item',
    script: 'library-item.ts',
    build: 'lab',
    quick: ['--runs', '2'],
    goals: { openRatio: '≤ 1.5' },
  },
  {
    name: 'memory',
    script: 'memory.ts',
    build: 'lab',
    args: ['--minutes', '4'],
    quick: ['--minutes', '1', '--every', '15'],
    goals: { heapGrowthMiB: '< 10' },
  },
  {
    name: 'downloader',
    script: 'downloader.ts',
    quick: ['--rounds', '2', '--mib', '50'],
    goals: { throughputRatio: '≥ 0.95', heapRiseMiB: '≤ 1' },
  },
  {
    name: 'registry',
    script: 'registry.ts',
    node: ['--expose-gc'],
    goals: { readRatio: '≤ 3', scaling10kOver5k: '≤ 2.2' },
  },
  {
    name: 'load-backend',
    script: 'load-backend.ts',
    quick: ['--seconds', '2'],
    goals: { playlistP99BusyMs: '< 50' },
  },
];

const argv = process.argv.slice(2);
const flag = (name: string) => argv.includes(`--${name}`);
const value = (name: string) => {
  const at = argv.indexOf(`--${name}`);
  return at >= 0 ? argv[at + 1] : undefined;
};
const QUICK = flag('quick');
const VERBOSE = flag('verbose');
const PORTS = value('ports');
const FROM = flag('from')
  ? argv.slice(argv.indexOf('--from') + 1).filter((a) => !a.startsWith('--'))
  : [];
const named = FROM.length
  ? []
  : argv.filter((a, i) => !a.startsWith('--') && argv[i - 1] !== '--ports');
const unknown = named.filter((n) => !BENCHES.some((b) => b.name === n));
if (unknown.length) {
  console.error(
    `no benchmark called ${unknown.join(', ')}; there are ${BENCHES.map((b) => b.name).join(', ')}`,
  );
  process.exit(2);
}
const chosen = named.length ? BENCHES.filter((b) => named.includes(b.name)) : BENCHES;

const TMP = process.env.TMPDIR || join(ROOT, '.tmp');
const stamp = new Date().toISOString().replace(/[:.]/g, '-');
const WORK = join(TMP, `velora-bench-${stamp}`);
const env: NodeJS.ProcessEnv = { ...process.env, TMPDIR: TMP };
if (PORTS) env.VELORA_BENCH_BACKEND_PORT = String(Number(PORTS) + 10);

// One benchmark in its own process; its printout to the log (and the screen
// with --verbose); its figures from the JSON line.
function runBench(script: string, args: string[], node: string[], log: string) {
  return new Promise<{ figures?: Figures; code: number | null }>((done) => {
    const out = createWriteStream(log);
    const child = spawn(
      process.execPath,
      [...node, '--import', 'tsx', join(__dirname, script), ...args],
      { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let figures: Figures | undefined;
    let pending = '';
    child.stdout.on('data', (d: Buffer) => {
      out.write(d);
      if (VERBOSE) process.stdout.write(d);
      pending += d.toString();
      const lines = pending.split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) {
        if (line.startsWith('BENCH ')) figures = JSON.parse(line.slice(6)).figures;
      }
    });
    child.stderr.on('data', (d: Buffer) => {
      out.write(d);
      if (VERBOSE) process.stderr.write(d);
    });
    child.on('exit', (code) => out.end(() => done({ figures, code })));
  });
}

function exportWeb(dir: string, lab: boolean) {
  // The harness exports against its BACKEND (the port set above).
  return runBench(
    'export-web.ts',
    [dir, lab ? 'lab' : 'plain'],
    [],
    join(WORK, `export-${lab ? 'lab' : 'plain'}.log`),
  );
}

const seconds = (ms: number) =>
  ms < 60_000
    ? `${(ms / 1000).toFixed(0)} s`
    : `${Math.floor(ms / 60_000)} min ${Math.round((ms % 60_000) / 1000)} s`;

function shown(v: unknown): string {
  if (v === undefined || v === null) return '–';
  if (Array.isArray(v)) {
    const [lo, hi] = v.map(shown);
    return lo === hi ? lo : `${lo}–${hi}`;
  }
  if (typeof v !== 'number') return String(v);
  if (Number.isInteger(v)) return v.toLocaleString('en-GB');
  const abs = Math.abs(v);
  return abs >= 100 ? v.toFixed(0) : abs >= 10 ? v.toFixed(1) : v.toFixed(2);
}

// ✓ or ✗ beside a figure with a goal, when both are plain numbers (each end of
// a range).
function mark(v: unknown, goal: string | undefined): string {
  if (Array.isArray(v)) {
    const marks = [...new Set(v.map((x) => mark(x, goal)))];
    return marks.length === 1 ? marks[0] : ` ${marks.map((m) => m.trim()).join('')}`;
  }
  const m = goal ? /([<≤>≥])\s*([\d.]+)/.exec(goal) : null;
  const n =
    typeof v === 'number' ? v : typeof v === 'string' && v.startsWith('<') ? -Infinity : NaN;
  if (!m || Number.isNaN(n)) return '';
  const bound = Number(m[2]);
  const met = { '<': n < bound, '≤': n <= bound, '>': n > bound, '≥': n >= bound }[m[1]];
  return met ? ' ✓' : ' ✗';
}

// One figure over several runs: the value, or [low, high] where they differ.
function range(values: (number | string | null | undefined)[]) {
  const numbers = values.filter((v): v is number => typeof v === 'number');
  if (numbers.length === values.length && numbers.length) {
    const [lo, hi] = [Math.min(...numbers), Math.max(...numbers)];
    return shown(lo) === shown(hi) ? lo : [lo, hi];
  }
  const texts = [...new Set(values.map((v) => shown(v)))];
  return texts.join(', ');
}

function printTable(
  results: Record<string, Record<string, unknown> | undefined>,
  baseline: Baseline,
  heading: string,
) {
  const rows: string[][] = [['benchmark', 'figure', heading, 'baseline', 'goal']];
  for (const b of BENCHES) {
    if (!(b.name in results)) continue;
    const figures = results[b.name] ?? {};
    const base = baseline.benches[b.name]?.figures ?? {};
    const keys = [...new Set([...Object.keys(figures), ...Object.keys(base)])];
    for (const key of keys) {
      const goal = b.goals?.[key];
      rows.push([
        b.name,
        key,
        shown(figures[key]) + mark(figures[key], goal),
        shown(base[key]),
        goal ?? '',
      ]);
    }
  }
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  const line = (r: string[]) => `| ${r.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  console.log('');
  console.log(line(rows[0]));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const r of rows.slice(1)) console.log(line(r));
  console.log(`\nbaseline: ${baseline.note}`);
}

async function main() {
  const baseline = JSON.parse(readFileSync(BASELINE, 'utf8')) as Baseline;
  if (FROM.length) {
    const runs = FROM.map(
      (f) => JSON.parse(readFileSync(f, 'utf8')) as Record<string, Figures | undefined>,
    );
    const merged: Record<string, Record<string, unknown>> = {};
    for (const b of BENCHES) {
      const each = runs.map((r) => r[b.name]).filter((f): f is Figures => !!f);
      if (!each.length) continue;
      const keys = [...new Set(each.flatMap((f) => Object.keys(f)))];
      merged[b.name] = Object.fromEntries(keys.map((k) => [k, range(each.map((f) => f[k]))]));
    }
    printTable(merged, baseline, `${runs.length} runs`);
    return;
  }
  mkdirSync(WORK, { recursive: true });
  const results: Record<string, Figures | undefined> = {};
  const builds: Partial<Record<'lab' | 'plain', string>> = {};
  console.log(
    `Benchmarks${QUICK ? ' (quick)' : ''}: ${chosen.map((b) => b.name).join(', ')}; logs in ${WORK}`,
  );
  for (const kind of ['lab', 'plain'] as const) {
    if (!chosen.some((b) => b.build === kind)) continue;
    const dir = join(WORK, `web-${kind}`);
    const started = Date.now();
    const { code } = await exportWeb(dir, kind === 'lab');
    if (code !== 0) throw new Error(`the web export failed; see ${WORK}/export-${kind}.log`);
    builds[kind] = dir;
    console.log(
      `  web export (${kind === 'lab' ? 'with developer pages' : 'as shipped'}) ${seconds(Date.now() - started)}`,
    );
  }
  for (const b of chosen) {
    const args = [...((QUICK ? b.quick : undefined) ?? b.args ?? [])];
    if (b.build) args.push('--dist', builds[b.build]!);
    if (b.name === 'startup' && PORTS) args.push('--port', PORTS);
    const started = Date.now();
    const log = join(WORK, `${b.name}.log`);
    const { figures, code } = await runBench(b.script, args, b.node ?? [], log);
    results[b.name] = figures;
    console.log(
      `  ${b.name.padEnd(13)} ${seconds(Date.now() - started).padStart(12)}` +
        (figures ? '' : `  no figures (exit ${code}); see ${log}`),
    );
  }

  printTable(results, baseline, 'this run');
  writeFileSync(join(WORK, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
  // The logs stay; the builds go (they are large, and ESLint would read them).
  for (const dir of Object.values(builds)) rmSync(dir, { recursive: true, force: true });

  if (flag('save')) {
    const source = `npm run bench${QUICK ? ' --quick' : ''}, ${new Date().toISOString().slice(0, 10)}`;
    for (const [name, figures] of Object.entries(results)) {
      if (!figures) continue;
      baseline.benches[name] = {
        source,
        figures: Object.fromEntries(
          Object.entries(figures).filter((e): e is [string, number | string] => e[1] !== null),
        ),
      };
    }
    writeFileSync(BASELINE, `${JSON.stringify(baseline, null, 2)}\n`);
    console.log(`baseline.json now holds this run's figures (${source})`);
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
