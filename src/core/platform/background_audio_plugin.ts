import { WebPlugin } from '@capacitor/core';
import { registerOwnPlugin } from './own_plugin';

/** The media notification of background playback. */
export interface BackgroundAudioConfig {
  readonly channelName: string;
  readonly channelId: string;
  readonly icon: string;
  /** The notification stays while playing. */
  readonly ongoing: boolean;
  /** The service leaves the foreground when playback pauses. */
  readonly stopForegroundOnPause: boolean;
}

/** The item the media notification and the lock screen show. */
export interface BackgroundAudioItem {
  readonly id: string;
  readonly title: string;
  readonly album: string;
  readonly artUrl: string | null;
}

export type BackgroundAudioAction = 'play' | 'pause' | 'seekbackward' | 'seekforward';

/** The native side of "com.norvane/background_audio": the audio service behind the player. */
export interface BackgroundAudioPlugin {
  init(config: BackgroundAudioConfig): Promise<{ started: boolean }>;
  setNowPlaying(item: BackgroundAudioItem): Promise<void>;
  setPlaybackState(state: { playing: boolean }): Promise<void>;
  /** Forgets the item and the actions: the notification goes. */
  clearNowPlaying(): Promise<void>;
  /** The notification's and headset's buttons. */
  addListener(
    event: 'mediaAction',
    listener: (e: { action: BackgroundAudioAction }) => void,
  ): Promise<{ remove: () => Promise<void> }>;
}

type SessionLike = {
  metadata: unknown;
  playbackState?: string;
  setActionHandler?: (action: string, handler: (() => void) | null) => void;
};

const ACTIONS: readonly BackgroundAudioAction[] = ['play', 'pause', 'seekbackward', 'seekforward'];

/**
 * A browser keeps a page's audio playing in the background on its own and shows its controls
 * through the Media Session API: started where that exists.
 */
export class BackgroundAudioWeb extends WebPlugin implements BackgroundAudioPlugin {
  constructor(private readonly nav: Navigator | undefined = globalThis.navigator) {
    super();
  }

  private get session(): SessionLike | undefined {
    return this.nav?.mediaSession as SessionLike | undefined;
  }

  async init(_config: BackgroundAudioConfig): Promise<{ started: boolean }> {
    const session = this.session;
    if (!session) return { started: false };
    for (const action of ACTIONS) {
      try {
        session.setActionHandler?.(action, () => this.notifyListeners('mediaAction', { action }));
      } catch {
        // an action this browser does not know
      }
    }
    return { started: true };
  }

  async setNowPlaying(item: BackgroundAudioItem): Promise<void> {
    const Meta = (globalThis as { MediaMetadata?: new (init: unknown) => unknown }).MediaMetadata;
    const session = this.session;
    if (!session || !Meta) return;
    session.metadata = new Meta({
      title: item.title,
      album: item.album,
      artwork: item.artUrl ? [{ src: item.artUrl }] : [],
    });
  }

  async setPlaybackState(state: { playing: boolean }): Promise<void> {
    const session = this.session;
    if (session) session.playbackState = state.playing ? 'playing' : 'paused';
  }

  async clearNowPlaying(): Promise<void> {
    const session = this.session;
    if (!session) return;
    session.metadata = null;
    session.playbackState = 'none';
  }
}

export const BACKGROUND_AUDIO_CHANNEL = 'com.norvane/background_audio';

export const BackgroundAudio = registerOwnPlugin<BackgroundAudioPlugin>(
  'BackgroundAudio',
  () => new BackgroundAudioWeb(),
);
