import type { ReactNode } from 'react';
import type { AlbumPostDateRail } from '../../util/album_post_grouping';

/** A post beside the 60-wide date rail; only a day's first post carries the rail. */
export function AlbumTimelineRow({
  rail,
  children,
}: {
  rail: AlbumPostDateRail | null;
  children: ReactNode;
}) {
  return (
    <div className="album-timeline-row">
      <div className="album-timeline-row__rail">
        {rail ? (
          <>
            {rail.top !== '' ? (
              <span className="album-timeline-row__top" data-testid="album_timeline_rail_top">
                {rail.top}
              </span>
            ) : null}
            <span
              className={`album-timeline-row__main${rail.undated ? ' album-timeline-row__main--undated' : ''}`}
              data-testid="album_timeline_rail_main"
            >
              {rail.main}
            </span>
          </>
        ) : null}
      </div>
      <div className="album-timeline-row__content">{children}</div>
    </div>
  );
}
