import type { FeatureRouteModule } from '../route_module';

const pages = () => import('./home_pages');

/** The home tab ("/torvo") and the gallery tab ("/tuku") of the shell. */
export const homeRoutes: FeatureRouteModule = {
  name: 'home',
  shellPanes: {
    home: async () => ({ Component: (await pages()).HomePane }),
    gallery: async () => ({ Component: (await pages()).GalleryPane }),
  },
};
