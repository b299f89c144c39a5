import { useEffect, useRef, useState } from 'react';
import { KivCurves } from '@/design_system/theme/kiv_curves';
import { usePrefersReducedMotion } from '@/design_system/widgets/media/use_reduced_motion';

/** The reading mode's curved value (ease-out cubic), animated over 380 ms toward 0 or 1; reduced motion jumps. */
export function useExpansion() {
  const reduced = usePrefersReducedMotion();
  const [value, setValue] = useState(0);
  const raw = useRef(0);
  const frame = useRef(0);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  const animate = (to: 0 | 1) => {
    cancelAnimationFrame(frame.current);
    if (reduced) {
      raw.current = to;
      setValue(to);
      return;
    }
    const from = raw.current;
    const start = performance.now();
    const dur = 380 * Math.abs(to - from);
    if (dur === 0) return;
    const tick = (now: number) => {
      const f = Math.min(1, (now - start) / dur);
      raw.current = from + (to - from) * f;
      // the same curve both ways: backward it is read from its end to its start
      setValue(f >= 1 ? to : KivCurves.easeOutCubic.at(raw.current));
      if (f < 1) frame.current = requestAnimationFrame(tick);
    };
    frame.current = requestAnimationFrame(tick);
  };
  return { e: value, expand: () => animate(1), collapse: () => animate(0) };
}
