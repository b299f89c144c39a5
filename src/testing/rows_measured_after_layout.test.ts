import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { REPO_ROOT, sourceFiles } from './source_files';

// The virtualizer's own row measure reads each row's box as its ref attaches, in the commit: a
// page that opens with a screenful of rows lays itself out there several times over (70–100 ms
// of a phone's longest task). Rows are measured after the frame through `measureRowAfterLayout`.
const VIRTUALIZER = /\buse(?:Window)?Virtualizer\(/;
const AFTER_LAYOUT = /measureElement:\s*measureRowAfterLayout\b/;

/** The files that make a virtualizer without handing it the after-layout measure. */
function measuringInCommit(files: readonly string[]): string[] {
  return files
    .filter((f) => {
      const text = readFileSync(f, 'utf8');
      return VIRTUALIZER.test(text) && !AFTER_LAYOUT.test(text);
    })
    .map((f) => relative(REPO_ROOT, f));
}

describe('virtualized rows', () => {
  it('are measured after the frame wherever a virtualizer is made', () => {
    // the kit's rows choose per list: a reversed list measures as it draws
    const files = sourceFiles().filter((f) => !f.endsWith('/list/virtual_rows.tsx'));
    expect(files.some((f) => VIRTUALIZER.test(readFileSync(f, 'utf8')))).toBe(true);
    expect(measuringInCommit(files)).toEqual([]);
  });
});
