import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { useLocation } from 'react-router';
import { useIsTopPage } from '@/core/navigation/navigation_hooks';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { isAppResumed, useAppLifecycle } from '@/core/shell/app_lifecycle';
import { homePopupCoordinatorProvider } from '@/core/shell/popup_providers';
import { mainShellTabIndexProvider, startLinkPendingProvider } from '@/core/shell/shell_state';

/**
 * Tells the pop-up coordinator whether the home page is visible (home tab, its own address, no
 * page over the shell, no link of the start opening its screen) and the app in the foreground.
 */
export function HomePopupPresence() {
  const coordinator = useAtomValue(homePopupCoordinatorProvider);
  const tab = useAtomValue(mainShellTabIndexProvider);
  const location = useLocation();
  const topPage = useIsTopPage();
  const linkPending = useAtomValue(startLinkPendingProvider);

  useEffect(() => {
    coordinator.setForeground(isAppResumed());
  }, [coordinator]);
  useAppLifecycle((resumed) => coordinator.setForeground(resumed));

  // Leaving home is told at once, coming back after the frame: a visit elsewhere shorter than a
  // frame (two quick taps on a busy device) still ends the home visit, so what waits for the
  // next visit (the first-run guide after an announcement) gets it.
  useEffect(() => {
    if (tab === null) return;
    const home = tab === 0 && location.pathname === ROUTE_PATHS.shell.home && topPage && !linkPending;
    if (!home) {
      coordinator.setHome(false);
      return;
    }
    const id = requestAnimationFrame(() => coordinator.setHome(true));
    return () => cancelAnimationFrame(id);
  }, [coordinator, tab, location.pathname, topPage, linkPending]);

  useEffect(() => () => coordinator.setHome(false), [coordinator]);
  return null;
}
