/*
 * Shows the cards that lead to the pricing, discount and promotion calculators and reports both
 * the visit and the choice. The screen measures its own width, caps it and turns it into one scale
 * factor that sizes the whole column. It also subscribes to the shared profit controller without
 * using the value, so that the figures survive the step from one calculator to the other. Tapping
 * a card tracks the choice first and then pushes the route.
 */
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { useKivNavigator } from '@/core/navigation/navigation_hooks';
import { type PlainRoutePath, ROUTE_PATHS } from '@/core/navigation/route_paths';
import { kivTrackServiceProvider } from '@/core/observability/tracking/kiv_track_providers';
import discountPicture from '@/design_system/assets/images/calculators/calc_hub_discount.svg?no-inline';
import pricingPicture from '@/design_system/assets/images/calculators/calc_hub_pricing.svg?no-inline';
import promoPicture from '@/design_system/assets/images/calculators/calc_hub_promo.svg?no-inline';
import { KivNavHeader, KivScaffold } from '@/design_system/widgets';
import {
  CalcHubBrand,
  CalcHubCard,
  type CalcHubCardPalette,
  calcHubScale,
} from '@/design_system/widgets/calculators/calc_hub_card';
import { useElementWidth } from '@/design_system/widgets/layout/use_element_width';
import { profitCalculatorControllerProvider } from '../application/profit_calculator_controller';
import './calculator_hub_screen.css';

const PRICING: CalcHubCardPalette = {
  strip: 0xffc0e2af,
  tagBackground: 0xfff6fbf3,
  tagBorder: 0xffe9f5e4,
  accent: 0xff426936,
  ellipse: 0xffe7f4dc,
};
const DISCOUNT: CalcHubCardPalette = {
  strip: 0xff87a8fc,
  tagBackground: 0xfff5f8fd,
  tagBorder: 0xffe5ebfc,
  accent: 0xff4060aa,
  ellipse: 0xffe8f0fd,
};
const PROMO: CalcHubCardPalette = {
  strip: 0xfffea456,
  tagBackground: 0xfffef4f0,
  tagBorder: 0xfffde6df,
  accent: 0xffed583e,
  ellipse: 0xfffdece4,
};

/**
 * The design's 540 units grow with the width up to a phone's; on a tablet they would reach 2.3 ×
 * (an 83-px heading, the first card below the fold), so the hub keeps a large phone's scale.
 */
const MAX_LAYOUT_WIDTH = 572;

/**
 * With promoAvailable false the promotion card stays in the list but is disabled, so the layout is
 * the same in both cases.
 */
export interface CalculatorHubScreenProps {
  /** The promotion calculator is in this build. */
  promoAvailable: boolean;
}

/** The entry page of the calculators; it holds their shared figures while it is open. */
export function CalculatorHubScreen({ promoAvailable }: CalculatorHubScreenProps) {
  const track = useAtomValue(kivTrackServiceProvider);
  const nav = useKivNavigator();
  // Watching the controller keeps the figures alive from one calculator to the other.
  useAtomValue(profitCalculatorControllerProvider);
  // The div that carries the ref is rendered even while the width is still 0, because it has to
  // exist to be measured. Its content waits for a positive width, so nothing is ever laid out at a
  // scale taken from 0.
  const [ref, width] = useElementWidth({ paddingBox: true });
  // The cap applies before the scale is computed: a width of 400 goes in as 400, while 1024 goes
  // in as 572.
  const s = calcHubScale(Math.min(width, MAX_LAYOUT_WIDTH));

  // Reporting from an effect keeps re-renders, such as those after a width change, from counting
  // as new visits. It runs on mount and again only if the tracking service is replaced.
  useEffect(() => {
    track.track('UA_APP_CALCULATOR_HUB', { path1: '计算器Hub' });
  }, [track]);

  // The calculator name goes to tracking and the path to the navigator; nothing ties the two
  // together, so each card must pass a matching pair. The event is sent before the push, and void
  // marks that nobody waits for the navigation to finish.
  const open = (calculator: string, path: PlainRoutePath) => {
    track.track('UA_APP_CALCULATOR_SELECT', { path1: '计算器Hub选择计算器', otherData: { calculator } });
    void nav.push(path);
  };

  // Width, paddings and gaps are multiplied by s, so the column grows as one piece: at s = 0.75 it
  // is 405 px wide with 36 px above and 30 px below. React adds px to plain numbers in a style
  // object, but the subtitle's margin is a string and has to spell the unit out.
  return (
    <KivScaffold
      header={<KivNavHeader title="" backId="calculator_hub_back" titleAlign="center" />}
      sideBackId="page_side_back"
      testId="calculator_hub"
    >
      <div className="calculator-hub" ref={ref}>
        {width > 0 ? (
          <div
            className="calculator-hub__content"
            style={{ width: 540 * s, paddingTop: 48 * s, paddingBottom: 40 * s }}
          >
            <h1 style={{ ...CalcHubBrand.headerTitleStyle(s), margin: 0 }}>计算器</h1>
            <p style={{ ...CalcHubBrand.headerSubtitleStyle(s), margin: `${14 * s}px 0 ${48 * s}px` }}>
              选一个计算器，帮你把这笔账算清楚
            </p>
            <CalcHubCard
              picture={pricingPicture}
              title="定价计算器"
              description="进价、售价、倍率、保本折，填任意两个，另外两个自动算出来。"
              tags={['进价⇄售价', '倍率', '保本折']}
              palette={PRICING}
              onTap={() => open('pricing', ROUTE_PATHS.calculators.pricing)}
              id="calc_hub_pricing"
              isNew={false}
              scale={s}
            />
            <div style={{ height: 30 * s }} />
            <CalcHubCard
              picture={discountPicture}
              title="折扣计算器"
              description="打几折、能赚多少，一键反推折后价、实际利润，对比保本折不亏本。"
              tags={['折后价', '实际利润', '对比保本']}
              palette={DISCOUNT}
              onTap={() => open('discount', ROUTE_PATHS.calculators.discount)}
              id="calc_hub_discount"
              isNew={false}
              scale={s}
            />
            <div style={{ height: 30 * s }} />
            <CalcHubCard
              picture={promoPicture}
              title="促销计算器"
              description="7 类促销活动等效折扣与利润，划不划算一眼看。"
              tags={['等效折扣', '利润毛利']}
              palette={PROMO}
              onTap={() => open('promo', ROUTE_PATHS.promo_calculator.activityList)}
              id="calc_hub_promo"
              isNew
              scale={s}
              disabled={!promoAvailable}
            />
          </div>
        ) : null}
      </div>
    </KivScaffold>
  );
}
