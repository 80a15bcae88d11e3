// Reading the phones' bundles by module: the Hermes source map `expo export
// --source-maps` writes beside each .hbc maps bytecode offsets (all on one
// "line") to the modules' source files, so the bytes between one mapped offset
// and the next belong to that mapping's file. Those offsets cover the functions'
// instructions only: the string table, the function headers and the file's other
// tables (about 45 % of an app's file) are left to the caller.
import { readFileSync } from 'node:fs';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Int8Array(128).fill(-1);
for (let i = 0; i < B64.length; i++) DIGIT[B64.charCodeAt(i)] = i;

type RawMap = { sources: string[]; mappings: string };

/**
 * Walks a source map's mappings: visit(line, column, source) for each segment
 * in order (0-based line and generated column; source -1 where the segment names
 * none), until it returns false.
 */
export function eachSegment(
  mappings: string,
  visit: (line: number, column: number, source: number) => boolean | void,
): void {
  let line = 0;
  let column = 0;
  let source = 0;
  let field = 0;
  let value = 0;
  let shift = 0;
  let named = -1;
  const flush = () => {
    const go = field === 0 || visit(line, column, named) !== false;
    field = 0;
    named = -1;
    return go;
  };
  for (let i = 0; i < mappings.length; i++) {
    const ch = mappings.charCodeAt(i);
    if (ch === 59 /* ; */) {
      if (!flush()) return;
      line++;
      column = 0;
      continue;
    }
    if (ch === 44 /* , */) {
      if (!flush()) return;
      continue;
    }
    const digit = DIGIT[ch];
    if (digit < 0) throw new Error(`bad mapping character at ${i}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    const signed = value & 1 ? -(value >>> 1) : value >>> 1;
    value = 0;
    shift = 0;
    if (field === 0) column += signed;
    else if (field === 1) named = source += signed;
    // Line, column and name are not needed here.
    field++;
  }
  flush();
}

/** Each decoded segment of the first line: [generated column, source index], in order. */
export function firstLineSegments(mappings: string): [number, number][] {
  const out: [number, number][] = [];
  eachSegment(mappings, (line, column, source) => {
    if (line > 0) return false;
    out.push([column, source]);
    return true;
  });
  return out;
}

/**
 * One spelling of a bundled file's path: the plain JavaScript export's map
 * names a package reached through a linked node_modules as `/../../node_modules/…`
 * where the Hermes map has `/node_modules/…`.
 */
export const sourceKey = (source: string) => source.replace(/^\/(?:\.\.\/)+/, '/');

/**
 * Bytecode bytes per source file, from a Hermes map. The mapped offsets cover
 * the functions' instructions only; the last mapping is given no bytes.
 */
export function bytesPerSource(mapFile: string): Map<string, number> {
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as RawMap;
  const segments = firstLineSegments(map.mappings).sort((a, b) => a[0] - b[0]);
  const sizes = new Map<string, number>();
  for (let i = 0; i < segments.length; i++) {
    const [at, source] = segments[i];
    const next = i + 1 < segments.length ? segments[i + 1][0] : at;
    const name = source >= 0 ? sourceKey(map.sources[source]) : '(unmapped)';
    sizes.set(name, (sizes.get(name) ?? 0) + (next - at));
  }
  return sizes;
}

/** The package a bundled file belongs to ("react-native", "@expo/vector-icons"), or our own folder. */
export function packageOf(source: string): string {
  const path = source.replace(/^\/+/, '');
  const at = path.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = path.slice(at + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  if (path.startsWith('src/')) {
    const parts = path.split('/');
    // src/platform/<service> and src/screens/<Screen> are the useful units.
    return parts.length > 3 && (parts[1] === 'platform' || parts[1] === 'screens')
      ? parts.slice(0, 3).join('/')
      : parts.length > 2
        ? parts.slice(0, 2).join('/')
        : 'src';
  }
  // Metro's virtual modules (`\0polyfill:…`) are the runtime's; a file at the
  // project's top (index.ts) is its own.
  return path.startsWith('\u0000') ? '(runtime)' : path.split('/')[0];
}
