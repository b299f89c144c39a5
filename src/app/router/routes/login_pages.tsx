import { useLocation, useNavigate } from 'react-router';
import { readNavState } from '@/core/navigation/route_args';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { BindMobileScreen } from '@/features/login/presentation/bind_mobile_screen';
import { LoginScreen } from '@/features/login/presentation/login_screen';
import { WebViewArgs } from '@/features/web_view/application/web_view_args';
import { pushRoute } from '../app_navigator';

export function LoginRoute() {
  const navigate = useNavigate();
  return (
    <LoginScreen
      autoFlash
      onOpenWeb={(url, title) =>
        pushRoute(navigate, { path: ROUTE_PATHS.web_view.web, extra: new WebViewArgs({ url, title }) })
      }
      onBindMobile={(id) => pushRoute(navigate, { path: ROUTE_PATHS.login.bindMobile, extra: id })}
    />
  );
}

export function BindMobileRoute() {
  const extra = readNavState(useLocation().state).kivArgs;
  return <BindMobileScreen guestSessionId={typeof extra === 'string' ? extra : ''} />;
}
