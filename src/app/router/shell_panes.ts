import { launchCarriesLink } from '@/core/shell/shell_state';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import type { ShellPanes } from './route_module';

const homePagesCode = onceUntilFailed(() => import('./routes/home_pages'));
const mainShellCode = onceUntilFailed(() => import('../presentation/main_shell_route'));
const receiptsPagesCode = onceUntilFailed(() => import('./routes/receipts_pages'));
const galleryPagesCode = onceUntilFailed(() => import('./routes/gallery_pages'));

/** The home, receipts and gallery tabs of the shell, each in its own chunk. */
export const SHELL_PANES: ShellPanes = {
  // A page opened at a link's address draws no home under that link's screen: the shell's home
  // tab asks for home's code once the screen is drawn. Any other start has it with the shell's
  // (its page asked for it beside the entry) and draws home in the same pass: a tab that
  // suspended first would show home a throttled reveal later, behind the start's later work.
  home: async () =>
    typeof window !== 'undefined' && launchCarriesLink(window.location.href)
      ? { Component: (await mainShellCode()).HomeTab }
      : { Component: (await homePagesCode()).default },
  receipts: async () => ({ Component: (await receiptsPagesCode()).ReceiptsPane }),
  gallery: async () => ({ Component: (await galleryPagesCode()).GalleryPane }),
};
