// A performance trace of the welcome screen's start in Chromium, and what it
// says: the scripts evaluated and what each cost on the main thread, the first
// paint and the first frame that shows "Continue", and (when the export has
// source maps) what the first script holds, by package.
//
//   npx tsx scripts/bench/trace-startup.ts --dist <web export> --port 6810 \
//     [--out docs/traces/startup.json.gz] [--runs 5] [--text Continue]
//
// --text names the text whose first frame ends the start (another app's, to
// trace the start-up benchmark's blank app the same way).
//
// The export should be made as the start-up benchmark makes it (VELORA_BASE_URL
// at an address nothing answers on); add `--source-maps` to `expo export` for
// the first script's contents. The trace kept is the first run's, cut to the
// page's main thread (the events the Performance panel draws from), gzipped:
// open it in Chromium's Performance panel. The figures printed are medians of
// all the runs, each in a fresh browser context.
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { ConsoleMessage } from '@playwright/test';
import { SourceMapConsumer } from 'source-map';

import { launchChromium, median } from './harness';
import { serveStatic } from '../serve-static';

const args = process.argv.slice(2);
const option = (name: string) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
};
const DIST = option('--dist');
const PORT = Number(option('--port') ?? 4490);
const OUT = option('--out');
const RUNS = Number(option('--runs') ?? 5);
const TEXT = option('--text') ?? 'Continue';
if (!DIST) throw new Error('--dist <web export> is needed');

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'v8',
  'blink.user_timing',
  'loading',
  'toplevel',
  'disabled-by-default-devtools.timeline.frame',
].join(',');

type TraceEvent = {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: Record<string, any>;
};

// As in the start-up benchmark, the page says on its console that "Continue" is
// shown, and the run waits for that line: Playwright's own polling would first
// evaluate its script of some 300 KB on the page's main thread (it showed in
// the trace, holding back the first screen's render by about 6 ms).
const SHOWN = 'velora-trace:shown';
const WATCH = `
(() => {
  const look = () => {
    if (document.body && document.body.innerText.includes(${JSON.stringify(TEXT)})) {
      window.__shownAt = performance.now();
      performance.mark('velora:continue-shown');
      console.debug(${JSON.stringify(SHOWN)});
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

type Run = {
  events: TraceEvent[];
  shownAt: number;
};

async function traceOnce(browser: Awaited<ReturnType<typeof launchChromium>>): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(WATCH);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  const done = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: CATEGORIES.split(',') },
  });
  const shown = new Promise<void>((resolve) => {
    const onLine = (m: ConsoleMessage) => {
      if (m.text() !== SHOWN) return;
      page.off('console', onLine);
      resolve();
    };
    page.on('console', onLine);
  });
  await page.goto(`http://127.0.0.1:${PORT}/`);
  await shown;
  const shownAt = await page.evaluate(() => (window as unknown as { __shownAt: number }).__shownAt);
  // A little past the frame, so its paint is in the trace.
  await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
  await cdp.send('Tracing.end');
  await done;
  await context.close();
  return { events, shownAt };
}

// The renderer main thread of the page: the thread that ran the page's scripts.
function mainThread(events: TraceEvent[]) {
  const ev = events.find((e) => e.name === 'EvaluateScript' && e.ph === 'X');
  if (!ev) throw new Error('no script evaluated in the trace');
  return { pid: ev.pid, tid: ev.tid };
}

function summarise(run: Run) {
  const { pid, tid } = mainThread(run.events);
  const main = run.events.filter((e) => e.pid === pid && e.tid === tid);
  const nav =
    main.find((e) => e.name === 'navigationStart') ??
    run.events.find((e) => e.name === 'navigationStart' && e.pid === pid);
  const t0 = nav?.ts ?? Math.min(...main.map((e) => e.ts));
  const ms = (ts: number) => (ts - t0) / 1000;
  const scripts = new Map<string, { start: number; evaluate: number; compile: number }>();
  for (const e of main) {
    if (e.ph !== 'X' || !e.dur) continue;
    const url: string | undefined = e.args?.data?.url ?? e.args?.data?.fileName;
    if (!url || !url.endsWith('.js')) continue;
    const name = url.split('/').pop() as string;
    const s = scripts.get(name) ?? { start: ms(e.ts), evaluate: 0, compile: 0 };
    if (e.name === 'EvaluateScript') s.evaluate += e.dur / 1000;
    else if (e.name === 'v8.compile' || e.name === 'CompileScript') s.compile += e.dur / 1000;
    else continue;
    s.start = Math.min(s.start, ms(e.ts));
    scripts.set(name, s);
  }
  const mark = (name: string) => {
    const e = run.events.find((x) => x.name === name && x.pid === pid);
    return e ? ms(e.ts) : NaN;
  };
  // Main-thread busy time up to the frame: every top-level task's duration.
  const shown = mark('velora:continue-shown');
  const busy = main
    .filter((e) => e.ph === 'X' && e.name === 'RunTask' && ms(e.ts) < shown)
    .reduce((n, e) => n + (e.dur ?? 0) / 1000, 0);
  const gc = main
    .filter(
      (e) => e.ph === 'X' && /^(MinorGC|MajorGC|V8.GC_SCAVENGER|V8.GCScavenger)$/.test(e.name),
    )
    .filter((e) => ms(e.ts) < shown)
    .reduce((n, e) => n + (e.dur ?? 0) / 1000, 0);
  return {
    scripts,
    firstPaint: mark('firstPaint'),
    firstContentfulPaint: mark('firstContentfulPaint'),
    shown,
    shownPerPage: run.shownAt,
    busy,
    gc,
    keep: { pid, tid, t0 },
  };
}

// The first script's generated bytes by package (or by our own folder).
async function firstChunkContents(dist: string, file: string) {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  const map = join(dir, `${file}.map`);
  if (!existsSync(map)) return null;
  const code = readFileSync(join(dir, file), 'utf8');
  const lines = code.split('\n');
  const bytes = new Map<string, number>();
  const owner = (source: string) => {
    const nm = source.lastIndexOf('node_modules/');
    if (nm >= 0) {
      const rest = source.slice(nm + 'node_modules/'.length).split('/');
      return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
    }
    const src = source.indexOf('src/');
    if (src >= 0) {
      const rest = source.slice(src).split('/');
      return rest.length > 2 ? `${rest[0]}/${rest[1]}` : rest.join('/');
    }
    return source.split('/').slice(-2).join('/');
  };
  // (source-map 0.5 builds the consumer at once, 0.7 through a promise)
  const consumer = await new SourceMapConsumer(JSON.parse(readFileSync(map, 'utf8')));
  {
    let last: { line: number; column: number; source: string | null } | null = null;
    const add = (source: string | null, n: number) => {
      const k = source ? owner(source) : '(runtime)';
      bytes.set(k, (bytes.get(k) ?? 0) + n);
    };
    consumer.eachMapping((m) => {
      if (last) {
        const n =
          m.generatedLine === last.line
            ? m.generatedColumn - last.column
            : lines[last.line - 1].length - last.column;
        add(last.source, n);
      }
      last = { line: m.generatedLine, column: m.generatedColumn, source: m.source };
    });
  }
  const total = [...bytes.values()].reduce((a, b) => a + b, 0);
  return { total, top: [...bytes.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25) };
}

async function main() {
  const server = await serveStatic(DIST as string, PORT);
  const browser = await launchChromium();
  try {
    await traceOnce(browser); // the browser's own start, unmeasured
    const runs: ReturnType<typeof summarise>[] = [];
    let kept: TraceEvent[] | null = null;
    for (let i = 0; i < RUNS; i++) {
      const run = await traceOnce(browser);
      const s = summarise(run);
      runs.push(s);
      if (!kept) {
        kept = run.events.filter(
          (e) => (e.pid === s.keep.pid && e.tid === s.keep.tid) || e.ph === 'M',
        );
      }
    }
    const med = (f: (s: (typeof runs)[number]) => number) => median(runs.map(f));
    console.log(`${RUNS} runs, medians, ms from navigation start (main thread)`);
    console.log(`first paint              ${med((s) => s.firstPaint).toFixed(0)}`);
    console.log(`first contentful paint   ${med((s) => s.firstContentfulPaint).toFixed(0)}`);
    console.log(`${`"${TEXT}" shown`.padEnd(25)}${med((s) => s.shown).toFixed(0)}`);
    console.log(
      `main thread busy before  ${med((s) => s.busy).toFixed(0)}  (GC ${med((s) => s.gc).toFixed(0)})`,
    );
    const names = [...runs[0].scripts.keys()];
    for (const name of names) {
      const at = med((s) => s.scripts.get(name)?.start ?? NaN);
      const ev = med((s) => s.scripts.get(name)?.evaluate ?? 0);
      const co = med((s) => s.scripts.get(name)?.compile ?? 0);
      const before = at < med((s) => s.shown) ? 'before' : 'after ';
      console.log(
        `  ${before} ${name.padEnd(48)} at ${at.toFixed(0).padStart(5)}  evaluate ${ev.toFixed(1).padStart(6)}  (compile ${co.toFixed(1)})`,
      );
    }
    // The entry script: the largest index-*.js (a small one holds the start's own runtime).
    const webDir = join(DIST as string, '_expo', 'static', 'js', 'web');
    const first = readdirSync(webDir)
      .filter((f) => f.startsWith('index-') && f.endsWith('.js'))
      .sort((a, b) => statSync(join(webDir, b)).size - statSync(join(webDir, a)).size)[0];
    if (first) {
      const contents = await firstChunkContents(DIST as string, first);
      if (contents) {
        console.log(`\n${first}: ${(contents.total / 1024).toFixed(0)} KB of code, by owner`);
        for (const [k, n] of contents.top) {
          console.log(`  ${k.padEnd(44)} ${(n / 1024).toFixed(1).padStart(7)} KB`);
        }
      }
    }
    if (OUT && kept) {
      mkdirSync(dirname(OUT), { recursive: true });
      const gz = gzipSync(JSON.stringify({ traceEvents: kept }));
      writeFileSync(OUT, gz);
      console.log(
        `\ntrace (main thread, ${kept.length} events) → ${OUT}, ${(gz.length / 1024).toFixed(0)} KB`,
      );
    }
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
