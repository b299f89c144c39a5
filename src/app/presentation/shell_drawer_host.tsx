// The shell's drawer with its entries and the logout dialog: loaded once the shell is in use (or
// when the drawer is opened first), since the first screen shows it closed.
import { useAtom, useAtomValue, useStore } from 'jotai';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { kivTrackServiceProvider } from '@/core/observability/tracking/kiv_track_providers';
import { accountScopeProvider } from '@/core/session/session_providers';
import { authPortProvider, shellSessionProvider } from '@/core/shell/auth_port';
import { useShellShopProfile } from '@/core/shell/shell_profile';
import { KivCenterDialog } from '@/design_system/widgets/feedback/kiv_center_dialog';
import { presentKivDialog } from '@/design_system/widgets/feedback/show_kiv_center_dialog';
import { KivDrawer, KivDrawerOverlay } from '@/design_system/widgets/navigation/kiv_drawer';
import { pushRoute } from '../router/app_navigator';
import { type DrawerEntry, drawerSections } from './drawer_sections';
import { mainScaffoldDrawerProvider } from './drawer_state';

/**
 * Connects the drawer to the store: the drawer atom says whether it is open (anything but null),
 * and each handler closes it by writing null. Entries are turned into sections around `onEntry`,
 * which decides between logout and navigation.
 */
export function ShellDrawerHost() {
  const store = useStore();
  const [drawer, setDrawer] = useAtom(mainScaffoldDrawerProvider);
  const session = useAtomValue(shellSessionProvider);
  const profile = useShellShopProfile();

  // Resolves once the dialog has closed and any logout has finished. The drawer atom isn't touched
  // here, so the drawer stays as it was when the user cancels.
  const confirmLogout = async () => {
    const dialog = presentKivDialog<boolean>(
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
    // The strict comparison lets only the confirm button log out: cancel yields false, and a
    // dismissal that brings no value doesn't pass either.
    if ((await dialog.done) === true) await store.get(authPortProvider).logout();
  };

  const onEntry = (e: DrawerEntry) => {
    // Handled before everything else, so a logout entry is neither tracked nor routed.
    if (e.logout) {
      void confirmLogout();
      return;
    }
    if (e.trackEvent) {
      // A throw from tracking is swallowed, so it can't stop the drawer from closing or the page
      // from opening.
      try {
        store.get(kivTrackServiceProvider).track(e.trackEvent.type, e.trackEvent.params);
      } catch {
        // tracking needs a session
      }
    }
    // Closed before the route is pushed, so the drawer isn't left open over the new page.
    setDrawer(null);
    let extra: unknown;
    if (e.userIdArg) {
      const userId = store.get(accountScopeProvider);
      // An account scope of 0 is passed as an empty string rather than "0"; 42 is passed as "42".
      // Entries without `userIdArg` leave `extra` undefined.
      extra = userId === 0 ? '' : String(userId);
    }
    // An entry without a path just closes the drawer, after its tracking event if it has one.
    if (e.path) pushRoute(store, { path: e.path, extra });
  };

  return (
    <KivDrawerOverlay open={drawer !== null} onClose={() => setDrawer(null)}>
      <KivDrawer
        sections={drawerSections(onEntry)}
        profile={{
          session: session ? { isGuest: session.isGuest, mobile: session.mobile } : null,
          shopName: profile.name,
          avatarUrl: profile.avatarUrl,
        }}
        onShopInfo={() => {
          setDrawer(null);
          pushRoute(store, { path: ROUTE_PATHS.shop_info.shopInfo });
        }}
        onClose={() => setDrawer(null)}
      />
    </KivDrawerOverlay>
  );
}
