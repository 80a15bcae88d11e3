// Start-up and JavaScript size of the web app against a blank Expo app built
// with the same toolchain, as a new user meets them in Chromium.
//
//   npx tsx scripts/bench/startup.ts [--runs 21] [--port 4480] [--dist <existing web export>]
//
// The blank app (one <Text>) is generated in a temporary folder that links this
// project's node_modules, so both use the same expo, react-native-web and Metro.
// Both are exported with the same `expo export --platform web` settings and
// served by scripts/serve-static.ts. Each run opens a fresh browser context (an
// empty cache), the two apps alternate, and the time is taken from navigation
// start to the frame that first shows the app's text: the blank app's only text,
// Velora's welcome screen's "Continue". Prints the medians, the gzipped
// JavaScript shipped and fetched before that frame, and the ratios to the goal
// (time at most 1.3 ×, JavaScript before the first screen at most 1.6 ×). The
// three ports from --port are taken: two for the apps, the ninth for no backend.
import { spawnSync } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, ConsoleMessage, Page } from '@playwright/test';

import { launchChromium, median, report } from './harness';
import { serveStatic } from '../serve-static';

const args = process.argv.slice(2);
const option = (name: string) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
};
const RUNS = Number(option('--runs') ?? 21);
const PORT = Number(option('--port') ?? 4480);
const GOAL_TIME = 1.3;
const GOAL_BYTES = 1.6;

const ROOT = resolve(__dirname, '..', '..');
const BLANK_TEXT = 'Open up App.tsx to start working on your app!';
// An address nothing answers on: the welcome screen's theme request fails at
// once, as it does for a user whose network drops it, and times nothing.
const NO_BACKEND = `http://127.0.0.1:${PORT + 9}/`;

const BLANK_FILES: Record<string, string> = {
  'package.json': JSON.stringify({
    name: 'blank',
    version: '1.0.0',
    private: true,
    main: 'index.ts',
    dependencies: {
      '@expo/metro-runtime': '*',
      expo: '*',
      react: '*',
      'react-dom': '*',
      'react-native': '*',
      'react-native-web': '*',
    },
  }),
  'app.json': JSON.stringify({
    expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
  }),
  'babel.config.js':
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  'index.ts':
    "import { registerRootComponent } from 'expo';\n\nimport App from './App';\n\nregisterRootComponent(App);\n",
  'App.tsx': `import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>${BLANK_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`,
};

function exportWeb(cwd: string, outDir: string, env: Record<string, string> = {}) {
  const argv = ['expo', 'export', '--clear', '--platform', 'web', '--output-dir', outDir];
  const r = spawnSync('npx', argv, {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
  if (r.status !== 0) throw new Error(`expo export in ${cwd} failed`);
}

function makeBlankApp(dir: string) {
  mkdirSync(dir, { recursive: true });
  for (const [name, text] of Object.entries(BLANK_FILES)) writeFileSync(join(dir, name), text);
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
}

type Build = { name: string; dist: string; text: string; port: number };

function jsFiles(dist: string) {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => ({
      url: `/_expo/static/js/web/${f}`,
      gz: gzipSync(readFileSync(join(dir, f))).length,
    }));
}

type Sample = { ms: number; jsBefore: Set<string> };

// The page notes the first frame that shows `text` (a frame callback reads the
// rendered text, so the time is that of a frame the user sees) and says so on
// its console. The benchmark waits for that line rather than polling the page:
// Playwright's polling first evaluates its own script of some 300 KB on the
// page's main thread, which would hold back a first screen drawn after the load
// event by several milliseconds that no user pays.
const SHOWN = 'velora-bench:shown';
const WATCH = (text: string) => `
(() => {
  const look = () => {
    if (document.body && document.body.innerText.includes(${JSON.stringify(text)})) {
      window.__shownAt = performance.now();
      console.debug(${JSON.stringify(SHOWN)});
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

/** Resolves when the page's console says the text is shown (a line any time after `goto` starts). */
function shownOnConsole(page: Page, timeoutMs = 30_000): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the first screen never showed')), timeoutMs);
    const onLine = (m: ConsoleMessage) => {
      if (m.text() !== SHOWN) return;
      clearTimeout(timer);
      page.off('console', onLine);
      resolve();
    };
    page.on('console', onLine);
  });
}

async function measure(browser: Browser, build: Build): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(WATCH(build.text));
  const page = await context.newPage();
  const shown = shownOnConsole(page);
  await page.goto(`http://127.0.0.1:${build.port}/`);
  await shown;
  // The scripts the page asked for up to the frame that showed the text.
  const { ms, scripts } = await page.evaluate(() => {
    const shownAt = (window as unknown as { __shownAt: number }).__shownAt;
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    return {
      ms: shownAt,
      scripts: entries
        .filter((e) => e.startTime <= shownAt && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname),
    };
  });
  const jsBefore = new Set(scripts);
  await context.close();
  return { ms, jsBefore };
}

async function main() {
  const work = mkdtempSync(join(process.env.TMPDIR ?? tmpdir(), 'velora-startup-'));
  const servers: { close(): void }[] = [];
  let browser: Browser | undefined;
  try {
    const blankDir = join(work, 'blank');
    makeBlankApp(blankDir);
    const blank: Build = {
      name: 'blank',
      dist: join(work, 'blank-dist'),
      text: BLANK_TEXT,
      port: PORT,
    };
    exportWeb(blankDir, blank.dist);
    const velora: Build = {
      name: 'velora',
      dist: option('--dist') ?? join(work, 'velora-dist'),
      text: 'Continue',
      port: PORT + 1,
    };
    if (!option('--dist')) exportWeb(ROOT, velora.dist, { VELORA_BASE_URL: NO_BACKEND });

    for (const b of [blank, velora]) servers.push(await serveStatic(b.dist, b.port));
    browser = await launchChromium();

    const samples: Record<string, Sample[]> = { blank: [], velora: [] };
    // One unmeasured round each, so neither pays for the browser's own start.
    for (const b of [blank, velora]) await measure(browser, b);
    for (let i = 0; i < RUNS; i++) {
      const order = i % 2 ? [velora, blank] : [blank, velora];
      for (const b of order) samples[b.name].push(await measure(browser, b));
    }

    const summary = (b: Build) => {
      const files = jsFiles(b.dist);
      const total = files.reduce((n, f) => n + f.gz, 0);
      // A file counts as needed before the first screen when most runs asked for it by then.
      const needed = files.filter(
        (f) => samples[b.name].filter((s) => s.jsBefore.has(f.url)).length * 2 > RUNS,
      );
      const before = needed.reduce((n, f) => n + f.gz, 0);
      const times = samples[b.name].map((s) => s.ms);
      const names = needed.map((f) => f.url.split('/').pop() as string);
      return {
        ms: median(times),
        min: Math.min(...times),
        max: Math.max(...times),
        total,
        before,
        names,
      };
    };
    const rb = summary(blank);
    const rv = summary(velora);
    const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
    const line = (name: string, r: ReturnType<typeof summary>) =>
      `${name.padEnd(7)} first text ${r.ms.toFixed(0).padStart(5)} ms (${r.min.toFixed(0)}–${r.max.toFixed(0)})  ` +
      `JS gzipped ${kb(r.total).padStart(7)}, before the first screen ${kb(r.before).padStart(7)}`;
    console.log(`\n${RUNS} runs each, alternating, a fresh browser context per run`);
    console.log(line('blank', rb));
    console.log(line('velora', rv));
    console.log(`velora's scripts before the first screen: ${rv.names.join(', ')}`);
    const time = rv.ms / rb.ms;
    const bytesBefore = rv.before / rb.before;
    console.log(`start-up ratio              ${time.toFixed(2)} × (goal ≤ ${GOAL_TIME})`);
    console.log(`JS before first screen ratio ${bytesBefore.toFixed(2)} × (goal ≤ ${GOAL_BYTES})`);
    console.log(`JS shipped in all ratio      ${(rv.total / rb.total).toFixed(2)} ×`);
    report('startup', {
      startupRatio: time,
      startupMs: rv.ms,
      blankStartupMs: rb.ms,
      jsBeforeRatio: bytesBefore,
      jsBeforeGzBytes: rv.before,
      blankJsGzBytes: rb.before,
      jsShippedRatio: rv.total / rb.total,
    });
  } finally {
    await browser?.close();
    for (const s of servers) s.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
