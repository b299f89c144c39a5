/*
 * Draws what stands in for the picture: a poster, and the loading and error views that lay a veil
 * and their own marks over that poster. They keep no state and leave retrying to the caller.
 */
import { KivErrorIcon } from '../media/kiv_media_icons';

/** The cover scaled to fit on black; plain black without one. */
export function KivVideoPoster({ coverUrl }: { coverUrl?: string | null }) {
  return (
    <div className="kiv-video-state" data-testid="kiv_video_poster">
      {coverUrl ? <img className="kiv-video-state__cover" src={coverUrl} alt="" draggable={false} /> : null}
    </div>
  );
}

/**
 * A missing or empty coverUrl is passed on as it is; the poster then leaves out the image, and the
 * spinner stands on the plain background.
 */
export function KivVideoLoadingView({ coverUrl }: { coverUrl?: string | null }) {
  return (
    <div className="kiv-video-state" data-testid="kiv_video_loading">
      <KivVideoPoster coverUrl={coverUrl} />
      <div className="kiv-video-state__veil" />
      <div className="kiv-video-state__spinner" role="progressbar" aria-label="加载中" />
    </div>
  );
}

/**
 * Clicking the button only calls onRetry; the view stays until its parent stops rendering it.
 */
export function KivVideoErrorView({ coverUrl, onRetry }: { coverUrl?: string | null; onRetry: () => void }) {
  return (
    <div className="kiv-video-state" data-testid="kiv_video_error">
      <KivVideoPoster coverUrl={coverUrl} />
      <div className="kiv-video-state__veil" />
      <div className="kiv-video-state__error">
        <KivErrorIcon size={40} color="#fff" />
        <div className="kiv-video-state__error-text">视频加载失败</div>
        <button
          type="button"
          className="kiv-video-state__retry"
          data-testid="kiv_video_player_retry"
          onClick={onRetry}
        >
          点击重试
        </button>
      </div>
    </div>
  );
}
