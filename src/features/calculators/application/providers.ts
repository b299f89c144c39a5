import { kivImageSaverProvider } from '@/core/gallery/kiv_gallery';
import { kivTrackServiceProvider } from '@/core/observability/tracking/kiv_track_providers';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import { type CalcTrackService, DelegatingCalcTrackService } from './track_service';

export const calcTrackServiceProvider = defaultedProvider<CalcTrackService>(
  'calcTrackServiceProvider',
  (get) => new DelegatingCalcTrackService(get(kivTrackServiceProvider)),
);

/** The calculators' own saver, so that it can be replaced for the calculators alone. */
export const qrImageSaverProvider = defaultedProvider('qrImageSaverProvider', (get) =>
  get(kivImageSaverProvider),
);
