import { kivErrorText } from '@/core/network/error_text';
import type { AppStore } from '@/core/state/overridable';
import { showKivToast } from '@/design_system/widgets/feedback/kiv_toast_state';
import {
  shopGuideSeriesQuickPlayProvider as homeSeriesStartingProvider,
  type ShopGuideContentPlayRequest,
  type ShopGuidePodcastStatus,
} from '@/features/shop_guide/application/shop_guide_ports';
import { podcastPlayerControllerProvider } from './podcast_player_controller';
import { shopGuideEntryAudioPlayerProvider } from './shop_guide_entry_audio_player';
import {
  shopGuideContentQuickPlayProvider,
  shopGuideSeriesQuickPlayProvider,
  startSeriesQuickPlay,
} from './shop_guide_quick_play';

// The player's side of the learning home's ports; loaded with the first use of any of them.

export function podcastStatusOf(store: AppStore): ShopGuidePodcastStatus {
  const s = store.get(podcastPlayerControllerProvider).state;
  return { isPlaying: s.isPlaying, isStarting: s.isStarting };
}

export function playContent(store: AppStore, request: ShopGuideContentPlayRequest): void {
  store
    .get(shopGuideContentQuickPlayProvider)
    .play(request)
    .catch((e: unknown) => showKivToast(store, kivErrorText(e, '音频加载失败，请稍后重试')));
}

export function startSeries(store: AppStore, seriesId: number, openSeries: () => void): Promise<void> {
  return startSeriesQuickPlay(store, (m) => showKivToast(store, m), openSeries, seriesId);
}

export const startEntryAudio = (store: AppStore) => void store.get(shopGuideEntryAudioPlayerProvider).start();
export const stopEntryAudio = (store: AppStore) => void store.get(shopGuideEntryAudioPlayerProvider).stop();

/** The home's "series starting" id follows the player's series quick play, whoever started it. */
export function followSeriesQuickPlay(store: AppStore): void {
  let unfollow: (() => void) | null = null;
  const follow = () => {
    unfollow?.();
    const ctl = store.get(shopGuideSeriesQuickPlayProvider);
    const mirror = () => store.set(homeSeriesStartingProvider, ctl.state);
    unfollow = store.sub(ctl.stateAtom, mirror);
    mirror();
  };
  store.sub(shopGuideSeriesQuickPlayProvider, follow);
  follow();
}
