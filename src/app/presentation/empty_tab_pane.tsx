import { KivNavHeader } from '@/design_system/widgets/page/kiv_nav_header';
import { KivScaffold } from '@/design_system/widgets/page/kiv_scaffold';
import { KivDrawerMenuButton } from './drawer_menu_button';
import { SHELL_TABS } from './shell_tabs';

const DRAWER_BUTTON_IDS = ['drawer_open', 'drawer_open_tickets', 'drawer_open_gallery'];

/** A tab whose feature is not in this build: its header with the drawer button, and nothing else. */
export function EmptyTabPane({ index }: { index: number }) {
  return (
    <KivScaffold
      testId={`tab_pane_${SHELL_TABS[index].key}`}
      header={
        <KivNavHeader
          title={SHELL_TABS[index].label}
          showBack={false}
          leading={<KivDrawerMenuButton id={DRAWER_BUTTON_IDS[index]} />}
        />
      }
    >
      {null}
    </KivScaffold>
  );
}
