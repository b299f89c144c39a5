import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router';
import { isAppResumed, useAppLifecycle } from '@/core/shell/app_lifecycle';
import { shellSessionProvider } from '@/core/shell/auth_port';
import { homePopupCoordinatorProvider } from '@/core/shell/popup_providers';
import { mainShellTabIndexProvider } from '@/core/shell/shell_state';

/** Tells the pop-up coordinator whether the home page is visible and the app in the foreground. */
export function HomePopupPresence() {
  const coordinator = useAtomValue(homePopupCoordinatorProvider);
  const tab = useAtomValue(mainShellTabIndexProvider);
  const session = useAtomValue(shellSessionProvider);
  const location = useLocation();
  const lastSession = useRef(session);

  useEffect(() => {
    coordinator.setForeground(isAppResumed());
  }, [coordinator]);
  useAppLifecycle((resumed) => coordinator.setForeground(resumed));

  useEffect(() => {
    const prev = lastSession.current;
    lastSession.current = session;
    if (session === null || prev === null || !prev.equals(session)) {
      if (prev !== session) coordinator.resetAccount();
    }
  }, [coordinator, session]);

  useEffect(() => {
    if (tab === null) return;
    const id = requestAnimationFrame(() => coordinator.setHome(tab === 0 && location.pathname === '/torvo'));
    return () => cancelAnimationFrame(id);
  }, [coordinator, tab, location.pathname]);

  useEffect(() => () => coordinator.setHome(false), [coordinator]);
  return null;
}
