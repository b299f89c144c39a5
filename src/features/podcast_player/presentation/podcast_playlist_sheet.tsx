import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { showSheet } from '@/core/navigation/navigation_providers';
import { kivErrorText } from '@/core/network/error_text';
import type { AppStore } from '@/core/state/overridable';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { kiv } from '@/design_system/theme';
import { KivLoadFailedState, useHeldFailure } from '@/design_system/widgets/feedback/kiv_load_failed_state';
import { showKivToast } from '@/design_system/widgets/feedback/kiv_toast_state';
import { KivCloseIcon } from '@/design_system/widgets/icons/kiv_page_icons';
import { cardTap, KivCardAction } from '@/design_system/widgets/layout/kiv_card_action';
import { PodcastPlayingBars } from '@/design_system/widgets/media/kiv_playing_bars';
import { shopGuideRepositoryProvider } from '@/features/shop_guide/application/shop_guide_providers';
import type { PodcastPlaylistItem } from '@/features/shop_guide/data/shop_guide_podcast_models';
import { podcastPlayerControllerProvider } from '../application/podcast_player_controller';
import { shopGuideContentQuickPlayProvider } from '../application/shop_guide_quick_play';
import type { PodcastPlaybackState } from '../data/podcast_playback_state';
import { formatClock } from '../util/podcast_clock';
import { HeadphonesIcon, PlayCircleIcon, PlayRing, VideoCamIcon } from './podcast_icons';
import './podcast_player.css';

/** Opens the queue; completes with the content id of the row tapped, none when closed otherwise. */
export function showPodcastPlaylistSheet(store: AppStore): Promise<number | undefined> {
  return showSheet<number>(store, (close) => <PodcastPlaylistSheet close={close} />, { label: '播放列表' });
}

/** The current item first when the list does not hold it, as the player knows it. */
export function withCurrentSource(
  list: readonly PodcastPlaylistItem[],
  s: PodcastPlaybackState,
): readonly PodcastPlaylistItem[] {
  if (s.contentId === null || list.some((i) => i.contentId === s.contentId)) return list;
  const seconds = Math.trunc(s.durationMs / 1000);
  return [
    {
      contentId: s.contentId,
      title: s.title,
      coverUrl: s.coverUrl ?? '',
      audioUrl: s.audioUrl,
      audioDuration: seconds >= 1 ? seconds : null,
      formType: 0,
      teacherName: null,
    },
    ...list,
  ];
}

type Load =
  | { status: 'loading' }
  | { status: 'error'; error: unknown }
  | { status: 'data'; list: readonly PodcastPlaylistItem[] };

function PodcastPlaylistSheet({ close }: { close: (id?: number) => void }) {
  const store = useStore();
  const player = useAtomValue(podcastPlayerControllerProvider);
  const state = useAtomValue(player.stateAtom);
  const quickPlay = useAtomValue(shopGuideContentQuickPlayProvider);
  const startingId = useAtomValue(quickPlay.stateAtom);
  const [pinned] = useState(() =>
    player.pinnedQueue && player.pinnedQueue.length > 0 ? player.pinnedQueue : null,
  );
  const [load, setLoad] = useState<Load>(() =>
    pinned ? { status: 'data', list: pinned } : { status: 'loading' },
  );
  const mounted = useMountedRef();
  // a retry keeps the failed view, busy, until the answer
  const failure = useHeldFailure(load.status === 'error' ? load.error : null, load.status === 'loading');
  const fetchList = useCallback(() => {
    setLoad({ status: 'loading' });
    store
      .get(shopGuideRepositoryProvider)
      .fetchPodcastPlaylist()
      .then(
        (r) => mounted.current && setLoad({ status: 'data', list: r.items }),
        (error) => mounted.current && setLoad({ status: 'error', error }),
      );
  }, [store, mounted]);

  useEffect(() => {
    if (!pinned) fetchList();
  }, [pinned, fetchList]);

  const play = async (item: PodcastPlaylistItem) => {
    if (item.contentId === state.contentId) {
      await player.resume();
      return;
    }
    try {
      const outcome = await quickPlay.play({
        contentId: item.contentId,
        coverUrl: item.coverUrl === '' ? null : item.coverUrl,
        title: item.title,
        audioUrl: item.audioUrl,
        queue: pinned,
      });
      if (outcome === 'noPlayable') showKivToast(store, '这节课暂时放不出声，去详情页看看');
    } catch (e) {
      showKivToast(store, kivErrorText(e, '播放失败，请稍后重试'));
    }
  };

  let body: React.ReactNode;
  if (failure) {
    body = (
      <KivLoadFailedState
        testId="shop_guide_podcast_playlist_error"
        title="列表加载失败"
        error={failure.error}
        fallback="请稍后重试"
        ownText
        retrying={failure.retrying}
        onRetry={fetchList}
      />
    );
  } else if (load.status !== 'data') {
    body = (
      <div className="podcast-sheet__message" data-testid="shop_guide_podcast_playlist_loading">
        <span className="podcast-spinner podcast-spinner--large" role="status" aria-label="加载中" />
      </div>
    );
  } else {
    const list = withCurrentSource(load.list, state);
    body =
      list.length === 0 ? (
        <SheetMessage
          testId="shop_guide_podcast_playlist_empty"
          color={kiv.textTertiary}
          icon={<HeadphonesIcon size={28} />}
        >
          暂时没有可播的课程
        </SheetMessage>
      ) : (
        <div className="podcast-sheet__list">
          {list.map((item, index) => {
            const current = item.contentId === state.contentId;
            const playing = current && state.isPlaying;
            return (
              <PlaylistRow
                // biome-ignore lint/suspicious/noArrayIndexKey: a queue may hold a content twice
                key={`${item.contentId}-${index}`}
                index={index}
                item={item}
                current={current}
                playing={playing}
                loading={startingId === item.contentId}
                onOpen={() => close(item.contentId)}
                onPlay={playing ? null : () => void play(item)}
              />
            );
          })}
        </div>
      );
  }

  return (
    <div className="podcast-sheet" data-testid="shop_guide_podcast_playlist_sheet">
      <div className="podcast-sheet__header">
        <span className="podcast-sheet__title">播放列表</span>
        <button
          type="button"
          className="podcast-sheet__close"
          aria-label="关闭"
          data-testid="shop_guide_podcast_playlist_close"
          onClick={() => close(undefined)}
        >
          <KivCloseIcon size={20} />
        </button>
      </div>
      {body}
    </div>
  );
}

function SheetMessage({
  testId,
  color,
  icon,
  children,
}: {
  testId: string;
  color: string;
  icon: React.ReactNode;
  children: React.ReactNode;
}) {
  return (
    <div className="podcast-sheet__message" data-testid={testId} style={{ color }}>
      {icon}
      <span>{children}</span>
    </div>
  );
}

function FormIcon({ formType }: { formType: number }) {
  return (
    <span className="podcast-row__form-icon">
      {formType === 2 ? <VideoCamIcon /> : formType === 3 ? <HeadphonesIcon /> : <PlayCircleIcon />}
    </span>
  );
}

function Thumb({ item }: { item: PodcastPlaylistItem }) {
  const [failed, setFailed] = useState(false);
  const url = item.coverUrl.trim();
  if (url === '' || failed) return <FormIcon formType={item.formType} />;
  return (
    <span className="podcast-row__thumb">
      <img src={url} alt="" draggable={false} onError={() => setFailed(true)} />
    </span>
  );
}

function MetaRow({ item }: { item: PodcastPlaylistItem }) {
  const label = item.formType === 2 ? '视频' : item.formType === 3 ? '播客' : null;
  const parts = [
    item.teacherName?.trim() || null,
    item.audioDuration && item.audioDuration > 0 ? formatClock(item.audioDuration) : null,
  ].filter((p): p is string => p !== null);
  if (!label && parts.length === 0) return null;
  return (
    <span className="podcast-row__meta">
      {label ? (
        <span className="podcast-row__badge" data-testid="shop_guide_playlist_form_badge">
          {label}
        </span>
      ) : null}
      {label && parts.length > 0 ? <span className="podcast-row__dot"> · </span> : null}
      {parts.length > 0 ? <span className="podcast-row__parts">{parts.join(' · ')}</span> : null}
    </span>
  );
}

function PlaylistRow(p: {
  index: number;
  item: PodcastPlaylistItem;
  current: boolean;
  playing: boolean;
  loading: boolean;
  onOpen: () => void;
  onPlay: (() => void) | null;
}) {
  return (
    // the row's action is a button beside its play button, never one around it
    <div
      className={`podcast-row${p.current ? ' podcast-row--current' : ''}`}
      data-testid={`shop_guide_podcast_playlist_item_${p.index}`}
      onClick={cardTap(p.onOpen)}
    >
      <KivCardAction
        label={p.item.title}
        pressed={p.current}
        onTap={p.onOpen}
        testId={`shop_guide_podcast_playlist_open_${p.index}`}
      />
      <Thumb item={p.item} />
      <span className="podcast-row__texts">
        <span className="podcast-row__title">{p.item.title}</span>
        <MetaRow item={p.item} />
      </span>
      <span className="podcast-row__end">
        {p.onPlay === null ? (
          <PodcastPlayingBars playing={p.playing} color={kiv.brand} size={18} />
        ) : p.loading ? (
          <span className="podcast-spinner" role="status" aria-label="加载中" />
        ) : (
          <button
            type="button"
            className="podcast-row__play"
            aria-label="播放"
            data-testid={`shop_guide_podcast_playlist_play_${p.index}`}
            onClick={(e) => {
              e.stopPropagation();
              p.onPlay?.();
            }}
          >
            <PlayRing color={p.current ? kiv.brand : kiv.textTertiary} size={24} />
          </button>
        )}
      </span>
    </div>
  );
}
