import { useAtomValue } from 'jotai';
import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { AppOrientationController, type AppView } from './app_orientation_controller';
import { appWindowGeometryProvider } from './app_window_geometry';
import { type OrientationSystem, ScreenOrientationSystem } from './orientation_system';

const OrientationScope = createContext<AppOrientationController | null>(null);

/** The display as the browser reports it; screen sizes are already in CSS pixels. */
export function currentAppView(win: Window = window): AppView {
  const s = win.screen;
  const shortest =
    s && s.width > 0 && s.height > 0
      ? Math.min(s.width, s.height)
      : Math.min(win.innerWidth, win.innerHeight);
  return { shortestSideLogical: shortest };
}

/**
 * Owns the app's one orientation controller. Mounted once near the root; every rotation or
 * resize re-checks the default, and a new window geometry re-applies it.
 */
export function AppOrientationHost({
  system,
  children,
}: {
  system?: OrientationSystem;
  children: ReactNode;
}) {
  const geometry = useAtomValue(appWindowGeometryProvider);
  const [controller] = useState(
    () =>
      new AppOrientationController(
        system ?? new ScreenOrientationSystem(),
        currentAppView(),
        geometry.adaptiveLayout,
      ),
  );

  useEffect(() => {
    controller.updateView(currentAppView());
    const onMetrics = () => controller.updateView(currentAppView());
    window.addEventListener('resize', onMetrics);
    const so = window.screen?.orientation;
    so?.addEventListener?.('change', onMetrics);
    return () => {
      window.removeEventListener('resize', onMetrics);
      so?.removeEventListener?.('change', onMetrics);
    };
  }, [controller]);

  useEffect(() => {
    controller.updateWindowGeometry(geometry);
  }, [controller, geometry]);

  return <OrientationScope.Provider value={controller}>{children}</OrientationScope.Provider>;
}

/** The controller of the nearest host, or null outside one. */
export function useAppOrientationController(): AppOrientationController | null {
  return useContext(OrientationScope);
}
