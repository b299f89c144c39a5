import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect, useRef } from 'react';
import { kivTrackServiceProvider } from '@/core/observability/tracking/kiv_track_providers';
import { KivNavHeader, KivScaffold } from '@/design_system/widgets';
import { ProfitCard } from '@/design_system/widgets/calculators/profit_calc_widgets';
import { priceShareStoreProvider } from '../application/price_share_store';
import { promoCalcControllerProvider } from '../application/promo_calc_controller';
import { isRewardActivity, type PromoActivityType } from '../data/promo_activity';
import { PROMO_ACTIVITY_DEFS, promoFieldLabelWidth } from '../data/promo_activity_defs';
import { PromoGlyph } from './promo_glyph';
import { PromoModeSwitch, PromoPriceInputs } from './promo_price_inputs';
import { PromoResultCard } from './promo_result_card';
import { PromoRuleInputs } from './promo_rule_inputs';
import './promo_screens.css';

function Headline({ text }: { text: string }) {
  return (
    <p className="promo-scene__headline">
      {text
        .split('**')
        .map((part, i) =>
          i % 2 === 1 ? <strong key={part}>{part}</strong> : <span key={part}>{part}</span>,
        )}
    </p>
  );
}

/** One promotion: its rule, the shared price, and what it does to discount, profit and margin. */
export function PromoActivityCalcScreen({ activity }: { activity: PromoActivityType }) {
  const def = PROMO_ACTIVITY_DEFS[activity];
  const track = useAtomValue(kivTrackServiceProvider);
  const price = useAtomValue(priceShareStoreProvider);
  const update = useSetAtom(priceShareStoreProvider);
  const controller = useAtomValue(promoCalcControllerProvider(activity));
  // The results below read the rule from the controller: watching its state redraws them.
  useAtomValue(controller.stateAtom);
  const reward = isRewardActivity(activity);
  const labelWidth = promoFieldLabelWidth(def);
  const single = reward || price.priceMode === 'single' ? controller.calcSingle() : null;
  const band = !reward && price.priceMode === 'band' ? controller.calcBand() : null;

  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    track.track('UA_APP_PROMO_SELECT_ACTIVITY', {
      path1: '促销选择活动类型',
      otherData: { activity_type: activity },
    });
  }, [track, activity]);

  return (
    <KivScaffold
      header={<KivNavHeader title={def.title} backId="promo_calc_back" titleAlign="center" />}
      sideBackId="page_side_back"
      testId={`promo_calc_${activity}`}
    >
      <div className="promo-page">
        <section className="promo-scene">
          <PromoGlyph type={activity} size={36} />
          <Headline text={def.headline} />
        </section>
        <ProfitCard topMargin={12} testId="promo_rule_card">
          <div className="promo-rule-header">
            <h2 className="promo-card-title">填写规则</h2>
            {reward ? null : (
              <PromoModeSwitch
                leftSelected={price.priceMode === 'single'}
                onChanged={(left) => update({ priceMode: left ? 'single' : 'band' })}
              />
            )}
          </div>
          {reward ? null : <PromoPriceInputs labelWidth={labelWidth} />}
          <PromoRuleInputs activity={activity} labelWidth={labelWidth} />
        </ProfitCard>
        <PromoResultCard activity={activity} mode={price.priceMode} single={single} band={band} />
      </div>
    </KivScaffold>
  );
}
