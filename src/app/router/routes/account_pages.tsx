import { useLocation, useNavigate } from 'react-router';
import { readNavState } from '@/core/navigation/route_args';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { AboutUsScreen } from '@/features/account/presentation/screens/about_us_screen';
import { AccountSecurityScreen } from '@/features/account/presentation/screens/account_security_screen';
import { EditPasswordScreen } from '@/features/account/presentation/screens/edit_password_screen';
import { UnregisterAccountScreen } from '@/features/account/presentation/screens/unregister_account_screen';
import { WebViewArgs } from '@/features/web_view/application/web_view_args';
import { pushRoute } from '../app_navigator';

export function AboutUsRoute() {
  const navigate = useNavigate();
  return (
    <AboutUsScreen
      onOpenWeb={(url, title) =>
        pushRoute(navigate, { path: ROUTE_PATHS.web_view.web, extra: new WebViewArgs({ url, title }) })
      }
    />
  );
}

export function AccountSecurityRoute() {
  const navigate = useNavigate();
  return (
    <AccountSecurityScreen
      onOpenUnregister={() => pushRoute(navigate, { path: ROUTE_PATHS.account.unregisterAccount })}
    />
  );
}

export function EditPasswordRoute() {
  const navigate = useNavigate();
  const location = useLocation();
  const extra = readNavState(location.state).kivArgs;
  const close = () => {
    if (location.key !== 'default') void navigate(-1);
  };
  return <EditPasswordScreen mobile={typeof extra === 'string' ? extra : ''} onClose={close} />;
}

export function UnregisterAccountRoute() {
  return <UnregisterAccountScreen />;
}
