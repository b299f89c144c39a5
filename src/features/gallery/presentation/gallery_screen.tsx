import type { ReactNode } from 'react';
import { KivNavHeader } from '@/design_system/widgets/page/kiv_nav_header';
import { KivScaffold } from '@/design_system/widgets/page/kiv_scaffold';

const SAFE_BOTTOM = 'env(safe-area-inset-bottom, 0px)';

/**
 * The gallery tab: the goods material list under a "图库" header with the drawer button. The list
 * is the goods feature's, handed in by the route so that features never draw each other's screens.
 */
export function GalleryScreen({
  drawerButton,
  listBody,
}: {
  drawerButton: ReactNode;
  listBody: (bottomInset: number) => ReactNode;
}) {
  return (
    <KivScaffold
      testId="gallery_screen"
      header={<KivNavHeader title="图库" showBack={false} leading={drawerButton} backId="nav_back" />}
    >
      {listBody(safeBottomInset())}
    </KivScaffold>
  );
}

/** The bottom safe area in pixels (0 in a browser tab). */
function safeBottomInset(): number {
  if (typeof document === 'undefined') return 0;
  const probe = document.createElement('div');
  probe.style.cssText = `position:absolute;visibility:hidden;height:${SAFE_BOTTOM}`;
  document.body.appendChild(probe);
  const h = probe.getBoundingClientRect().height;
  probe.remove();
  return h;
}
