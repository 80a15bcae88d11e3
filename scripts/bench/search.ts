// The Live TV search over everything: 1,000 channels with 150 programmes each
// and a library of 500 items, every programme title its own (the worst case: a
// real guide repeats its titles, and each distinct title is folded once). Prints
// the index's build once per list and the keystrokes' cost, each against a
// JSON.parse of the same answer measured in the same run, and the keystrokes'
// 95th percentile against the 16 ms of a frame.
//
//   npx tsx scripts/bench/search.ts [--channels 1000] [--programmes 150] [--runs 5]
import { buildSearchIndex, channelsFound, searchEverything } from '../../src/liveTv/searchIndex';

const arg = (name: string, fallback: string) => {
  const at = process.argv.indexOf(`--${name}`);
  return at !== -1 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
};
const CHANNELS = Number(arg('channels', '1000'));
const PROGRAMMES = Number(arg('programmes', '150'));
const RUNS = Number(arg('runs', '5'));

const ARABIC = ['الجزيرة', 'النيل', 'دراما', 'أخبار', 'الرياضية', 'ماسبيرو', 'الحياة', 'روتانا'];
const LATIN = ['Evening', 'News', 'Sport', 'Cinema', 'Kids', 'Documentary', 'Music', 'Cooking'];
const now = Math.floor(Date.now() / 1000);

const channels = Array.from({ length: CHANNELS }, (_, c) => ({
  id: c + 1,
  name: c % 2 ? `${ARABIC[c % ARABIC.length]} ${c + 1}` : `${LATIN[c % LATIN.length]} ${c + 1}`,
  epg: Array.from({ length: PROGRAMMES }, (_, p) => ({
    id: c * PROGRAMMES + p,
    title:
      (c + p) % 2
        ? `${ARABIC[(c + p) % ARABIC.length]} ${ARABIC[p % ARABIC.length]} ${c}-${p}`
        : `${LATIN[(c + p) % LATIN.length]} ${LATIN[p % LATIN.length]} ${c}-${p}`,
    start: now + (p - PROGRAMMES / 2) * 1800,
    duration: 1800,
  })),
}));
const library = Array.from({ length: 500 }, (_, i) => ({
  id: i,
  title: i % 2 ? `${ARABIC[i % ARABIC.length]} ${i}` : `${LATIN[i % LATIN.length]} ${i}`,
}));
const answer = JSON.stringify(channels);

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const percentile = (xs: number[], p: number) => {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};
const time = (fn: () => void) => {
  const t = performance.now();
  fn();
  return performance.now() - t;
};

// Words typed letter by letter and erased: Latin, a Latin word that finds
// Arabic titles by their sound, and Arabic.
const WORDS = ['news', 'jazeera', 'nile', 'دراما', 'sport 12'];
const queries: string[] = [];
for (const word of WORDS) {
  for (let i = 1; i <= word.length; i++) queries.push(word.slice(0, i));
  for (let i = word.length - 1; i >= 1; i--) queries.push(word.slice(0, i));
}

const parse = median(Array.from({ length: RUNS }, () => time(() => JSON.parse(answer))));
const builds: number[] = [];
const p95s: number[] = [];
let found = 0;
for (let run = 0; run < RUNS; run++) {
  let index = buildSearchIndex(channels, library);
  builds.push(time(() => (index = buildSearchIndex(channels, library))));
  const keys = queries.map((q) =>
    time(() => {
      channelsFound(index, channels, q);
      const r = searchEverything(index, q);
      found = Math.max(found, r.programmes.length);
    }),
  );
  p95s.push(percentile(keys, 95));
}
const fmt = (ms: number) => `${ms.toFixed(1)} ms`;
console.log(
  `${CHANNELS} channels × ${PROGRAMMES} programmes (${CHANNELS * PROGRAMMES} titles), ${library.length} library items; ${RUNS} runs, medians`,
);
console.log(`JSON.parse of the guide:       ${fmt(parse)} (in Node)`);
console.log(
  `index built once per list:     ${(median(builds) / parse).toFixed(2)} × the parse  (${fmt(median(builds))})`,
);
console.log(
  `95th percentile of ${queries.length} keystrokes: ${fmt(median(p95s))}  (${(median(p95s) / parse).toFixed(3)} × the parse; runs ${p95s.map(fmt).join(', ')}; goal < 16 ms)`,
);
console.log(`rows drawn at most:            ${found} programmes`);
console.log(
  `BENCH ${JSON.stringify({
    bench: 'search',
    figures: {
      keyP95Ms: Number(median(p95s).toFixed(1)),
      indexOverParseRatio: Number((median(builds) / parse).toFixed(2)),
      indexMs: Number(median(builds).toFixed(0)),
      parseMs: Number(parse.toFixed(0)),
      programmeRowsAtMost: found,
    },
  })}`,
);
