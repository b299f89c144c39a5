import type { ReactNode } from 'react';
import { KivFitText } from '@/design_system/widgets/text/kiv_fit_text';
import type { AlbumPostDateRail } from '../../util/album_post_grouping';

const RAIL_WIDTH = 60;

/**
 * A post beside the 60-wide date rail; only a day's first post carries the rail. Each rail line
 * shrinks to the rail rather than losing its end ("2026年十二月" is wider than the rail at 11 px).
 */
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
              <KivFitText
                text={rail.top}
                width={RAIL_WIDTH}
                fontSize={11}
                className="album-timeline-row__top"
                testId="album_timeline_rail_top"
              />
            ) : null}
            <KivFitText
              text={rail.main}
              width={RAIL_WIDTH}
              fontSize={rail.undated ? 12 : 22}
              fontWeight={rail.undated ? 400 : 700}
              className={`album-timeline-row__main${rail.undated ? ' album-timeline-row__main--undated' : ''}`}
              testId="album_timeline_rail_main"
            />
          </>
        ) : null}
      </div>
      <div className="album-timeline-row__content">{children}</div>
    </div>
  );
}
