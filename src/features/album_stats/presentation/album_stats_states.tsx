import { useEffect, useState } from 'react';
import { KivRetryStatus, useRetryFeedback } from '@/design_system/widgets';
import { AlbumStatsNoDataPicture, AlbumStatsPillButton, AlbumStatsSkeletonFrame } from './album_stats_kit';

/**
 * The error view of a tab: its retry reloads only that tab's data. It stays through the reload
 * (`retrying`, from `useHeldLoadFailure`) so a retry that fails again can say so.
 */
export function AlbumStatsErrorState({ onRetry, retrying }: { onRetry: () => unknown; retrying?: boolean }) {
  const { busy, retry, stillFailed } = useRetryFeedback({ onRetry, retrying });
  return (
    <div className="album-stats-state" data-testid="album_stats_error_state">
      <AlbumStatsNoDataPicture />
      <p className="album-stats-state__title">请检查网络后重试</p>
      <KivRetryStatus stillFailed={stillFailed} />
      <AlbumStatsPillButton label="重试" onPress={retry} busy={busy} testId="album_stats_error_retry" />
    </div>
  );
}

/** A page whose subject the back end no longer has: no retry, the back button leads on. */
export function AlbumStatsGoneState({ text }: { text: string }) {
  return (
    <div className="album-stats-state" data-testid="album_stats_gone_state">
      <AlbumStatsNoDataPicture />
      <p className="album-stats-state__title album-stats-state__title--bold">{text}</p>
      <p className="album-stats-state__text">可能已经删除了，返回看看别的内容吧</p>
    </div>
  );
}

/**
 * Shows the skeleton only when loading lasts past 300 ms, so a fast answer never flashes it. The
 * skeleton is laid out from the start, unpainted, so its space is there before it shows and the
 * page below does not move when it appears.
 */
export function AlbumStatsLoadingGate({ children }: { children: React.ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const t = setTimeout(() => setShown(true), 300);
    return () => clearTimeout(t);
  }, []);
  return (
    <div
      className={shown ? undefined : 'album-stats-gate--waiting'}
      data-testid="album_stats_loading_gate"
      aria-busy="true"
    >
      {children}
    </div>
  );
}

/**
 * The loading and failed branches of a statistics load for `whenAsync`. While a retry reloads a
 * held failure the failed view stays, busy, so one that fails again says so; a first load shows
 * the skeleton once it lasts.
 */
export function albumStatsLoadBranches(held: boolean, retry: () => unknown, skeleton: React.ReactNode) {
  return {
    loading: () =>
      held ? (
        <AlbumStatsErrorState retrying onRetry={retry} />
      ) : (
        <AlbumStatsLoadingGate>
          <AlbumStatsSkeletonFrame>{skeleton}</AlbumStatsSkeletonFrame>
        </AlbumStatsLoadingGate>
      ),
    error: () => <AlbumStatsErrorState onRetry={retry} />,
  };
}
