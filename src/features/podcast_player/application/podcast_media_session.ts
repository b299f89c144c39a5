/** The item the system's media controls show (notification, lock screen). */
export interface PodcastMediaItem {
  readonly id: string;
  readonly title: string;
  readonly album: string;
  readonly artUrl: string | null;
}

export interface PodcastMediaActions {
  play(): void;
  pause(): void;
  seekBackward(): void;
  seekForward(): void;
}

/**
 * The background side of podcast playback. In a browser (and the app's web view) this is the
 * Media Session API; the page's own audio keeps playing in the background there.
 */
export interface PodcastMediaSession {
  bind(actions: PodcastMediaActions): void;
  setItem(item: PodcastMediaItem): void;
  setPlaying(playing: boolean): void;
  clear(): void;
}

type SessionLike = {
  metadata: unknown;
  playbackState?: string;
  setActionHandler?: (action: string, handler: (() => void) | null) => void;
};

const ACTIONS = ['play', 'pause', 'seekbackward', 'seekforward'] as const;

/** Null where the browser has no Media Session: playback then has no system controls. */
export function webPodcastMediaSession(
  nav: Navigator | undefined = globalThis.navigator,
): PodcastMediaSession | null {
  const session = nav?.mediaSession as SessionLike | undefined;
  if (!session) return null;
  const MediaMeta = (globalThis as { MediaMetadata?: new (init: unknown) => unknown }).MediaMetadata;
  const handle = (action: string, run: (() => void) | null) => {
    try {
      session.setActionHandler?.(action, run);
    } catch {
      // an action this browser does not know
    }
  };
  return {
    bind(actions) {
      handle('play', actions.play);
      handle('pause', actions.pause);
      handle('seekbackward', actions.seekBackward);
      handle('seekforward', actions.seekForward);
    },
    setItem(item) {
      if (!MediaMeta) return;
      session.metadata = new MediaMeta({
        title: item.title,
        album: item.album,
        artwork: item.artUrl ? [{ src: item.artUrl }] : [],
      });
    },
    setPlaying(playing) {
      session.playbackState = playing ? 'playing' : 'paused';
    },
    clear() {
      for (const a of ACTIONS) handle(a, null);
      session.metadata = null;
      session.playbackState = 'none';
    },
  };
}
