import { controllerProvider } from '@/core/state/controller_provider';
import type { AppStore } from '@/core/state/overridable';
import type { HealthToolSheetState } from '@/features/gross_profit_health/application/health_tool_controller';
import { jsParseInt64 } from '../util/retention_calc';
import { RetentionToolController } from './retention_tool_controller';

export interface CustomerRetentionState extends HealthToolSheetState {
  readonly totalCustomers: string;
  readonly oneTimeCustomers: string;
  readonly showResult: boolean;
  /** null when the typed count lies beyond 64 bits. */
  readonly frozenTotal: number | null;
  readonly frozenOneTime: number | null;
  /** Raised on every view, so the funnel fades in again. */
  readonly viewNonce: number;
}

export const INITIAL_CUSTOMER_RETENTION: CustomerRetentionState = {
  totalCustomers: '',
  oneTimeCustomers: '',
  showResult: false,
  frozenTotal: 0,
  frozenOneTime: 0,
  viewNonce: 0,
  showPrescriptionModal: false,
  toastMessage: null,
};

export const customerFormFilled = (s: CustomerRetentionState) =>
  s.totalCustomers !== '' && s.oneTimeCustomers !== '';

export class CustomerRetentionController extends RetentionToolController<CustomerRetentionState> {
  constructor(store: AppStore) {
    super(store, INITIAL_CUSTOMER_RETENTION, '客户留存率检测');
  }

  setTotalCustomers = (text: string): void => this.update((s) => ({ ...s, totalCustomers: text }));
  setOneTimeCustomers = (text: string): void => this.update((s) => ({ ...s, oneTimeCustomers: text }));

  viewResult = (): void =>
    this.update((s) => ({
      ...s,
      showResult: true,
      frozenTotal: jsParseInt64(s.totalCustomers),
      frozenOneTime: jsParseInt64(s.oneTimeCustomers),
      viewNonce: s.viewNonce + 1,
    }));
}

export const customerRetentionControllerProvider = controllerProvider(
  (_get, store) => new CustomerRetentionController(store),
  { debugLabel: 'customerRetentionControllerProvider' },
);
