import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFrame } from './frames';

const SRC = resolve(__dirname, '../..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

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
    const own = sources(SRC)
      .filter((f) => !f.endsWith(join('shared', 'util', 'frames.ts')))
      .flatMap((f) =>
        readFileSync(f, 'utf8')
          .split('\n')
          .flatMap((line, i) =>
            LOCAL_FRAME_HELPER.test(line) ? [`${relative(SRC, f)}:${i + 1}: ${line.trim()}`] : [],
          ),
      );
    expect(own).toEqual([]);
  });
});
