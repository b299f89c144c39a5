import { useStore } from 'jotai';
import { LeadPushSource } from '@/core/push/lead_push_service';
import { useController } from '@/core/state/controller_provider';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { KivNavHeader, KivScaffold } from '@/design_system/widgets';
import { PrescriptionModal } from '@/design_system/widgets/calculators/prescription_modal';
import {
  RetentionCantCalculateCta,
  RetentionCard,
  RetentionCardTitle,
  RetentionHorizontalInput,
} from '@/design_system/widgets/calculators/retention_form_widgets';
import { RetentionFunnel } from '@/design_system/widgets/calculators/retention_funnel';
import {
  GetPrescriptionButton,
  ViewResultButton,
} from '@/design_system/widgets/calculators/shop_health_widgets';
import {
  blurActiveField,
  useHealthToolSheet,
} from '@/design_system/widgets/calculators/use_health_tool_sheet';
import { useCustomerServiceQrUrl } from '@/design_system/widgets/customer_service/customer_service_qr_code';
import {
  customerFormFilled,
  customerRetentionControllerProvider,
} from '../application/customer_retention_controller';
import { openPelioNoteDownload } from '../application/retention_services';
import { RETENTION_ANALYSIS } from '../data/retention_copy';
import { churnRateOf, countText, retentionLevel } from '../util/retention_calc';
import '@/design_system/widgets/calculators/health_tool_screens.css';

/** "客户留存率检测": how many new customers never come back, on a funnel, with its prescription. */
export function CustomerRetentionScreen() {
  const store = useStore();
  const [s, c] = useController(customerRetentionControllerProvider);
  const qrUrl = useCustomerServiceQrUrl();
  const { getPrescription, onSave } = useHealthToolSheet(c, LeadPushSource.shopDiagnosis);
  const mounted = useMountedRef();
  const downloadApp = async () => {
    c.trackDownloadApp();
    await openPelioNoteDownload(store, () => mounted.current);
  };
  const rate = churnRateOf(s.frozenTotal, s.frozenOneTime);
  // A count beyond 64 bits still shows its result, with "-" where the number cannot be told.
  const counted = s.showResult && (s.frozenTotal === null || s.frozenTotal > 0);
  const level = rate === null ? null : retentionLevel(rate);
  return (
    <KivScaffold
      header={<KivNavHeader title="客户留存率检测" backId="customer_retention_back" titleAlign="center" />}
      sideBackId="page_side_back"
      overlay={
        s.showPrescriptionModal ? (
          <PrescriptionModal
            visible
            guideTitle="免费获取《私域运营流程》"
            qrImageUrl={qrUrl}
            onClose={c.closePrescriptionModal}
            onSave={onSave}
            toastMessage={s.toastMessage}
            idPrefix="customer_retention"
          />
        ) : undefined
      }
      resizeForKeyboard={false}
      testId="customer_retention_screen"
    >
      <div className="health-tool">
        <div className="health-tool__scroll">
          <RetentionCard topMargin={8}>
            <RetentionCardTitle text="数据录入区：" />
            <RetentionHorizontalInput
              label="门店销售的总客户数量 (人)"
              hint="请输入人数"
              value={s.totalCustomers}
              onChanged={c.setTotalCustomers}
              semanticsId="customer_retention_input_total"
              fieldKey="customer.totalInput"
            />
            <RetentionHorizontalInput
              label="只消费过一次的客户数 (人)"
              hint="请输入人数"
              value={s.oneTimeCustomers}
              onChanged={c.setOneTimeCustomers}
              semanticsId="customer_retention_input_one_time"
              fieldKey="customer.oneTimeInput"
            />
            <ViewResultButton
              enabled={customerFormFilled(s)}
              onTap={() => {
                blurActiveField();
                c.viewResult();
              }}
              buttonKey="customer.viewResult"
              semanticsId="customer_retention_view_result"
            />
            <RetentionCantCalculateCta
              onTap={() => void downloadApp()}
              semanticsId="customer_retention_cant_calculate"
            />
          </RetentionCard>
          {s.showResult ? (
            <RetentionCard topMargin={16} testId="customer_retention_result">
              <RetentionCardTitle text="诊断结果区：" />
              <div className="health-tool__center">
                <RetentionFunnel
                  totalCustomers={s.frozenTotal ?? 0}
                  viewNonce={s.viewNonce}
                  testId="customer_retention_funnel"
                />
                {counted ? (
                  <>
                    <p className="health-tool__line" data-testid="customer.resultText">
                      <strong>计算结果：</strong> 您的新客流失率高达{' '}
                      <strong className="health-tool__accent">{rate === null ? '-' : `${rate}%!`}</strong>
                    </p>
                    <p className="health-tool__quote">
                      {`"辛辛苦苦引流${countText(s.frozenTotal)}个客人，`}
                      <span className="health-tool__accent">{`${countText(s.frozenOneTime)}个`}</span>
                      买完一次就彻底消失。处于行业平均留存率的中下水平！"
                    </p>
                  </>
                ) : null}
              </div>
            </RetentionCard>
          ) : null}
          {counted && level !== null ? (
            <RetentionCard topMargin={16} testId="customer_retention_analysis">
              <RetentionCardTitle text="分析与药方：" />
              <p className="health-tool__amber" data-level={level}>
                {RETENTION_ANALYSIS[level].body}
              </p>
            </RetentionCard>
          ) : null}
          <div className="health-tool__tail" />
        </div>
        {counted ? (
          <GetPrescriptionButton onTap={getPrescription} semanticsId="customer_retention_get_prescription" />
        ) : null}
      </div>
    </KivScaffold>
  );
}
