import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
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

const ROOT = resolve(__dirname, '../../..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'node_modules' ? [] : sources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

const CASE_CHANGES = new Set(['toLowerCase', 'toUpperCase', 'toLocaleLowerCase', 'toLocaleUpperCase']);
const DOM_NAMES = new Set(['tagName', 'nodeName', 'localName']);
/** What makes a module a reader of markup: the DOM's names and parsers, or a scan for "<". */
const READS_MARKUP =
  /\b(DOMParser|innerHTML|outerHTML|localName|tagName|nodeName|getAttributeNames|parseFromString)\b|(indexOf|startsWith)\(\s*'<|'<\/'/;

/**
 * Case changes that fold markup names beyond A–Z: on a DOM name anywhere, and any case change or
 * Unicode case-blind regular expression in a module that reads markup, but for the one fold.
 */
function unicodeFolds(fileName: string, source: string): string[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true);
  const reader = READS_MARKUP.test(source);
  const found: string[] = [];
  const at = (node: ts.Node) =>
    `${fileName}:${file.getLineAndCharacterOfPosition(node.getStart()).line + 1}: ${node.getText()}`;
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression)) {
      const { name, expression: receiver } = node.expression;
      if (CASE_CHANGES.has(name.text)) {
        const onDomName = ts.isPropertyAccessExpression(receiver) && DOM_NAMES.has(receiver.name.text);
        if (reader || onDomName) found.push(at(node));
      }
    }
    if (reader && ts.isRegularExpressionLiteral(node)) {
      const flags = node.text.slice(node.text.lastIndexOf('/') + 1);
      if (flags.includes('i') && /[uv]/.test(flags)) found.push(at(node));
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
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
    ['other text elsewhere', 'e.ts', 'const k = keyword.toLowerCase(); /ſ/iu.test(k);', 0],
  ])('finds %s', (_name, fileName, source, count) => {
    expect(unicodeFolds(fileName, source)).toHaveLength(count);
  });

  it('is the only fold of markup names in the app and its benches', () => {
    const found = ['src', 'bench'].flatMap((dir) =>
      sources(join(ROOT, dir)).flatMap((f) => unicodeFolds(relative(ROOT, f), readFileSync(f, 'utf8'))),
    );
    expect(found).toEqual([]);
  });
});
