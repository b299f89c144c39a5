import shopGuideGlyph from '@/design_system/assets/icons/home/ic_shop_guide.svg';
import './learning_visuals.css';

/**
 * Drawn where a course cover is missing, loading or broken; fills its box. Its sizes follow the
 * box's shorter side through container units, so a card mounting during a fling measures nothing.
 */
export function CourseCoverPlaceholder() {
  return (
    <span className="sg-cover-placeholder" aria-hidden="true">
      <span className="sg-cover-placeholder-circle" />
      <span
        className="sg-cover-placeholder-icon"
        style={{ maskImage: `url("${shopGuideGlyph}")`, WebkitMaskImage: `url("${shopGuideGlyph}")` }}
      />
    </span>
  );
}

export function KivPlayRing({ color, size = 24 }: { color: string; size?: number }) {
  return (
    <span
      className="sg-play-ring"
      style={{ width: size, height: size, borderColor: color }}
      aria-hidden="true"
    >
      <svg width={0.58 * size} height={0.58 * size} viewBox="0 0 24 24" fill={color} aria-hidden="true">
        <path d="M8 5.5v13a1 1 0 0 0 1.5.86l10.2-6.5a1 1 0 0 0 0-1.72L9.5 4.64A1 1 0 0 0 8 5.5z" />
      </svg>
    </span>
  );
}

export function KivCardDivider() {
  return <div className="sg-card-divider" aria-hidden="true" />;
}
