import { useStore } from 'jotai';
import { useKivNavigator, useRouteExtra } from '@/core/navigation/navigation_hooks';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { AboutUsScreen } from '@/features/account/presentation/screens/about_us_screen';
import { AccountSecurityScreen } from '@/features/account/presentation/screens/account_security_screen';
import { EditPasswordScreen } from '@/features/account/presentation/screens/edit_password_screen';
import { UnregisterAccountScreen } from '@/features/account/presentation/screens/unregister_account_screen';
import { WebViewArgs } from '@/features/web_view/application/web_view_args';
import { pushRoute } from '../app_navigator';

export function AboutUsRoute() {
  const store = useStore();
  return (
    <AboutUsScreen
      onOpenWeb={(url, title) =>
        pushRoute(store, { path: ROUTE_PATHS.web_view.web, extra: new WebViewArgs({ url, title }) })
      }
    />
  );
}

export function AccountSecurityRoute() {
  const store = useStore();
  return (
    <AccountSecurityScreen
      onOpenUnregister={() => pushRoute(store, { path: ROUTE_PATHS.account.unregisterAccount })}
    />
  );
}

export function EditPasswordRoute() {
  const navigator = useKivNavigator();
  const extra = useRouteExtra();
  // the sheet is handed over by the router as well as pushed: back is the entry beneath either way
  const close = () => {
    navigator.back();
  };
  return <EditPasswordScreen mobile={typeof extra === 'string' ? extra : ''} onClose={close} />;
}

export function UnregisterAccountRoute() {
  return <UnregisterAccountScreen />;
}
