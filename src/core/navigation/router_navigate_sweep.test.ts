import { resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { nodesWhere, sourceFiles, sourceSyntax, whereIs } from '@/testing/source_files';

// A page pushed by the router's own navigate skips the navigator: no page stack entry, no result
// for the opener, its argument only as a plain copy. Only the navigator's folder reaches it.
const HOME = resolve(__dirname);
const ROUTER = new Set(['react-router', 'react-router-dom']);

/** The router's module an import names, else null. */
function routerImport(node: ts.Node): ts.ImportDeclaration | null {
  if (!ts.isImportDeclaration(node) || !ts.isStringLiteral(node.moduleSpecifier)) return null;
  return ROUTER.has(node.moduleSpecifier.text) ? node : null;
}

/** The places of a source that take the router's `navigate` hook: imported by name, or as a member. */
function routerNavigates(source: ts.SourceFile): string[] {
  const imports = nodesWhere(source, routerImport);
  const namespaces = new Set(
    imports.flatMap((i) => {
      const named = i.importClause?.namedBindings;
      return named && ts.isNamespaceImport(named) ? [named.name.text] : [];
    }),
  );
  const byName = imports.flatMap((i) => {
    const named = i.importClause?.namedBindings;
    if (!named || !ts.isNamedImports(named)) return [];
    return named.elements.filter((e) => (e.propertyName ?? e.name).text === 'useNavigate').map(whereIs);
  });
  const asMember = nodesWhere(source, (node) =>
    ts.isPropertyAccessExpression(node) &&
    node.name.text === 'useNavigate' &&
    ts.isIdentifier(node.expression) &&
    namespaces.has(node.expression.text)
      ? whereIs(node)
      : null,
  );
  return [...byName, ...asMember];
}

describe("the router's own navigate", () => {
  it('is taken only by the navigator: pages and features push through it', () => {
    const found = sourceFiles()
      .filter((f) => !f.startsWith(`${HOME}/`))
      .flatMap((f) => routerNavigates(sourceSyntax(f)));
    expect(found).toEqual([]);
  });

  it.each([
    ["import { useLocation, useNavigate } from 'react-router';", true],
    ["import { useNavigate as go } from 'react-router-dom';", true],
    ["import * as R from 'react-router';\nconst n = R.useNavigate();", true],
    ["import { useLocation } from 'react-router';", false],
    ["import { useNavigate } from './my_hooks';", false],
    ["// the router's useNavigate is refused here", false],
    ["const text = 'useNavigate';", false],
    ['webView.navigate(url);', false],
    ["import * as H from './my_hooks';\nconst n = H.useNavigate();", false],
  ])('%j is refused: %s', (text, refused) => {
    expect(routerNavigates(sourceSyntax('case.tsx', text)).length > 0).toBe(refused);
  });
});
