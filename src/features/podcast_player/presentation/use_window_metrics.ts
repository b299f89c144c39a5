import { useEffect, useState } from 'react';

const read = () => ({ width: window.innerWidth, height: window.innerHeight });

export function useWindowSize(): { width: number; height: number } {
  const [size, setSize] = useState(read);
  useEffect(() => {
    const on = () => setSize(read());
    window.addEventListener('resize', on);
    return () => window.removeEventListener('resize', on);
  }, []);
  return size;
}

const NO_INSETS = { top: 0, bottom: 0 } as const;

/**
 * The safe-area insets, measured once from a probe that carries them as padding, and only once
 * `needed`: reading the probe's style makes the browser style the whole document there and then,
 * which at start-up is the freshly rendered shell. Until then they read 0.
 */
export function useSafeInsets(needed: boolean): { top: number; bottom: number } {
  const [insets, setInsets] = useState<{ top: number; bottom: number } | null>(null);
  if (needed && insets === null) {
    // measured while rendering, so the first frame that uses them has them
    const measured = measureSafeInsets();
    setInsets(measured);
    return measured;
  }
  return insets ?? NO_INSETS;
}

function measureSafeInsets(): { top: number; bottom: number } {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
  document.body.appendChild(probe);
  const cs = getComputedStyle(probe);
  const insets = {
    top: Number.parseFloat(cs.paddingTop) || 0,
    bottom: Number.parseFloat(cs.paddingBottom) || 0,
  };
  probe.remove();
  return insets;
}
