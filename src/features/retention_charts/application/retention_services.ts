import { Capacitor } from '@capacitor/core';
import settings from '@deploy';
import type { UrlLauncherService } from '@/core/gallery/url_launcher_service';
import { urlLauncherServiceProvider } from '@/core/gallery/url_launcher_service';
import { kivTrackServiceProvider } from '@/core/observability/tracking/kiv_track_providers';
import type { KivTrackService } from '@/core/observability/tracking/kiv_track_service';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import type { AppStore } from '@/core/state/overridable';
import {
  PELIO_NOTE_QR_TITLE,
  showPelioNoteQrSheet,
} from '@/design_system/widgets/customer_service/customer_service_qr_code';

/** Tracking of the two retention tools: the tool's name and the action. */
export interface RetentionTrackService {
  track(eventType: string, path1: string, path2: string): void;
}

export class DelegatingRetentionTrackService implements RetentionTrackService {
  constructor(private readonly app: KivTrackService) {}
  track(eventType: string, path1: string, path2: string): void {
    try {
      this.app.track(eventType, { path1, path2 });
    } catch {
      // tracking never fails towards the user
    }
  }
}

export interface RetentionLinkLauncher {
  open(link: string): Promise<unknown>;
}

export class DelegatingRetentionLinkLauncher implements RetentionLinkLauncher {
  constructor(private readonly launcher: UrlLauncherService) {}
  open(link: string): Promise<unknown> {
    return this.launcher.launch(link).catch(() => false);
  }
}

export const retentionTrackServiceProvider = defaultedProvider<RetentionTrackService>(
  'retentionTrackServiceProvider',
  (get) => new DelegatingRetentionTrackService(get(kivTrackServiceProvider)),
);

export const retentionLinkLauncherProvider = defaultedProvider<RetentionLinkLauncher>(
  'retentionLinkLauncherProvider',
  (get) => new DelegatingRetentionLinkLauncher(get(urlLauncherServiceProvider)),
);

/** The sibling app's installer for the running platform; none in a browser (the QR sheet opens). */
export const AppDownloadUrls = {
  forCurrentPlatform(platform: string = Capacitor.getPlatform()): string | null {
    const android = settings.pelioNoteAndroidDownloadUrl;
    return platform === 'android' && android ? android : null;
  },
};

/**
 * "算不出这些数据?": the sibling app's installer where the platform has one, else (a browser)
 * the customer-service QR sheet about the sister app (not the promotion calculator's activity
 * plan); completes when the link was handed over or the sheet closed. A tool with its own
 * launcher passes it.
 */
export async function openPelioNoteDownload(
  store: AppStore,
  isMounted: () => boolean,
  launcher: RetentionLinkLauncher = store.get(retentionLinkLauncherProvider),
): Promise<void> {
  const link = AppDownloadUrls.forCurrentPlatform();
  if (link) await launcher.open(link);
  else await showPelioNoteQrSheet(store, isMounted, { title: PELIO_NOTE_QR_TITLE });
}
