import { atom } from 'jotai';
import { WidgetCapture } from '@/core/gallery/widget_capture';
import { contentCenterRestClientProvider } from '@/core/network/rest/content_center_rest_client_provider';
import { currentUserIdProvider } from '@/core/session/session_providers';
import { DailyPosterRepository } from '../data/daily_poster_repository';
import { DailyPosterTemplates, FetchPosterAssetBundle } from '../data/daily_poster_templates';
import { HttpPosterNetworkImageLoader, type PosterNetworkImageLoader } from '../data/poster_image_loader';

const repositoryOverride = atom<DailyPosterRepository | null>(null);

/** The daily posters' repository; tests bind one over a fake client with `bindDailyPosterRepository`. */
export const dailyPosterRepositoryProvider = atom(
  (get) => get(repositoryOverride) ?? new DailyPosterRepository(get(contentCenterRestClientProvider)),
  (_get, set, repo: DailyPosterRepository | null) => set(repositoryOverride, repo),
);
dailyPosterRepositoryProvider.debugLabel = 'dailyPosterRepositoryProvider';

/** The signed-in user's id, which the content center takes as the shop id. */
export const dailyPosterShopIdProvider = atom((get) => {
  try {
    return get(currentUserIdProvider);
  } catch {
    return 0;
  }
});
dailyPosterShopIdProvider.debugLabel = 'dailyPosterShopIdProvider';

const captureOverride = atom<Pick<WidgetCapture, 'capture'> | null>(null);

/** The one capture of the poster screens; tests bind a fake by writing to it. */
export const posterCaptureProvider = atom(
  (get): Pick<WidgetCapture, 'capture'> => get(captureOverride) ?? new WidgetCapture(),
  (_get, set, capture: Pick<WidgetCapture, 'capture'> | null) => set(captureOverride, capture),
);
posterCaptureProvider.debugLabel = 'posterCaptureProvider';

const imageLoaderOverride = atom<PosterNetworkImageLoader | null>(null);

/** The preview's picture downloads; tests bind a fake by writing to it. */
export const posterNetworkImageLoaderProvider = atom(
  (get) => get(imageLoaderOverride) ?? new HttpPosterNetworkImageLoader(),
  (_get, set, loader: PosterNetworkImageLoader | null) => set(imageLoaderOverride, loader),
);
posterNetworkImageLoaderProvider.debugLabel = 'posterNetworkImageLoaderProvider';

const templatesOverride = atom<DailyPosterTemplates | null>(null);
const shippedTemplates = atom(() => new DailyPosterTemplates(new FetchPosterAssetBundle()));

/** One template store for the whole run; tests bind one over their own bundle by writing to it. */
export const dailyPosterTemplatesProvider = atom(
  (get) => get(templatesOverride) ?? get(shippedTemplates),
  (_get, set, templates: DailyPosterTemplates | null) => set(templatesOverride, templates),
);
dailyPosterTemplatesProvider.debugLabel = 'dailyPosterTemplatesProvider';
