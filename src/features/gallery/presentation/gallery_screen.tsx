import type { ReactNode } from 'react';
import { KivNavHeader } from '@/design_system/widgets/page/kiv_nav_header';
import { KivScaffold } from '@/design_system/widgets/page/kiv_scaffold';
import {
  emptyOneKeyDownloadListArgs,
  OneKeyDownloadListBody,
} from '@/features/one_key_download/presentation/one_key_download_list_body';

const SAFE_BOTTOM = 'env(safe-area-inset-bottom, 0px)';

/** The gallery tab: the goods material list under a "图库" header with the drawer button. */
export function GalleryScreen({
  drawerButton,
  momentsAvailable,
}: {
  drawerButton: ReactNode;
  momentsAvailable: boolean;
}) {
  return (
    <KivScaffold
      testId="gallery_screen"
      header={<KivNavHeader title="图库" showBack={false} leading={drawerButton} backId="nav_back" />}
    >
      <OneKeyDownloadListBody
        args={emptyOneKeyDownloadListArgs()}
        bottomInset={safeBottomInset()}
        momentsAvailable={momentsAvailable}
      />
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
