import { AudioSessionChannel } from '@/core/media/audio_session_channel';
import {
  type MusicAudioEngine,
  musicAudioEngineProvider,
  type VideoPlayerMusicAudioHandle,
} from '@/core/media/music_audio';
import { controllerProvider } from '@/core/state/controller_provider';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import { shopGuideRepositoryProvider } from '@/features/shop_guide/application/shop_guide_providers';
import type { ShopGuideEntryAudio } from '@/features/shop_guide/data/shop_guide_feed_models';
import type { ShopGuideRepository } from '@/features/shop_guide/data/shop_guide_repository';
import { podcastPlayerControllerProvider } from './podcast_player_controller';

type SessionSwitch = Pick<AudioSessionChannel, 'useAmbient' | 'restorePlayback'>;

/** The audio session of the platform; a browser answers false and keeps its one mode. */
export const shopGuideAudioSessionProvider = defaultedProvider<SessionSwitch>(
  'shopGuideAudioSessionProvider',
  () => new AudioSessionChannel(),
);

export interface EntryAudioDeps {
  readonly repository: () => Pick<ShopGuideRepository, 'fetchEntryAudio'>;
  readonly music: MusicAudioEngine;
  readonly session: SessionSwitch;
  readonly isPodcastBusy: () => boolean;
  readonly doc?: Document;
}

/**
 * The learning home's greeting: played once per opening when the back end asks for it and no
 * podcast plays, mixed with other audio (ambient session) and the session restored afterwards.
 * Every start or stop overtakes what an earlier start is still doing.
 */
export class ShopGuideEntryAudioPlayer {
  private handle: VideoPlayerMusicAudioHandle | null = null;
  private unlisten: (() => void) | null = null;
  private switchedToAmbient = false;
  private generation = 0;
  private disposed = false;
  private readonly doc: Document | undefined;
  private readonly onVisibility = () => {
    if (this.doc?.visibilityState !== 'visible') return;
    // biome-ignore lint/correctness/useHookAtTopLevel: the session's method name, not a React hook
    if (this.handle) void this.deps.session.useAmbient();
    else {
      this.switchedToAmbient = false;
      void this.deps.session.restorePlayback();
    }
  };

  constructor(private readonly deps: EntryAudioDeps) {
    this.doc = deps.doc ?? globalThis.document;
    this.doc?.addEventListener('visibilitychange', this.onVisibility);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get playing(): boolean {
    return this.handle !== null;
  }

  async start(): Promise<void> {
    const gen = ++this.generation;
    await this.teardown();
    if (gen !== this.generation) return;
    let config: ShopGuideEntryAudio;
    try {
      config = await this.deps.repository().fetchEntryAudio();
    } catch {
      return;
    }
    if (gen !== this.generation) return;
    const url = config.audioUrl?.trim() ?? '';
    if (!config.enabled || url === '' || this.deps.isPodcastBusy()) return;
    // biome-ignore lint/correctness/useHookAtTopLevel: the session's method name, not a React hook
    this.switchedToAmbient = await this.deps.session.useAmbient();
    if (gen !== this.generation) {
      await this.restoreSessionIfNeeded();
      return;
    }
    const handle = this.deps.music.open(url);
    this.handle = handle;
    this.unlisten = handle.events.listen((e) => {
      if (e === 'ended' && this.handle === handle) void this.stop();
    });
  }

  async stop(): Promise<void> {
    this.generation += 1;
    await this.teardown();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.doc?.removeEventListener('visibilitychange', this.onVisibility);
    void this.stop();
  }

  private async teardown(): Promise<void> {
    const handle = this.handle;
    this.handle = null;
    this.unlisten?.();
    this.unlisten = null;
    if (handle) await handle.dispose().catch(() => {});
    await this.restoreSessionIfNeeded();
  }

  private async restoreSessionIfNeeded(): Promise<void> {
    if (!this.switchedToAmbient) return;
    this.switchedToAmbient = false;
    await this.deps.session.restorePlayback();
  }
}

export const shopGuideEntryAudioPlayerProvider = controllerProvider(
  (get, store) =>
    new ShopGuideEntryAudioPlayer({
      repository: () => store.get(shopGuideRepositoryProvider),
      music: get(musicAudioEngineProvider),
      session: get(shopGuideAudioSessionProvider),
      isPodcastBusy: () => {
        const s = store.get(store.get(podcastPlayerControllerProvider).stateAtom);
        return s.isPlaying || s.isStarting;
      },
    }),
  { keepAlive: true, debugLabel: 'shopGuideEntryAudioPlayerProvider' },
);
