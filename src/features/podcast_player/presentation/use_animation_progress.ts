import { useEffect, useRef, useState } from 'react';
import { usePrefersReducedMotion } from '@/design_system/widgets/media/use_reduced_motion';

/**
 * 0..1 over `durationMs` on animation frames while `running`; under reduced motion it jumps to 1.
 * `onDone` runs once when it reaches the end.
 */
export function useAnimationProgress(running: boolean, durationMs: number, onDone: () => void): number {
  const reduced = usePrefersReducedMotion();
  const [t, setT] = useState(0);
  const done = useRef(onDone);
  done.current = onDone;
  useEffect(() => {
    if (!running) {
      setT(0);
      return;
    }
    if (reduced) {
      setT(1);
      done.current();
      return;
    }
    let frame = 0;
    const start = performance.now();
    const tick = (now: number) => {
      const next = Math.min(1, (now - start) / durationMs);
      setT(next);
      if (next >= 1) done.current();
      else frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [running, reduced, durationMs]);
  return running ? t : 0;
}
