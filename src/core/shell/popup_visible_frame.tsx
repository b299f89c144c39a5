import { type ReactNode, useContext, useEffect, useRef } from 'react';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { OverlayTopContext, useIsTopPage } from '../navigation/navigation_hooks';
import { isAppResumed, useAppLifecycle } from './app_lifecycle';

/**
 * Wraps a pop-up's content and reports once that it is really on screen (mounted, painted and
 * in the foreground). An answer of false lets a later check (a resume) try again.
 */
export function PopupVisibleFrame({
  onVisible,
  children,
}: {
  onVisible: () => boolean;
  children: ReactNode;
}) {
  const reported = useRef(false);
  // Another pop-up or page over this one: not on screen yet; becoming the top checks again.
  const topLayer = useContext(OverlayTopContext);
  const topPage = useIsTopPage();
  const isTop = topLayer && topPage;
  const top = useRef(isTop);
  top.current = isTop;
  const mounted = useMountedRef();
  const cb = useRef(onVisible);
  cb.current = onVisible;
  const check = useRef(() => {
    requestAnimationFrame(() => {
      if (!mounted.current || reported.current || !top.current || !isAppResumed()) return;
      reported.current = cb.current();
    });
  }).current;
  useEffect(() => {
    if (isTop) check();
  }, [check, isTop]);
  useAppLifecycle((resumed) => {
    if (resumed) check();
  });
  return <>{children}</>;
}
