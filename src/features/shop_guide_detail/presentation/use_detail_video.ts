import { useStore } from 'jotai';
import { useEffect, useMemo, useRef } from 'react';
import { secureMediaUrl } from '@/core/media/secure_media_url';
import type { AppStore } from '@/core/state/overridable';
import { KivVideoPlayCommand, type KivVideoPlayerProps } from '@/design_system/widgets/video';
import { visibleVideoPlayCommandProvider } from '@/features/podcast_player/application/learning_bar_ports';
import { podcastPlayerControllerProvider } from '@/features/podcast_player/application/podcast_player_controller';
import { shopGuideProgressControllerProvider } from '@/features/podcast_player/application/shop_guide_progress_controller';
import { shouldReportBounce30 } from '@/features/podcast_player/util/play_event_rules';
import type { DetailShopContent } from '@/features/shop_guide/data/shop_guide_detail_models';
import type { ShopGuideDetailArgs } from '@/features/shop_guide/data/shop_guide_route_args';
import { afterFrame } from '@/shared/util/frames';
import { trackDetail } from '../application/detail_actions';
import type { ShopGuideDetailController } from '../application/shop_guide_detail_controller';

interface VideoSession {
  startMs: number | null;
  resumeFromPlayer: boolean;
  started: boolean;
  completed: boolean;
  readReported: boolean;
  /** The video plays now (its sound goes on in the player when the page is left). */
  playing: boolean;
  lastPositionMs: number;
  lastDurationMs: number;
}

// a hidden page paints no frames, and what waits here must still happen while it is hidden
const EVEN_WHEN_HIDDEN = { evenWhenHidden: true };

function flushProgress(store: AppStore, contentId: number): void {
  queueMicrotask(() => {
    try {
      void store
        .get(shopGuideProgressControllerProvider)
        .flush(contentId)
        .catch(() => undefined);
    } catch {
      // progress is best effort
    }
  });
}

/**
 * The detail page's video: where it starts, its hand-over to the podcast player (the bar's
 * capsule while it plays, sound from the same second when the page is left), its progress and
 * play events, and the one-off read report of a content with nothing to play.
 */
export function useDetailVideo(args: ShopGuideDetailArgs, controller: ShopGuideDetailController) {
  const store = useStore();
  const id = args.contentId;
  const command = useMemo(() => new KivVideoPlayCommand(), []);
  const session = useRef<VideoSession | null>(null);
  if (session.current === null) {
    const remembered =
      args.startPositionSec ?? store.get(shopGuideProgressControllerProvider).resumePositionSec(id);
    let startMs = remembered == null || remembered < 1 ? null : Math.trunc(remembered) * 1000;
    const player = store.get(podcastPlayerControllerProvider).state;
    const resumeFromPlayer = player.contentId === id;
    if (resumeFromPlayer) startMs = player.positionMs;
    session.current = {
      startMs,
      resumeFromPlayer,
      started: false,
      completed: false,
      readReported: false,
      playing: false,
      lastPositionMs: 0,
      lastDurationMs: 0,
    };
  }
  const s = session.current;

  useEffect(() => {
    store.set(visibleVideoPlayCommandProvider, command);
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') flushProgress(store, id);
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      if (store.get(visibleVideoPlayCommandProvider) === command)
        store.set(visibleVideoPlayCommandProvider, null);
      const keep = s.started;
      afterFrame(
        () => store.get(podcastPlayerControllerProvider).releaseVideoOwnership(id, keep),
        EVEN_WHEN_HIDDEN,
      );
      // a video left while it plays goes on as sound: the listening is not over, so no bounce
      if (
        !s.playing &&
        shouldReportBounce30({
          startFired: s.started,
          completeFired: s.completed,
          positionMs: s.lastPositionMs,
          durationMs: s.lastDurationMs,
        })
      )
        queueMicrotask(() => controller.firePlayEvent(id, 'bounce30'));
      flushProgress(store, id);
    };
  }, [store, command, id, s, controller]);

  /** The player's inputs for a content with a video, or null. */
  const playerProps = (c: DetailShopContent): KivVideoPlayerProps | null => {
    const url = (c.videoUrl ?? '').trim();
    if (url === '') return null;
    const secure = secureMediaUrl(url);
    const cover = c.coverUrl.trim() === '' ? null : c.coverUrl;
    const player = () => store.get(podcastPlayerControllerProvider);
    return {
      url,
      coverUrl: cover,
      autoPlay: s.resumeFromPlayer,
      allowFullScreen: true,
      startAtMs: s.startMs,
      rewindOnEnd: false,
      command,
      onStarted: () => {
        if (s.started) return;
        s.started = true;
        void player().takeOverForVideo({
          contentId: c.id,
          coverUrl: cover,
          durationMs: s.lastDurationMs,
          mediaUrl: secure,
          positionMs: s.lastPositionMs,
          queue: args.queue,
          title: c.title,
        });
        controller.firePlayEvent(c.id, 'start');
        trackDetail(store, 'UA_SHOP_GUIDE_VIDEO_PLAY', `应用-运营锦囊-${c.title}`);
      },
      onCompleted: () => {
        if (s.completed) return;
        s.completed = true;
        controller.firePlayEvent(c.id, 'complete');
        trackDetail(store, 'UA_SHOP_GUIDE_VIDEO_FINISH', `应用-运营锦囊-${c.title}`);
        flushProgress(store, c.id);
      },
      onProgress: (positionMs, durationMs) => {
        s.lastPositionMs = positionMs;
        s.lastDurationMs = durationMs;
        store.get(shopGuideProgressControllerProvider).onVideoPosition(c.id, positionMs, durationMs);
        player().updateVideoCapsulePosition(c.id, durationMs, positionMs);
      },
      onLeaveWhilePlaying: (positionMs) => {
        void player().handOffFromVideo({
          contentId: c.id,
          coverUrl: cover,
          mediaUrl: secure,
          positionMs,
          title: c.title,
        });
      },
      onPlayingChanged: (playing) => {
        s.playing = playing;
        player().updateVideoCapsulePlaying(c.id, playing);
      },
    };
  };

  /** Once per page: a content with no body, video or sound counts as read. */
  const reportReadIfNeeded = (c: DetailShopContent) => {
    if (s.readReported || c.formType !== 1) return;
    if ((c.videoUrl ?? '').trim() !== '' || (c.audioUrl ?? '').trim() !== '') return;
    s.readReported = true;
    afterFrame(() => void store.get(shopGuideProgressControllerProvider).reportRead(c.id), EVEN_WHEN_HIDDEN);
  };

  return { playerProps, reportReadIfNeeded };
}
