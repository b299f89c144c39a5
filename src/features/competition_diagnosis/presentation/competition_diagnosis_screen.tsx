/*
 * Draws the competition tool: a form of city, area and revenue and, once a result is shown, a card
 * with the share of peers ahead, an analysis and the button for the prescription sheet. Input goes
 * from the fields to the controller, whose state comes back through `useController` and decides
 * what is enabled and visible. The result card clamps the percent, counts up to it and gives one
 * rounded number to the chart, the figure and the verdict.
 */
import { useStore } from 'jotai';
import { LeadPushSource, leadPushServiceProvider } from '@/core/push/lead_push_service';
import { sessionMobileOrNull } from '@/core/session/session_mobile';
import { useController } from '@/core/state/controller_provider';
import { useKivBrightness } from '@/design_system/theme/app_theme';
import { KivNavHeader, KivScaffold } from '@/design_system/widgets';
import {
  GetPrescriptionButton,
  ShopHealthCard,
  ShopHealthCardTitle,
  ViewResultButton,
} from '@/design_system/widgets/calculators/shop_health_widgets';
import { useCountUp } from '@/design_system/widgets/calculators/use_count_up';
import { blurActiveField } from '@/design_system/widgets/calculators/use_health_tool_sheet';
import {
  customerServiceQrCodeProvider,
  useCustomerServiceQrUrl,
} from '@/design_system/widgets/customer_service/customer_service_qr_code';
import { competitionDiagnosisControllerProvider } from '../application/competition_diagnosis_controller';
import { viewResultEnabled } from '../application/competition_diagnosis_state';
import { competitionTrackServiceProvider } from '../application/providers';
import { clampPercent } from '../util/diagnosis_math';
import { CitySelectorBar } from './widgets/city_selector_bar';
import { DiagnosisResultChart } from './widgets/diagnosis_result_chart';
import { PrescriptionModal } from './widgets/prescription_modal';
import './competition_diagnosis_screen.css';
import '@/design_system/widgets/calculators/health_tool_screens.css';

const COUNT_UP_MS = 900;
/**
 * Hands the progress back unchanged, 0.5 for 0.5, so the count runs at an even pace.
 */
const linear = (t: number) => t;
const ANALYSIS = '别人在做线上引流、陈列调整、深度服务，而你的店可能变成了顾客的"试衣间"或直接路过。';

/**
 * Hidden from screen readers, as the caption beside it already carries the meaning in words.
 */
function RiskWarningIcon() {
  return (
    <svg width={18} height={18} viewBox="0 0 18 18" aria-hidden="true">
      <polygon points="9,1.98 17.28,14.4 0.72,14.4" fill="#FFB71B" />
      <rect x={8.28} y={5.4} width={1.44} height={4.86} rx={0.72} fill="#FFFFFF" />
      <circle cx={9} cy={12.06} r={0.9} fill="#FFFFFF" />
    </svg>
  );
}

/**
 * The result card: mounted each time a result is shown, so the count-up runs from 0 again (also
 * for an equal percent). A percent that could not be estimated reads "-".
 */
function ResultCard({
  behindPercent,
  city,
  estimated,
}: {
  /**
   * Null and 0 must stay apart: null hides the verdict and reads "-", while 0 praises the shop as
   * leading its peers.
   */
  behindPercent: number | null;
  city: string;
  /** The server gave no usable answer: the figure is the local estimate and says so. */
  estimated: boolean;
}) {
  // Hooks have to run on each render, so a null percent still needs a number to count to, and 0
  // stands in for it. The clamp sits here because the stored value is the back end's own and may
  // be negative, such as -15.
  const target = behindPercent === null ? 0 : clampPercent(behindPercent);
  // Rounded once for all three readers, so the chart, the figure and the verdict agree in each
  // frame of the count-up.
  const shown = Math.round(useCountUp(target, COUNT_UP_MS, target, linear));
  // `||` and not `??`: the state holds an empty text when there is no city, and that has to fall
  // back too.
  const label = city || '当前地区';
  const dark = useKivBrightness() === 'dark';
  return (
    <ShopHealthCard topMargin={16} testId="competition_result">
      <ShopHealthCardTitle text="诊断结果区：" />
      <div className="competition-result">
        <DiagnosisResultChart percent={shown} dark={dark} />
        <div className="competition-result__number" data-testid="competition_percent">
          {behindPercent === null ? (
            '-'
          ) : (
            <>
              {shown}
              <small>%</small>
            </>
          )}
        </div>
        <div className="competition-result__caption">
          <RiskWarningIcon />
          竞争力危险值
        </div>
      </div>
      {estimated ? (
        <p className="competition-result__estimate" data-testid="competition_estimate">
          估算结果：暂时没拿到同行数据，以上按坪效估算，仅供参考
        </p>
      ) : null}
      {behindPercent === null ? null : (
        <p className="competition-result__quote" data-testid="competition_verdict">
          {shown <= 0 ? (
            <>
              “您的店铺竞争力已处于<em>{label}</em>
              <em>同行领先水平!”</em>
            </>
          ) : (
            <>
              “您的店铺竞争力落后于<em>{`${label}${shown}%`}</em>
              <em>的同行商家!”</em>
            </>
          )}
        </p>
      )}
    </ShopHealthCard>
  );
}

/**
 * An uncontrolled field: it gets no `value`, so the browser keeps the text and state changes never
 * rewrite what was typed. Each change goes out raw. `inputMode` merely suggests a decimal keypad,
 * so a text that is no number can still arrive in the state.
 */
function UnitInput(props: {
  label: string;
  hint: string;
  unit: string;
  /**
   * Becomes the test id of the input itself, while `semanticsId` marks the span around input and
   * unit.
   */
  fieldKey: string;
  semanticsId: string;
  onChange: (text: string) => void;
}) {
  return (
    <span className="competition-unit" data-testid={props.semanticsId}>
      <input
        data-testid={props.fieldKey}
        aria-label={props.label}
        inputMode="decimal"
        autoComplete="off"
        placeholder={props.hint}
        onChange={(e) => props.onChange(e.target.value)}
      />
      <span className="competition-unit__unit">{props.unit}</span>
    </span>
  );
}

/** "同行竞争力诊断": the share of peers in the city ahead of the shop, counted up on the pyramid. */
export function CompetitionDiagnosisScreen() {
  // Taken for the tap handler, which reads its services at the moment of the tap; those reads
  // subscribe to nothing and cause no render.
  const store = useStore();
  const [s, c] = useController(competitionDiagnosisControllerProvider);
  // loads the QR address now, so the sheet has it when asked
  useCustomerServiceQrUrl();
  // The field gives up the focus before the sheet covers it. Tracking and the lead report come
  // before the sheet opens, and neither is awaited, so the sheet does not wait for an answer.
  const onGetPrescription = () => {
    blurActiveField();
    store.get(competitionTrackServiceProvider).getPrescription();
    // The mobile may be null; the report is made all the same.
    store
      .get(leadPushServiceProvider)
      .report(LeadPushSource.shopDiagnosisCompetition, sessionMobileOrNull(store));
    // The address is read once, at the tap, and passed as a plain text: a sheet that is already
    // open does not follow a later change of it.
    void PrescriptionModal.show(store, store.get(customerServiceQrCodeProvider).url.value);
  };
  // False while the city, area or revenue is empty, and false again while a result is loading, so
  // the button does not start a second calculation during the first.
  const enabled = viewResultEnabled(s);
  return (
    <KivScaffold
      header={<KivNavHeader title="同行竞争力诊断" backId="competition_back" titleAlign="center" />}
      sideBackId="page_side_back"
      testId="competition_screen"
    >
      <div className="health-tool">
        <div className="health-tool__scroll">
          <ShopHealthCard topMargin={8}>
            <ShopHealthCardTitle text="数据录入区：" />
            <div className="competition-row">
              <span className="competition-row__label">所在城市</span>
              <CitySelectorBar
                provinces={s.provinces}
                selectedProvince={s.selectedProvince}
                selectedCity={s.selectedCity}
                onSelected={c.selectCity}
              />
            </div>
            <div className="competition-row">
              <span className="competition-row__label">门店面积</span>
              <UnitInput
                label="门店面积"
                hint="例如 50平方米"
                unit="m²"
                fieldKey="competition_store_area"
                semanticsId="competition_input_area"
                onChange={c.setStoreArea}
              />
            </div>
            <div className="competition-row">
              <span className="competition-row__label">昨日营业额</span>
              <UnitInput
                label="昨日营业额"
                hint="例如 2000元"
                unit="¥"
                fieldKey="competition_daily_revenue"
                semanticsId="competition_input_revenue"
                onChange={c.setDailyRevenue}
              />
            </div>
            <ViewResultButton
              enabled={enabled}
              onTap={() => {
                blurActiveField();
                // The promise is left unawaited on purpose: the screen learns of the progress
                // through `loadingResult`, which also swaps the button's label, and of the end
                // through `showResult`.
                void c.viewResult();
              }}
              buttonKey="competition_view_result"
              semanticsId="competition_view_result"
              label={s.loadingResult ? '结果计算中...' : '查看结果'}
            />
          </ShopHealthCard>
          {s.showResult ? (
            <>
              <ResultCard
                behindPercent={s.resultData.behindPercent}
                city={s.city}
                estimated={s.resultData.useLocalFallback}
              />
              <ShopHealthCard topMargin={16}>
                <ShopHealthCardTitle text="分析与药方：" />
                <p className="health-tool__amber">{ANALYSIS}</p>
              </ShopHealthCard>
            </>
          ) : null}
          <div className="health-tool__tail" />
        </div>
        {s.showResult ? (
          <GetPrescriptionButton onTap={onGetPrescription} semanticsId="competition_get_prescription" />
        ) : null}
      </div>
    </KivScaffold>
  );
}
