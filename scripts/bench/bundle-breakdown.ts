// What the phones' bundles are made of: the Hermes bytecode of each package and
// of our own folders, read from the source map `expo export --source-maps`
// writes beside each .hbc (the same settings as `npm run export:native`
// otherwise).
//
//   npx tsx scripts/bench/bundle-breakdown.ts [--dist <an export with --source-maps>]
//     [--platform android|ios] [--top 30] [--files 0]
//
// The bytes between two mapped offsets go to the first one's file; the rest of
// the file (strings, function headers, tables) is shown as "not mapped".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { option } from './harness';
import { bytesPerSource, packageOf } from './sourcemap';

const ROOT = resolve(__dirname, '..', '..');

export function exportWithMaps(cwd: string, outDir: string, platforms: string[]) {
  const argv = ['expo', 'export', '--clear', '--source-maps'];
  for (const p of platforms) argv.push('--platform', p);
  const r = spawnSync('npx', [...argv, '--output-dir', outDir], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (r.status !== 0) throw new Error(`expo export in ${cwd} failed`);
}

/** The .hbc of a platform in an export, and its map. */
export function hermesFiles(dist: string, platform: string) {
  const dir = join(dist, '_expo', 'static', 'js', platform);
  const hbc = readdirSync(dir).filter((f) => f.endsWith('.hbc'));
  if (hbc.length !== 1) throw new Error(`expected one .hbc in ${dir}, found ${hbc.length}`);
  const file = join(dir, hbc[0]);
  const map = `${file}.map`;
  if (!existsSync(map)) throw new Error(`${map} is missing: export with --source-maps`);
  return { file, map, bytes: statSync(file).size };
}

function main() {
  const platform = option('platform') ?? 'android';
  const top = Number(option('top') ?? 30);
  const files = Number(option('files') ?? 0);
  let dist = option('dist');
  let work: string | undefined;
  if (!dist) {
    work = mkdtempSync(join(process.env.TMPDIR ?? tmpdir(), 'velora-breakdown-'));
    dist = join(work, 'dist');
    console.log(`Exporting Velora for ${platform} with source maps ...`);
    exportWithMaps(ROOT, dist, [platform]);
  }
  try {
    const { file, map, bytes } = hermesFiles(dist, platform);
    const perSource = bytesPerSource(map);
    const perPackage = new Map<string, number>();
    let mapped = 0;
    for (const [source, n] of perSource) {
      mapped += n;
      const name = packageOf(source);
      perPackage.set(name, (perPackage.get(name) ?? 0) + n);
    }
    const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`.padStart(10);
    const pct = (n: number) => `${((100 * n) / mapped).toFixed(1)} %`.padStart(7);
    console.log(
      `\n${file}\n${kb(bytes)} in all; ${kb(mapped)} mapped to ${perSource.size} files, ${kb(bytes - mapped)} not mapped (strings, function headers, tables)\n`,
    );
    const sorted = [...perPackage].sort((a, b) => b[1] - a[1]);
    console.log(`Top ${top} (packages, and our own folders under src/), share of the mapped bytes:`);
    for (const [name, n] of sorted.slice(0, top)) console.log(`${kb(n)} ${pct(n)}  ${name}`);
    const ours = sorted.filter(([name]) => name === 'src' || name.startsWith('src/'));
    const oursBytes = ours.reduce((s, [, n]) => s + n, 0);
    const modules = sorted.filter(([name]) => !name.startsWith('src') && name !== '(runtime)');
    const modulesBytes = modules.reduce((s, [, n]) => s + n, 0);
    console.log(
      `\nOur own src/: ${kb(oursBytes)} (${pct(oursBytes).trim()}); node_modules: ${kb(modulesBytes)} (${pct(modulesBytes).trim()}) in ${modules.length} packages`,
    );
    if (files > 0) {
      console.log(`\nTop ${files} files:`);
      const byFile = [...perSource].sort((a, b) => b[1] - a[1]).slice(0, files);
      for (const [name, n] of byFile) console.log(`${kb(n)} ${pct(n)}  ${name}`);
    }
  } finally {
    if (work) rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) main();
