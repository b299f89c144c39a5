import { controllerProvider } from '@/core/state/controller_provider';
import type { AppStore } from '@/core/state/overridable';
import { GrossProfitCalc, type GrossProfitZone } from '../util/gross_profit_calc';
import { HealthToolController, type HealthToolSheetState } from './health_tool_controller';

export interface GrossProfitHealthState extends HealthToolSheetState {
  readonly purchasePrice: string;
  readonly retailPrice: string;
  readonly showResult: boolean;
  /** Percent, frozen when the result was asked for. */
  readonly lockedGrossProfitMargin: number;
  readonly lockedZone: GrossProfitZone;
}

export const INITIAL_GROSS_PROFIT_STATE: GrossProfitHealthState = {
  purchasePrice: '',
  retailPrice: '',
  showResult: false,
  lockedGrossProfitMargin: 0,
  lockedZone: 'green',
  showPrescriptionModal: false,
  toastMessage: null,
};

export const formFilled = (s: GrossProfitHealthState) => s.purchasePrice !== '' && s.retailPrice !== '';
export const gaugePercentage = (s: GrossProfitHealthState) =>
  s.showResult && s.lockedGrossProfitMargin > 0 ? s.lockedGrossProfitMargin : 0;

export class GrossProfitHealthController extends HealthToolController<GrossProfitHealthState> {
  constructor(store: AppStore) {
    super(store, INITIAL_GROSS_PROFIT_STATE, '毛利健康度分析');
  }

  setPurchasePrice = (text: string): void => this.update((s) => ({ ...s, purchasePrice: text }));
  setRetailPrice = (text: string): void => this.update((s) => ({ ...s, retailPrice: text }));

  /** Locks the margin and its zone; a refusal leaves the shown result and returns its text. */
  viewResult = (): string | null => {
    const { purchasePrice, retailPrice } = this.state;
    if (GrossProfitCalc.purchaseExceedsRetail(purchasePrice, retailPrice)) return '进货价大于零售价';
    const m = GrossProfitCalc.computeMargin(purchasePrice, retailPrice);
    this.update((s) => ({
      ...s,
      showResult: true,
      lockedGrossProfitMargin: m,
      lockedZone: GrossProfitCalc.zoneOf(m),
    }));
    return null;
  };
}

/** Forgotten when the screen goes, so every visit starts empty. */
export const grossProfitHealthControllerProvider = controllerProvider(
  (_get, store) => new GrossProfitHealthController(store),
  { debugLabel: 'grossProfitHealthControllerProvider' },
);
