// Reading a bundle by module: the Hermes map's bytes per file, and which
// modules the entry's requires reach, on a small bundle written the way Metro
// writes a phone's (minified factory parameters, numbered dependencies).
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { firstScreenSplit, pathTo, reach, readGraph } from '../bundle-graph';
import { bytesPerSource, packageOf } from '../sourcemap';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
function vlq(n: number): string {
  let v = n < 0 ? (-n << 1) | 1 : n << 1;
  let out = '';
  do {
    let digit = v & 31;
    v >>>= 5;
    if (v > 0) digit |= 32;
    out += B64[digit];
  } while (v > 0);
  return out;
}

/** Mappings of [line][column, source] segments, each source on line 0 of its file. */
function encode(lines: [number, number][][]): string {
  let source = 0;
  let origLine = 0;
  return lines
    .map((segments) => {
      let column = 0;
      return segments
        .map(([c, s]) => {
          const text = vlq(c - column) + vlq(s - source) + vlq(0 - origLine) + vlq(0);
          column = c;
          source = s;
          origLine = 0;
          return text;
        })
        .join(',');
    })
    .join(';');
}

// Entry 0 requires 1 at its own level, imports 2 dynamically (through the async
// loader, 6) and requires 3 inside a function. 1 is an index of getters: 4's
// property is read by 3, 5's by nobody.
const MODULES: [string, string, number[]][] = [
  [
    '/index.ts',
    'var x=r(d[0]);r(d[2])(d[1],d.paths);function later(){return r(d[3])}',
    [1, 2, 6, 3],
  ],
  [
    '/node_modules/kit/index.js',
    'm.exports={get Used(){return r(d[0])},get Unused(){return r(d[1])}}',
    [4, 5],
  ],
  ['/src/screens/Later.tsx', 'e.default=1', []],
  ['/src/inner.ts', 'var k=r(d[0]);e.f=function(){return k.Used}', [1]],
  ['/node_modules/kit/used.js', 'e.used=1', []],
  ['/node_modules/kit/unused.js', 'e.unused=1', []],
  ['/node_modules/expo/async-require.js', 'm.exports=function(){}', []],
];

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(process.env.TMPDIR ?? tmpdir(), 'bundle-graph-'));
  const lines = MODULES.map(
    ([, body, deps], id) => `__d(function(g,r,i,a,m,e,d){${body}},${id},[${deps.join(',')}]);`,
  );
  lines.push('__r(0);');
  writeFileSync(join(dir, 'index.js'), lines.join('\n'));
  const at = lines.map((l) => l.indexOf('{'));
  const js = encode(MODULES.map((_, i) => [[at[i], i]]));
  writeFileSync(
    join(dir, 'index.js.map'),
    JSON.stringify({ sources: MODULES.map(([s]) => `/../..${s}`), mappings: js }),
  );
  // The bytecode's map: one line of offsets; module i's code is 100 + i bytes.
  const segments: [number, number][] = [];
  let offset = 0;
  MODULES.forEach((_, i) => {
    segments.push([offset, i]);
    offset += 100 + i;
  });
  segments.push([offset, 0]);
  writeFileSync(
    join(dir, 'index.hbc.map'),
    JSON.stringify({ sources: MODULES.map(([s]) => s), mappings: encode([segments]) }),
  );
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const sourcesOf = (ids: Set<number>) => [...ids].sort().map((id) => MODULES[id][0]);

describe('reading a phone bundle by module', () => {
  it('gives each file the bytes up to the next mapped offset', () => {
    const bytes = bytesPerSource(join(dir, 'index.hbc.map'));
    // The last mapping (back in the entry's file) is given no bytes.
    expect(MODULES.map(([s]) => bytes.get(s))).toEqual([100, 101, 102, 103, 104, 105, 106]);
  });

  it('follows requires, getters that are read, and not dynamic imports', () => {
    const graph = readGraph(join(dir, 'index.js'), join(dir, 'index.js.map'));
    expect(graph.entries).toEqual([0]);
    // Paths through a linked node_modules are spelt as the Hermes map spells them.
    expect(graph.modules.get(1)?.source).toBe('/node_modules/kit/index.js');
    expect(sourcesOf(reach(graph, false))).toEqual([
      '/index.ts',
      '/node_modules/kit/index.js',
      '/src/inner.ts',
      '/node_modules/kit/used.js',
      '/node_modules/expo/async-require.js',
    ]);
    // Requires inside functions (and getters) deferred: only what factories run.
    expect(sourcesOf(reach(graph, true))).toEqual([
      '/index.ts',
      '/node_modules/kit/index.js',
      '/node_modules/expo/async-require.js',
    ]);
    expect(pathTo(graph, (m) => m.source.endsWith('used.js'))).toEqual([
      '/index.ts',
      '/node_modules/kit/index.js',
      '/node_modules/kit/used.js',
    ]);
    expect(pathTo(graph, (m) => m.source.includes('Later'))).toBeUndefined();
  });

  it('sums the bytes run before the first screen, by package', () => {
    const graph = readGraph(join(dir, 'index.js'), join(dir, 'index.js.map'));
    const split = firstScreenSplit(graph, bytesPerSource(join(dir, 'index.hbc.map')), packageOf);
    expect(split.mapped).toBe(721);
    expect(split.before).toBe(100 + 101 + 103 + 104 + 106);
    expect(split.eager).toBe(100 + 101 + 106);
    expect(Object.fromEntries(split.perPackageBefore)).toEqual({
      'index.ts': 100,
      kit: 205,
      src: 103,
      expo: 106,
    });
  });
});
