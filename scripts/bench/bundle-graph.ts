// The module graph of a Metro bundle (`expo export --no-bytecode --source-maps`):
// each `__d(factory, id, dependencies)` and how its factory asks for each
// dependency. A `require` at the factory's own level runs when the module is
// first required; one inside a function of the module (an inline require, or a
// require in a component or handler) runs when that function does; one inside a
// getter (`get FlatList() { return require(...) }`, react-native's index) runs
// when that property is read; a dependency only handed to the async loader is a
// dynamic `import()`, run when asked for.
import { readFileSync } from 'node:fs';

import ts from 'typescript';

import { eachSegment, sourceKey } from './sourcemap';

type RawMap = { sources: string[]; mappings: string };

export type Module = {
  id: number;
  source: string;
  deps: number[];
  /** Dependency indexes required while the factory itself runs. */
  eager: Set<number>;
  /** Required from inside a function of the module. */
  inner: Set<number>;
  /** Only passed to the async loader (`import()`). */
  dynamic: Set<number>;
  /** Required only inside a getter: the dependency index, by property name. */
  getters: Map<string, number[]>;
  /** Every property name the module's code reads (`x.name`, `x['name']`, `{ name }`). */
  reads: Set<string>;
};

export type Graph = { modules: Map<number, Module>; entries: number[] };

/** The source index of the first mapping at or after each asked position (0-based line and column). */
function sourcesAt(map: RawMap, asked: { line: number; column: number }[]): string[] {
  const order = asked
    .map((_, i) => i)
    .sort((a, b) => asked[a].line - asked[b].line || asked[a].column - asked[b].column);
  const out: string[] = new Array(asked.length).fill('(unknown)');
  let next = 0;
  eachSegment(map.mappings, (line, column, source) => {
    if (source < 0) return next < order.length;
    while (next < order.length) {
      const a = asked[order[next]];
      if (a.line < line || (a.line === line && a.column <= column)) {
        out[order[next]] = sourceKey(map.sources[source]);
        next++;
      } else break;
    }
    return next < order.length;
  });
  return out;
}

export function readGraph(jsFile: string, mapFile: string): Graph {
  const text = readFileSync(jsFile, 'utf8');
  const file = ts.createSourceFile(jsFile, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.JS);
  const modules = new Map<number, Module>();
  const entries: number[] = [];
  const starts: { line: number; column: number }[] = [];
  const pending: Module[] = [];

  const calls: ts.CallExpression[] = [];
  const collect = (node: ts.Node) => {
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression)) {
      if (node.expression.text === '__d' || node.expression.text === '__r') calls.push(node);
    }
    // Top-level only: statements and comma lists of them.
    if (
      ts.isExpressionStatement(node) ||
      ts.isBinaryExpression(node) ||
      ts.isParenthesizedExpression(node)
    )
      ts.forEachChild(node, collect);
  };
  file.statements.forEach(collect);

  for (const call of calls) {
    const [factory, idArg, depsArg] = call.arguments;
    if ((call.expression as ts.Identifier).text === '__r') {
      if (factory && ts.isNumericLiteral(factory)) entries.push(Number(factory.text));
      continue;
    }
    if (!factory || !ts.isFunctionExpression(factory) || !idArg || !ts.isNumericLiteral(idArg))
      continue;
    const deps =
      depsArg && ts.isArrayLiteralExpression(depsArg)
        ? depsArg.elements.map((e) => (ts.isNumericLiteral(e) ? Number(e.text) : -1))
        : [];
    const names = factory.parameters.map((p) => (ts.isIdentifier(p.name) ? p.name.text : ''));
    const requireNames = new Set([names[1], names[2], names[3]].filter(Boolean));
    const depMap = names[6];
    const mod: Module = {
      id: Number(idArg.text),
      source: '',
      deps,
      eager: new Set(),
      inner: new Set(),
      dynamic: new Set(),
      getters: new Map(),
      reads: new Set(),
    };
    const inGetter = new Map<number, Set<string>>();
    const indexOf = (node: ts.Node): number | undefined =>
      ts.isElementAccessExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === depMap &&
      ts.isNumericLiteral(node.argumentExpression)
        ? Number(node.argumentExpression.text)
        : undefined;
    const visit = (node: ts.Node, depth: number, getter?: string) => {
      if (ts.isPropertyAccessExpression(node)) mod.reads.add(node.name.text);
      else if (ts.isElementAccessExpression(node) && ts.isStringLiteral(node.argumentExpression))
        mod.reads.add(node.argumentExpression.text);
      else if (ts.isBindingElement(node)) {
        const key = node.propertyName ?? node.name;
        if (ts.isIdentifier(key) || ts.isStringLiteral(key)) mod.reads.add(key.text);
      }
      if (ts.isCallExpression(node) && node.arguments.length > 0) {
        const k = indexOf(node.arguments[0]);
        const callee = node.expression;
        const isRequire =
          (ts.isIdentifier(callee) && requireNames.has(callee.text)) ||
          (ts.isPropertyAccessExpression(callee) &&
            ts.isIdentifier(callee.expression) &&
            callee.expression.text === names[1] &&
            (callee.name.text === 'importDefault' || callee.name.text === 'importAll'));
        if (k !== undefined && isRequire) {
          if (depth === 0) mod.eager.add(k);
          else if (getter !== undefined) {
            if (!inGetter.has(k)) inGetter.set(k, new Set());
            inGetter.get(k)?.add(getter);
          } else mod.inner.add(k);
          node.arguments.slice(1).forEach((a) => visit(a, depth, getter));
          visit(callee, depth, getter);
          return;
        }
      }
      const k = indexOf(node);
      if (k !== undefined) {
        mod.dynamic.add(k);
        return;
      }
      const fn = ts.isFunctionLike(node) && node !== factory;
      // A getter of the module's own level names the property that runs it.
      const name =
        ts.isGetAccessorDeclaration(node) && depth === 0 && ts.isIdentifier(node.name)
          ? node.name.text
          : fn
            ? undefined
            : getter;
      ts.forEachChild(node, (child) => visit(child, fn ? depth + 1 : depth, name));
    };
    if (factory.body) visit(factory.body, 0);
    // A dependency required elsewhere too is not held back by its getter.
    for (const [k, names] of inGetter) {
      if (mod.eager.has(k) || mod.inner.has(k)) continue;
      for (const name of names) {
        if (!mod.getters.has(name)) mod.getters.set(name, []);
        mod.getters.get(name)?.push(k);
      }
    }
    // A dependency both required and handed to the loader counts as required.
    for (const k of mod.dynamic)
      if (mod.eager.has(k) || mod.inner.has(k) || inGetter.has(k)) mod.dynamic.delete(k);
    const at = file.getLineAndCharacterOfPosition(factory.body.getStart(file));
    starts.push({ line: at.line, column: at.character });
    pending.push(mod);
  }
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as RawMap;
  const sources = sourcesAt(map, starts);
  pending.forEach((mod, i) => {
    mod.source = sources[i];
    modules.set(mod.id, mod);
  });
  return { modules, entries };
}

/**
 * The modules run from the entries: through requires at a factory's own level
 * and, unless `innerDeferred`, those inside its functions too, a getter's once
 * any module reached reads a property of its name; never through a dynamic
 * import.
 */
export function reach(graph: Graph, innerDeferred: boolean): Set<number> {
  const seen = new Set<number>();
  const reads = new Set<string>();
  // Getter requires waiting for their property to be read, by name.
  const waiting = new Map<string, number[]>();
  const stack = [...graph.entries];
  const take = (name: string) => {
    const ids = waiting.get(name);
    if (!ids) return;
    waiting.delete(name);
    stack.push(...ids);
  };
  while (stack.length) {
    const id = stack.pop() as number;
    if (seen.has(id)) continue;
    seen.add(id);
    const mod = graph.modules.get(id);
    if (!mod) continue;
    const ks = innerDeferred ? mod.eager : new Set([...mod.eager, ...mod.inner]);
    for (const k of ks) if (mod.deps[k] >= 0) stack.push(mod.deps[k]);
    if (innerDeferred) continue;
    for (const [name, gks] of mod.getters) {
      const ids = gks.map((k) => mod.deps[k]).filter((d) => d >= 0);
      if (reads.has(name)) stack.push(...ids);
      else waiting.set(name, [...(waiting.get(name) ?? []), ...ids]);
    }
    for (const name of mod.reads) {
      if (reads.has(name)) continue;
      reads.add(name);
      take(name);
    }
  }
  return seen;
}

/** Why a module is run: the shortest chain of sources from an entry to it. */
export function pathTo(
  graph: Graph,
  target: (m: Module) => boolean,
  innerDeferred = false,
): string[] | undefined {
  const from = new Map<number, number>();
  const queue = [...graph.entries];
  const seen = new Set(queue);
  while (queue.length) {
    const id = queue.shift() as number;
    const mod = graph.modules.get(id);
    if (!mod) continue;
    if (target(mod)) {
      const chain = [mod.source];
      for (let at = from.get(id); at !== undefined; at = from.get(at))
        chain.unshift(graph.modules.get(at)?.source ?? String(at));
      return chain;
    }
    // A getter's require is followed whatever reads it (this only explains).
    const ks = innerDeferred
      ? mod.eager
      : new Set([...mod.eager, ...mod.inner, ...[...mod.getters.values()].flat()]);
    for (const k of ks) {
      const dep = mod.deps[k];
      if (dep >= 0 && !seen.has(dep)) {
        seen.add(dep);
        from.set(dep, id);
        queue.push(dep);
      }
    }
  }
  return undefined;
}

export type FirstScreenSplit = {
  /** Bytecode instruction bytes of every module, and of those run before the first screen. */
  mapped: number;
  before: number;
  /** Run by module factories alone (requires inside functions deferred): the floor. */
  eager: number;
  perPackageBefore: Map<string, number>;
};

/**
 * What runs before the first screen: the modules the entry's static requires
 * reach, the screens after the first one being dynamic imports. A require in a
 * function counts (the first render calls the first screen's components, and
 * which other functions it calls is not known here), so this is the ceiling;
 * `eager` leaves those out and is the floor.
 */
export function firstScreenSplit(
  graph: Graph,
  bytes: Map<string, number>,
  packageOf: (source: string) => string,
): FirstScreenSplit {
  const sum = (ids: Set<number>, per?: Map<string, number>) => {
    let n = 0;
    // A file's bytes once, however many modules its mappings start in.
    const counted = new Set<string>();
    for (const id of ids) {
      const source = graph.modules.get(id)?.source;
      if (!source || counted.has(source)) continue;
      counted.add(source);
      const b = bytes.get(source) ?? 0;
      n += b;
      if (per) per.set(packageOf(source), (per.get(packageOf(source)) ?? 0) + b);
    }
    return n;
  };
  let mapped = 0;
  for (const n of bytes.values()) mapped += n;
  // The runtime's own code (the module system, polyfills) runs first in any case.
  const runtime = (bytes.get('(unmapped)') ?? 0) + runtimeBytes(graph, bytes);
  const perPackageBefore = new Map<string, number>();
  const before = sum(reach(graph, false), perPackageBefore) + runtime;
  const eager = sum(reach(graph, true)) + runtime;
  return { mapped, before, eager, perPackageBefore };
}

// Mapped files that are not modules of the graph (Metro's require, the console
// and error polyfills): they run before any module.
function runtimeBytes(graph: Graph, bytes: Map<string, number>) {
  const modules = new Set<string>();
  for (const m of graph.modules.values()) modules.add(m.source);
  let n = 0;
  for (const [source, b] of bytes) if (source !== '(unmapped)' && !modules.has(source)) n += b;
  return n;
}
