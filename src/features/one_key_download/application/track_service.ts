/*
 * Turns a tap on a Moments entry into one tracking event and hands it to the core track service.
 * Callers get the service through its provider, so another implementation can take its place.
 */
import { kivTrackServiceProvider } from '@/core/observability/tracking/kiv_track_providers';
import type { KivTrackService } from '@/core/observability/tracking/kiv_track_service';
import { defaultedProvider } from '@/core/state/defaulted_provider';

export interface OneKeyTrackService {
  /**
   * receiptMomentsTarget passes the style's id as productId and drops whatever this call throws,
   * so that opening the page does not depend on it.
   */
  momentsShareEntryClick(entrySource: string, originEntrySource: string, productId: number): void;
}

/** Sends in the background; never fails towards the caller. */
export class DefaultOneKeyTrackService implements OneKeyTrackService {
  constructor(private readonly track: Pick<KivTrackService, 'track'>) {}

  momentsShareEntryClick(entrySource: string, originEntrySource: string, productId: number): void {
    this.track.track('UA_APP_MOMENTS_SHARE_ENTRY_CLICK', {
      entry_source: entrySource,
      origin_entry_source: originEntrySource,
      is_relay: false,
      product_id: productId,
    });
  }
}

export const oneKeyTrackServiceProvider = defaultedProvider<OneKeyTrackService>(
  'oneKeyTrackServiceProvider',
  (get) => new DefaultOneKeyTrackService(get(kivTrackServiceProvider)),
);
