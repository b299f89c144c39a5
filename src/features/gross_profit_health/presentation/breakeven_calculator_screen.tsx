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
import { breakevenControllerProvider, breakevenFormFilled } from '../application/breakeven_controller';
import { BreakevenCalc } from '../util/breakeven_calc';
import { BreakevenScale } from './widgets/breakeven_scale';
import '@/design_system/widgets/calculators/health_tool_screens.css';

const roundAway = (x: number) => (Number.isFinite(x) ? Math.sign(x) * Math.round(Math.abs(x)) : 0);

/** "盈亏平衡点试算": the monthly and daily turnover that pays the fixed costs, on a ruler. */
export function BreakevenCalculatorScreen() {
  const [s, c] = useController(breakevenControllerProvider);
  const qrUrl = useCustomerServiceQrUrl();
  const { getPrescription, onSave } = useHealthToolSheet(c, LeadPushSource.shopDiagnosisBreakeven);
  const r = s.result;
  const positive = r !== null && r.breakevenPoint > 0 && Number.isFinite(r.breakevenPoint);
  const input = (
    label: string,
    value: string,
    set: (t: string) => void,
    key: string,
    extra: { subLabel?: string; suffix?: string; hint?: string } = {},
  ) => (
    <LabeledMoneyInput
      label={label}
      subLabel={extra.subLabel}
      suffix={extra.suffix}
      hint={extra.hint ?? '请输入金额'}
      value={value}
      onChanged={set}
      fieldKey={key}
      width={140}
      height={36}
    />
  );
  return (
    <KivScaffold
      header={<KivNavHeader title="盈亏平衡点试算" backId="breakeven_back" titleAlign="center" />}
      sideBackId="page_side_back"
      overlay={
        s.showPrescriptionModal ? (
          <PrescriptionModal
            visible
            guideTitle="免费获取《0 库存运营卖货 7 步曲》"
            qrImageUrl={qrUrl}
            onClose={c.closePrescriptionModal}
            onSave={onSave}
            toastMessage={s.toastMessage}
          />
        ) : undefined
      }
      testId="breakeven_screen"
    >
      <div className="health-tool">
        <div className="health-tool__scroll">
          <ShopHealthCard topMargin={8}>
            <ShopHealthCardTitle text="数据录入区：" />
            {input('月度房租 (元)', s.monthlyRent, c.setMonthlyRent, 'breakeven.rentInput')}
            {input('月度人工总开支 (元)', s.laborCost, c.setLaborCost, 'breakeven.laborInput')}
            {input('日常杂费 (元)', s.miscCost, c.setMiscCost, 'breakeven.miscInput', {
              subLabel: '(水电/物业/营销等)',
            })}
            {input('毛利率', s.grossMargin, c.setGrossMargin, 'breakeven.marginInput', {
              suffix: '%',
              hint: '请输入毛利率',
            })}
            <ViewResultButton
              enabled={breakevenFormFilled(s)}
              onTap={() => {
                blurActiveField();
                c.viewResult();
              }}
              buttonKey="breakeven.viewResult"
            />
          </ShopHealthCard>
          {r ? (
            <ShopHealthCard topMargin={16} testId="breakeven_result">
              <ShopHealthCardTitle text="诊断结果区：" />
              <div className="health-tool__center">
                <span className="health-tool__caption">盈亏平衡点刻度尺</span>
                <BreakevenScale target={roundAway(r.breakevenPoint)} />
                {positive ? (
                  <>
                    <p className="health-tool__line" data-testid="breakeven.resultText">
                      计算结果：您的门店盈亏平衡点为
                      <strong className="health-tool__accent">
                        {BreakevenCalc.formatMoney(r.breakevenPoint)}元/月
                      </strong>
                    </p>
                    <p className="health-tool__quote" data-testid="breakeven.dailyText">
                      {`"这意味着，您每天 ${BreakevenCalc.formatMoney(r.dailyBreakeven)}元的营业额，都是在给房东打工！"`}
                    </p>
                  </>
                ) : null}
              </div>
            </ShopHealthCard>
          ) : null}
          {positive ? (
            <ShopHealthCard topMargin={16}>
              <ShopHealthCardTitle text="分析与药方：" />
              <p className="health-tool__amber">
                不知道每天的保本点，就没有销售底线！你的日/月度目标分解做对了吗？
              </p>
            </ShopHealthCard>
          ) : null}
          <div className="health-tool__tail" />
        </div>
        {positive ? (
          <GetPrescriptionButton onTap={getPrescription} semanticsId="breakeven_get_prescription" />
        ) : null}
      </div>
    </KivScaffold>
  );
}
