import { useEffect, useRef } from 'react';
import { KivVideoControls } from './kiv_video_controls';
import type { KivVideoKitController } from './kiv_video_kit';
import { KivVideoKitContext, useKitFullScreen, useVideoValue } from './kiv_video_kit_context';
import { KivVideoErrorView } from './kiv_video_states';

export interface KivVideoViewProps {
  kit: KivVideoKitController;
  coverUrl?: string | null;
  onUserToggle: () => void;
  onRetry: () => void;
}

/**
 * The video view kit: places the player's picture, applies the start position and auto-play the
 * first time it is shown, hosts the custom controls and lays itself over everything in full screen.
 */
export function KivVideoView({ kit, coverUrl, onUserToggle, onRetry }: KivVideoViewProps) {
  const boxRef = useRef<HTMLDivElement | null>(null);
  const holderRef = useRef<HTMLDivElement | null>(null);
  const value = useVideoValue(kit.video);
  const fullScreen = useKitFullScreen(kit);

  useEffect(() => {
    kit.attachElement(boxRef.current);
    const el = kit.video.element;
    const holder = holderRef.current;
    if (el && holder) {
      el.className = 'kiv-video-view__picture';
      holder.appendChild(el);
    }
    if (!kit.started) {
      kit.started = true;
      void (async () => {
        if (kit.startAtMs !== null && kit.startAtMs > 0) await kit.video.seekTo(kit.startAtMs);
        if (kit.autoPlay) await kit.video.play();
      })();
    }
    return () => {
      kit.attachElement(null);
      // The covered player drops the picture; the element stays with its controller.
      if (el && el.parentElement === holder) el.remove();
    };
  }, [kit]);

  return (
    <KivVideoKitContext.Provider value={kit}>
      <div
        ref={boxRef}
        className={`kiv-video-view${fullScreen ? ' kiv-video-view--fullscreen' : ''}`}
        data-testid="kiv_video_view"
        data-fullscreen={fullScreen ? 'true' : 'false'}
      >
        <div ref={holderRef} className="kiv-video-view__holder" />
        {value.error ? (
          <KivVideoErrorView coverUrl={coverUrl} onRetry={onRetry} />
        ) : kit.showControls ? (
          <KivVideoControls coverUrl={coverUrl} onUserToggle={onUserToggle} />
        ) : null}
      </div>
    </KivVideoKitContext.Provider>
  );
}
