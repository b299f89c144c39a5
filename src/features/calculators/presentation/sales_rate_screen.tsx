/*
 * Collects last week's item and order counts and shows the resulting items per order in a chart
 * with a diagnosis, a fixed analysis text and the prescription sheet. The counts go to the
 * controller as typed, and the result cards appear only once the controller has locked a rate.
 * From then on they draw the locked rate and not the current inputs, so editing a count does not
 * move the chart. The sheet hook drives the prescription button and the saving of the QR image,
 * while the controller's state decides whether the sheet is visible and which toast it shows.
 */
import { useStore } from 'jotai';
import { LeadPushSource } from '@/core/push/lead_push_service';
import { useController } from '@/core/state/controller_provider';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { KivNavHeader, KivScaffold } from '@/design_system/widgets';
import { CalcGradientButton } from '@/design_system/widgets/calculators/calc_gradient_button';
import { SalesRateBarChart } from '@/design_system/widgets/calculators/sales_rate_bar_chart';
import { SalesRatePrescriptionModal } from '@/design_system/widgets/calculators/sales_rate_prescription_modal';
import {
  SalesRateAnalysisBox,
  SalesRateCantCalcButton,
  SalesRateCard,
  SalesRateCardTitle,
  SalesRateDiagnosisBox,
  SalesRateInputRow,
  SalesRateResultText,
  SalesRateViewResultButton,
} from '@/design_system/widgets/calculators/sales_rate_widgets';
import {
  blurActiveField,
  useHealthToolSheet,
} from '@/design_system/widgets/calculators/use_health_tool_sheet';
import { useCustomerServiceQrUrl } from '@/design_system/widgets/customer_service/customer_service_qr_code';
import { openPelioNoteDownload } from '@/features/retention_charts/application/retention_services';
import { calcLinkLauncherProvider } from '../application/link_launcher';
import { salesRateControllerProvider } from '../application/sales_rate_controller';
import { salesRateFormFilled, salesRateHasResult } from '../application/sales_rate_state';
import { oneDecimal, SalesRateCalc } from '../util/sales_rate_calc';
import '@/design_system/widgets/calculators/health_tool_screens.css';

/**
 * Shown unchanged with every result; only the diagnosis text depends on the rate.
 */
const ANALYSIS = '连带率每提升0.1，利润至少增加10%！陈列不连带，话术没钩子，客单价永远做不高。';

/** "销售连带率测试": items per order beside the industry and the benchmark, with its prescription. */
export function SalesRateScreen() {
  const store = useStore();
  const [s, c] = useController(salesRateControllerProvider);
  const qrUrl = useCustomerServiceQrUrl();
  // The hook works on the same controller as the screen, so what it triggers comes back through s
  // as showPrescriptionModal and toastMessage.
  const { getPrescription, onSave } = useHealthToolSheet(c, LeadPushSource.shopDiagnosisSalesRate);
  // Lets the download flow find out whether this screen is still there after its asynchronous
  // steps.
  const mounted = useMountedRef();
  const downloadApp = async () => {
    // Tracked before the await, so the tap is recorded whatever becomes of the download flow.
    c.trackDownloadApp();
    // The mounted state is passed as a function, not as a value: it is read when the flow asks,
    // and a boolean taken now would still say true after the user has left. The link launcher is
    // looked up at the tap, so the screen does not subscribe to it.
    await openPelioNoteDownload(store, () => mounted.current, store.get(calcLinkLauncherProvider));
  };
  // True only for a shown, finite rate above 0; the chart gets null in every other case.
  const has = salesRateHasResult(s);
  // Before the first result the locked rate is null and 0 stands in for it. That 0 also counts as
  // finite, but nothing is drawn from it because the result cards wait for showResult.
  const rate = s.lockedSalesRate ?? 0;
  // a rate too large for a number reads "-" and gets no diagnosis
  const finite = Number.isFinite(rate);
  // The result card has three cases. A rate of 2.3 is written with one decimal and diagnosed as
  // 2.3; a rate of 0 shows "[X]" and the diagnosis for 0; Infinity shows "-" and no diagnosis box.
  // The chart keeps its industry and benchmark values in all of them, and only the shop's own rate
  // goes missing.
  return (
    <KivScaffold
      header={<KivNavHeader title="销售连带率测试" backId="sales_rate_back" titleAlign="center" />}
      sideBackId="page_side_back"
      overlay={
        <SalesRatePrescriptionModal
          visible={s.showPrescriptionModal}
          qrImageUrl={qrUrl}
          onClose={c.closePrescriptionModal}
          onSave={onSave}
          toastMessage={s.toastMessage}
        />
      }
      testId="sales_rate_screen"
    >
      <div className="health-tool">
        <div className="health-tool__scroll">
          <SalesRateCard topMargin={8}>
            <SalesRateCardTitle text="数据录入区：" />
            <div className="sales-rate__inputs">
              <SalesRateInputRow
                label="上周总销售件数 (件)"
                hint="请输入件数"
                value={s.salesCount}
                onChanged={c.setSalesCount}
                semanticsId="sales_rate_input_sales"
                fieldKey="salesRate.salesInput"
              />
              <SalesRateInputRow
                label="上周总开单量"
                hint="请输入单数"
                value={s.orderCount}
                onChanged={c.setOrderCount}
                semanticsId="sales_rate_input_orders"
                fieldKey="salesRate.orderInput"
              />
            </div>
            <SalesRateViewResultButton
              enabled={salesRateFormFilled(s)}
              onTap={() => {
                // Focus leaves the input before the result cards are added below the form.
                blurActiveField();
                // Without orders above 0 this changes nothing, so the cards stay hidden or keep
                // showing the earlier rate.
                c.viewResult();
              }}
            />
            <SalesRateCantCalcButton onTap={() => void downloadApp()} />
          </SalesRateCard>
          {s.showResult ? (
            <>
              <SalesRateCard topMargin={16} testId="sales_rate_result">
                <SalesRateCardTitle text="诊断结果区：" />
                <div className="sales-rate__chart">
                  <SalesRateBarChart
                    shopRate={has ? rate : null}
                    industryBaseline={2.0}
                    benchmark={4.0}
                    testId="sales_rate_chart"
                  />
                </div>
                <SalesRateResultText rateText={has ? oneDecimal(rate) : finite ? '[X]' : '-'} />
                {finite ? <SalesRateDiagnosisBox text={SalesRateCalc.diagnosisText(has ? rate : 0)} /> : null}
              </SalesRateCard>
              <SalesRateCard topMargin={16} testId="sales_rate_analysis">
                <SalesRateCardTitle text="分析与药方：" />
                <SalesRateAnalysisBox text={ANALYSIS} />
              </SalesRateCard>
            </>
          ) : null}
          <div className="health-tool__tail" />
        </div>
        <div className="sales-rate__bottom">
          <CalcGradientButton
            label="一键获取药方"
            onTap={getPrescription}
            id="sales_rate_get_prescription"
            height={52}
            radius={26}
            glow
            fontSize={16}
          />
        </div>
      </div>
    </KivScaffold>
  );
}
