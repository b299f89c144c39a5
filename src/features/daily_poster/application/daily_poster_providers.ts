import { atom } from 'jotai';
import { WidgetCapture } from '@/core/gallery/widget_capture';
import { accountScopeProvider } from '@/core/session/session_providers';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import { DailyPosterTemplates, FetchPosterAssetBundle } from '../data/daily_poster_templates';
import { HttpPosterNetworkImageLoader, type PosterNetworkImageLoader } from '../data/poster_image_loader';

export { dailyPosterRepositoryProvider } from './daily_poster_repository_provider';

/** The signed-in user's id, which the content center takes as the shop id. */
export const dailyPosterShopIdProvider = atom((get) => get(accountScopeProvider));
dailyPosterShopIdProvider.debugLabel = 'dailyPosterShopIdProvider';

/** The one capture of the poster screens; tests bind a fake by writing to it. */
export const posterCaptureProvider = defaultedProvider<Pick<WidgetCapture, 'capture'>>(
  'posterCaptureProvider',
  () => new WidgetCapture(),
);

/** The preview's picture downloads; tests bind a fake by writing to it. */
export const posterNetworkImageLoaderProvider = defaultedProvider<PosterNetworkImageLoader>(
  'posterNetworkImageLoaderProvider',
  () => new HttpPosterNetworkImageLoader(),
);

/** One template store for the whole run; tests bind one over their own bundle. */
export const dailyPosterTemplatesProvider = defaultedProvider<DailyPosterTemplates>(
  'dailyPosterTemplatesProvider',
  () => new DailyPosterTemplates(new FetchPosterAssetBundle()),
);
