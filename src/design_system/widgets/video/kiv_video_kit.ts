import type { VideoPlayerController } from '@/core/media/video_player_controller';
import type { AppOrientation } from '@/core/orientation';

export interface KivVideoKitOptions {
  readonly video: VideoPlayerController;
  readonly autoPlay: boolean;
  readonly startAtMs: number | null;
  readonly allowFullScreen: boolean;
  readonly showControls: boolean;
  readonly aspectRatio: number;
  readonly fullScreenOrientations: readonly AppOrientation[];
  readonly afterFullScreenOrientations: readonly AppOrientation[];
}

/** Where the kit shows full screen; the browser's Fullscreen API where present. */
export interface FullScreenHost {
  enter(element: HTMLElement): Promise<void>;
  exit(): Promise<void>;
  /** Calls back when the browser leaves full screen on its own (Escape, the system back). */
  onExternalExit(listener: () => void): () => void;
}

type FsElement = HTMLElement & { webkitRequestFullscreen?: () => Promise<void> | void };
type FsDocument = Document & {
  webkitExitFullscreen?: () => Promise<void> | void;
  webkitFullscreenElement?: Element;
};

/** The Fullscreen API; without it the kit still lays itself over the page (its own full-screen page). */
export function browserFullScreenHost(doc: FsDocument = document): FullScreenHost {
  return {
    async enter(element) {
      const el = element as FsElement;
      try {
        if (el.requestFullscreen) await el.requestFullscreen({ navigationUI: 'hide' });
        else await el.webkitRequestFullscreen?.();
      } catch {
        // Refused (no user gesture, iframe without permission): the page overlay still covers the app.
      }
    },
    async exit() {
      try {
        if (doc.fullscreenElement) await doc.exitFullscreen();
        else if (doc.webkitFullscreenElement) await doc.webkitExitFullscreen?.();
      } catch {
        // already out
      }
    },
    onExternalExit(listener) {
      const on = () => {
        if (!doc.fullscreenElement && !doc.webkitFullscreenElement) listener();
      };
      doc.addEventListener('fullscreenchange', on);
      doc.addEventListener('webkitfullscreenchange', on);
      return () => {
        doc.removeEventListener('fullscreenchange', on);
        doc.removeEventListener('webkitfullscreenchange', on);
      };
    },
  };
}

/**
 * The video view kit's controller: shows one video controller with the custom controls, and owns
 * the full-screen flag. The overlay and the player find it through the view tree.
 */
export class KivVideoKitController {
  readonly video: VideoPlayerController;
  readonly autoPlay: boolean;
  readonly startAtMs: number | null;
  readonly allowFullScreen: boolean;
  readonly showControls: boolean;
  readonly aspectRatio: number;
  readonly fullScreenOrientations: readonly AppOrientation[];
  afterFullScreenOrientations: readonly AppOrientation[];
  private fullScreen = false;
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private stopExternal: (() => void) | null = null;
  private disposed = false;
  /** Whether the kit has applied its start position and auto-play. */
  started = false;

  constructor(
    options: KivVideoKitOptions,
    private readonly host: FullScreenHost = browserFullScreenHost(),
  ) {
    this.video = options.video;
    this.autoPlay = options.autoPlay;
    this.startAtMs = options.startAtMs;
    this.allowFullScreen = options.allowFullScreen;
    this.showControls = options.showControls;
    this.aspectRatio = options.aspectRatio;
    this.fullScreenOrientations = options.fullScreenOrientations;
    this.afterFullScreenOrientations = options.afterFullScreenOrientations;
    this.stopExternal = host.onExternalExit(() => {
      if (this.fullScreen) this.setFullScreen(false);
    });
  }

  get isFullScreen(): boolean {
    return this.fullScreen;
  }

  /** The kit's own box, which goes full screen. */
  attachElement(element: HTMLElement | null): void {
    this.element = element;
  }

  toggleFullScreen(): void {
    if (this.fullScreen) this.exitFullScreen();
    else this.enterFullScreen();
  }

  enterFullScreen(): void {
    if (this.fullScreen || this.disposed) return;
    this.setFullScreen(true);
    if (this.element) void this.host.enter(this.element);
  }

  exitFullScreen(): void {
    if (!this.fullScreen) return;
    this.setFullScreen(false);
    void this.host.exit();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    if (this.disposed) return;
    if (this.fullScreen) {
      this.fullScreen = false;
      void this.host.exit();
    }
    this.disposed = true;
    this.stopExternal?.();
    this.listeners.clear();
  }

  private setFullScreen(next: boolean): void {
    this.fullScreen = next;
    for (const l of [...this.listeners]) l();
  }
}

/** Orientations for full screen from the picture's shape. */
export function fullScreenOrientationsFor(width: number, height: number): AppOrientation[] {
  if (width > height) return ['landscapeLeft', 'landscapeRight'];
  if (height > width) return ['portraitUp', 'portraitDown'];
  return ['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight'];
}

/** Width / height; 1 when either is zero or the video is not ready. */
export function videoAspectRatio(initialized: boolean, width: number, height: number): number {
  return initialized && width > 0 && height > 0 ? width / height : 1;
}
