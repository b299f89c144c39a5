import { type CSSProperties, useId } from 'react';
import './poster_widgets.css';

/** The AI gradient, left to right; a fixed mark of AI output, the same in both skins. */
export const KIV_AI_GRADIENT_STOPS = ['#5b8dff', '#a878ff', '#ff6fb5'] as const;
export const KIV_AI_GRADIENT_CSS = `linear-gradient(90deg, ${KIV_AI_GRADIENT_STOPS.join(', ')})`;

export interface KivAiGeneratedLabelProps {
  suffix?: string | null;
  testId?: string;
  align?: CSSProperties['textAlign'];
  small?: boolean;
  fromGoods?: boolean;
}

/** The note under AI-written copy. */
export function KivAiGeneratedLabel({
  suffix,
  testId,
  align,
  small = false,
  fromGoods = false,
}: KivAiGeneratedLabelProps) {
  const text = `${fromGoods ? '文案由 AI 根据商品生成' : '文案由 AI 生成'}${suffix ?? ''}`;
  return (
    <div
      className="kiv-ai-label"
      data-testid={testId}
      style={{ fontSize: small ? 11 : 12, textAlign: align }}
    >
      {text}
    </div>
  );
}

/** Two four-pointed stars on a 24 × 24 grid, in a colour or in the AI gradient. */
export function KivAiSparkleIcon({ size, color }: { size: number; color?: string | null }) {
  const id = useId();
  const gradientId = `kiv-ai-sparkle-${id.replace(/:/g, '')}`;
  const fill = color ?? `url(#${gradientId})`;
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ display: 'block', flex: 'none' }}
    >
      {color ? null : (
        <defs>
          <linearGradient id={gradientId} x1="0" y1="0" x2="24" y2="0" gradientUnits="userSpaceOnUse">
            <stop offset="0" stopColor={KIV_AI_GRADIENT_STOPS[0]} />
            <stop offset="0.5" stopColor={KIV_AI_GRADIENT_STOPS[1]} />
            <stop offset="1" stopColor={KIV_AI_GRADIENT_STOPS[2]} />
          </linearGradient>
        </defs>
      )}
      <path fill={fill} d="M10 0C11 8 13 10 22 11C13 12 11 14 10 22C9 14 7 12 0 11C7 10 9 8 10 0Z" />
      <path
        fill={fill}
        d="M19 14C19.3 17 20 17.7 23 18C20 18.3 19.3 19 19 22C18.7 19 18 18.3 15 18C18 17.7 18.7 17 19 14Z"
      />
    </svg>
  );
}

export interface KivAiMomentsButtonProps {
  onTap: () => void;
  compact?: boolean;
  testId?: string;
  /** Shown but inert (its target is not available). */
  disabled?: boolean;
}

/** The "AI 发圈" pill: a gradient ring, a sparkle and gradient text. */
export function KivAiMomentsButton({
  onTap,
  compact = false,
  testId,
  disabled = false,
}: KivAiMomentsButtonProps) {
  const h = compact ? 22 : 28;
  // the button is a clear hit area round the drawn pill; its negative margin keeps the layout
  const [dy, dx] = compact ? [11, 4] : [6, 4];
  return (
    <button
      type="button"
      className="kiv-ai-moments"
      data-testid={testId}
      disabled={disabled}
      aria-disabled={disabled || undefined}
      style={{
        padding: `${dy}px ${dx}px`,
        margin: `${-dy}px ${-dx}px`,
        opacity: disabled ? 0.4 : undefined,
      }}
      onClick={onTap}
    >
      <span
        className="kiv-ai-moments__ring"
        style={{ height: h, borderRadius: h / 2, background: KIV_AI_GRADIENT_CSS }}
      >
        <span className="kiv-ai-moments__inner" style={{ borderRadius: h / 2 }}>
          <KivAiSparkleIcon size={compact ? 11 : 14} />
          <span
            className="kiv-ai-moments__text"
            style={{ fontSize: compact ? 12 : 13, backgroundImage: KIV_AI_GRADIENT_CSS }}
          >
            AI 发圈
          </span>
        </span>
      </span>
    </button>
  );
}
