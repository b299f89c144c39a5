import { readFileSync } from 'node:fs';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { nodesWhere, sourceFiles, sourceSyntax, whereIs } from './source_files';

// The virtualizer's own row measure reads each row's box as its ref attaches, in the commit: a
// page that opens with a screenful of rows lays itself out there several times over (70–100 ms
// of a phone's longest task). Rows are measured after the frame through `measureRowAfterLayout`.
// Read as syntax: the measure must be the value the virtualizer is handed, not a name written in
// a comment or elsewhere in the file, under whatever name it was imported.
const VIRTUAL_MODULE = /^@tanstack\/(?:react-virtual|virtual-core)$/;
const MAKERS = new Set(['useVirtualizer', 'useWindowVirtualizer', 'Virtualizer']);
const AFTER_LAYOUT = 'measureRowAfterLayout';

const unwrap = (n: ts.Expression): ts.Expression =>
  ts.isParenthesizedExpression(n) ||
  ts.isAsExpression(n) ||
  ts.isSatisfiesExpression(n) ||
  ts.isExpressionWithTypeArguments(n)
    ? unwrap(n.expression)
    : n;

/** Where a source makes a virtualizer without handing it the after-layout measure, "path:line". */
function measuringInCommit(path: string, text?: string): string[] {
  const file = sourceSyntax(path, text);
  // the local names of the makers, of the library's namespace and of the measure, as imported
  const makers = new Set<string>();
  const namespaces = new Set<string>();
  const measures = new Set<string>();
  for (const s of file.statements) {
    if (!ts.isImportDeclaration(s) || !ts.isStringLiteral(s.moduleSpecifier) || !s.importClause) continue;
    const from = s.moduleSpecifier.text;
    const bindings = s.importClause.namedBindings;
    if (bindings && ts.isNamespaceImport(bindings) && VIRTUAL_MODULE.test(from))
      namespaces.add(bindings.name.text);
    if (!bindings || !ts.isNamedImports(bindings)) continue;
    for (const b of bindings.elements) {
      const imported = (b.propertyName ?? b.name).text;
      if (VIRTUAL_MODULE.test(from) && MAKERS.has(imported)) makers.add(b.name.text);
      if (imported === AFTER_LAYOUT) measures.add(b.name.text);
    }
  }
  const isMaker = (callee: ts.Expression) =>
    (ts.isIdentifier(callee) && makers.has(callee.text)) ||
    (ts.isPropertyAccessExpression(callee) &&
      ts.isIdentifier(callee.expression) &&
      namespaces.has(callee.expression.text) &&
      MAKERS.has(callee.name.text));
  /** An options object (or the constant holding it) whose `measureElement` is the after-layout measure. */
  const handsMeasure = (n: ts.Expression | undefined): boolean => {
    if (!n) return false;
    const e = unwrap(n);
    if (ts.isIdentifier(e))
      return nodesWhere(file, (d) =>
        ts.isVariableDeclaration(d) && ts.isIdentifier(d.name) && d.name.text === e.text && d.initializer
          ? d.initializer
          : null,
      ).some(handsMeasure);
    if (ts.isConditionalExpression(e)) return handsMeasure(e.whenTrue) || handsMeasure(e.whenFalse);
    if (!ts.isObjectLiteralExpression(e)) return false;
    return e.properties.some((p) => {
      if (ts.isSpreadAssignment(p)) return handsMeasure(p.expression);
      if (!p.name || !ts.isIdentifier(p.name) || p.name.text !== 'measureElement') return false;
      const value = ts.isPropertyAssignment(p) ? unwrap(p.initializer) : null;
      return value !== null && ts.isIdentifier(value) && measures.has(value.text);
    });
  };
  return nodesWhere(file, (n) =>
    (ts.isCallExpression(n) || ts.isNewExpression(n)) &&
    isMaker(n.expression) &&
    !handsMeasure(n.arguments?.[0])
      ? n
      : null,
  ).map(whereIs);
}

const IMPORTS =
  "import { useVirtualizer } from '@tanstack/react-virtual';\nimport { measureRowAfterLayout } from '@/design_system/widgets/list/virtual_rows';\n";

describe('virtualized rows', () => {
  it.each([
    // the measure left only in a comment
    [`${IMPORTS}const v = useVirtualizer({\n  count,\n  // measureElement: measureRowAfterLayout,\n});`, 1],
    [
      `${IMPORTS}const v = useVirtualizer({ count, measureElement: (el) => el.getBoundingClientRect().height });`,
      1,
    ],
    [
      "import { useVirtualizer as useRows } from '@tanstack/react-virtual';\nconst measureRowAfterLayout = 1;\nuseRows({ count });",
      1,
    ],
    ["import * as RV from '@tanstack/react-virtual';\nnew RV.Virtualizer({ count });", 1],
    // let through: the measure handed in, however it is spelled
    [`${IMPORTS}const v = useVirtualizer({\n  count,\n  measureElement:\n    measureRowAfterLayout,\n});`, 0],
    [
      "import { useWindowVirtualizer } from '@tanstack/react-virtual';\nimport { measureRowAfterLayout as afterFrame } from './virtual_rows';\nconst options = { count, measureElement: afterFrame<HTMLDivElement> };\nuseWindowVirtualizer(options);",
      0,
    ],
    [
      `${IMPORTS}useVirtualizer({ count, ...(reversed ? null : { measureElement: measureRowAfterLayout }) });`,
      0,
    ],
  ])('finds a virtualizer measuring in the commit in %j: %i', (source, found) => {
    expect(measuringInCommit('probe.tsx', source)).toHaveLength(found);
  });

  it('are measured after the frame wherever a virtualizer is made', () => {
    // the kit's rows choose per list: a reversed list measures as it draws
    const files = sourceFiles()
      .filter((f) => !f.endsWith('/list/virtual_rows.tsx'))
      .filter((f) => readFileSync(f, 'utf8').includes('@tanstack/'));
    expect(files).not.toEqual([]);
    expect(files.flatMap((f) => measuringInCommit(f))).toEqual([]);
  });
});
