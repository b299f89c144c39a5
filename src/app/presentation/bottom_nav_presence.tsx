import { useSetAtom } from 'jotai';
import { useLayoutEffect, useRef } from 'react';
import { useIsTopPage } from '@/core/navigation/navigation_hooks';
import { visibleBottomNavHeightProvider } from '@/core/shell/shell_state';
import { KivBottomNav } from '@/design_system/widgets/navigation/kiv_bottom_nav';
import { SHELL_NAV_ITEMS } from './shell_tabs';
import './bottom_nav_presence.css';

/**
 * The bottom bar, publishing the height it covers while it is seen: 0 once it is gone and while
 * a page covers the shell.
 */
export function BottomNavPresence({ index, onTap }: { index: number | null; onTap: (i: number) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const setHeight = useSetAtom(visibleBottomNavHeightProvider);
  const seen = useIsTopPage();
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const update = () => setHeight(seen ? el.getBoundingClientRect().height : 0);
    update();
    const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(update) : null;
    ro?.observe(el);
    return () => {
      ro?.disconnect();
      setHeight(0);
    };
  }, [setHeight, seen]);
  return (
    <div ref={ref} className="kiv-shell-bottom-nav">
      <KivBottomNav items={SHELL_NAV_ITEMS} currentIndex={index ?? -1} onTap={onTap} />
    </div>
  );
}
