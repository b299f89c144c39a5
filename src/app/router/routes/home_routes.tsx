import type { FeatureRouteModule } from '../route_module';

/** The home tab ("/torvo") and the gallery tab ("/tuku") of the shell, each in its own chunk. */
export const homeRoutes: FeatureRouteModule = {
  name: 'home',
  shellPanes: {
    home: async () => ({ Component: (await import('./home_pages')).HomePane }),
    gallery: async () => ({ Component: (await import('./gallery_pages')).GalleryPane }),
  },
};
