import { useEffect, useState } from 'react';

/** The error view of a tab: its retry reloads only that tab's data. */
export function AlbumStatsErrorState({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="album-stats-state" data-testid="album_stats_error_state">
      <p className="album-stats-state__text">请检查网络后重试</p>
      <button
        type="button"
        className="album-stats-pill"
        data-testid="album_stats_error_retry"
        onClick={onRetry}
      >
        重试
      </button>
    </div>
  );
}

/** Shows the skeleton only when loading lasts past 300 ms, so a fast answer never flashes it. */
export function AlbumStatsLoadingGate({ children }: { children: React.ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const t = setTimeout(() => setShown(true), 300);
    return () => clearTimeout(t);
  }, []);
  return shown ? <>{children}</> : <div className="album-stats-gate" aria-busy="true" />;
}

export function AlbumStatsSkeleton({ rows }: { rows: number }) {
  return (
    <div
      className="album-stats-skeleton"
      data-testid="album_stats_skeleton"
      role="status"
      aria-label="加载中"
    >
      <div className="album-stats-skeleton__block" style={{ height: 116 }} />
      {Array.from({ length: rows }, (_, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
          key={i}
          className="album-stats-skeleton__block"
          style={{ height: 14, width: i % 2 ? '64%' : '82%' }}
        />
      ))}
    </div>
  );
}

export function AlbumStatsEmpty({
  title,
  body,
  action,
}: {
  title: string;
  body?: string;
  action?: React.ReactNode;
}) {
  return (
    <div className="album-stats-state" data-testid="album_stats_empty_state">
      <p className="album-stats-state__title">{title}</p>
      {body ? <p className="album-stats-state__text">{body}</p> : null}
      {action}
    </div>
  );
}
