// What the phones' bundles are made of: the Hermes bytecode of each package and
// of our own folders, read from the source map `expo export --source-maps`
// writes beside each .hbc (the same settings as `npm run export:native`
// otherwise).
//
//   npx tsx scripts/bench/bundle-breakdown.ts [--platform android|ios] [--top 30]
//     [--files 0] [--why <part of a path>]
//     [--dist <export with --source-maps> --js-dist <export with --source-maps --no-bytecode>]
//
// The bytes between two mapped offsets go to the first one's file; the rest of
// the file (strings, function headers, tables) is shown as "not mapped". The
// second column is what runs before the first screen (the ceiling bundles.ts
// prints, from the modules' requires in the plain JavaScript export); --why
// prints the chain of requires from the entry to a file.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { firstScreenSplit, pathTo, readGraph } from './bundle-graph';
import { option } from './harness';
import { bytesPerSource, packageOf } from './sourcemap';

const ROOT = resolve(__dirname, '..', '..');

function exportWithMaps(cwd: string, outDir: string, platforms: string[], extra: string[] = []) {
  const argv = ['expo', 'export', '--clear', '--source-maps', ...extra];
  for (const p of platforms) argv.push('--platform', p);
  const r = spawnSync('npx', [...argv, '--output-dir', outDir], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (r.status !== 0) throw new Error(`expo export in ${cwd} failed`);
}

/** The one file of a platform in an export that ends in `ext`. */
function only(dist: string, platform: string, ext: string) {
  const dir = join(dist, '_expo', 'static', 'js', platform);
  const found = readdirSync(dir).filter((f) => f.endsWith(ext));
  if (found.length !== 1) throw new Error(`expected one ${ext} in ${dir}, found ${found.length}`);
  return join(dir, found[0]);
}

/** The .hbc of a platform in an export, and its map. */
function hermesFiles(dist: string, platform: string) {
  const file = only(dist, platform, '.hbc');
  const map = `${file}.map`;
  if (!existsSync(map)) throw new Error(`${map} is missing: export with --source-maps`);
  return { file, map, bytes: statSync(file).size };
}

function main() {
  const platform = option('platform') ?? 'android';
  const top = Number(option('top') ?? 30);
  const files = Number(option('files') ?? 0);
  let dist = option('dist');
  let jsDist = option('js-dist');
  let work: string | undefined;
  if (!dist || !jsDist) {
    work = mkdtempSync(join(process.env.TMPDIR ?? tmpdir(), 'velora-breakdown-'));
    dist = join(work, 'dist');
    jsDist = join(work, 'js');
    console.log(
      `Exporting Velora for ${platform} with source maps, as bytecode and as JavaScript ...`,
    );
    exportWithMaps(ROOT, dist, [platform]);
    exportWithMaps(ROOT, jsDist, [platform], ['--no-bytecode']);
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
    const js = only(jsDist, platform, '.js');
    const graph = readGraph(js, `${js}.map`);
    const split = firstScreenSplit(graph, perSource, packageOf);
    const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`.padStart(10);
    const pct = (n: number) => `${((100 * n) / mapped).toFixed(1)} %`.padStart(7);
    console.log(
      `\n${file}\n${kb(bytes)} in all; ${kb(mapped)} mapped to ${perSource.size} files, ${kb(bytes - mapped)} not mapped (strings, function headers, tables)`,
    );
    console.log(
      `${kb(split.before)} of the mapped bytes (${pct(split.before).trim()}) run before the first screen; ${kb(split.eager)} with requires inside functions deferred\n`,
    );
    const sorted = [...perPackage].sort((a, b) => b[1] - a[1]);
    console.log(
      `Top ${top} (packages, and our own folders under src/), share of the mapped bytes:`,
    );
    console.log(`${'all'.padStart(10)} ${'share'.padStart(7)} ${'before'.padStart(10)}`);
    for (const [name, n] of sorted.slice(0, top))
      console.log(`${kb(n)} ${pct(n)} ${kb(split.perPackageBefore.get(name) ?? 0)}  ${name}`);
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
    const why = option('why');
    if (why) {
      const chain = pathTo(graph, (m) => m.source.includes(why));
      console.log(
        `\nWhy ${why} is run before the first screen:\n  ${chain ? chain.join('\n  ') : 'it is not (only a dynamic import or nothing reaches it)'}`,
      );
    }
  } finally {
    if (work) rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) main();
