import { useStore } from 'jotai';
import { LeadPushSource } from '@/core/push/lead_push_service';
import { useController } from '@/core/state/controller_provider';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { KivNavHeader, KivScaffold } from '@/design_system/widgets';
import { DonutChart } from '@/design_system/widgets/calculators/donut_chart';
import { PrescriptionModal } from '@/design_system/widgets/calculators/prescription_modal';
import {
  RetentionCantCalculateCta,
  RetentionCard,
  RetentionCardTitle,
  RetentionVerticalInput,
} from '@/design_system/widgets/calculators/retention_form_widgets';
import {
  GetPrescriptionButton,
  ViewResultButton,
} from '@/design_system/widgets/calculators/shop_health_widgets';
import {
  blurActiveField,
  useHealthToolSheet,
} from '@/design_system/widgets/calculators/use_health_tool_sheet';
import { useCustomerServiceQrUrl } from '@/design_system/widgets/customer_service/customer_service_qr_code';
import { coreFormFilled, coreRetentionControllerProvider } from '../application/core_retention_controller';
import { openPelioNoteDownload } from '../application/retention_services';
import '@/design_system/widgets/calculators/health_tool_screens.css';

/** "核心会员复购率": how many members still buy, on a donut, with its prescription. */
export function CoreRetentionScreen() {
  const store = useStore();
  const [s, c] = useController(coreRetentionControllerProvider);
  const qrUrl = useCustomerServiceQrUrl();
  const { getPrescription, onSave } = useHealthToolSheet(c, LeadPushSource.shopDiagnosisCoreRetention);
  const mounted = useMountedRef();
  const downloadApp = async () => {
    c.trackDownloadApp();
    await openPelioNoteDownload(store, () => mounted.current);
  };
  const r = s.result;
  return (
    <KivScaffold
      header={<KivNavHeader title="核心会员复购率" backId="core_retention_back" titleAlign="center" />}
      sideBackId="page_side_back"
      overlay={
        s.showPrescriptionModal ? (
          <PrescriptionModal
            visible
            guideTitle="免费获取《10 种服装店积分锁客玩法》"
            qrImageUrl={qrUrl}
            onClose={c.closePrescriptionModal}
            onSave={onSave}
            toastMessage={s.toastMessage}
            idPrefix="core_retention"
          />
        ) : undefined
      }
      testId="core_retention_screen"
    >
      <div className="health-tool">
        <div className="health-tool__scroll">
          <RetentionCard topMargin={8}>
            <RetentionCardTitle text="数据录入区：" />
            <RetentionVerticalInput
              label="门店总会员数 (人)"
              hint="请输入人数"
              value={s.totalMembers}
              onChanged={c.setTotalMembers}
              semanticsId="core_retention_input_total"
              fieldKey="core.totalInput"
            />
            <RetentionVerticalInput
              label="近3个月内有消费的活跃会员数 (人)"
              hint="请输入人数"
              value={s.activeMembers}
              onChanged={c.setActiveMembers}
              semanticsId="core_retention_input_active"
              fieldKey="core.activeInput"
            />
            <ViewResultButton
              enabled={coreFormFilled(s)}
              onTap={() => {
                blurActiveField();
                c.viewResult();
              }}
              buttonKey="core.viewResult"
              semanticsId="core_retention_view_result"
            />
            <RetentionCantCalculateCta
              onTap={() => void downloadApp()}
              semanticsId="core_retention_cant_calculate"
            />
          </RetentionCard>
          {r ? (
            <>
              <RetentionCard topMargin={16} testId="core_retention_result">
                <RetentionCardTitle text="诊断结果区：" />
                <div className="health-tool__center">
                  <DonutChart
                    activePercent={r.activePercent}
                    sleepingPercent={r.sleepingPercent}
                    testId="core_retention_donut"
                  />
                  <p className="health-tool__line" data-testid="core.resultText">
                    <strong>计算结果：</strong> 您的沉睡会员占比高达
                    <strong className="health-tool__accent">{`${r.sleepingPercent}%`}</strong>!
                  </p>
                  <p className="health-tool__quote">
                    "20%的老客能创造80%的利润，而你却让几百上千个高价值老客躺在列表里发霉！"
                  </p>
                </div>
              </RetentionCard>
              <RetentionCard topMargin={16}>
                <RetentionCardTitle text="分析与药方：" />
                <p className="health-tool__amber">
                  缺少周期性的唤醒动作和专属会员日策划。你的客户正被隔壁懂营销的同行悄悄挖走。
                </p>
              </RetentionCard>
            </>
          ) : null}
          <div className="health-tool__tail" />
        </div>
        {r ? (
          <GetPrescriptionButton onTap={getPrescription} semanticsId="core_retention_get_prescription" />
        ) : null}
      </div>
    </KivScaffold>
  );
}
