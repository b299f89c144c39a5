import { contentCenterRestClientProvider } from '@/core/network/rest/content_center_rest_client_provider';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import { DailyPosterRepository } from '../data/daily_poster_repository';

// Apart from the poster screens' capture, templates and picture loader: the home tab's poster
// needs only the repository.

/** The daily posters' repository; tests bind one over a fake client. */
export const dailyPosterRepositoryProvider = defaultedProvider<DailyPosterRepository>(
  'dailyPosterRepositoryProvider',
  (get) => new DailyPosterRepository(get(contentCenterRestClientProvider)),
);
