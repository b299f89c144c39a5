import { atom } from 'jotai';
import { contentCenterConfigProvider } from '../../session/session_providers';
import { sessionInvalidationProvider } from '../guards/session_invalidation_sink';
import { ContentCenterRestClient } from './content_center_rest_client';

/** One REST client per content-center configuration; a new session gives a new client. */
export const contentCenterRestClientProvider = atom(
  (get) => new ContentCenterRestClient(get(contentCenterConfigProvider), get(sessionInvalidationProvider)),
);
contentCenterRestClientProvider.debugLabel = 'contentCenterRestClientProvider';
