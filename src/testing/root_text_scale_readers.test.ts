import { describe, expect, it } from 'vitest';
import { linesMatching, sourceFiles } from './source_files';

// Reading the root's computed font size forces a style pass over the whole page, and a page being
// drawn asks for it in its renders: the text scale is read through `rootTextScale`, which keeps it.
const ROOT_FONT_SIZE = /getComputedStyle\([^)]*documentElement\)\s*\.fontSize/;

describe("the user's text scale", () => {
  it.each([
    ['const root = getComputedStyle(document.documentElement).fontSize;', true],
    ['doc.defaultView?.getComputedStyle(doc.documentElement).fontSize', true],
    ["getComputedStyle(document.documentElement).getPropertyValue('--kiv-font-sans')", false],
  ])('tells a read of the root font size: %s', (line, found) => {
    expect(ROOT_FONT_SIZE.test(line)).toBe(found);
  });

  it('is read in one place', () => {
    const files = sourceFiles().filter((f) => !f.endsWith('/theme/root_text_scale.ts'));
    expect(linesMatching(files, ROOT_FONT_SIZE)).toEqual([]);
  });
});
