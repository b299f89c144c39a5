import { join } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import {
  calleeName,
  nodesWhere,
  REPO_ROOT,
  sourceFiles,
  sourceSyntax,
  textOf,
  whereIs,
} from '@/testing/source_files';
import { asciiLowerCase } from './markup_names';

describe('asciiLowerCase', () => {
  it.each([
    ['', ''],
    ['div', 'div'],
    ['BlockQuote', 'blockquote'],
    ['DATA-X1', 'data-x1'],
    // the Kelvin sign, the dotted capital I, the long s and full-width letters are not A–Z
    ['LIN\u212A', 'lin\u212A'],
    ['\u0130MG', '\u0130mg'],
    ['\u017FCRIPT', '\u017Fcript'],
    ['\uFF24\uFF29\uFF36', '\uFF24\uFF29\uFF36'],
    ['A\u00C4\u0391Z', 'a\u00C4\u0391z'],
  ])('%j → %j', (name, folded) => {
    expect(asciiLowerCase(name)).toBe(folded);
  });
});

const CASE_CHANGES = new Set(['toLowerCase', 'toUpperCase', 'toLocaleLowerCase', 'toLocaleUpperCase']);
const DOM_NAMES = new Set(['tagName', 'nodeName', 'localName']);
/** The DOM's names and parsers, whose use makes a module a reader of markup. */
const MARKUP_NAMES = new Set([
  'DOMParser',
  'innerHTML',
  'outerHTML',
  'localName',
  'tagName',
  'nodeName',
  'getAttributeNames',
  'parseFromString',
]);

/** Whether a module reads markup: it uses the DOM's names and parsers, or scans a text for "<". */
const readsMarkup = (file: ts.SourceFile): boolean =>
  nodesWhere(file, (node) => {
    if (ts.isIdentifier(node) && MARKUP_NAMES.has(node.text)) return node;
    if (ts.isStringLiteralLike(node) && node.text === '</') return node;
    const scan = ts.isCallExpression(node) ? calleeName(node) : null;
    return (scan === 'indexOf' || scan === 'startsWith') &&
      ts.isCallExpression(node) &&
      textOf(node.arguments[0])?.startsWith('<')
      ? node
      : null;
  }).length > 0;

/**
 * Case changes that fold markup names beyond A–Z: on a DOM name anywhere, and any case change or
 * Unicode case-blind regular expression in a module that reads markup, but for the one fold.
 */
function unicodeFolds(file: ts.SourceFile): string[] {
  const reader = readsMarkup(file);
  return nodesWhere(file, (node) => {
    const at = `${whereIs(node)}: ${node.getText()}`;
    if (ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression)) {
      const { name, expression: receiver } = node.expression;
      const onDomName = ts.isPropertyAccessExpression(receiver) && DOM_NAMES.has(receiver.name.text);
      if (CASE_CHANGES.has(name.text) && (reader || onDomName)) return at;
    }
    if (reader && ts.isRegularExpressionLiteral(node)) {
      const flags = node.text.slice(node.text.lastIndexOf('/') + 1);
      if (flags.includes('i') && /[uv]/.test(flags)) return at;
    }
    return null;
  });
}

describe('one fold for markup names', () => {
  it.each([
    ['a DOM name lower-cased', 'a.ts', 'const n = el.tagName.toLowerCase();', 1],
    ['a DOM name upper-cased, optional chain', 'a.ts', 'const n = el?.localName.toUpperCase();', 1],
    ['a slice of markup lower-cased', 'b.ts', "const i = html.indexOf('<'); html.slice(i).toLowerCase();", 1],
    [
      'a Unicode case-blind pattern in a reader',
      'c.ts',
      'el.innerHTML = x; /<b>/iu.test(y); /<p>/i.test(y);',
      1,
    ],
    ['the fold in a reader', 'd.ts', "const i = s.indexOf('<'); asciiLowerCase(s);", 0],
    ['a DOM name lower-cased over lines', 'f.ts', 'const n = el\n  .nodeName\n  .toLowerCase();', 1],
    [
      'a reader by a scan through a const',
      'g.ts',
      "const OPEN = '<';\nhtml.startsWith(OPEN);\nname.toUpperCase();",
      1,
    ],
    ['other text elsewhere', 'e.ts', 'const k = keyword.toLowerCase(); /ſ/iu.test(k);', 0],
    [
      'a module whose comment names the DOM',
      'h.ts',
      '// not innerHTML: a keyword\nconst k = keyword.toLowerCase();',
      0,
    ],
    [
      'a module whose text names the DOM',
      'i.ts',
      "const hint = 'tagName';\nconst k = keyword.toLowerCase();",
      0,
    ],
  ])('finds %s', (_name, fileName, source, count) => {
    expect(unicodeFolds(sourceSyntax(fileName, source))).toHaveLength(count);
  });

  it('is the only fold of markup names in the app and its benches', () => {
    const found = ['src', 'bench'].flatMap((dir) =>
      sourceFiles(join(REPO_ROOT, dir)).flatMap((f) => unicodeFolds(sourceSyntax(f))),
    );
    expect(found).toEqual([]);
  });
});
