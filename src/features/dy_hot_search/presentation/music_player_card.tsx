/*
 * Opens one audio handle from the engine after mounting and mirrors its play events and duration
 * text into React state, which drives the spinning cover, the icon and the meta row. A tap only
 * calls toggle on the handle; the display changes when the handle's event comes back. Separately,
 * three reasons for silence are merged into one flag and passed to the handle. Without a playable
 * URL no handle is opened and the cover is drawn without a button.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import type { VideoPlayerMusicAudioHandle } from '@/core/media/music_audio';
import { musicAudioEngineProvider } from '@/core/media/music_audio';
import { useRouteAware } from '@/core/navigation/navigation_hooks';
import { DyPauseIcon, DyPlayIcon } from './dy_icons';
import { DyImage } from './dy_image';

export interface MusicPlayerCardProps {
  audioUrl: string | null;
  coverUrl: string | null;
  title: string | null;
  author: string | null;
  useCount: string | null;
  duration: string | null;
  showPlaybackControl: boolean;
  /** The owner wants silence (the detail's video is playing). */
  suppressed: boolean;
}

/** The content's music: a spinning cover while it plays; silent under the video, a covering page or in the background. */
export function MusicPlayerCard(props: MusicPlayerCardProps) {
  const { audioUrl, coverUrl, title, author, useCount, duration, showPlaybackControl, suppressed } = props;
  const engine = useAtomValue(musicAudioEngineProvider);
  // Needs both the owner's permission and a non-empty URL; it picks the button or the static cover
  // and guards the opening of the track.
  const canPlay = showPlaybackControl && !!audioUrl;
  const [handle, setHandle] = useState<VideoPlayerMusicAudioHandle | null>(null);
  const [playing, setPlaying] = useState(false);
  const [durationText, setDurationText] = useState(duration ?? '');
  // Read at mount as well, since visibilitychange only reports later changes and the card may
  // first render in a hidden page.
  const [backgrounded, setBackgrounded] = useState(() => document.visibilityState === 'hidden');
  const [covered, setCovered] = useState(false);
  const fallbackDuration = useRef(duration ?? '');
  // Updated on each render because the duration listener below is created once and would otherwise
  // keep seeing the props of that first render.
  fallbackDuration.current = duration ?? '';

  // The track opens once, with the URL the card was first shown with.
  // biome-ignore lint/correctness/useExhaustiveDependencies: later URL changes are not followed
  useEffect(() => {
    if (!canPlay || !audioUrl) return;
    const h = engine.open(audioUrl);
    setHandle(h);
    // Takes the handle's present state before listening, so the display doesn't depend on an event
    // having been sent earlier.
    setPlaying(h.playing);
    // Any event other than 'play' counts as not playing.
    const offEvents = h.events.listen((e) => setPlaying(e === 'play'));
    const offDuration = h.durationText.listen((t) => {
      // An empty text from the handle falls back to the duration prop; if that is empty too, the
      // text already shown stays.
      const text = t || fallbackDuration.current;
      if (text) setDurationText(text);
    });
    // Listeners go first, so disposing the handle can't set state through them. This runs on
    // unmount and before a changed engine opens its own handle.
    return () => {
      offEvents();
      offDuration();
      void h.dispose();
    };
  }, [engine]);

  useEffect(() => {
    const onVisibility = () => setBackgrounded(document.visibilityState === 'hidden');
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, []);

  // Another page pushed on top covers the card, and its removal uncovers it.
  useRouteAware({ didPushNext: () => setCovered(true), didPopNext: () => setCovered(false) });

  // One reason is enough for silence and all three must clear to end it: closing a covering page
  // while the video still plays leaves the music suppressed.
  const silent = suppressed || backgrounded || covered;
  // Depends on the handle too, so one that opens while the card is already silent is told at once;
  // before that, handle is null and the call is skipped.
  useEffect(() => {
    void handle?.setSuppressed(silent);
  }, [handle, silent]);

  const cover = (
    <span className={playing ? 'dy-music__disc dy-music__disc--spin' : 'dy-music__disc'}>
      {coverUrl ? (
        <DyImage url={coverUrl} className="dy-music__art" />
      ) : (
        <span className="dy-music__glyph">♫</span>
      )}
    </span>
  );
  return (
    <div className="dy-music" data-testid="dy_music_card" data-playing={playing}>
      {canPlay ? (
        <button
          type="button"
          className="dy-music__cover"
          data-testid="music-cover-button"
          aria-label={playing ? '暂停音乐' : '播放音乐'}
          onClick={() => void handle?.toggle()}
        >
          {cover}
          <span
            className="dy-music__control"
            data-testid={playing ? 'music-control-pause-icon' : 'music-control-play-icon'}
          >
            {playing ? <DyPauseIcon size={14} /> : <DyPlayIcon size={16} />}
          </span>
        </button>
      ) : (
        <span className="dy-music__cover" data-testid="music-static-cover">
          {cover}
        </span>
      )}
      <span className="dy-music__text">
        <span className="dy-music__title">{title ? title : '未知音乐'}</span>
        {author ? <span className="dy-music__meta">作者: {author}</span> : null}
        {useCount || durationText ? (
          <span className="dy-music__meta" data-testid="music-meta-row">
            {useCount ? <span>使用人数: {useCount}</span> : null}
            {durationText ? <span data-testid="music-meta-duration">时长: {durationText}</span> : null}
          </span>
        ) : null}
      </span>
    </div>
  );
}
