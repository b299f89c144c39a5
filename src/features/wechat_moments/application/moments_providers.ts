/*
 * Wires up the network clients, the repository and the tracker of the Moments feature. The
 * repository is built from the REST client and the SSE client, and it receives the same session
 * invalidation sink as the REST client, so both report to one place.
 */
import { atom } from 'jotai';
import { sessionInvalidationProvider } from '@/core/network/guards/session_invalidation_sink';
import { MomentsRestClient } from '@/core/network/rest/moments_rest_client';
import { HttpSseClient, type SseClient } from '@/core/network/sse/http_sse_client';
import { kivTrackServiceProvider } from '@/core/observability/tracking/kiv_track_providers';
import { contentCenterConfigProvider } from '@/core/session/session_providers';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import { MomentsRepository } from '../data/moments_repository';

/** One REST client per content-center configuration; a 4003 answer signs out. */
export const momentsRestClientProvider = atom(
  (get) => new MomentsRestClient(get(contentCenterConfigProvider), get(sessionInvalidationProvider)),
);
// A plain atom takes no name when it is created, so the label is set afterwards; the other
// providers here pass theirs as the first argument.
momentsRestClientProvider.debugLabel = 'momentsRestClientProvider';

export const momentsSseClientProvider = defaultedProvider<SseClient>(
  'momentsSseClientProvider',
  () => new HttpSseClient(),
);

export const momentsRepositoryProvider = defaultedProvider<MomentsRepository>(
  'momentsRepositoryProvider',
  (get) =>
    new MomentsRepository(
      get(momentsRestClientProvider),
      get(momentsSseClientProvider),
      get(sessionInvalidationProvider),
    ),
);

/** What the Moments pages report to tracking; tests bind a recorder. */
export interface MomentsTracker {
  /**
   * With a single method to implement, a recorder can replace the tracking service without the
   * rest of its interface.
   */
  track(event: string, params: Record<string, unknown>): void;
}

export const momentsTrackServiceProvider = defaultedProvider<MomentsTracker>(
  'momentsTrackServiceProvider',
  (get) => get(kivTrackServiceProvider),
);
