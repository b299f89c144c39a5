import { ProfitCard } from '@/design_system/widgets/calculators/profit_calc_widgets';
import { KivNumber } from '@/shared/util/kiv_number';
import { isRewardActivity, type PriceMode, type PromoActivityType } from '../data/promo_activity';
import {
  breakEvenAt,
  type PromoAdvice,
  PromoAdviceEngine,
  PromoFormat,
  promoRange,
} from '../util/promo_advice';
import { type BandResult, type PointResult, PromoCalc, type TrafficLight } from '../util/promo_calc';

function Row({
  label,
  value,
  light,
  id,
}: {
  label: string;
  value: string;
  light?: TrafficLight | null;
  id: string;
}) {
  return (
    <div className="promo-result-row">
      <span>{label}</span>
      <span className="promo-result-row__value" data-light={light ?? undefined} data-testid={id}>
        {value}
      </span>
    </div>
  );
}

function AdviceBox({ advice }: { advice: PromoAdvice }) {
  return (
    <div className="promo-advice" data-light={advice.light} data-testid="promo_advice">
      <p className="promo-advice__headline">
        <span className="promo-advice__dot" />
        {advice.headline}
      </p>
      {advice.lines.map((l) => (
        <p key={l} className="promo-advice__line">
          · {l}
        </p>
      ))}
    </div>
  );
}

function blend(a: number[], b: number[], t: number): string {
  return `rgb(${a.map((x, i) => Math.round(x + (b[i] - x) * t)).join(' ')})`;
}
const RED = [0xff, 0xe4, 0xe7];
const AMBER = [0xff, 0xf0, 0xcf];
const GREEN = [0xdc, 0xf4, 0xe2];

export function bandColorsFor(mW: number, mB: number): string[] {
  if (!Number.isFinite(mW) || !Number.isFinite(mB))
    return [blend(RED, RED, 0), blend(AMBER, AMBER, 0), blend(GREEN, GREEN, 0)];
  return Array.from({ length: 7 }, (_, i) => {
    const m = mW + ((mB - mW) * i) / 6;
    if (m <= -0.2) return blend(RED, RED, 0);
    if (m >= 0.2) return blend(GREEN, GREEN, 0);
    return m <= 0 ? blend(RED, AMBER, (m + 0.2) / 0.2) : blend(AMBER, GREEN, m / 0.2);
  });
}

function SingleBody({ activity, r }: { activity: PromoActivityType; r: PointResult | null }) {
  const light =
    r && Number.isFinite(r.margin) ? PromoCalc.judgeTrafficLight(r.margin) : r?.unreachable ? 'red' : null;
  const whole = activity === 'buyXFreeY' || activity === 'pickN';
  const advice = isRewardActivity(activity)
    ? PromoAdviceEngine.buildRewardAdvice(activity, r)
    : PromoAdviceEngine.buildAdvice(activity, r);
  return (
    <>
      {activity === 'referral' ? (
        <>
          <Row label="单客获客成本" value={PromoFormat.money(r?.rewardCost)} id="promo_result_reward_cost" />
          <Row label="等效折扣" value={PromoFormat.discount(r?.discount)} id="promo_result_discount" />
          <Row label="撬动倍数" value={PromoFormat.times(r?.leverage)} id="promo_result_leverage" />
          <Row label="获客成本占首单" value={PromoFormat.percent(r?.rewardShare)} id="promo_result_share" />
        </>
      ) : activity === 'cashback' ? (
        <>
          <Row label="等效折扣" value={PromoFormat.discount(r?.discount)} id="promo_result_discount" />
          <Row label="单均返利成本" value={PromoFormat.money(r?.rewardCost)} id="promo_result_reward_cost" />
          <Row label="让利占比" value={PromoFormat.percent(r?.rewardShare)} id="promo_result_share" />
        </>
      ) : (
        <>
          <Row label="等效折扣" value={PromoFormat.discount(r?.discount)} id="promo_result_discount" />
          <Row
            label={whole ? '整单利润' : '每件利润'}
            value={r?.unreachable ? '白送' : PromoFormat.money(r?.profit)}
            light={light}
            id="promo_result_profit"
          />
          <Row
            label="毛利率"
            value={r?.unreachable ? '白送' : PromoFormat.percent(r?.margin)}
            light={light}
            id="promo_result_margin"
          />
        </>
      )}
      {advice ? <AdviceBox advice={advice} /> : null}
    </>
  );
}

function BandBody({ activity, band }: { activity: PromoActivityType; band: BandResult | null }) {
  const w = band?.worst;
  const b = band?.best;
  const whole = activity === 'buyXFreeY' || activity === 'pickN';
  const verdict = band ? PromoAdviceEngine.bandVerdict(activity, band) : null;
  const mW = w?.margin ?? Number.NaN;
  const mB = b?.margin ?? Number.NaN;
  const t = breakEvenAt(mW, mB);
  const both = Number.isFinite(mW) && Number.isFinite(mB);
  return (
    <>
      <Row
        label="等效折扣"
        value={promoRange(w?.discount, b?.discount, PromoFormat.discount)}
        id="promo_result_discount"
      />
      <Row
        label={whole ? '整单利润带' : '利润带'}
        value={promoRange(w?.profit, b?.profit, PromoFormat.money)}
        id="promo_result_profit"
      />
      <Row label="毛利率带" value={promoRange(mW, mB, PromoFormat.percent)} id="promo_result_margin" />
      {verdict ? (
        <>
          <div
            className="promo-band-strip"
            style={{ background: `linear-gradient(90deg, ${bandColorsFor(mW, mB).join(', ')})` }}
            data-testid="promo_band_strip"
          >
            {t !== null ? (
              <span className="promo-band-strip__marker" style={{ left: `${t * 100}%` }}>
                保本
              </span>
            ) : null}
          </div>
          {both && w && b ? (
            <div className="promo-avg-row">
              <span>
                平均折扣<b>{PromoFormat.discount(KivNumber.plus(w.discount, b.discount) / 2)}</b>
              </span>
              <span>
                平均利润<b>{PromoFormat.money(KivNumber.plus(w.profit, b.profit) / 2)}</b>
              </span>
              <span>
                平均毛利率<b>{PromoFormat.percent((mW + mB) / 2)}</b>
              </span>
            </div>
          ) : null}
          <AdviceBox advice={verdict} />
        </>
      ) : null}
    </>
  );
}

export interface PromoResultCardProps {
  activity: PromoActivityType;
  mode: PriceMode;
  single: PointResult | null;
  band: BandResult | null;
}

/** What the promotion does, for a price or over a band, with its light and advice. */
export function PromoResultCard({ activity, mode, single, band }: PromoResultCardProps) {
  const singleBody = isRewardActivity(activity) || mode === 'single';
  const m = singleBody ? single?.margin : band?.worst.margin;
  const light =
    m !== undefined && Number.isFinite(m)
      ? PromoCalc.judgeTrafficLight(m)
      : singleBody && single?.unreachable
        ? 'red'
        : null;
  return (
    <ProfitCard topMargin={12} testId="promo_result_card">
      <div className="promo-result" data-light={light ?? 'none'}>
        {singleBody ? (
          <SingleBody activity={activity} r={single} />
        ) : (
          <BandBody activity={activity} band={band} />
        )}
      </div>
    </ProfitCard>
  );
}
