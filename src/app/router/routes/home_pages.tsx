/*
 * Builds the home tab from shell state and router knowledge, handing the screen its drawer button,
 * quiz entry and route check as props.
 */
import { useAtomValue } from 'jotai';
import { startLinkPendingProvider } from '@/core/shell/shell_state';
import { ClothingMbtiEntryIcon } from '@/features/clothing_mbti/presentation/widgets/clothing_mbti_entry';
import { HomeScreen } from '@/features/home/presentation/home_screen';
import { KivDrawerMenuButton } from '../../presentation/drawer_menu_button';
import { sideNavigationActiveProvider } from '../../presentation/drawer_state';
import { isRouteRegistered } from '../registered_paths';

/**
 * Defined outside the component, so the screen gets the same function on each render.
 */
const quizEntry = (onTap: () => void) => <ClothingMbtiEntryIcon onTap={onTap} intro={false} />;

/** Home; while the start's link opens its screen (a launch link of the app) it is not drawn. */
export default function HomePane() {
  const railActive = useAtomValue(sideNavigationActiveProvider);
  // Both atoms are read before the early return below, because React hooks must run in the same
  // order on every render. When the pending flag clears, this subscription renders home.
  const linkOpening = useAtomValue(startLinkPendingProvider);
  if (linkOpening) return null;
  return (
    <HomeScreen
      drawerButton={<KivDrawerMenuButton id="drawer_open" />}
      railActive={railActive}
      quizEntry={quizEntry}
      routeBuilt={isRouteRegistered}
    />
  );
}
