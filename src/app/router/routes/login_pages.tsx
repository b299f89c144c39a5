import { useLocation, useNavigate } from 'react-router';
import { readNavState } from '@/core/navigation/route_args';
import { BindMobileScreen } from '@/features/login/presentation/bind_mobile_screen';
import { LoginScreen } from '@/features/login/presentation/login_screen';
import { pushRoute } from '../app_navigator';
import { webViewArgs } from '../route_args';

export function LoginRoute() {
  const navigate = useNavigate();
  return (
    <LoginScreen
      autoFlash
      onOpenWeb={(url, title) => pushRoute(navigate, { path: '/web', extra: webViewArgs(url, title) })}
      onBindMobile={(id) => pushRoute(navigate, { path: '/bind-mobile', extra: id })}
    />
  );
}

export function BindMobileRoute() {
  const extra = readNavState(useLocation().state).kivArgs;
  return <BindMobileScreen guestSessionId={typeof extra === 'string' ? extra : ''} />;
}
