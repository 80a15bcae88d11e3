// Cost of reconciling the download registry with the disk and the downloader, on
// in-memory services: how it grows from 1,000 to 10,000 downloads, and how it
// compares with reading and parsing the registry text alone.
// Run: node --expose-gc --import tsx scripts/bench/registry.ts (or npx tsx ...)
import { report } from './harness';
import { createWriteQueue } from '../../src/downloads/queue';
import { type EngineDeps, reconcile } from '../../src/downloads/reconcile';
import { parseRegistry, registryPath, serialiseRegistry } from '../../src/downloads/registry';
import type { DownloaderService, Transfer } from '../../src/platform/downloader/types';
import type { DirEntry, FileService } from '../../src/platform/files/types';

const BASE = '/bench';

function setUp(n: number): EngineDeps {
  const records = [];
  const entries: DirEntry[] = [];
  const transfers: Transfer[] = [];
  for (let i = 0; i < n; i += 1) {
    const size = 5_000_000 + i;
    records.push({
      id: i % 2 ? i : String(i),
      size: i % 3 ? size : String(size),
      title: `Programme ${i} | part ${i % 7}`,
      desc: 'A recording of the evening news with the weather and the sport.',
      poster: `https://cdn.example/posters/${i}.jpg`,
      stream: `https://cdn.example/rec/${i}/index.m3u8`,
      start: 1_700_000_000 + i * 60,
      duration: 1800,
    });
    // One in ten is still in transfer; the rest are complete (a few short ones).
    const inTransfer = i % 10 === 0;
    entries.push({
      name: `${i}.mp4`,
      path: `${BASE}/videos/${i}.mp4`,
      size: inTransfer || i % 17 === 0 ? size - 1000 : size,
    });
    if (inTransfer) {
      const t = {
        id: String(i),
        state: i % 20 ? 'DOWNLOADING' : 'PAUSED',
        bytesWritten: size - 1000,
        bytesTotal: size,
        metadata: {},
        pause: async () => undefined,
        resume: async () => undefined,
        stop: async () => undefined,
      };
      transfers.push(t);
    }
  }
  const text = serialiseRegistry(records);
  const files: FileService = {
    baseFolder: BASE,
    exists: async () => true,
    makeFolder: async () => undefined,
    readText: async () => text,
    writeText: async () => undefined,
    appendText: async () => undefined,
    replaceText: async () => undefined,
    remove: async () => undefined,
    list: async () => entries.slice(),
  };
  const downloader: DownloaderService = {
    start: () => undefined,
    knownTransfers: async () => transfers.slice(),
  };
  return {
    files,
    downloader,
    queue: createWriteQueue(),
    dispatch: () => undefined,
    log: () => undefined,
    done: new Set(),
    pending: new Set(),
  };
}

const collect = (globalThis as { gc?: () => void }).gc;

// The fastest of many runs, each after a garbage collection when the runtime
// offers one (node --expose-gc): the figure least disturbed by the collector.
async function fastest(runs: number, task: () => Promise<unknown>): Promise<number> {
  let best = Infinity;
  for (let i = 0; i < runs; i += 1) {
    collect?.();
    const t0 = performance.now();
    await task();
    best = Math.min(best, performance.now() - t0);
  }
  return best;
}

async function main() {
  const sizes = [1000, 5000, 10000];
  const readTimes = new Map<number, number>();
  const parseTimes = new Map<number, number>();
  for (const n of sizes) {
    const deps = setUp(n);
    const path = registryPath(BASE);
    // Warm up both paths before timing.
    for (let i = 0; i < 5; i += 1) {
      await reconcile(deps);
      parseRegistry(await deps.files.readText(path));
    }
    const runs = n >= 5000 ? 21 : 41;
    parseTimes.set(
      n,
      await fastest(runs, async () => parseRegistry(await deps.files.readText(path))),
    );
    readTimes.set(n, await fastest(runs, () => reconcile(deps)));
    const result = await reconcile(deps);
    console.log(
      `${String(n).padStart(6)} records: read ${readTimes.get(n)!.toFixed(2)} ms, ` +
        `registry text read+parse ${parseTimes.get(n)!.toFixed(2)} ms ` +
        `(listed ${result?.list.length})`,
    );
  }
  const ratio = (a: number, b: number) => a / b;
  console.log(
    `t(5k)/t(1k)  = ${ratio(readTimes.get(5000)!, readTimes.get(1000)!).toFixed(2)} (linear: about 5)`,
  );
  console.log(
    `t(10k)/t(5k) = ${ratio(readTimes.get(10000)!, readTimes.get(5000)!).toFixed(2)} (target <= 2.2)`,
  );
  console.log(
    `read(10k) / registry read+parse(10k) = ${ratio(readTimes.get(10000)!, parseTimes.get(10000)!).toFixed(2)} (target <= 3)`,
  );
  report('registry', {
    read10kMs: readTimes.get(10000)!,
    readRatio: ratio(readTimes.get(10000)!, parseTimes.get(10000)!),
    scaling10kOver5k: ratio(readTimes.get(10000)!, readTimes.get(5000)!),
  });
}

void main();
