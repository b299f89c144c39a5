/*
 * Wires the feature's image saver, ranking repository and tracker out of app-wide services. The
 * session's content-centre configuration and the gateway dependencies make the client, and the
 * client makes the repository. Each link takes the one before it through `get`, so a caller asks
 * only for the end of the chain and a link can be replaced by itself.
 */
import { kivImageSaverProvider } from '@/core/gallery/kiv_gallery';
import { ContentCenterClient } from '@/core/network/gateway/content_center_client';
import { gatewayDepsProvider } from '@/core/network/gateway/gateway_deps';
import { kivTrackServiceProvider } from '@/core/observability/tracking/kiv_track_providers';
import { contentCenterConfigProvider } from '@/core/session/session_providers';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import { CompetitionDiagnosisRepository } from '../data/competition_diagnosis_repository';
import { type CompetitionTrackService, DelegatingCompetitionTrackService } from './track_service';

/** The saver of the competition sheet and the promotion screen, replaceable for those alone. */
export const qrImageSaverProvider = defaultedProvider('competitionQrImageSaverProvider', (get) =>
  get(kivImageSaverProvider),
);

/** Rebuilt with the content-centre configuration (another account). */
export const competitionContentCenterClientProvider = defaultedProvider<ContentCenterClient>(
  'competitionContentCenterClientProvider',
  (get) => new ContentCenterClient(get(contentCenterConfigProvider), get(gatewayDepsProvider)),
);

export const competitionDiagnosisRepositoryProvider = defaultedProvider<CompetitionDiagnosisRepository>(
  'competitionDiagnosisRepositoryProvider',
  (get) => new CompetitionDiagnosisRepository(get(competitionContentCenterClientProvider)),
);

/**
 * Typed as the interface, so a test can hand in a plain object with the two methods.
 */
export const competitionTrackServiceProvider = defaultedProvider<CompetitionTrackService>(
  'competitionTrackServiceProvider',
  (get) => new DelegatingCompetitionTrackService(get(kivTrackServiceProvider)),
);
