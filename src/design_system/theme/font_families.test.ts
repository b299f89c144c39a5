import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { REPO_ROOT, sourceFiles } from '@/testing/source_files';

// Text is drawn in the platform's faces: a family named in a style sheet that is not one of them
// makes the browser fetch a web face for the page, or draw in a face the page never loads. The
// pictures' named faces (a Song face and Georgia, standing in the bundled serif) are the exception,
// loaded as the picture draws.
const GENERIC = ['serif', 'sans-serif', 'monospace', 'system-ui', '-apple-system', 'inherit', 'initial'];
const PICTURES = ['Songti SC', 'Georgia', 'Noto Serif SC', 'Noto Serif CJK SC', 'Noto Serif'];

function themeStack(): string {
  const css = readFileSync(join(REPO_ROOT, 'src/design_system/theme/kiv_theme.css'), 'utf8');
  return normal(/--kiv-font-sans:\s*([^;]+);/.exec(css)?.[1] ?? '');
}

const normal = (list: string) => list.replace(/\s+/g, ' ').trim();
const names = (list: string) =>
  list
    .split(',')
    .map((f) => f.trim().replace(/^["']|["']$/g, ''))
    .filter((f) => f !== '');

/** The family lists of a style sheet's `font-family` and `font` declarations. */
function familyLists(css: string): string[] {
  const out: string[] = [];
  for (const m of css.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/(?<![\w-])font(-family)?\s*:\s*([^;}]+)/g)) {
    const value = normal(m[2]);
    if (m[1]) out.push(value);
    else {
      // the shorthand's family follows its size ("600 11px/1.2 system-ui, sans-serif")
      const family = /\d(?:px|em|rem|%)(?:\/\S+)?\s+(.+)$/.exec(value)?.[1];
      if (family) out.push(family);
    }
  }
  return out;
}

/** The families of `css` that are neither the platform's stack nor a picture's named face. */
function foreignFamilies(css: string, allowed: readonly string[]): string[] {
  return familyLists(css).flatMap((list) =>
    /^var\(--kiv-font-sans/.test(list) ? [] : names(list).filter((n) => !allowed.includes(n)),
  );
}

describe('the families the app names', () => {
  const platform = names(themeStack());
  const allowed = [...platform, ...GENERIC, ...PICTURES];

  it('has one stack of the platforms’ faces, CJK included', () => {
    expect(platform).toEqual(expect.arrayContaining(['system-ui', 'PingFang SC', 'Noto Sans CJK SC']));
    expect(platform.at(-1)).toBe('sans-serif');
  });

  it.each([
    ['.a { font-family: var(--kiv-font-sans); }', []],
    ['.a { font-family: var(--kiv-font-sans, system-ui, sans-serif); }', []],
    [".a { font-family: 'Noto Sans SC', sans-serif; }", ['Noto Sans SC']],
    ['.a { font: 600 11px/1.2 Roboto, system-ui; }', ['Roboto']],
    ['.a { font: inherit; font-size: 12px; }', []],
    ['.a { font-family: "Songti SC", "Noto Serif SC", serif; }', []],
    ['/* font-family: Inter */ .a { color: red; }', []],
  ])('in %j finds %j', (css, found) => {
    expect(foreignFamilies(css, allowed)).toEqual(found);
  });

  it('names in the style sheets only the platform’s faces and the pictures’ own', () => {
    const sheets = [...sourceFiles(join(REPO_ROOT, 'src'), /\.css$/), join(REPO_ROOT, 'index.html')];
    const found = sheets.flatMap((f) =>
      foreignFamilies(readFileSync(f, 'utf8'), allowed).map((n) => `${relative(REPO_ROOT, f)}: ${n}`),
    );
    expect(found).toEqual([]);
  });

  it('paints the launch picture in the theme’s stack, before the theme’s sheet is in', () => {
    const html = readFileSync(join(REPO_ROOT, 'index.html'), 'utf8');
    const launch = /\.kiv-launch\s*\{[^}]*\}/.exec(html.replace(/\/\*[\s\S]*?\*\//g, ''))?.[0] ?? '';
    expect(familyLists(launch)).toEqual([themeStack()]);
  });

  it('loads a web face only where a picture draws: no sheet of one in a page’s code', () => {
    const files = sourceFiles(join(REPO_ROOT, 'src'), /^(?!.*\.test\.).*\.(tsx?|css)$/);
    const found = files.flatMap((f) => {
      const text = readFileSync(f, 'utf8');
      const declares = f.endsWith('.css') ? /@font-face/ : /['"]@fontsource\//;
      return declares.test(text) ? [relative(REPO_ROOT, f)] : [];
    });
    expect(found).toEqual(['src/design_system/widgets/poster/picture_serif_face.ts']);
  });
});
