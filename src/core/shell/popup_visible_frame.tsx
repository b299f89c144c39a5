import { type ReactNode, useEffect, useRef } from 'react';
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
  const mounted = useRef(true);
  const cb = useRef(onVisible);
  cb.current = onVisible;
  const check = useRef(() => {
    requestAnimationFrame(() => {
      if (!mounted.current || reported.current || !isAppResumed()) return;
      reported.current = cb.current();
    });
  }).current;
  useEffect(() => {
    mounted.current = true;
    check();
    return () => {
      mounted.current = false;
    };
  }, [check]);
  useAppLifecycle((resumed) => {
    if (resumed) check();
  });
  return <>{children}</>;
}
