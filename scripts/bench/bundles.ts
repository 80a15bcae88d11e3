// The phones' JavaScript: the Android and iOS bundles as `expo export` writes
// them (Hermes bytecode, the settings of `npm run export:native`), against a
// blank Expo app's built the same way in the same run.
//
//   npx tsx scripts/bench/bundles.ts [--dist <an export:native output>]
//
// The blank app (one <View>) is generated under TMPDIR (inside the project when
// TMPDIR is its .tmp) with a link to this project's node_modules, so both use
// the same expo, react-native, Metro and Hermes compiler; nothing is fetched.
// Each platform's export is one bytecode file: Metro's native build inlines the
// dynamic imports the web build splits off, and the phone loads that one file
// before the app's first line runs, so what the phones load before the first
// screen is the whole file (printed as its own figure all the same).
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

import { option, report } from './harness';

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

function exportNative(cwd: string, outDir: string) {
  const argv = ['expo', 'export', '--clear', '--platform', 'android', '--platform', 'ios'];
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
      // One file per platform, loaded whole before the first screen.
      const before = app.files.length === 1 ? ratio : NaN;
      console.log(
        `         before the first screen: ${Number.isNaN(before) ? 'not separable here' : `the whole file, ${before.toFixed(2)} ×`}`,
      );
      figures[`${platform}Ratio`] = ratio;
      figures[`${platform}Bytes`] = app.bytes;
      figures[`${platform}BlankBytes`] = blank.bytes;
      figures[`${platform}BeforeFirstScreenRatio`] = before;
      figures[`${platform}GzRatio`] = app.gz / blank.gz;
    }
    report('bundles', figures);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main();
