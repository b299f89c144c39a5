import { useRef } from 'react';
import { KivTypeScale } from '@/design_system/theme/kiv_type_scale';
import { useContentWidth, windowWidthLess } from '@/design_system/widgets/layout/use_element_width';
import { HomeLayout } from '../util/home_layout';
import { type HomeWatermark, HomeWatermarkArt, WATERMARK_SIZE } from './home_watermark';

export interface HomeSectionHeaderProps {
  title: string;
  watermark: HomeWatermark;
  subtitle: string;
  subtitleEndInset?: number;
}

/** A section title with its watermark behind it and a one-line subtitle beside it. */
export function HomeSectionHeader({
  title,
  watermark,
  subtitle,
  subtitleEndInset = 0,
}: HomeSectionHeaderProps) {
  const ref = useRef<HTMLDivElement>(null);
  // sized inside its 16 px side padding
  const width = Math.max(
    1,
    (useContentWidth(ref, true, { guess: () => windowWidthLess(0), paddingBox: true }) || 390) - 32,
  );
  const layout = HomeLayout.of(width);
  const scale = KivTypeScale.of(width);
  const titleSize = scale.sectionTitle;
  const [w, h] = WATERMARK_SIZE[watermark];
  const mark = titleSize / 24;
  const spacer = 8 + w * mark * 0.35;
  // the subtitle fills the rest of the row: the three subtitles fit it whole at every width that
  // is not tight (at 300 a caption of 12 characters leaves over 60 px), so it is not measured
  return (
    <div ref={ref} className={`home-section-header ${layout.isTight ? 'is-tight' : ''}`}>
      <h2 className="home-section-header__title" style={{ fontSize: titleSize }}>
        {layout.isTight ? null : (
          <HomeWatermarkArt
            kind={watermark}
            className="home-section-header__mark"
            style={{ width: w * mark, height: h * mark }}
          />
        )}
        <span>{title}</span>
      </h2>
      <span
        className="home-section-header__subtitle"
        style={{
          fontSize: scale.caption,
          marginInlineStart: layout.isTight ? 0 : spacer,
          marginInlineEnd: layout.isTight ? 0 : subtitleEndInset,
        }}
      >
        {subtitle}
      </span>
    </div>
  );
}
