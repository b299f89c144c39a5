import { onceUntilFailed } from '@/shared/util/once_until_failed';
import type { ShellPanes } from './route_module';

const homePagesCode = onceUntilFailed(() => import('./routes/home_pages'));
const receiptsPagesCode = onceUntilFailed(() => import('./routes/receipts_pages'));
const galleryPagesCode = onceUntilFailed(() => import('./routes/gallery_pages'));

/** The home, receipts and gallery tabs of the shell, each in its own chunk. */
export const SHELL_PANES: ShellPanes = {
  home: async () => ({ Component: (await homePagesCode()).HomePane }),
  receipts: async () => ({ Component: (await receiptsPagesCode()).ReceiptsPane }),
  gallery: async () => ({ Component: (await galleryPagesCode()).GalleryPane }),
};
