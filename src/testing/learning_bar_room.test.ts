import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { boundValue, nodesWhere, REPO_ROOT, sourceFiles, sourceSyntax } from './source_files';

// The learning bar floats over every page of the learning section; a page keeps its room free
// only through `KivScaffold`, whose bottom padding is the bar's inset (`--kiv-learning-bar-inset`),
// so every scroller of the page ends above the bar. A screen drawn without it lays its end, and a
// failed view's "重新加载", under the bar.

/** Whether a source draws the scaffold: an element of it, by its name or a `const` bound to it. */
const drawsScaffold = (file: ts.SourceFile): boolean =>
  nodesWhere(file, (node) => {
    if (!ts.isJsxOpeningElement(node) && !ts.isJsxSelfClosingElement(node)) return null;
    const tag = ts.isIdentifier(node.tagName) ? boundValue(node.tagName) : node.tagName;
    const name = ts.isIdentifier(tag) ? tag.text : ts.isPropertyAccessExpression(tag) ? tag.name.text : null;
    return name === 'KivScaffold' ? node : null;
  }).length > 0;

describe('the pages the learning bar floats over', () => {
  it.each([
    ['<KivScaffold header={header} onBack={back}>{body}</KivScaffold>', true],
    ['<KivScaffold\n  header={header}\n/>', true],
    ['const Page = KivScaffold;\nconst v = <Page header={header} />;', true],
    ['<div className="sg-page sg-page-scroll">{body}</div>', false],
    ['<KivScaffoldish />', false],
    ['// drawn in <KivScaffold>, like its siblings\nconst v = <div />;', false],
    ["const note = '<KivScaffold>';", false],
  ])('%j draws the scaffold: %s', (source, drawn) => {
    expect(drawsScaffold(sourceSyntax('a.tsx', source))).toBe(drawn);
  });

  it('every learning screen is drawn in the scaffold, which keeps the bar its room', () => {
    const features = join(REPO_ROOT, 'src', 'features');
    const screens = sourceFiles(features, /_screens?\.tsx$/).filter((f) =>
      /^shop_guide[^/]*\/presentation\//.test(relative(features, f)),
    );
    expect(screens.length).toBeGreaterThan(5);
    const without = screens.filter((f) => !drawsScaffold(sourceSyntax(f))).map((f) => relative(REPO_ROOT, f));
    expect(without).toEqual([]);
  });
});
