import {
  BackgroundAudio,
  type BackgroundAudioItem,
  type BackgroundAudioPlugin,
} from '@/core/platform/background_audio_plugin';

export type PodcastMediaItem = BackgroundAudioItem;

export interface PodcastMediaActions {
  play(): void;
  pause(): void;
  seekBackward(): void;
  seekForward(): void;
}

/** The background side of podcast playback: the media notification and its buttons. */
export interface PodcastMediaSession {
  bind(actions: PodcastMediaActions): void;
  setItem(item: PodcastMediaItem): void;
  setPlaying(playing: boolean): void;
  clear(): void;
}

/**
 * Over our background-audio plugin: the foreground media service on a device, the Media Session
 * API in a browser (whose page audio plays on in the background by itself). Calls never reach
 * playback with a failure: a device without the service just shows no notification.
 */
export function pluginPodcastMediaSession(
  plugin: BackgroundAudioPlugin = BackgroundAudio,
): PodcastMediaSession {
  const quiet = (run: () => Promise<unknown>) => {
    try {
      void run().catch(() => {});
    } catch {
      // no background service on this device
    }
  };
  return {
    bind(actions) {
      quiet(() =>
        plugin.addListener('mediaAction', ({ action }) => {
          if (action === 'play') actions.play();
          else if (action === 'pause') actions.pause();
          else if (action === 'seekbackward') actions.seekBackward();
          else if (action === 'seekforward') actions.seekForward();
        }),
      );
    },
    setItem: (item) => quiet(() => plugin.setNowPlaying(item)),
    setPlaying: (playing) => quiet(() => plugin.setPlaybackState({ playing })),
    clear: () => quiet(() => plugin.clearNowPlaying()),
  };
}
