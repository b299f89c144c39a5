import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * A test checks the text a user reads as written out, never through the constant the code shows
 * it with: a wrong Chinese text in the constant would pass. This sweep finds a test or spec that
 * imports a constant whose value holds Chinese text.
 */
const ROOT = resolve(__dirname, '../..');
const CHINESE = /[\u3400-\u9fff\uff01-\uff5e]/;

/** The names a source imports, by the module path as written. */
function importsOf(source: string): Array<{ name: string; from: string }> {
  const found: Array<{ name: string; from: string }> = [];
  for (const m of source.matchAll(/import\s*(?:type\s*)?\{([^}]*)\}\s*from\s*['"]([^'"]+)['"]/g)) {
    for (const part of m[1].split(',')) {
      const name = part
        .trim()
        .replace(/^type\s+/, '')
        .split(/\s+as\s+/)[0];
      if (name && /^[A-Z][A-Z0-9_]*$/.test(name)) found.push({ name, from: m[2] });
    }
  }
  return found;
}

function moduleFile(from: string, importer: string): string | null {
  const base = from.startsWith('@/') ? join(ROOT, 'src', from.slice(2)) : resolve(dirname(importer), from);
  if (!from.startsWith('.') && !from.startsWith('@/')) return null;
  for (const ext of ['.ts', '.tsx', '/index.ts']) if (existsSync(base + ext)) return base + ext;
  return null;
}

/** Whether the module declares `name` with a value that holds Chinese text (a text or a table of texts). */
function isTextConstant(moduleSource: string, name: string): boolean {
  const at = moduleSource.search(new RegExp(`export const ${name}\\b[^=]*=`));
  if (at < 0) return false;
  // the declaration up to its end: the first line, or a table up to its closing brace
  const rest = moduleSource.slice(at);
  const first = rest.split('\n')[0] ?? '';
  const opensTable = first.split('{').length > first.split('}').length;
  const end = opensTable ? rest.indexOf('\n}') : rest.indexOf('\n');
  return CHINESE.test(rest.slice(0, end < 0 ? undefined : end));
}

/** Tables a test walks as its input, not texts it checks. */
const INPUT_TABLES = new Set(['PROMO_ACTIVITY_DEFS']);

function textConstantsImported(path: string, source: string): string[] {
  return importsOf(source).flatMap(({ name, from }) => {
    if (INPUT_TABLES.has(name)) return [];
    const file = moduleFile(from, path);
    return file && isTextConstant(readFileSync(file, 'utf8'), name) ? [name] : [];
  });
}

function testFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'node_modules' ? [] : testFiles(path);
    return /\.(test|spec)\.tsx?$/.test(e.name) ? [path] : [];
  });
}

describe('texts in tests', () => {
  it.each([
    ["export const STILL_FAILED_TEXT = '仍然加载失败';", 'STILL_FAILED_TEXT', true],
    ["export const CRM_WEB_TEXTS = Object.freeze({\n  title: '课程预约',\n});", 'CRM_WEB_TEXTS', true],
    ['export const VERIFY_CODE_TAP_GAP_MS = 300;', 'VERIFY_CODE_TAP_GAP_MS', false],
    [
      "export const ROOT_FRAME: RouteFrame = { kind: 'root' };\nconst T = {\n  a: '根',\n};",
      'ROOT_FRAME',
      false,
    ],
    ["export const ALBUM_DRAFT_KEY = 'album.publishDraft';", 'ALBUM_DRAFT_KEY', false],
  ])('%s is a text constant: %s', (source, name, text) => {
    expect(isTextConstant(source, name)).toBe(text);
  });

  it('holds in every test and spec', () => {
    const offenders = [join(ROOT, 'src'), join(ROOT, 'e2e')]
      .flatMap(testFiles)
      .flatMap((path) =>
        textConstantsImported(path, readFileSync(path, 'utf8')).map((n) => `${relative(ROOT, path)}: ${n}`),
      );
    expect(offenders).toEqual([]);
  });
});
