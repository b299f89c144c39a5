import { useSetAtom } from 'jotai';
import { useLayoutEffect, useRef } from 'react';
import { useIsTopPage } from '@/core/navigation/navigation_hooks';
import { ZERO_INSETS } from '@/core/orientation';
import { visibleBottomNavHeightProvider } from '@/core/shell/shell_state';
import { KivBottomNav, kivBottomNavTotalHeight } from '@/design_system/widgets/navigation/kiv_bottom_nav';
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
  // the row's height until the observer, after the first layout, adds the system's bottom inset;
  // the panes keep their room for the bar in CSS, so nothing waits for this figure to paint
  const measured = useRef<number | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const publish = () =>
      setHeight(seen ? (measured.current ?? kivBottomNavTotalHeight({ viewPadding: ZERO_INSETS })) : 0);
    publish();
    // the entry's box, not a read of the element's: a read here would force a layout on start
    const ro =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver((entries) => {
            const box = entries[entries.length - 1]?.borderBoxSize?.[0];
            const height = box ? box.blockSize : el.getBoundingClientRect().height;
            // a bar hidden under a page reports no box: its last real height is what it covers
            // again once the page is gone
            if (height > 0) measured.current = height;
            publish();
          })
        : null;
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
