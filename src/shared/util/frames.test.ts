import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { linesMatching, sourceFiles } from '@/testing/source_files';
import { afterFrame } from './frames';

// A helper that waits a frame, declared under a name of its own.
const LOCAL_FRAME_HELPER =
  /(?:function\s+|(?:const|let)\s+)(nextFrame|afterFrame|afterPaint|waitFrame|frameAfter)\b/;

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

  it('has one home: no module declares its own frame helper', () => {
    const own = linesMatching(
      sourceFiles().filter((f) => !f.endsWith(join('shared', 'util', 'frames.ts'))),
      LOCAL_FRAME_HELPER,
    );
    expect(own).toEqual([]);
  });
});
