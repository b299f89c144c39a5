import { join } from 'node:path';
import ts from 'typescript';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nodesWhere, sourceFiles, sourceSyntax, whereIs } from '@/testing/source_files';
import { afterFrame } from './frames';

// The names a helper that waits a frame goes by.
const FRAME_HELPER_NAMES = new Set(['nextFrame', 'afterFrame', 'afterPaint', 'waitFrame', 'frameAfter']);

/** "path:line: name" of each function or variable a source declares under a frame helper's name. */
function frameHelpersDeclared(file: ts.SourceFile): string[] {
  return nodesWhere(file, (node) =>
    (ts.isFunctionDeclaration(node) || ts.isVariableDeclaration(node)) &&
    node.name &&
    ts.isIdentifier(node.name) &&
    FRAME_HELPER_NAMES.has(node.name.text)
      ? `${whereIs(node)}: ${node.name.text}`
      : null,
  );
}

describe('waiting a frame', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('a hidden page, which paints no frames, still runs what asked to run even then', () => {
    vi.useFakeTimers();
    vi.spyOn(document, 'hidden', 'get').mockReturnValue(true);
    const raf = vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
    const ran: string[] = [];
    afterFrame(() => ran.push('even when hidden'), { evenWhenHidden: true });
    afterFrame(() => ran.push('next frame'));
    vi.advanceTimersByTime(0);
    expect(ran).toEqual(['even when hidden']);
    expect(raf).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['function nextFrame() { return new Promise(requestAnimationFrame); }', 1],
    ['const\n  afterPaint =\n  () => new Promise(requestAnimationFrame);', 1],
    ['export async function waitFrame(): Promise<void> {}', 1],
    ['let frameAfter: () => void;', 1],
    ['// no nextFrame here: afterFrame (shared/util/frames.ts) waits', 0],
    ["await afterFrame(() => done()); const label = 'function nextFrame';", 0],
  ])('tells a frame helper declared in %j', (source, count) => {
    expect(frameHelpersDeclared(sourceSyntax('a.ts', source))).toHaveLength(count);
  });

  it('has one home: no module declares its own frame helper', () => {
    const own = sourceFiles()
      .filter((f) => !f.endsWith(join('shared', 'util', 'frames.ts')))
      .flatMap((f) => frameHelpersDeclared(sourceSyntax(f)));
    expect(own).toEqual([]);
  });
});
