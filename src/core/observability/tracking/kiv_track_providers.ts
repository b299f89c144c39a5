import settings from '@deploy';
import { atom } from 'jotai';
import { sessionOrNullProvider } from '../../session/session_providers';
import { whenHomeInUse } from '../../shell/shell_state';
import { defaultedProvider } from '../../state/defaulted_provider';
import { appStoreProvider } from '../../state/overridable';
import { type AppInfoSource, appInfoSourceProvider } from '../app_info';
import { kivLogProvider } from '../logan/kiv_log';
import { HttpKivTrackService, type KivTrackService, type TrackParams } from './kiv_track_service';
import { TrackFacts } from './track_facts';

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
  return new TrackFacts(source, (m) => get(kivLogProvider).log(`[kiv.track] ${m}`));
});

/** The tracking service for the current session (none while signed out: nothing is sent). */
export const kivTrackServiceProvider = atom<KivTrackService>((get) => {
  const session = get(sessionOrNullProvider);
  const store = get(appStoreProvider);
  return new HttpKivTrackService({
    readSession: () => session,
    endpoint: get(kivTrackEndpointProvider),
    facts: get(trackFactsProvider),
    // an event of the start is posted once its first screen is up (the shell in use, and the
    // start's link, if any, has shown its screen), so the label table, the device lookup and the
    // posts come after that screen's own requests; its time stays the event's own
    ready: () => whenHomeInUse(store),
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
