/*
 * Connects login and mobile binding to the router. Login pushes web pages and the binding page
 * through the jotai store, and the guest session id travels to the binding page as the navigation
 * extra.
 */
import { useStore } from 'jotai';
import { useRouteExtra } from '@/core/navigation/navigation_hooks';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { BindMobileScreen } from '@/features/login/presentation/bind_mobile_screen';
import { LoginScreen } from '@/features/login/presentation/login_screen';
import { WebViewArgs } from '@/features/web_view/application/web_view_args';
import { pushRoute } from '../app_navigator';

export function LoginRoute() {
  const store = useStore();
  return (
    <LoginScreen
      autoFlash
      onOpenWeb={(url, title) =>
        pushRoute(store, { path: ROUTE_PATHS.web_view.web, extra: new WebViewArgs({ url, title }) })
      }
      onBindMobile={(id) => pushRoute(store, { path: ROUTE_PATHS.login.bindMobile, extra: id })}
    />
  );
}

export function BindMobileRoute() {
  const extra = useRouteExtra();
  // Extra is untyped, so anything but a string, such as undefined, becomes an empty id.
  return <BindMobileScreen guestSessionId={typeof extra === 'string' ? extra : ''} />;
}
