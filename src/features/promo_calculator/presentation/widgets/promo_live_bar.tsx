import { PromoFormat } from '../../util/promo_advice';
import { type PointResult, PromoCalc, type TrafficLight } from '../../util/promo_calc';

export function PromoLiveBarShell({
  leftLabel,
  leftValue,
  rightLabel,
  rightValue,
  light,
}: {
  leftLabel: string;
  leftValue: string;
  rightLabel: string;
  rightValue: string;
  light: TrafficLight | null;
}) {
  return (
    <div
      className="promo-live-bar"
      data-testid="promo_live_bar"
      data-light={light ?? undefined}
      role="status"
    >
      <span className="promo-live-bar__pair">
        <span className="promo-live-bar__label">{leftLabel}</span>
        <span className="promo-live-bar__value" data-testid="promo_live_discount">
          {leftValue}
        </span>
      </span>
      <span className="promo-live-bar__pair">
        <span className="promo-live-bar__label">{rightLabel}</span>
        <span className="promo-live-bar__value" data-testid="promo_live_margin">
          {rightValue}
        </span>
      </span>
    </div>
  );
}

/** While the keyboard is up: the equivalent discount and the margin as they are typed. */
export function KeyboardLiveBar({ result }: { result: PointResult | null }) {
  const counts = result !== null && Number.isFinite(result.margin);
  return (
    <PromoLiveBarShell
      leftLabel="等效折扣"
      leftValue={counts ? PromoFormat.discount(result.discount) : '-'}
      rightLabel="毛利率"
      rightValue={counts ? PromoFormat.percent(result.margin) : '-'}
      light={counts ? PromoCalc.judgeTrafficLight(result.margin) : null}
    />
  );
}
