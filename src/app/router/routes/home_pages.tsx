import { useAtomValue } from 'jotai';
import { HomeScreen } from '@/features/home/presentation/home_screen';
import { KivDrawerMenuButton } from '../../presentation/drawer_menu_button';
import { sideNavigationActiveProvider } from '../../presentation/drawer_state';
import { isRouteRegistered } from '../registered_paths';

export function HomePane() {
  const railActive = useAtomValue(sideNavigationActiveProvider);
  return (
    <HomeScreen
      drawerButton={<KivDrawerMenuButton id="drawer_open" />}
      railActive={railActive}
      routeBuilt={isRouteRegistered}
    />
  );
}
