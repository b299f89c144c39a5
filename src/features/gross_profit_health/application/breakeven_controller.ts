import { controllerProvider } from '@/core/state/controller_provider';
import type { AppStore } from '@/core/state/overridable';
import { BreakevenCalc } from '../util/breakeven_calc';
import { HealthToolController, type HealthToolSheetState } from './health_tool_controller';

export interface BreakevenResultData {
  readonly breakevenPoint: number;
  readonly dailyBreakeven: number;
}

export interface BreakevenState extends HealthToolSheetState {
  readonly monthlyRent: string;
  readonly laborCost: string;
  readonly miscCost: string;
  readonly grossMargin: string;
  readonly result: BreakevenResultData | null;
}

export const INITIAL_BREAKEVEN_STATE: BreakevenState = {
  monthlyRent: '',
  laborCost: '',
  miscCost: '',
  grossMargin: '',
  result: null,
  showPrescriptionModal: false,
  toastMessage: null,
};

export const breakevenFormFilled = (s: BreakevenState) =>
  s.monthlyRent !== '' && s.laborCost !== '' && s.miscCost !== '' && s.grossMargin !== '';

export class BreakevenController extends HealthToolController<BreakevenState> {
  constructor(store: AppStore) {
    super(store, INITIAL_BREAKEVEN_STATE, '盈亏平衡点试算');
  }

  setMonthlyRent = (text: string): void => this.update((s) => ({ ...s, monthlyRent: text }));
  setLaborCost = (text: string): void => this.update((s) => ({ ...s, laborCost: text }));
  setMiscCost = (text: string): void => this.update((s) => ({ ...s, miscCost: text }));
  setGrossMargin = (text: string): void => this.update((s) => ({ ...s, grossMargin: text }));

  /** Locks the turnover; the check is reported only for a margin that reads above 0. */
  viewResult = (): void => {
    const s = this.state;
    const r = BreakevenCalc.compute(s);
    this.update((x) => ({ ...x, result: { breakevenPoint: r.monthly, dailyBreakeven: r.daily } }));
    if (BreakevenCalc.parseOrZero(s.grossMargin) > 0) this.track('门店健康检测项点击', '查看结果');
  };
}

export const breakevenControllerProvider = controllerProvider(
  (_get, store) => new BreakevenController(store),
  {
    debugLabel: 'breakevenControllerProvider',
  },
);
