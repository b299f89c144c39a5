import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * The copy's fade, 0 to 1, stepped once a frame. `run` replaces a fade under way and resolves
 * when it ends (also when a later run or the unmount cut it short).
 */
export function useCopyFade(initial = 1) {
  const [value, setValue] = useState(initial);
  const frame = useRef<{ id: number; done: () => void } | null>(null);

  const stop = useCallback(() => {
    const f = frame.current;
    frame.current = null;
    if (f) {
      cancelAnimationFrame(f.id);
      f.done();
    }
  }, []);

  useEffect(() => stop, [stop]);

  const run = useCallback(
    (from: number, to: number, ms: number) =>
      new Promise<void>((resolve) => {
        stop();
        const start = performance.now();
        setValue(from);
        const step = (now: number) => {
          const t = ms <= 0 ? 1 : Math.min(1, (now - start) / ms);
          setValue(from + (to - from) * t);
          if (t >= 1) {
            frame.current = null;
            resolve();
            return;
          }
          if (frame.current) frame.current.id = requestAnimationFrame(step);
        };
        frame.current = { id: requestAnimationFrame(step), done: resolve };
      }),
    [stop],
  );

  return { value, run };
}
