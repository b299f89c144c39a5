import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import {
  boundValue,
  calleeName,
  nodesWhere,
  sourceFiles,
  sourceSyntax,
  textOf,
  whereIs,
} from './source_files';

// Reading the root's computed font size forces a style pass over the whole page, and a page being
// drawn asks for it in its renders: the text scale is read through `rootTextScale`, which keeps it.

/** Whether a value is the document's root element, written out or through a `const`. */
const isRoot = (node: ts.Expression): boolean => {
  const v = boundValue(node);
  return ts.isPropertyAccessExpression(v) && v.name.text === 'documentElement';
};

/** Whether a value is the computed style of the root element, written out or through a `const`. */
const isRootStyle = (node: ts.Expression): boolean => {
  const v = boundValue(node);
  return (
    ts.isCallExpression(v) &&
    calleeName(v) === 'getComputedStyle' &&
    !!v.arguments[0] &&
    isRoot(v.arguments[0])
  );
};

/** "path:line" of each read of the root's computed font size. */
function rootFontSizeReads(file: ts.SourceFile): string[] {
  return nodesWhere(file, (node) => {
    // style.fontSize, style['fontSize'], style.getPropertyValue('font-size')
    if (ts.isPropertyAccessExpression(node) && node.name.text === 'fontSize' && isRootStyle(node.expression))
      return whereIs(node);
    if (
      ts.isElementAccessExpression(node) &&
      textOf(node.argumentExpression) === 'fontSize' &&
      isRootStyle(node.expression)
    )
      return whereIs(node);
    if (
      ts.isCallExpression(node) &&
      calleeName(node) === 'getPropertyValue' &&
      textOf(node.arguments[0]) === 'font-size' &&
      ts.isPropertyAccessExpression(node.expression) &&
      isRootStyle(node.expression.expression)
    )
      return whereIs(node);
    // const { fontSize } = getComputedStyle(document.documentElement)
    if (
      ts.isVariableDeclaration(node) &&
      ts.isObjectBindingPattern(node.name) &&
      node.initializer &&
      isRootStyle(node.initializer) &&
      node.name.elements.some((e) => ((e.propertyName ?? e.name) as ts.Identifier).text === 'fontSize')
    )
      return whereIs(node);
    return null;
  });
}

describe("the user's text scale", () => {
  it.each([
    ['const root = getComputedStyle(document.documentElement).fontSize;', 1],
    ['doc.defaultView?.getComputedStyle(doc.documentElement).fontSize', 1],
    ['const size = getComputedStyle(\n  document.documentElement,\n)\n  .fontSize;', 1],
    ['const el = document.documentElement;\nconst s = getComputedStyle(el);\nparseFloat(s.fontSize);', 1],
    ["getComputedStyle(document.documentElement)['fontSize']", 1],
    ["getComputedStyle(document.documentElement).getPropertyValue('font-size')", 1],
    ['const { fontSize } = window.getComputedStyle(document.documentElement);', 1],
    ["getComputedStyle(document.documentElement).getPropertyValue('--kiv-font-sans')", 0],
    ['getComputedStyle(el).fontSize', 0],
    ['// getComputedStyle(document.documentElement).fontSize is read by rootTextScale', 0],
    ["const note = 'getComputedStyle(document.documentElement).fontSize';", 0],
  ])('tells a read of the root font size: %j', (source, count) => {
    expect(rootFontSizeReads(sourceSyntax('a.ts', source))).toHaveLength(count);
  });

  it('is read in one place', () => {
    const files = sourceFiles().filter((f) => !f.endsWith('/theme/root_text_scale.ts'));
    expect(files.flatMap((f) => rootFontSizeReads(sourceSyntax(f)))).toEqual([]);
  });
});
