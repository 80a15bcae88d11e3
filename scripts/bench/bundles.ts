// The phones' JavaScript: the Android and iOS bundles as `expo export` writes
// them (Hermes bytecode, the settings of `npm run export:native`), against a
// blank Expo app's built the same way in the same run.
//
//   npx tsx scripts/bench/bundles.ts [--dist <an export:native output>]
//
// The blank app (one <View>) is generated under TMPDIR (inside the project when
// TMPDIR is its .tmp) with a link to this project's node_modules, so both use
// the same expo, react-native, Metro and Hermes compiler; nothing is fetched.
//
// Each platform's export is one bytecode file: Metro's native build inlines the
// dynamic imports the web build splits off. What runs before the first screen
// is told apart by exporting both apps twice more, with source maps: as
// bytecode (its map gives each module's instruction bytes) and as plain
// JavaScript (each module's requires, read from the code). From the entry, the
// static requires reach what the first screen needs; the screens after it are
// dynamic imports and wait until asked for. That share of the instruction
// bytes, applied to the file as written, is the figure: the ceiling, since a
// require inside a function counts as run. The floor (requires inside
// functions left out, as Metro's inline requires would defer them) is printed
// beside it. The blank app is measured the same way.
import { spawnSync } from 'node:child_process';
import {
  existsSync,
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

import { firstScreenSplit, readGraph } from './bundle-graph';
import { option, report } from './harness';
import { bytesPerSource, packageOf } from './sourcemap';

const ROOT = resolve(__dirname, '..', '..');
const GOAL = 1.5;
const PLATFORMS = ['android', 'ios'] as const;

const BLANK_FILES: Record<string, string> = {
  'package.json': JSON.stringify({
    name: 'blank',
    version: '1.0.0',
    private: true,
    main: 'index.ts',
    dependencies: { expo: '*', react: '*', 'react-native': '*' },
  }),
  'app.json': JSON.stringify({ expo: { name: 'blank', slug: 'blank' } }),
  'babel.config.js':
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  'index.ts':
    "import { registerRootComponent } from 'expo';\n\nimport App from './App';\n\nregisterRootComponent(App);\n",
  'App.tsx': `import { View } from 'react-native';

export default function App() {
  return <View style={{ flex: 1, backgroundColor: '#fff' }} />;
}
`,
};

function exportNative(cwd: string, outDir: string, extra: string[] = []) {
  const argv = [
    'expo',
    'export',
    '--clear',
    '--platform',
    'android',
    '--platform',
    'ios',
    ...extra,
  ];
  const r = spawnSync('npx', [...argv, '--output-dir', outDir], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (r.status !== 0) throw new Error(`expo export in ${cwd} failed`);
}

type Bundle = { files: string[]; bytes: number; gz: number };

function bundle(dist: string, platform: string): Bundle {
  const dir = join(dist, '_expo', 'static', 'js', platform);
  const files = readdirSync(dir).filter((f) => f.endsWith('.hbc') || f.endsWith('.js'));
  if (!files.length) throw new Error(`no ${platform} bundle in ${dir}`);
  let bytes = 0;
  let gz = 0;
  for (const f of files) {
    const data = readFileSync(join(dir, f));
    bytes += data.length;
    gz += gzipSync(data).length;
  }
  return { files, bytes, gz };
}

const only = (dir: string, ext: string) => {
  const found = readdirSync(dir).filter((f) => f.endsWith(ext));
  if (found.length !== 1) throw new Error(`expected one ${ext} in ${dir}, found ${found.length}`);
  return join(dir, found[0]);
};

/** The share of a platform's bytecode run before the first screen (ceiling and floor). */
function firstScreenShare(mapsDist: string, jsDist: string, platform: string) {
  const hbc = only(join(mapsDist, '_expo', 'static', 'js', platform), '.hbc');
  const js = only(join(jsDist, '_expo', 'static', 'js', platform), '.js');
  const split = firstScreenSplit(
    readGraph(js, `${js}.map`),
    bytesPerSource(`${hbc}.map`),
    packageOf,
  );
  return { before: split.before / split.mapped, eager: split.eager / split.mapped, split };
}

function main() {
  const work = mkdtempSync(join(process.env.TMPDIR ?? tmpdir(), 'velora-bundles-'));
  try {
    const blankDir = join(work, 'blank');
    mkdirSync(blankDir);
    for (const [name, text] of Object.entries(BLANK_FILES))
      writeFileSync(join(blankDir, name), text);
    symlinkSync(join(ROOT, 'node_modules'), join(blankDir, 'node_modules'), 'dir');
    const blankDist = join(work, 'blank-dist');
    console.log('Exporting the blank app for Android and iOS ...');
    exportNative(blankDir, blankDist);
    let appDist = option('dist');
    if (!appDist || !existsSync(join(appDist, '_expo', 'static', 'js', 'android'))) {
      appDist = join(work, 'app-dist');
      console.log('Exporting Velora for Android and iOS ...');
      exportNative(ROOT, appDist);
    }
    // With source maps, as bytecode and as plain JavaScript, for the split.
    const maps = { app: join(work, 'app-maps'), blank: join(work, 'blank-maps') };
    const js = { app: join(work, 'app-js'), blank: join(work, 'blank-js') };
    console.log('Exporting both again with source maps, as bytecode and as JavaScript ...');
    for (const [cwd, key] of [
      [blankDir, 'blank'],
      [ROOT, 'app'],
    ] as const) {
      exportNative(cwd, maps[key], ['--source-maps']);
      exportNative(cwd, js[key], ['--source-maps', '--no-bytecode']);
    }

    const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
    const figures: Record<string, number | string> = {};
    console.log('\nHermes bytecode as expo export writes it (gzipped in brackets):');
    for (const platform of PLATFORMS) {
      const app = bundle(appDist, platform);
      const blank = bundle(blankDist, platform);
      const ratio = app.bytes / blank.bytes;
      console.log(
        `${platform.padEnd(8)} Velora ${kb(app.bytes).padStart(8)} (${kb(app.gz)}) in ${app.files.length} file, ` +
          `blank app ${kb(blank.bytes).padStart(8)} (${kb(blank.gz)}): ${ratio.toFixed(2)} × (goal ≤ ${GOAL} ×; gzipped ${(app.gz / blank.gz).toFixed(2)} ×)`,
      );
      const appSplit = firstScreenShare(maps.app, js.app, platform);
      const blankSplit = firstScreenShare(maps.blank, js.blank, platform);
      const before = (app.bytes * appSplit.before) / (blank.bytes * blankSplit.before);
      const eager = (app.bytes * appSplit.eager) / (blank.bytes * blankSplit.eager);
      const pct = (x: number) => `${(100 * x).toFixed(0)} %`;
      console.log(
        `         before the first screen: ${kb(app.bytes * appSplit.before)} (${pct(appSplit.before)} of its code), ` +
          `blank app ${kb(blank.bytes * blankSplit.before)} (${pct(blankSplit.before)}): ${before.toFixed(2)} × ` +
          `(requires inside functions deferred: ${eager.toFixed(2)} ×)`,
      );
      const top = [...appSplit.split.perPackageBefore]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 8)
        .map(([name, n]) => `${name} ${kb(n)}`);
      console.log(`         its largest parts (instructions): ${top.join(', ')}`);
      figures[`${platform}Ratio`] = ratio;
      figures[`${platform}Bytes`] = app.bytes;
      figures[`${platform}BlankBytes`] = blank.bytes;
      figures[`${platform}BeforeFirstScreenRatio`] = before;
      figures[`${platform}BeforeFirstScreenFloorRatio`] = eager;
      figures[`${platform}GzRatio`] = app.gz / blank.gz;
    }
    report('bundles', figures);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main();
