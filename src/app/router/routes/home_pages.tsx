import { useAtomValue } from 'jotai';
import { ClothingMbtiEntryIcon } from '@/features/clothing_mbti/presentation/widgets/clothing_mbti_entry';
import { HomeScreen } from '@/features/home/presentation/home_screen';
import { KivDrawerMenuButton } from '../../presentation/drawer_menu_button';
import { sideNavigationActiveProvider } from '../../presentation/drawer_state';
import { isRouteRegistered } from '../registered_paths';

const quizEntry = (onTap: () => void) => <ClothingMbtiEntryIcon onTap={onTap} intro={false} />;

/** Home, drawn by the shell's home tab once no link of the start is opening its screen. */
export default function HomePane() {
  const railActive = useAtomValue(sideNavigationActiveProvider);
  return (
    <HomeScreen
      drawerButton={<KivDrawerMenuButton id="drawer_open" />}
      railActive={railActive}
      quizEntry={quizEntry}
      routeBuilt={isRouteRegistered}
    />
  );
}
