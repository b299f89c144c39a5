import { useStore } from 'jotai';
import { LeadPushSource } from '@/core/push/lead_push_service';
import { useController } from '@/core/state/controller_provider';
import { KivNavHeader, KivScaffold } from '@/design_system/widgets';
import { PrescriptionModal } from '@/design_system/widgets/calculators/prescription_modal';
import {
  GetPrescriptionButton,
  LabeledMoneyInput,
  ShopHealthCard,
  ShopHealthCardTitle,
  ViewResultButton,
} from '@/design_system/widgets/calculators/shop_health_widgets';
import {
  blurActiveField,
  useHealthToolSheet,
} from '@/design_system/widgets/calculators/use_health_tool_sheet';
import { useCustomerServiceQrUrl } from '@/design_system/widgets/customer_service/customer_service_qr_code';
import { showKivToast } from '@/design_system/widgets/feedback/kiv_toast_state';
import {
  formFilled,
  gaugePercentage,
  grossProfitHealthControllerProvider,
} from '../application/gross_profit_health_controller';
import { ZONE_ANALYSIS, ZONE_STATUS } from '../data/zone_analysis';
import { GrossProfitCalc } from '../util/gross_profit_calc';
import { GrossProfitGauge } from './widgets/gross_profit_gauge';
import '@/design_system/widgets/calculators/health_tool_screens.css';

/** "毛利健康度分析": the margin of a purchase and a retail price, its zone, dial and prescription. */
export function GrossProfitHealthScreen() {
  const store = useStore();
  const [s, c] = useController(grossProfitHealthControllerProvider);
  const qrUrl = useCustomerServiceQrUrl();
  const { getPrescription, onSave } = useHealthToolSheet(c, LeadPushSource.shopDiagnosisGrossProfit);
  const positive = s.showResult && s.lockedGrossProfitMargin > 0;
  const analysis = ZONE_ANALYSIS[s.lockedZone];
  const onViewResult = () => {
    blurActiveField();
    const refused = c.viewResult();
    if (refused) showKivToast(store, refused);
  };
  return (
    <KivScaffold
      header={<KivNavHeader title="毛利健康度分析" backId="gross_profit_back" titleAlign="center" />}
      sideBackId="page_side_back"
      overlay={
        s.showPrescriptionModal ? (
          <PrescriptionModal
            visible
            guideTitle="免费获取《服装店定价攻略》"
            qrImageUrl={qrUrl}
            onClose={c.closePrescriptionModal}
            onSave={onSave}
            toastMessage={s.toastMessage}
          />
        ) : undefined
      }
      resizeForKeyboard={false}
      testId="gross_profit_health_screen"
    >
      <div className="health-tool">
        <div className="health-tool__scroll">
          <ShopHealthCard topMargin={8}>
            <ShopHealthCardTitle text="数据录入区：" />
            <LabeledMoneyInput
              label="你的进货价(元)"
              hint="请输入您的进货价格"
              value={s.purchasePrice}
              onChanged={c.setPurchasePrice}
              fieldKey="gph.purchaseInput"
              semanticsId="gross_profit_input_cost"
              width={170}
              height={44}
            />
            <LabeledMoneyInput
              label="你的零售价(元)"
              hint="请输入您的零售价格"
              value={s.retailPrice}
              onChanged={c.setRetailPrice}
              fieldKey="gph.retailInput"
              semanticsId="gross_profit_input_price"
              width={170}
              height={44}
            />
            <ViewResultButton
              enabled={formFilled(s)}
              onTap={onViewResult}
              buttonKey="gph.viewResult"
              semanticsId="gross_profit_view_result"
            />
          </ShopHealthCard>
          {s.showResult ? (
            <ShopHealthCard topMargin={16} testId="gross_profit_result">
              <ShopHealthCardTitle text="诊断结果区：" />
              <div className="health-tool__center">
                <GrossProfitGauge percentage={gaugePercentage(s)} testId="gross_profit_gauge" />
              </div>
              {positive ? (
                <div className="health-tool__center">
                  <p className="health-tool__line" data-testid="gph.marginLine">
                    <strong>计算结果：</strong>您的综合毛利率为
                    <strong className="health-tool__accent">
                      {GrossProfitCalc.formatPercent(s.lockedGrossProfitMargin)}
                    </strong>
                  </p>
                  <span
                    className="health-tool__status"
                    data-zone={s.lockedZone}
                    data-testid="gph.healthStatus"
                  >
                    {ZONE_STATUS[s.lockedZone]}
                  </span>
                </div>
              ) : null}
            </ShopHealthCard>
          ) : null}
          {positive ? (
            <ShopHealthCard topMargin={16} testId="gross_profit_analysis">
              <ShopHealthCardTitle text="分析与药方：" />
              <div className="health-tool__zone" style={{ background: analysis.background }}>
                <div className="health-tool__zone-title" style={{ color: analysis.accent }}>
                  <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
                    <path
                      d="M9 18h6M10 21h4M12 3a6 6 0 0 0-3.5 10.9c.6.5 1 1.2 1 2.1h5c0-.9.4-1.6 1-2.1A6 6 0 0 0 12 3z"
                      fill="none"
                      stroke="currentColor"
                      strokeWidth="1.8"
                      strokeLinejoin="round"
                    />
                  </svg>
                  {analysis.title}
                </div>
                <p className="health-tool__zone-body">{analysis.body}</p>
              </div>
            </ShopHealthCard>
          ) : null}
          <div className="health-tool__tail" />
        </div>
        {positive ? (
          <GetPrescriptionButton onTap={getPrescription} semanticsId="gross_profit_get_prescription" />
        ) : null}
      </div>
    </KivScaffold>
  );
}
