import { readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import postcss from 'postcss';
import { describe, expect, it } from 'vitest';
import { importsOf, REPO_ROOT, sourceFiles, sourceSyntax } from '@/testing/source_files';

// Text is drawn in the platform's faces: a family named in a style sheet that is not one of them
// makes the browser fetch a web face for the page, or draw in a face the page never loads. The
// pictures' named faces (a Song face and Georgia, standing in the bundled serif) are the exception,
// loaded as the picture draws.
const GENERIC = ['serif', 'sans-serif', 'monospace', 'system-ui', '-apple-system', 'inherit', 'initial'];
const PICTURES = ['Songti SC', 'Georgia', 'Noto Serif SC', 'Noto Serif CJK SC', 'Noto Serif'];

const sheetOf = (path: string) => postcss.parse(readFileSync(join(REPO_ROOT, path), 'utf8'));

function themeStack(): string {
  let stack = '';
  sheetOf('src/design_system/theme/kiv_theme.css').walkDecls('--kiv-font-sans', (d) => {
    stack ||= normal(d.value);
  });
  return stack;
}

/** The style sheet a page holds in its style elements. */
const pageSheet = (html: string): postcss.Root =>
  postcss.parse(
    [...new DOMParser().parseFromString(html, 'text/html').querySelectorAll('style')]
      .map((s) => s.textContent ?? '')
      .join('\n'),
  );

const normal = (list: string) => list.replace(/\s+/g, ' ').trim();
const names = (list: string) =>
  list
    .split(',')
    .map((f) => f.trim().replace(/^["']|["']$/g, ''))
    .filter((f) => f !== '');

/** The family lists of a style sheet's `font-family` and `font` declarations. */
function familyLists(sheet: postcss.Container): string[] {
  const out: string[] = [];
  sheet.walkDecls(/^font(-family)?$/i, (d) => {
    const value = normal(d.value);
    if (d.prop.toLowerCase() === 'font-family') out.push(value);
    else {
      // the shorthand's family follows its size ("600 11px/1.2 system-ui, sans-serif")
      const family = /\d(?:px|em|rem|%)(?:\/\S+)?\s+(.+)$/.exec(value)?.[1];
      if (family) out.push(family);
    }
  });
  return out;
}

/** The families of a sheet that are neither the platform's stack nor a picture's named face. */
function foreignFamilies(sheet: postcss.Container, allowed: readonly string[]): string[] {
  return familyLists(sheet).flatMap((list) =>
    /^var\(--kiv-font-sans/.test(list) ? [] : names(list).filter((n) => !allowed.includes(n)),
  );
}

/** Whether a page's code or sheet declares a web face: an `@font-face`, or a face package's sheet. */
function declaresWebFace(path: string, text?: string): boolean {
  if (path.endsWith('.css')) {
    let declares = false;
    postcss.parse(text ?? readFileSync(path, 'utf8')).walkAtRules('font-face', () => {
      declares = true;
    });
    return declares;
  }
  return importsOf(sourceSyntax(path, text)).some((use) => use.from.startsWith('@fontsource/'));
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
    [".a {\n  font-family:\n    'Inter',\n    sans-serif;\n}", ['Inter']],
    ['.a { --title: Inter; font-family: var(--title); }', ['var(--title)']],
    ['.a::after { content: "font-family: Inter"; }', []],
  ])('in %j finds %j', (css, found) => {
    expect(foreignFamilies(postcss.parse(css), allowed)).toEqual(found);
  });

  it('names in the style sheets only the platform’s faces and the pictures’ own', () => {
    const sheets = [
      ...sourceFiles(join(REPO_ROOT, 'src'), /\.css$/).map(
        (f) => [f, postcss.parse(readFileSync(f, 'utf8'))] as const,
      ),
      ['index.html', pageSheet(readFileSync(join(REPO_ROOT, 'index.html'), 'utf8'))] as const,
    ];
    const found = sheets.flatMap(([f, sheet]) =>
      foreignFamilies(sheet, allowed).map((n) => `${relative(REPO_ROOT, resolve(REPO_ROOT, f))}: ${n}`),
    );
    expect(found).toEqual([]);
  });

  it('paints the launch picture in the theme’s stack, before the theme’s sheet is in', () => {
    const launch: string[] = [];
    pageSheet(readFileSync(join(REPO_ROOT, 'index.html'), 'utf8')).walkRules('.kiv-launch', (rule) => {
      launch.push(...familyLists(rule));
    });
    expect(launch).toEqual([themeStack()]);
  });

  it.each([
    ['a.css', '@font-face {\n  font-family: Inter;\n  src: url(inter.woff2);\n}', true],
    ['a.css', '/* no @font-face here */ .a { color: red; }', false],
    ['a.ts', "import '@fontsource/noto-serif-sc/400.css';", true],
    ['a.ts', "const face = () =>\n  import(\n    '@fontsource/noto-serif-sc/700.css'\n  );", true],
    ['a.ts', "// the face comes from '@fontsource/…' where a picture draws\nconst note = 'font';", false],
  ])('in %s %j declares a web face: %s', (path, text, declares) => {
    expect(declaresWebFace(path, text)).toBe(declares);
  });

  it('loads a web face only where a picture draws: no sheet of one in a page’s code', () => {
    const files = sourceFiles(join(REPO_ROOT, 'src'), /^(?!.*\.test\.).*\.(tsx?|css)$/);
    const found = files.filter((f) => declaresWebFace(f)).map((f) => relative(REPO_ROOT, f));
    expect(found).toEqual(['src/design_system/widgets/poster/picture_serif_face.ts']);
  });
});
