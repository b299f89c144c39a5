import { kivErrorText } from '@/core/network/error_text';
import { controllerProvider } from '@/core/state/controller_provider';
import type { AppStore } from '@/core/state/overridable';
import { StateController } from '@/core/state/state_controller';
import { shopGuideRepositoryProvider } from '@/features/shop_guide/application/shop_guide_providers';
import type { PodcastPlaylistItem } from '@/features/shop_guide/data/shop_guide_podcast_models';
import type { ShopGuideRepository } from '@/features/shop_guide/data/shop_guide_repository';
import {
  type PodcastPlayRequest,
  podcastPlayerControllerProvider,
  shopGuidePlayableAudioUrl,
} from './podcast_player_controller';
import { pickSeriesQuickPlayItem, seriesPlayQueue } from './podcast_queue';

export type QuickPlayOutcome = 'started' | 'noPlayable' | 'busy';

type QuickPlayRepository = Pick<
  ShopGuideRepository,
  'fetchFullContentDetail' | 'fetchSeriesDetail' | 'submitStudy'
>;

interface QuickPlayDeps {
  readonly repository: () => QuickPlayRepository;
  readonly play: (req: PodcastPlayRequest) => void;
}

export interface ContentQuickPlayRequest {
  readonly contentId: number;
  readonly coverUrl: string | null;
  readonly title: string;
  readonly audioUrl?: string;
  readonly queue?: readonly PodcastPlaylistItem[] | null;
  readonly startPositionMs?: number;
}

const studyQuietly = (repo: QuickPlayRepository, contentId: number) => {
  void repo.submitStudy(contentId).catch(() => {});
};

/** Starts listening to a content without opening it; the id being started is the state. */
export class ShopGuideContentQuickPlay extends StateController<number | null> {
  constructor(
    store: AppStore,
    private readonly deps: QuickPlayDeps,
  ) {
    super(store, null);
  }

  async play(req: ContentQuickPlayRequest): Promise<QuickPlayOutcome> {
    if (this.state !== null) return 'busy';
    this.setState(req.contentId);
    try {
      const repo = this.deps.repository();
      let url = req.audioUrl?.trim() ?? '';
      let title = req.title;
      let cover = req.coverUrl;
      if (url === '') {
        const detail = (await repo.fetchFullContentDetail(req.contentId)).content;
        if (!detail) return 'noPlayable';
        url = shopGuidePlayableAudioUrl(detail);
        if (url === '') return 'noPlayable';
        if (detail.title !== '') title = detail.title;
        if (cover === null) cover = detail.coverUrl === '' ? null : detail.coverUrl;
      }
      studyQuietly(repo, req.contentId);
      this.deps.play({
        audioUrl: url,
        contentId: req.contentId,
        coverUrl: cover,
        title,
        startPositionMs: req.startPositionMs ?? 0,
        queue: req.queue ?? null,
      });
      return 'started';
    } finally {
      this.setState(null);
    }
  }
}

/** Starts the lesson of a series to listen to next, with the series as the queue. */
export class ShopGuideSeriesQuickPlay extends StateController<number | null> {
  constructor(
    store: AppStore,
    private readonly deps: QuickPlayDeps,
  ) {
    super(store, null);
  }

  /** `start` of the lifecycle is taken: the series start is `startSeries`. */
  async startSeries(seriesId: number): Promise<QuickPlayOutcome> {
    if (this.state !== null) return 'busy';
    this.setState(seriesId);
    try {
      const repo = this.deps.repository();
      const series = await repo.fetchSeriesDetail(seriesId);
      const item = pickSeriesQuickPlayItem(series);
      if (!item) return 'noPlayable';
      const detail = (await repo.fetchFullContentDetail(item.contentId)).content;
      if (!detail) return 'noPlayable';
      const url = shopGuidePlayableAudioUrl(detail);
      if (url === '') return 'noPlayable';
      studyQuietly(repo, item.contentId);
      this.deps.play({
        audioUrl: url,
        contentId: item.contentId,
        coverUrl: detail.coverUrl === '' ? null : detail.coverUrl,
        title: detail.title !== '' ? detail.title : item.title,
        startPositionMs: item.finished ? 0 : item.positionSec * 1000,
        queue: seriesPlayQueue(series),
      });
      return 'started';
    } finally {
      this.setState(null);
    }
  }
}

function quickPlayDeps(store: AppStore): QuickPlayDeps {
  return {
    repository: () => store.get(shopGuideRepositoryProvider),
    play: (req) => void store.get(podcastPlayerControllerProvider).play(req),
  };
}

export const shopGuideContentQuickPlayProvider = controllerProvider(
  (_get, store) => new ShopGuideContentQuickPlay(store, quickPlayDeps(store)),
  { keepAlive: true, debugLabel: 'shopGuideContentQuickPlayProvider' },
);

export const shopGuideSeriesQuickPlayProvider = controllerProvider(
  (_get, store) => new ShopGuideSeriesQuickPlay(store, quickPlayDeps(store)),
  { keepAlive: true, debugLabel: 'shopGuideSeriesQuickPlayProvider' },
);

/** The screens' series start: an error is toasted, nothing playable runs the fallback. */
export async function startSeriesQuickPlay(
  store: AppStore,
  toast: (message: string) => void,
  fallback: () => void,
  seriesId: number,
): Promise<void> {
  try {
    const outcome = await store.get(shopGuideSeriesQuickPlayProvider).startSeries(seriesId);
    if (outcome === 'noPlayable') fallback();
  } catch (e) {
    toast(kivErrorText(e, '课程加载失败，请稍后重试'));
  }
}
