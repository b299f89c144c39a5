import settings from '@deploy';
import { atom, type Getter } from 'jotai';
import type { Session } from '../../session/session';
import { sessionProvider } from '../../session/session_providers';
import { defaultedProvider } from '../../state/defaulted_provider';
import { type AppInfoSource, appInfoSourceProvider } from '../app_info';
import { HttpKivTrackService, type KivTrackService, type TrackParams } from './kiv_track_service';
import { TrackFacts } from './track_facts';

function sessionOrNull(get: Getter): Session | null {
  try {
    return get(sessionProvider);
  } catch {
    return null;
  }
}

/** The deployment's tracking address; tests may set another. */
export const kivTrackEndpointProvider = defaultedProvider<string>(
  'kivTrackEndpointProvider',
  () => settings.trackingUrl ?? '',
);

// Looked up once per store: the version and device fields do not change while the app runs.
const trackFactsProvider = atom((get) => {
  let source: AppInfoSource | null = null;
  try {
    source = get(appInfoSourceProvider);
  } catch {
    // unbound: the fields stay empty
  }
  return new TrackFacts(source);
});

/** The tracking service for the current session (none while signed out: nothing is sent). */
export const kivTrackServiceProvider = atom<KivTrackService>((get) => {
  const session = sessionOrNull(get);
  return new HttpKivTrackService({
    readSession: () => session,
    endpoint: get(kivTrackEndpointProvider),
    facts: get(trackFactsProvider),
  });
});
kivTrackServiceProvider.debugLabel = 'kivTrackServiceProvider';

export type TrackConfirmed = (eventType: string, params: TrackParams) => Promise<boolean>;

/** `trackAndConfirm` of the current tracking service. */
export const kivTrackConfirmedProvider = defaultedProvider<TrackConfirmed>(
  'kivTrackConfirmedProvider',
  (get) => {
    const service = get(kivTrackServiceProvider);
    return (eventType, params) => service.trackAndConfirm(eventType, params);
  },
);
