import { controllerProvider } from '@/core/state/controller_provider';
import type { AppStore } from '@/core/state/overridable';
import type { HealthToolSheetState } from '@/features/gross_profit_health/application/health_tool_controller';
import { type CoreRetentionResult, RetentionCalc } from '../util/retention_calc';
import { RetentionToolController } from './retention_tool_controller';

export interface CoreRetentionState extends HealthToolSheetState {
  readonly totalMembers: string;
  readonly activeMembers: string;
  readonly result: CoreRetentionResult | null;
}

export const INITIAL_CORE_RETENTION: CoreRetentionState = {
  totalMembers: '',
  activeMembers: '',
  result: null,
  showPrescriptionModal: false,
  toastMessage: null,
};

export const coreFormFilled = (s: CoreRetentionState) => s.totalMembers !== '' && s.activeMembers !== '';

export class CoreRetentionController extends RetentionToolController<CoreRetentionState> {
  constructor(store: AppStore) {
    super(store, INITIAL_CORE_RETENTION, '核心会员复购率');
  }

  setTotalMembers = (text: string): void => this.update((s) => ({ ...s, totalMembers: text }));
  setActiveMembers = (text: string): void => this.update((s) => ({ ...s, activeMembers: text }));

  viewResult = (): void => {
    const s = this.state;
    this.update((x) => ({ ...x, result: RetentionCalc.computeCore(s.totalMembers, s.activeMembers) }));
    if (RetentionCalc.totalIsUsable(s.totalMembers)) this.track('门店健康检测项点击', '查看结果');
  };
}

export const coreRetentionControllerProvider = controllerProvider(
  (_get, store) => new CoreRetentionController(store),
  { debugLabel: 'coreRetentionControllerProvider' },
);
