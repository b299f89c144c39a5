import { onceUntilFailed } from '@/shared/util/once_until_failed';
import type { ShellPanes } from './route_module';

const mainShellCode = onceUntilFailed(() => import('../presentation/main_shell_route'));
const receiptsPagesCode = onceUntilFailed(() => import('./routes/receipts_pages'));
const galleryPagesCode = onceUntilFailed(() => import('./routes/gallery_pages'));

/** The home, receipts and gallery tabs of the shell, each in its own chunk. */
export const SHELL_PANES: ShellPanes = {
  home: async () => ({ Component: (await mainShellCode()).HomeTab }),
  receipts: async () => ({ Component: (await receiptsPagesCode()).ReceiptsPane }),
  gallery: async () => ({ Component: (await galleryPagesCode()).GalleryPane }),
};
