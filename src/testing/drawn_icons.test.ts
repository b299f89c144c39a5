import { relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { nodesWhere, REPO_ROOT, sourceFiles, sourceSyntax } from './source_files';

// An icon is drawn with the kit's icons (design_system/widgets/icons), never typed as a character:
// a typed "›", "▾" or "×" takes the text's size and font instead of the icon's, and a screen reader
// reads it out. This sweep refuses JSX text that is such a mark alone, or one that leads its words
// ("✓ 已上传"); a mark that ends a text ("逛相册 ›") is often the text itself, and is not looked at.
const MARKS = '›‹»«▾▴▸◂▼▲►◄×✕✖✓✔✗✘〉〈';
const MARK_TEXT = new RegExp(`^\\s*[${MARKS}]+\\s*$|^\\s*[${MARKS}]\\s`, 'u');

/** The JSX texts of a source that are typed marks, with their lines. */
function typedMarks(file: ts.SourceFile): Array<{ line: number; text: string }> {
  return nodesWhere(file, (node) => {
    const text = ts.isJsxText(node)
      ? node.text
      : ts.isStringLiteral(node) && ts.isJsxExpression(node.parent)
        ? node.text
        : null;
    return text !== null && MARK_TEXT.test(text)
      ? { line: file.getLineAndCharacterOfPosition(node.getStart()).line + 1, text: text.trim() }
      : null;
  });
}

// The video's full-screen close is the character "×" at 28 px, a text by design; the square's intro
// card ends its action's text with " ›", which is part of that text.
const TYPED_ON_PURPOSE = new Set([
  'src/design_system/widgets/video/kiv_video_controls.tsx: ×',
  'src/features/supply_chain_album/presentation/widgets/album_intro_card.tsx: ›',
]);

// Marks of other screens still typed, for their owners to draw (or keep, where the screen's own text
// has the mark); each goes from this list when its screen is done.
const NOT_YET_DRAWN = new Set(['src/features/image_browser/presentation/video_player_screen.tsx: ×']);

describe('typed marks in place of icons', () => {
  it.each([
    ['<span>›</span>', ['›']],
    ['<b>{"▾"}</b>', ['▾']],
    ['<i>\n  ×\n</i>', ['×']],
    ['<span>✓ 已上传</span>', ['✓ 已上传']],
    ['<span>逛相册 ›</span>', []],
    ['<span>单价×数量</span>', []],
    ['<span>去授权 &gt;</span>', []],
    ["const close = '×';", []],
  ])('in %s', (source, marks) => {
    expect(typedMarks(sourceSyntax('a.tsx', source)).map((m) => m.text)).toEqual(marks);
  });

  it('are written nowhere in the app', () => {
    const found = sourceFiles()
      .filter((f) => f.endsWith('.tsx'))
      .flatMap((f) => typedMarks(sourceSyntax(f)).map((m) => `${relative(REPO_ROOT, f)}: ${m.text}`))
      .filter((at) => !TYPED_ON_PURPOSE.has(at));
    expect(found.filter((at) => !NOT_YET_DRAWN.has(at))).toEqual([]);
    // a mark drawn since leaves the list, so the list never hides a new one
    expect([...NOT_YET_DRAWN].filter((at) => !found.includes(at))).toEqual([]);
  });
});
