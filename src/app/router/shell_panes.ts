import type { ShellPanes } from './route_module';

/** The home, receipts and gallery tabs of the shell, each in its own chunk. */
export const SHELL_PANES: ShellPanes = {
  home: async () => ({ Component: (await import('./routes/home_pages')).HomePane }),
  receipts: async () => ({ Component: (await import('./routes/receipts_pages')).ReceiptsPane }),
  gallery: async () => ({ Component: (await import('./routes/gallery_pages')).GalleryPane }),
};
