import { useAtom, useAtomValue, useSetAtom, useStore } from 'jotai';
import { type ComponentType, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router';
import { type KeepAliveShellApi, KivKeepAliveShell } from '@/core/navigation/kiv_keep_alive_shell';
import { useKivNavigator } from '@/core/navigation/navigation_hooks';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { type AppWindowGeometry, appWindowGeometryProvider } from '@/core/orientation/app_window_geometry';
import {
  mainShellTabIndexProvider,
  shellInUseProvider,
  startLinkPendingProvider,
} from '@/core/shell/shell_state';
import { TICKETS_DETAIL_BACK_IDS } from '@/core/shell/tickets_detail_paths';
import type { HeldEvents } from '@/core/state/held_events';
import type { AppStore } from '@/core/state/overridable';
import { DeferredLoadFailedState } from '@/design_system/widgets/feedback/deferred_load_failed_state';
import { kivLazy } from '@/design_system/widgets/feedback/kiv_lazy';
import { LazyLoadBoundary } from '@/design_system/widgets/feedback/lazy_load_boundary';
import { logCaught, RetryWhenBack } from '@/design_system/widgets/feedback/lazy_part';
import { KivModalLayer } from '@/design_system/widgets/navigation/kiv_modal_layer';
import { KivWindowLayout } from '@/design_system/widgets/page/kiv_media';
import { homeGo } from '@/features/home/application/home_go';
import { BottomNavPresence } from './bottom_nav_presence';
import { useDrawerEdgeSwipe } from './drawer_edge_swipe';
import { mainScaffoldDrawerProvider, sideNavigationActiveProvider } from './drawer_state';
import { useShellHeldEvents } from './shell_held_events';
import { ShellLazyPart } from './shell_lazy_part';
import { SHELL_NAV_ITEMS, SHELL_TABS, shellTabIndexOf } from './shell_tabs';
import type { RailMedia, SideNavigationLayout } from './side_navigation_layout';
import './main_shell_route.css';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import { againIfBackMeanwhile } from '@/shared/util/until_done';

const shellInUseHostsCode = onceUntilFailed(() => import('./shell_in_use_hosts'));
const linkBootstrapHostCode = onceUntilFailed(() => import('./hosts/link_bootstrap_host'));
const receiptDetailBindingsCode = onceUntilFailed(
  () => import('@/features/receipt_detail/receipt_detail_bindings'),
);
const sideNavigationLayoutCode = onceUntilFailed(() => import('./side_navigation_layout'));

// the shell's hosts (pop-ups, links, push, upgrade, maintenance, usage time): after the first paint,
// with the feature parts only they draw bound in the same step
const loadShellInUseHosts = (store: AppStore) =>
  shellInUseHostsCode().then((m) => {
    m.bindShellInUseParts(store);
    return { default: m.ShellInUseHosts };
  });
// links into the app: with the shell's hosts, or at once when the start carries one, so its screen
// is asked for while the splash still shows; the cloud-bill links it alone builds are bound beside it
const loadLinkHost = (store: AppStore) =>
  Promise.all([linkBootstrapHostCode(), receiptDetailBindingsCode()]).then(([m, cloudBill]) => {
    cloudBill.bindCloudBillLinks(store);
    return { default: m.LinkBootstrapHost };
  });
// the rail shows only on a dual-screen device held sideways
const loadUnreadSideNav = onceUntilFailed(() =>
  import('./unread_side_nav').then((m) => ({ default: m.UnreadSideNav })),
);
const loadShellDrawerHost = onceUntilFailed(() =>
  import('./shell_drawer_host').then((m) => ({ default: m.ShellDrawerHost })),
);
const NO_PROPS = {};

type ResolveSideLayout = (geo: AppWindowGeometry, media: RailMedia) => SideNavigationLayout | null;
const BOTTOM_BAR_ONLY: ResolveSideLayout = () => null;

/**
 * The side rail's layout, null for the bottom bar. Its code loads only on a dual-screen device held
 * sideways, the one window it can apply to; undefined while it loads there (neither bar is drawn).
 */
function useSideNavigationLayout(
  geometry: AppWindowGeometry,
  media: RailMedia,
): SideNavigationLayout | null | undefined {
  const duo = geometry.isDuoLandscape({ width: media.width, height: media.height });
  const [resolve, setResolve] = useState<{ fn: ResolveSideLayout } | null>(null);
  useEffect(() => {
    if (!duo || resolve) return;
    let alive = true;
    sideNavigationLayoutCode().then(
      (m) => alive && setResolve({ fn: m.resolveSideNavigationLayout }),
      // without its code the shell keeps the bottom bar rather than no bar at all
      () => alive && setResolve({ fn: BOTTOM_BAR_ONLY }),
    );
    return () => {
      alive = false;
    };
  }, [duo, resolve]);
  if (!duo) return null;
  return resolve ? resolve.fn(geometry, media) : undefined;
}

/** Writes the shell's current tab after the frame; null once the shell is gone. */
function ShellTabPresence({ index }: { index: number | null }) {
  const set = useSetAtom(mainShellTabIndexProvider);
  useEffect(() => {
    const id = requestAnimationFrame(() => set(index));
    return () => cancelAnimationFrame(id);
  }, [index, set]);
  useEffect(() => () => set(null), [set]);
  return null;
}

function linkHostFailed(retry: () => unknown) {
  return (
    <div className="kiv-main-shell__hosts-failed">
      <DeferredLoadFailedState
        layout="inline"
        testId="shell_link_host_failed"
        fallback="部分功能加载失败"
        onRetry={retry}
      />
    </div>
  );
}

/**
 * The link host, drawn once its code is in. As a lazy part its first draw waited for its
 * boundary's retry, which the start's other updates put off for up to a second on a slow phone,
 * and the link's screen with it; a state update of its own is not put off so. It draws nothing.
 */
function LinkHostPart({ links }: { links: HeldEvents<string> }) {
  const store = useStore();
  const [host, setHost] = useState<ComponentType<{ links: HeldEvents<string> }> | 'failed' | null>(null);
  const mounted = useRef(false);
  const ask = useCallback(() => {
    againIfBackMeanwhile(() => loadLinkHost(store)).then(
      (m) => mounted.current && setHost(() => m.default),
      (error: unknown) => {
        if (!mounted.current) return;
        logCaught(store, 'link host', error);
        setHost('failed');
      },
    );
  }, [store]);
  useEffect(() => {
    mounted.current = true;
    ask();
    return () => {
      mounted.current = false;
    };
  }, [ask]);
  const retry = () => {
    setHost(null);
    ask();
  };
  if (host === 'failed')
    return (
      <>
        {linkHostFailed(retry)}
        <RetryWhenBack retry={async () => retry()} />
      </>
    );
  if (!host) return null;
  const Host = host;
  return (
    <LazyLoadBoundary onError={(error) => logCaught(store, 'link host', error)} fallback={linkHostFailed}>
      <Host links={links} />
    </LazyLoadBoundary>
  );
}

// The home tab of a page opened at a link's address: home's own code comes once no link of the
// start is opening its screen. Under a link's screen home is not drawn, and its code (and then its
// loads and pictures) came before that screen's on a slow phone's network. Any other start draws
// home's pane itself (`SHELL_PANES`).
const HomePane = kivLazy(() => import('../router/routes/home_pages'));

/** The shell's home tab where the page was opened at a link's address. */
export function HomeTab() {
  const linkOpening = useAtomValue(startLinkPendingProvider);
  if (linkOpening) return null;
  return (
    <Suspense fallback={null}>
      <HomePane />
    </Suspense>
  );
}

/** The frame around the three tabs: panes kept alive, bottom bar, drawer and the shell's hosts. */
export function MainShellRoute() {
  return <KivKeepAliveShell>{(shell) => <MainScaffold shell={shell} />}</KivKeepAliveShell>;
}

function MainScaffold({ shell }: { shell: KeepAliveShellApi }) {
  const store = useStore();
  const location = useLocation();
  const navigator = useKivNavigator();
  const inUse = useAtomValue(shellInUseProvider);
  const [loadHosts] = useState(() => () => loadShellInUseHosts(store));
  // read once: the host stays mounted from then on, so the start's link is opened once
  const [startLink] = useState(() => store.get(startLinkPendingProvider));
  // the shell's own hosts and its drawer wait, like home, while the start's link opens its screen:
  // their code and calls competed with the screen's on a slow phone
  const linkOpening = useAtomValue(startLinkPendingProvider);
  const hostsInUse = inUse && !linkOpening;
  const [drawer, setDrawer] = useAtom(mainScaffoldDrawerProvider);
  const index = shell.activeIndex >= 0 ? shell.activeIndex : shellTabIndexOf(location.pathname);
  const backKey = TICKETS_DETAIL_BACK_IDS[location.pathname];
  const geometry = useAtomValue(appWindowGeometryProvider);
  const width = typeof window !== 'undefined' ? window.innerWidth : 0;
  const height = typeof window !== 'undefined' ? window.innerHeight : 0;
  const held = useShellHeldEvents();
  // the side rail replaces the bottom bar only on a dual-screen device in landscape
  const sideLayout = useSideNavigationLayout(geometry, {
    width,
    height,
    padding: { left: 0, top: 0, right: 0, bottom: 0 },
    viewInsetBottom: 0,
  });
  const layout = sideLayout ?? null;
  const setRailActive = useSetAtom(sideNavigationActiveProvider);
  useEffect(() => setRailActive(layout !== null), [layout, setRailActive]);
  const contentWidth = width - (layout ? layout.contentPadding.left + layout.contentPadding.right : 0);
  const wideTablet = KivWindowLayout.isWideTablet(contentWidth, { width, height });
  const bottomBarLayout = sideLayout === null;
  const showBottomBar = bottomBarLayout && (!backKey || wideTablet);

  useEffect(() => () => setDrawer(null), [setDrawer]);
  // the edge drag opens the start drawer only on the bottom-bar layout; it stays in the shell's
  // code, as a drag made while the splash fades out must open the drawer too
  const shellRoot = useRef<HTMLDivElement>(null);
  useDrawerEdgeSwipe(shellRoot, bottomBarLayout && drawer === null, () => setDrawer('start'));

  const onTap = (i: number) => {
    if (i === index && backKey) {
      // re-tapping the receipts tab on a detail page goes back one page (the page may refuse)
      navigator.maybePop();
      return;
    }
    if (i === index) shell.resetBranch(SHELL_TABS[i].path);
    else shell.goBranch(i, SHELL_TABS[i].path);
  };

  return (
    <div ref={shellRoot} className="kiv-main-shell" data-testid="main_shell">
      <div className={`kiv-main-shell__panes ${showBottomBar ? 'has-bottom-bar' : ''}`}>{shell.branches}</div>
      <ShellTabPresence index={index} />
      {hostsInUse ? (
        <ShellLazyPart
          load={loadHosts}
          where="shell hosts"
          props={{ held }}
          failed={(retry) => (
            <div className="kiv-main-shell__hosts-failed">
              <DeferredLoadFailedState
                layout="inline"
                testId="shell_hosts_failed"
                fallback="部分功能加载失败"
                onRetry={retry}
              />
            </div>
          )}
        />
      ) : null}
      {inUse || startLink ? <LinkHostPart links={held.links} /> : null}
      {showBottomBar ? <BottomNavPresence index={index} onTap={onTap} /> : null}
      {layout ? (
        <div
          className="kiv-main-shell__rail"
          style={{
            left: layout.railRect.left,
            top: layout.railRect.top,
            width: layout.railRect.right - layout.railRect.left,
            height: layout.railRect.bottom - layout.railRect.top,
          }}
        >
          <ShellLazyPart
            load={loadUnreadSideNav}
            where="side rail"
            props={{
              items: SHELL_NAV_ITEMS,
              currentIndex: index ?? -1,
              onTap,
              onDrawer: () => {
                (document.activeElement as HTMLElement | null)?.blur?.();
                setDrawer(layout.edge === 'right' ? 'end' : 'start');
              },
              onScan: () => homeGo(store, ROUTE_PATHS.scan.scan, '扫码'),
              onMessages: () => homeGo(store, ROUTE_PATHS.message_center.messageCenter, '消息'),
            }}
            failed={(retry) => (
              <DeferredLoadFailedState
                layout="inline"
                testId="shell_rail_failed"
                fallback="加载失败"
                onRetry={retry}
              />
            )}
          />
        </div>
      ) : null}
      {hostsInUse || drawer !== null ? (
        <ShellLazyPart
          load={loadShellDrawerHost}
          where="drawer"
          props={NO_PROPS}
          // nothing shows while the drawer is closed; opened, it says its code did not come
          failed={(retry) =>
            drawer === null ? null : (
              <KivModalLayer
                className="kiv-main-shell__drawer-failed"
                testId="shell_drawer_failed"
                label="我的"
                onEscape={() => setDrawer(null)}
              >
                <button
                  type="button"
                  className="kiv-main-shell__drawer-failed-scrim"
                  aria-label="关闭"
                  tabIndex={-1}
                  onClick={() => setDrawer(null)}
                />
                <div className={`kiv-main-shell__drawer-failed-panel is-${drawer}`}>
                  <DeferredLoadFailedState
                    testId="shell_drawer_failed_state"
                    fallback="菜单加载失败，请检查网络后重新加载"
                    onRetry={retry}
                  />
                </div>
              </KivModalLayer>
            )
          }
        />
      ) : null}
    </div>
  );
}
