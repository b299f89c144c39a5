import { useEffect, useState } from 'react';
import { KivCurves } from '@/design_system/theme/kiv_curves';
import { prefersReducedMotion } from '@/design_system/widgets/media/use_reduced_motion';

/** The ease-out cubic curve (0.215, 0.61, 0.355, 1), as the charts' count-ups run. */
export const easeOutCubic = KivCurves.easeOutCubic.at;

/**
 * A value that runs from 0 to `target` over `durationMs` (ease-out cubic) on animation frames,
 * again from 0 whenever the target changes; reduced motion shows the end value at once.
 */
export function useCountUp(
  target: number,
  durationMs: number,
  runKey: unknown = target,
  ease: (t: number) => number = easeOutCubic,
): number {
  const [value, setValue] = useState(() => (prefersReducedMotion() ? target : 0));
  // biome-ignore lint/correctness/useExhaustiveDependencies: a run starts for a new key or target
  useEffect(() => {
    if (prefersReducedMotion() || typeof requestAnimationFrame !== 'function') {
      setValue(target);
      return;
    }
    let frame = 0;
    let start: number | null = null;
    const tick = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / durationMs);
      setValue(target * ease(t));
      if (t < 1) frame = requestAnimationFrame(tick);
    };
    setValue(0);
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [target, durationMs, runKey]);
  return value;
}
