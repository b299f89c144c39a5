/*
 * Searches the project's sources for the album choice's text, so that the sheet offering it is
 * drawn in one place only. The search goes through parsed syntax: strings, templates and JSX text
 * count, comments do not. The table first proves the search itself on small snippets, then the
 * last test runs it over the real files.
 */
import { join } from 'node:path';
import type ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { literalTexts, REPO_ROOT, sourceFiles, sourceSyntax, whereIs } from '@/testing/source_files';

/** "path:line" of each text of a source that offers the album beside the camera. */
function albumChoices(file: ts.SourceFile): string[] {
  return literalTexts(file).flatMap(({ node, text }) => (text.includes('从相册选择') ? [whereIs(node)] : []));
}

describe('the photo-source sheet has one home', () => {
  it.each([
    ["const items = ['拍照', '从相册选择'];", 1],
    ['<button>\n  从相册选择\n</button>', 1],
    ['const label = `从相册选择`;', 1],
    ['// the sheet offers 从相册选择 beside 拍照', 0],
    ["openPhotoSourceSheet({ title: '上传图片' });", 0],
  ])('tells a text of the sheet in %j', (source, count) => {
    expect(albumChoices(sourceSyntax('a.tsx', source))).toHaveLength(count);
  });

  it('no page draws its own "拍照 / 从相册选择" sheet', () => {
    const own = join(REPO_ROOT, 'src', 'design_system', 'widgets', 'image', 'photo_source_sheet.tsx');
    const found = sourceFiles()
      .filter((f) => f !== own)
      .flatMap((f) => albumChoices(sourceSyntax(f)));
    // Comparing with an empty list makes a failure print the places found.
    expect(found).toEqual([]);
  });
});
