import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import postcss from 'postcss';
import { describe, expect, it } from 'vitest';
import { argbToCss } from '@/design_system/theme/kiv_colors';
import { literalTexts, REPO_ROOT, sourceFiles, sourceSyntax } from './source_files';

// Colours with an alpha come as 0xAARRGGBB, alpha first; CSS reads an 8-digit (or 4-digit) hex
// colour with its alpha last, so 0x751B1421 written "#751B1421" draws a faint red tint where a
// 46 % dim was meant. Such a colour is written one way only: rgba(r, g, b, a) in a stylesheet,
// `argbToCss(0xAARRGGBB)` in code. This sweep refuses every hex colour that carries an alpha.

const NAME_CHAR = /[A-Za-z0-9_\-\u0080-\uffff\\]/;
const ALPHA_HEX = /^(?:[0-9a-f]{4}|[0-9a-f]{8})$/i;

/**
 * The hex colours with an alpha in a CSS value: hash tokens of 4 or 8 hex digits, read as CSS
 * tokenizes them (nothing inside a comment, a string or an unquoted url()).
 */
function alphaHexColours(value: string): string[] {
  const found: string[] = [];
  let i = 0;
  while (i < value.length) {
    const c = value[i];
    if (value.startsWith('/*', i)) {
      const end = value.indexOf('*/', i + 2);
      i = end < 0 ? value.length : end + 2;
    } else if (c === '"' || c === "'") {
      i += 1;
      while (i < value.length && value[i] !== c) i += value[i] === '\\' ? 2 : 1;
      i += 1;
    } else if (/^url\(\s*[^\s"']/i.test(value.slice(i, i + 12)) && !NAME_CHAR.test(value[i - 1] ?? ' ')) {
      const end = value.indexOf(')', i);
      i = end < 0 ? value.length : end + 1;
    } else if (c === '#') {
      let j = i + 1;
      while (j < value.length && NAME_CHAR.test(value[j])) j += value[j] === '\\' ? 2 : 1;
      const name = value.slice(i + 1, j);
      if (ALPHA_HEX.test(name)) found.push(`#${name}`);
      i = Math.max(j, i + 1);
    } else {
      i += 1;
    }
  }
  return found;
}

/** Each declaration value of a stylesheet, with its line. */
function stylesheetValues(css: string): Array<{ line: number; value: string }> {
  const values: Array<{ line: number; value: string }> = [];
  postcss.parse(css).walkDecls((d) => {
    values.push({ line: d.source?.start?.line ?? 0, value: d.raws.value?.raw ?? d.value });
  });
  return values;
}

const COLOUR_ATTRIBUTES = ['style', 'fill', 'stroke', 'stop-color', 'flood-color', 'lighting-color', 'color'];

/** The CSS a markup file holds: its style elements, style attributes and colour attributes. */
function markupValues(markup: string, type: DOMParserSupportedType): Array<{ line: number; value: string }> {
  const doc = new DOMParser().parseFromString(markup, type);
  const values = [...doc.querySelectorAll('style')].flatMap((s) => stylesheetValues(s.textContent ?? ''));
  for (const el of doc.querySelectorAll('*')) {
    for (const name of COLOUR_ATTRIBUTES) {
      const value = el.getAttribute(name);
      if (value !== null) values.push({ line: 0, value });
    }
    if (el.getAttribute('name') === 'theme-color')
      values.push({ line: 0, value: el.getAttribute('content') ?? '' });
  }
  return values;
}

/** The text of every string and template piece in a TypeScript source, with its line. */
function codeTexts(path: string, source?: string): Array<{ line: number; value: string }> {
  const file = sourceSyntax(path, source);
  return literalTexts(file).map(({ node, text }) => ({
    line: file.getLineAndCharacterOfPosition(node.getStart()).line + 1,
    value: text,
  }));
}

function report(path: string, values: Array<{ line: number; value: string }>): string[] {
  return values.flatMap(({ line, value }) =>
    alphaHexColours(value).map((hex) => `${relative(REPO_ROOT, path)}:${line}: ${hex}`),
  );
}

// Android's status bar takes its colour as "#AARRGGBB" text; it is no CSS.
const PLATFORM_COLOURS = new Set(['src/app/startup/main_sequence.ts #00000000']);

describe('hex colours with an alpha', () => {
  it.each([
    ['0 0 8px #0000000f', ['#0000000f']],
    ['linear-gradient(#FFF1EBCC, #fff1eb)', ['#FFF1EBCC']],
    ['#fa0c', ['#fa0c']],
    ['#fff #ff5500 #17181c', []],
    ['rgba(27, 20, 33, 0.459)', []],
    ['url(#a1b2c3d4) /* #751B1421 */ "#751b1421"', []],
    ['var(--x, #ffffff3d)', ['#ffffff3d']],
    ['共#1234件', []],
  ])('in %s', (value, found) => {
    expect(alphaHexColours(value)).toEqual(found);
  });

  it('are told in declarations only, not in selectors, and in code only as texts', () => {
    const css = '#beef, #abcd1234 > a { color: red; }\n.b { --tint: #ff550012; }';
    expect(stylesheetValues(css).flatMap((v) => alphaHexColours(v.value))).toEqual(['#ff550012']);
    const code = [
      'const a = 0x24ff94c5;',
      "const b = { background: '#ff94c524' };",
      `const c = \`0 2px $\{x} #00000033\`;`,
    ].join('\n');
    expect(codeTexts('a.ts', code).flatMap((t) => alphaHexColours(t.value))).toEqual([
      '#ff94c524',
      '#00000033',
    ]);
    const svg = '<svg xmlns="http://www.w3.org/2000/svg"><path fill="#F23D3D80" stroke="#fff"/></svg>';
    expect(markupValues(svg, 'image/svg+xml').flatMap((v) => alphaHexColours(v.value))).toEqual([
      '#F23D3D80',
    ]);
  });

  it('reach CSS through argbToCss with the alpha read first', () => {
    expect([0x751b1421, 0x24ff94c5, 0xff17181c, 0x00000000].map((argb) => argbToCss(argb))).toEqual([
      'rgba(27, 20, 33, 0.459)',
      'rgba(255, 148, 197, 0.141)',
      '#17181c',
      'rgba(0, 0, 0, 0)',
    ]);
    expect(argbToCss(0xffff5500, 0.25)).toBe('rgba(255, 85, 0, 0.25)');
  });

  it('are written nowhere in the app', () => {
    const src = join(REPO_ROOT, 'src');
    const found = [
      ...sourceFiles(src, /\.css$/).flatMap((f) => report(f, stylesheetValues(readFileSync(f, 'utf8')))),
      ...['index.html', 'kit.html', 'public/wechat_auth_return.html']
        .map((f) => join(REPO_ROOT, f))
        .flatMap((f) => report(f, markupValues(readFileSync(f, 'utf8'), 'text/html'))),
      ...[...sourceFiles(src, /\.svg$/), ...sourceFiles(join(REPO_ROOT, 'public'), /\.svg$/)].flatMap((f) =>
        report(f, markupValues(readFileSync(f, 'utf8'), 'image/svg+xml')),
      ),
      ...sourceFiles().flatMap((f) => report(f, codeTexts(f))),
    ];
    expect(found.filter((at) => !PLATFORM_COLOURS.has(at.replace(/:\d+:/, '')))).toEqual([]);
  });
});
