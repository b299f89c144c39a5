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

/** The native side of "com.norvane/background_audio": the audio service behind the player. */
export interface BackgroundAudioPlugin {
  init(config: BackgroundAudioConfig): Promise<{ started: boolean }>;
}

/**
 * A browser keeps a page's audio playing in the background on its own and shows its controls
 * through the Media Session API: started where that exists.
 */
export class BackgroundAudioWeb extends WebPlugin implements BackgroundAudioPlugin {
  constructor(private readonly nav: Navigator | undefined = globalThis.navigator) {
    super();
  }
  async init(_config: BackgroundAudioConfig): Promise<{ started: boolean }> {
    return { started: this.nav?.mediaSession !== undefined };
  }
}

export const BACKGROUND_AUDIO_CHANNEL = 'com.norvane/background_audio';

export const BackgroundAudio = registerOwnPlugin<BackgroundAudioPlugin>(
  'BackgroundAudio',
  () => new BackgroundAudioWeb(),
);
