/*
 * Draws one button per shell tab and reports a tap by its index, leaving the navigation to the
 * caller. While mounted it measures its own element and writes the height to a shared atom, so
 * that other parts of the shell can read how much space the bar covers. The height goes back to 0
 * on unmount.
 */
import { useSetAtom } from 'jotai';
import { useLayoutEffect, useRef } from 'react';
import { visibleBottomNavHeightProvider } from '@/core/shell/shell_state';
import { SHELL_TABS } from './shell_tabs';
import './shell_bottom_bar.css';

function TabIcon({ icon }: { icon: string }) {
  // `currentColor` lets the icon follow the text colour of its button, so the stylesheet can
  // restyle the current tab without touching the paths.
  const common = { fill: 'none', stroke: 'currentColor', strokeWidth: 1.8, strokeLinejoin: 'round' as const };
  if (icon === 'home')
    return <path d="M4 11 12 4l8 7v8a1 1 0 0 1-1 1h-4v-6H9v6H5a1 1 0 0 1-1-1z" {...common} />;
  if (icon === 'receipt')
    return <path d="M6 3h12v18l-3-2-3 2-3-2-3 2zM9 8h6M9 12h6M9 16h3" {...common} strokeLinecap="round" />;
  return <path d="M4 5h16v14H4zM4 15l4-4 4 4 3-3 5 5M15 9h.01" {...common} strokeLinecap="round" />;
}

/** The bottom navigation bar; publishes the height it covers while it is shown. */
export function ShellBottomBar({ index, onTap }: { index: number | null; onTap: (i: number) => void }) {
  const ref = useRef<HTMLElement>(null);
  const setHeight = useSetAtom(visibleBottomNavHeightProvider);
  // A layout effect runs before the browser paints, so the height is published before the bar's
  // first frame is seen.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const update = () => setHeight(el.getBoundingClientRect().height);
    // Measured once directly, because without `ResizeObserver` no later call would publish a
    // height.
    update();
    const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(update) : null;
    ro?.observe(el);
    return () => {
      ro?.disconnect();
      // The observer is disconnected first; after that the 0 stands, and readers stop counting a
      // bar that is gone.
      setHeight(0);
    };
  }, [setHeight]);
  return (
    <nav ref={ref} className="kiv-shell-bottom-bar" aria-label="主导航">
      {SHELL_TABS.map((t, i) => (
        <button
          type="button"
          key={t.key}
          data-testid={t.key}
          className={`kiv-shell-bottom-bar__tab ${i === index ? 'is-current' : ''}`}
          aria-current={i === index ? 'page' : undefined}
          onClick={() => onTap(i)}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <TabIcon icon={t.icon} />
          </svg>
          <span>{t.label}</span>
        </button>
      ))}
    </nav>
  );
}
