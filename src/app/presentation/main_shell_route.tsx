import { useAtom, useAtomValue, useSetAtom, useStore } from 'jotai';
import { type ReactNode, useEffect, useRef } from 'react';
import { useLocation, useNavigate, useOutlet } from 'react-router';
import { kivTrackServiceProvider } from '@/core/observability/tracking/kiv_track_providers';
import { currentUserIdProvider } from '@/core/session/session_providers';
import { authPortProvider } from '@/core/shell/auth_port';
import { shellFeatureHostsProvider } from '@/core/shell/feature_ports';
import { mainShellTabIndexProvider } from '@/core/shell/shell_state';
import { KivCenterDialog } from '@/design_system/widgets/feedback/kiv_center_dialog';
import { pushRoute } from '../router/app_navigator';
import type { DrawerEntry } from './drawer_sections';
import { mainScaffoldDrawerProvider } from './drawer_state';
import { AnnouncementHost } from './hosts/announcement_host';
import { ApiMaintenanceHost } from './hosts/api_maintenance_host';
import { DeviceBindingHost } from './hosts/device_binding_host';
import { HomePopupPresence } from './hosts/home_popup_presence';
import { LinkBootstrapHost } from './hosts/link_bootstrap_host';
import { PushBootstrapHost } from './hosts/push_bootstrap_host';
import { UpgradePromptHost } from './hosts/upgrade_prompt_host';
import { presentDialog } from './overlay/dialog_layer';
import { ShellBottomBar } from './shell_bottom_bar';
import { ShellDrawer } from './shell_drawer';
import { SHELL_TABS, shellTabIndexOf, TICKETS_BACK_KEYS } from './shell_tabs';
import './main_shell_route.css';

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

/** The frame around the three tabs: panes kept alive, bottom bar, drawer and the shell's hosts. */
export function MainShellRoute() {
  const store = useStore();
  const location = useLocation();
  const navigate = useNavigate();
  const outlet = useOutlet();
  const hosts = useAtomValue(shellFeatureHostsProvider);
  const [drawer, setDrawer] = useAtom(mainScaffoldDrawerProvider);
  const index = shellTabIndexOf(location.pathname);
  const panes = useRef(new Map<number, ReactNode>());
  const lastLocation = useRef(new Map<number, string>());
  if (index !== null) {
    panes.current.set(index, outlet);
    lastLocation.current.set(index, `${location.pathname}${location.search}`);
  }
  const backKey = TICKETS_BACK_KEYS[location.pathname];
  const wideTablet =
    typeof window !== 'undefined' && window.innerWidth >= 840 && window.innerWidth > window.innerHeight;
  const showBottomBar = !backKey || wideTablet;

  useEffect(() => () => setDrawer(null), [setDrawer]);

  const onTap = (i: number) => {
    if (i === index && backKey) {
      navigate(-1);
      return;
    }
    const target = i === index ? SHELL_TABS[i].path : (lastLocation.current.get(i) ?? SHELL_TABS[i].path);
    navigate(target);
  };

  const confirmLogout = async () => {
    const dialog = presentDialog<boolean>(
      store,
      () => (
        <KivCenterDialog<boolean>
          title="退出登录"
          titleKey="logout_dialog_title"
          message="确定要退出当前账号吗？"
          left={{ id: 'logout_dialog_cancel', label: '取消', value: false }}
          right={{ id: 'logout_dialog_confirm', label: '退出', value: true, emphasised: true }}
          testId="logout_dialog"
        />
      ),
      { barrierDismissible: true, name: 'logout' },
    );
    if ((await dialog.done) === true) await store.get(authPortProvider).logout();
  };

  const onEntry = (e: DrawerEntry) => {
    if (e.logout) {
      void confirmLogout();
      return;
    }
    if (e.trackEvent) {
      try {
        store.get(kivTrackServiceProvider).track(e.trackEvent.type, e.trackEvent.params);
      } catch {
        // tracking needs a session
      }
    }
    setDrawer(null);
    let extra: unknown;
    if (e.userIdArg) {
      try {
        extra = String(store.get(currentUserIdProvider));
      } catch {
        extra = '';
      }
    }
    if (e.path) pushRoute(navigate, { path: e.path, extra });
  };

  return (
    <div className="kiv-main-shell" data-testid="main_shell">
      <div className={`kiv-main-shell__panes ${showBottomBar ? 'has-bottom-bar' : ''}`}>
        {[...panes.current.entries()].map(([i, pane]) => (
          <div
            key={i}
            className="kiv-main-shell__pane"
            hidden={i !== index}
            data-testid={`shell_branch_${i}`}
          >
            {pane}
          </div>
        ))}
      </div>
      <ShellTabPresence index={index} />
      <HomePopupPresence />
      {hosts.pushBanner ? <hosts.pushBanner /> : null}
      <PushBootstrapHost />
      <LinkBootstrapHost />
      <DeviceBindingHost />
      <UpgradePromptHost />
      {hosts.crmCourse ? <hosts.crmCourse /> : null}
      <ApiMaintenanceHost />
      <AnnouncementHost />
      {hosts.ticketCommand ? <hosts.ticketCommand /> : null}
      {showBottomBar ? <ShellBottomBar index={index} onTap={onTap} /> : null}
      <ShellDrawer
        open={drawer !== null}
        side="start"
        onClose={() => setDrawer(null)}
        onEntry={onEntry}
        onShopInfo={() => {
          setDrawer(null);
          navigate('/shop-info');
        }}
      />
    </div>
  );
}
