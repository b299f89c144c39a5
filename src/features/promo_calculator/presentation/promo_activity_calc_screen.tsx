import { useAtomValue, useStore } from 'jotai';
import { loadable } from 'jotai/utils';
import { useEffect, useRef, useState } from 'react';
import { kivTrackServiceProvider } from '@/core/observability/tracking/kiv_track_providers';
import { useKeyboardInset } from '@/core/platform/keyboard/keyboard_inset';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { KivNavHeader, KivScaffold } from '@/design_system/widgets';
import { CalcGradientButton } from '@/design_system/widgets/calculators/calc_gradient_button';
import { ProfitCard, ProfitSeparator } from '@/design_system/widgets/calculators/profit_calc_widgets';
import { useCustomerServiceQrUrl } from '@/design_system/widgets/customer_service/customer_service_qr_code';
import { priceShareStoreProvider } from '../application/price_share_store';
import { promoCalcControllerProvider } from '../application/promo_calc_controller';
import { createPromoActivity, promoCreateDeps } from '../application/promo_create_entry';
import {
  PROMO_RESULT_EVENT,
  PromoResultReporter,
  promoResultReport,
} from '../application/promo_result_report';
import { promoTutorialVideosProvider } from '../application/promo_tutorial_providers';
import { isRewardActivity, type PromoActivityType } from '../data/promo_activity';
import { PROMO_ACTIVITY_DEFS, promoFieldLabelWidth } from '../data/promo_activity_defs';
import { PromoModeSwitch, PromoPriceInputs } from './promo_price_inputs';
import { PromoResultCard } from './promo_result_card';
import { PromoRuleInputs } from './promo_rule_inputs';
import { FloatingVideoTutorial } from './widgets/floating_video_tutorial';
import { KeyboardLiveBar } from './widgets/promo_live_bar';
import { SceneHeader } from './widgets/promo_scene_header';
import './promo_screens.css';

const tutorials = loadable(promoTutorialVideosProvider);

/** One promotion: its rule, the shared price, and what it does to discount, profit and margin. */
export function PromoActivityCalcScreen({ activity }: { activity: PromoActivityType }) {
  const store = useStore();
  const def = PROMO_ACTIVITY_DEFS[activity];
  const track = useAtomValue(kivTrackServiceProvider);
  const price = useAtomValue(priceShareStoreProvider);
  const controller = useAtomValue(promoCalcControllerProvider(activity));
  // The results below read the rule from the controller: watching its state redraws them.
  useAtomValue(controller.stateAtom);
  // Loaded while the screen is open, so the sheet has the address when it is needed.
  useCustomerServiceQrUrl();
  const tutorialState = useAtomValue(tutorials);
  const keyboardUp = useKeyboardInset() > 0;

  const singleOnly = isRewardActivity(activity);
  const single = singleOnly || price.priceMode === 'single';
  const point = single ? controller.calcSingle() : null;
  const band = single ? null : controller.calcBand();
  const labelWidth = promoFieldLabelWidth(def);
  const tutorial = tutorialState.state === 'hasData' ? (tutorialState.data.get(activity) ?? null) : null;

  const mounted = useMountedRef();
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    track.track('UA_APP_PROMO_SELECT_ACTIVITY', {
      path1: '促销选择活动类型',
      otherData: { activity_type: activity },
    });
  }, [track, activity]);

  // the result last offered for tracking and whether its report still waits, shown as data-* marks
  const [offered, setOffered] = useState<{ key: string | null; waiting: boolean }>({
    key: null,
    waiting: false,
  });
  const [reporter] = useState(
    () =>
      new PromoResultReporter((r) => {
        if (!mounted.current) return;
        setOffered((o) => ({ ...o, waiting: false }));
        store.get(kivTrackServiceProvider).track(PROMO_RESULT_EVENT, {
          path1: '促销生成计算结果',
          otherData: r.otherData,
        });
      }),
  );
  const report = promoResultReport(activity, single, point, band);
  const reportKey = report?.key ?? null;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key names the report; its data follows it
  useEffect(() => {
    reporter.offer(report);
    setOffered({ key: reportKey, waiting: reporter.waiting });
  }, [reporter, reportKey]);
  useEffect(() => () => reporter.cancel(), [reporter]);

  const [creating, setCreating] = useState(false);
  const create = async () => {
    if (creating) return;
    setCreating(true);
    try {
      await createPromoActivity(
        activity,
        promoCreateDeps(store, () => mounted.current),
      );
    } finally {
      if (mounted.current) setCreating(false);
    }
  };

  return (
    <KivScaffold
      header={<KivNavHeader title={def.title} backId="promo_calc_back" titleAlign="center" />}
      sideBackId="page_side_back"
      testId={`promo_calc_${activity}`}
      overlay={tutorial ? <FloatingVideoTutorial activity={activity} video={tutorial} /> : undefined}
    >
      <div
        className="promo-calc"
        data-result-offered={offered.key ?? ''}
        data-result-report={offered.waiting ? 'waiting' : 'settled'}
      >
        <div className="promo-page">
          <SceneHeader intro={def.intro} />
          <ProfitCard topMargin={8} testId="promo_rule_card">
            <div className="promo-rule-header">
              <h2 className="promo-card-title">填写规则</h2>
              {singleOnly ? null : (
                <PromoModeSwitch
                  leftSelected={price.priceMode === 'single'}
                  onChanged={(left) =>
                    store.set(priceShareStoreProvider, { priceMode: left ? 'single' : 'band' })
                  }
                />
              )}
            </div>
            {singleOnly ? null : (
              <>
                <PromoPriceInputs labelWidth={labelWidth} />
                <ProfitSeparator />
              </>
            )}
            <PromoRuleInputs activity={activity} labelWidth={labelWidth} />
          </ProfitCard>
          <PromoResultCard activity={activity} mode={single ? 'single' : 'band'} single={point} band={band} />
        </div>
        <div className="promo-calc__bottom">
          {keyboardUp ? (
            <KeyboardLiveBar result={point ?? band?.worst ?? null} />
          ) : (
            <div className="promo-calc__create">
              <CalcGradientButton
                label="去Pelio日记创建活动"
                id="promo_create_entry"
                height={44}
                radius={22}
                glow={false}
                fontSize={14}
                onTap={() => void create()}
              />
            </div>
          )}
        </div>
      </div>
    </KivScaffold>
  );
}
