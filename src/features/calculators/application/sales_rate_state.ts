import type { HealthToolSheetState } from '@/features/gross_profit_health/application/health_tool_controller';
import { SalesRateCalc } from '../util/sales_rate_calc';

export interface SalesRateState extends HealthToolSheetState {
  readonly salesCount: string;
  readonly orderCount: string;
  readonly showResult: boolean;
  /** The rate of the last successful "查看结果"; edits leave it until the next one. */
  readonly lockedSalesRate: number | null;
}

export const INITIAL_SALES_RATE_STATE: SalesRateState = Object.freeze({
  salesCount: '',
  orderCount: '',
  showResult: false,
  lockedSalesRate: null,
  showPrescriptionModal: false,
  toastMessage: null,
});

export const salesRateFormFilled = (s: SalesRateState) =>
  SalesRateCalc.formFilled(s.salesCount, s.orderCount);

/** A rate worth drawing: shown, finite and above 0 (else the result card shows its placeholder). */
export const salesRateHasResult = (s: SalesRateState) =>
  s.showResult && s.lockedSalesRate !== null && Number.isFinite(s.lockedSalesRate) && s.lockedSalesRate > 0;
