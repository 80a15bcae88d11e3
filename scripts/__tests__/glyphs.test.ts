// The phones' icon tables (config/glyphs, put in place of the icon kit's whole
// tables by metro.config.js) must hold every glyph the app draws, with the kit's
// own code points: a missing name draws a question mark on the phones only.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import ts from 'typescript';

const ROOT = resolve(__dirname, '..', '..');
const KIT = join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps',
);
const SETS = ['MaterialIcons', 'MaterialCommunityIcons'] as const;

/**
 * Walks the tree depth first, with every recursive call pushing into the same `out` array. Test
 * folders are skipped by name at any depth, so icons drawn only in tests don't count.
 */
function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (name !== '__tests__' && name !== 'test-utils') sourceFiles(path, out);
    } else if (/\.tsx?$/.test(name)) out.push(path);
  }
  return out;
}

/** The glyph names each set is drawn with, and the uses that cannot be read. */
function namesDrawn() {
  // Each set starts with an empty Set, so a lookup by set name further down never meets undefined.
  const names: Record<string, Set<string>> = Object.fromEntries(SETS.map((s) => [s, new Set()]));
  const unreadable: string[] = [];
  for (const file of sourceFiles(join(ROOT, 'src'))) {
    const text = readFileSync(file, 'utf8');
    if (!text.includes('@expo/vector-icons')) continue;
    // The `true` sets parent links on the nodes; `visit` needs `node.parent` to tell how an
    // identifier is used.
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
    const local = new Map<string, string>();
    for (const st of source.statements) {
      if (!ts.isImportDeclaration(st) || !ts.isStringLiteral(st.moduleSpecifier)) continue;
      const set = SETS.find(
        (s) => st.moduleSpecifier.getText(source).slice(1, -1) === `@expo/vector-icons/${s}`,
      );
      const id = st.importClause?.name;
      if (set && id) local.set(id.text, set);
      else if (st.moduleSpecifier.text === '@expo/vector-icons')
        unreadable.push(`${file}: the kit's index`);
    }
    // Collects every string an expression can yield: `on ? 'pause' : 'play'` gives both names,
    // nested conditionals included. Anything else, such as a variable, is noted in `unreadable`
    // and adds no name.
    const literals = (e: ts.Expression, where: string): string[] => {
      if (ts.isStringLiteral(e) || ts.isNoSubstitutionTemplateLiteral(e)) return [e.text];
      if (ts.isParenthesizedExpression(e)) return literals(e.expression, where);
      if (ts.isConditionalExpression(e))
        return [...literals(e.whenTrue, where), ...literals(e.whenFalse, where)];
      unreadable.push(`${where}: name={${e.getText(source)}}`);
      return [];
    };
    const visit = (node: ts.Node) => {
      // The import's own identifier is passed over, or each import would be reported as a use
      // other than drawing.
      if (ts.isIdentifier(node) && local.has(node.text) && !ts.isImportClause(node.parent)) {
        const tag = node.parent;
        const where = `${file}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
        if (
          (ts.isJsxOpeningElement(tag) || ts.isJsxSelfClosingElement(tag)) &&
          tag.tagName === node
        ) {
          // Only attributes written out are searched, so a name passed through a spread ends as
          // "no name".
          const attr = tag.attributes.properties.find(
            (p): p is ts.JsxAttribute => ts.isJsxAttribute(p) && p.name.getText(source) === 'name',
          );
          const value = attr?.initializer;
          if (value && ts.isStringLiteral(value))
            names[local.get(node.text) as string].add(value.text);
          else if (value && ts.isJsxExpression(value) && value.expression)
            for (const n of literals(value.expression, where))
              names[local.get(node.text) as string].add(n);
          else unreadable.push(`${where}: no name`);
        } else if (!ts.isJsxClosingElement(tag)) unreadable.push(`${where}: used other than drawn`);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return { names, unreadable };
}

describe("the phones' icon tables", () => {
  // Runs while the tests are being collected, so both tests share one scan.
  const { names, unreadable } = namesDrawn();

  it('can read every glyph name the app draws', () => {
    expect(unreadable).toEqual([]);
  });

  it.each(SETS)('%s: exactly the glyphs drawn, at the kit’s code points', (set) => {
    const kit = JSON.parse(readFileSync(join(KIT, `${set}.json`), 'utf8')) as Record<
      string,
      number
    >;
    const table = JSON.parse(readFileSync(join(ROOT, 'config/glyphs', `${set}.json`), 'utf8'));
    const wanted = Object.fromEntries([...names[set]].sort().map((n) => [n, kit[n]]));
    // Without this, a scan that found nothing would match an empty table and pass.
    expect(names[set].size).toBeGreaterThan(0);
    // Equality works both ways: a glyph in the table that is no longer drawn fails too.
    expect(table).toEqual(wanted);
  });
});
