import type { UrlLauncherService } from '@/core/gallery/url_launcher_service';
import { urlLauncherServiceProvider } from '@/core/gallery/url_launcher_service';
import { kivTrackServiceProvider } from '@/core/observability/tracking/kiv_track_providers';
import type { KivTrackService } from '@/core/observability/tracking/kiv_track_service';
import { type LeadPushService, LeadPushSource, leadPushServiceProvider } from '@/core/push/lead_push_service';
import { sessionMobileOrNull } from '@/core/session/session_mobile';
import type { AppStore } from '@/core/state/overridable';
import { showPelioNoteQrSheet } from '@/design_system/widgets/customer_service/customer_service_qr_code';
import { qrImageSaverProvider } from '@/features/competition_diagnosis/application/providers';
import type { PromoActivityType } from '../data/promo_activity';

export const PELIO_NOTE_LINK = 'pelionote://widget/index';

export interface PromoCreateDeps {
  readonly track: Pick<KivTrackService, 'track'>;
  readonly lead: Pick<LeadPushService, 'report'>;
  readonly mobile: string | null;
  readonly launcher: UrlLauncherService;
  readonly isMounted: () => boolean;
  /** The service QR sheet; completes when it closes. */
  readonly openServiceSheet: () => Promise<void>;
}

/**
 * "去Pelio日记创建活动": tracked and the lead reported first, then the sibling app; where it does
 * not open (not installed, or a browser, which cannot tell) the service QR sheet opens instead.
 */
export async function createPromoActivity(activity: PromoActivityType, deps: PromoCreateDeps): Promise<void> {
  deps.track.track('UA_APP_PROMO_CREATE_ENTRY', {
    path1: '促销点去Pelio创建活动',
    otherData: { activity_type: activity },
  });
  deps.lead.report(LeadPushSource.calcPromo, deps.mobile);
  let launched = false;
  try {
    launched = await deps.launcher.launch(PELIO_NOTE_LINK);
  } catch {
    launched = false;
  }
  if (launched || !deps.isMounted()) return;
  await deps.openServiceSheet();
}

/** The app's services for the create entry; the sheet saves with the competition tools' saver. */
export function promoCreateDeps(store: AppStore, isMounted: () => boolean): PromoCreateDeps {
  return {
    track: store.get(kivTrackServiceProvider),
    lead: store.get(leadPushServiceProvider),
    mobile: sessionMobileOrNull(store),
    launcher: store.get(urlLauncherServiceProvider),
    isMounted,
    openServiceSheet: () =>
      showPelioNoteQrSheet(store, isMounted, { saver: store.get(qrImageSaverProvider) }),
  };
}
