import type { ReactNode } from 'react';
import { RetentionCantCalculateCta } from './retention_form_widgets';
import {
  LabeledMoneyInput,
  ShopHealthCard,
  ShopHealthCardTitle,
  ViewResultButton,
} from './shop_health_widgets';
import './sales_rate_widgets.css';

/** The sales-rate test's pieces: the check-up tools' card, button and call to action in its own look. */
export function SalesRateCard({
  children,
  topMargin,
  testId,
}: {
  children: ReactNode;
  topMargin: number;
  testId?: string;
}) {
  return (
    <ShopHealthCard topMargin={topMargin} testId={testId} flat>
      {children}
    </ShopHealthCard>
  );
}

export const SalesRateCardTitle = ShopHealthCardTitle;

/** A count: digits keyboard, the text kept exactly as typed. */
export function SalesRateInputRow(props: {
  label: string;
  hint: string;
  value: string;
  onChanged: (text: string) => void;
  semanticsId: string;
  fieldKey: string;
}) {
  return <LabeledMoneyInput {...props} width={120} height={40} inputMode="numeric" />;
}

export function SalesRateViewResultButton({ enabled, onTap }: { enabled: boolean; onTap: () => void }) {
  return (
    <ViewResultButton
      enabled={enabled}
      onTap={onTap}
      buttonKey="salesRate.viewResult"
      semanticsId="sales_rate_view_result"
    />
  );
}

export function SalesRateCantCalcButton({ onTap }: { onTap: () => void }) {
  return (
    <RetentionCantCalculateCta
      onTap={onTap}
      semanticsId="sales_rate_download_app"
      label="算不出这些数据？用「Pelio日记」自动统计"
    />
  );
}

export function SalesRateResultText({ rateText }: { rateText: string }) {
  return (
    <p className="sales-rate__result" data-testid="sales_rate_result_text">
      <strong>计算结果: </strong>
      {`您的平均连带率仅为 ${rateText} 件/单。`}
    </p>
  );
}

export function SalesRateDiagnosisBox({ text }: { text: string }) {
  return (
    <p className="sales-rate__diagnosis" data-testid="sales_rate_diagnosis">
      {`"${text}"`}
    </p>
  );
}

export function SalesRateAnalysisBox({ text }: { text: string }) {
  return <p className="sales-rate__analysis">{text}</p>;
}
