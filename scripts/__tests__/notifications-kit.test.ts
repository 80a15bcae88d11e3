// On the phones metro.config.js hands the notification service
// (src/platform/notifications/index.native.ts) kit.native.ts in place of
// expo-notifications' index, while the tests and the type check see the whole
// kit: every value the service takes from the kit must be in kit.native.ts, or
// the phones alone would find it undefined.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import ts from 'typescript';

const DIR = join(resolve(__dirname, '..', '..'), 'src/platform/notifications');

const parse = (name: string) =>
  ts.createSourceFile(name, readFileSync(join(DIR, name), 'utf8'), ts.ScriptTarget.Latest, true);

function valuesUsed(source: ts.SourceFile): Set<string> {
  let local = '';
  for (const st of source.statements)
    if (
      ts.isImportDeclaration(st) &&
      (st.moduleSpecifier as ts.StringLiteral).text === 'expo-notifications' &&
      st.importClause?.namedBindings &&
      ts.isNamespaceImport(st.importClause.namedBindings)
    )
      local = st.importClause.namedBindings.name.text;
  const used = new Set<string>();
  const visit = (node: ts.Node) => {
    // Types (Notifications.NotificationResponse) are gone once compiled.
    if (ts.isTypeNode(node)) return;
    if (
      ts.isPropertyAccessExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === local
    )
      used.add(node.name.text);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return used;
}

function exported(source: ts.SourceFile): Set<string> {
  const names = new Set<string>();
  for (const st of source.statements)
    if (ts.isExportDeclaration(st) && st.exportClause && ts.isNamedExports(st.exportClause))
      for (const e of st.exportClause.elements) names.add(e.name.text);
  return names;
}

describe("the phones' notification kit", () => {
  it('holds every value the notification service uses', () => {
    const used = valuesUsed(parse('index.native.ts'));
    expect(used.size).toBeGreaterThan(5);
    const kit = exported(parse('kit.native.ts'));
    expect([...used].filter((name) => !kit.has(name))).toEqual([]);
  });
});
