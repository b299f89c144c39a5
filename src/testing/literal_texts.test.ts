import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * A test checks the text a user reads as written out, never through the constant the code shows
 * it with: a wrong Chinese text in the constant would pass. This sweep finds a test or spec that
 * imports such a constant.
 */
const TEXT_CONSTANT = /^[A-Z][A-Z0-9_]*_(TEXT|TEXTS|HINT|HINTS|MESSAGE|MESSAGES|TITLE|LABEL)$/;

function importedTextConstants(source: string): string[] {
  const found: string[] = [];
  for (const m of source.matchAll(/import\s*(?:type\s*)?\{([^}]*)\}\s*from\s*['"][^'"]+['"]/g)) {
    for (const part of m[1].split(',')) {
      const name = part
        .trim()
        .split(/\s+as\s+/)[0]
        ?.replace(/^type\s+/, '');
      if (name && TEXT_CONSTANT.test(name)) found.push(name);
    }
  }
  return found;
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
    ["import { importForTap, TAP_IMPORT_FAILED_TEXT } from './tap_import';", ['TAP_IMPORT_FAILED_TEXT']],
    ['import {\n  CRM_WEB_TEXTS as T,\n  CrmCourseWebController,\n} from "./c";', ['CRM_WEB_TEXTS']],
    ["import { VERIFY_CODE_TAP_GAP_MS, type KivText } from './w';", []],
  ])('finds the text constants a test imports: %s', (source, names) => {
    expect(importedTextConstants(source)).toEqual(names);
  });

  it('holds in every test and spec', () => {
    const root = resolve(__dirname, '../..');
    const offenders = [join(root, 'src'), join(root, 'e2e')]
      .flatMap(testFiles)
      // this file's own table holds such imports as text
      .filter((path) => path !== __filename)
      .flatMap((path) =>
        importedTextConstants(readFileSync(path, 'utf8')).map((n) => `${relative(root, path)}: ${n}`),
      );
    expect(offenders).toEqual([]);
  });
});
