/*
 * Draws a button that writes 'start' to the shared drawer atom, and draws nothing while the side
 * rail is active.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { mainScaffoldDrawerProvider, sideNavigationActiveProvider } from './drawer_state';
import './drawer_menu_button.css';

/** The menu button that page headers carry to open the "我的" drawer; hidden beside the side rail. */
export function KivDrawerMenuButton({ id }: { id: string }) {
  // Both hooks must run before the early return: React needs the same hooks on each render, and
  // the rail can switch on or off while this is mounted.
  const railActive = useAtomValue(sideNavigationActiveProvider);
  const open = useSetAtom(mainScaffoldDrawerProvider);
  if (railActive) return null;
  return (
    <button
      type="button"
      className="kiv-drawer-menu-button"
      data-testid={id}
      aria-label="我的"
      title="我的"
      onClick={() => open('start')}
    >
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path
          d="M4 7h16M4 12h16M4 17h16"
          stroke="currentColor"
          strokeWidth="2"
          strokeLinecap="round"
          fill="none"
        />
      </svg>
    </button>
  );
}
