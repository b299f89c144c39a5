import { clockProvider } from '@/core/state/clock_provider';
import { controllerProvider } from '@/core/state/controller_provider';
import type { AppStore } from '@/core/state/overridable';
import { StateController } from '@/core/state/state_controller';
import { jsParseFloatOrZero } from '@/shared/util/js_parse_float';
import { isUsableResponse } from '../data/diagnosis_response';
import type { DiagnosisResult } from '../data/diagnosis_result';
import type { CityItem, ProvinceItem } from '../data/province';
import { yesterdayBizDate } from '../util/biz_date';
import { getLocalFallbackBehindPercent } from '../util/diagnosis_math';
import {
  type CompetitionDiagnosisState,
  competitionFormFilled,
  initialCompetitionState,
} from './competition_diagnosis_state';
import { competitionDiagnosisRepositoryProvider } from './providers';

/** The estimate from the revenue per square metre; its percent is null when none can be made. */
export function localFallbackResult(
  s: Pick<CompetitionDiagnosisState, 'city' | 'storeArea' | 'dailyRevenue'>,
) {
  const area = jsParseFloatOrZero(s.storeArea);
  const revenue = jsParseFloatOrZero(s.dailyRevenue);
  const ratio = area > 0 ? revenue / area : 0;
  return Object.freeze<DiagnosisResult>({
    rank: null,
    total: null,
    behindPercent: getLocalFallbackBehindPercent(s.city, ratio),
    useLocalFallback: true,
  });
}

/**
 * The competition diagnosis: a city, a store area and yesterday's revenue give the share of
 * peers ahead, from the back end or, when it cannot answer usefully, from the local estimate.
 */
export class CompetitionDiagnosisController extends StateController<CompetitionDiagnosisState> {
  constructor(store: AppStore) {
    super(store, initialCompetitionState());
  }

  selectCity = (province: ProvinceItem, city: CityItem): void =>
    this.update((s) => ({ ...s, selectedProvince: province, selectedCity: city, city: city.name }));

  setStoreArea = (text: string): void => this.update((s) => ({ ...s, storeArea: text }));
  setDailyRevenue = (text: string): void => this.update((s) => ({ ...s, dailyRevenue: text }));

  /**
   * One request at a time; the inputs stay editable meanwhile and the result is written into the
   * state current when it arrives. A reply that leaving the tool overtook is dropped.
   */
  viewResult = async (): Promise<void> => {
    const start = this.state;
    if (!competitionFormFilled(start) || start.loadingResult) return;
    const ticket = this.guard.begin();
    this.update((s) => ({ ...s, showResult: false, loadingResult: true }));
    let result: DiagnosisResult;
    try {
      const bizDate = yesterdayBizDate(this.store.get(clockProvider).now());
      const salesAmount = jsParseFloatOrZero(start.dailyRevenue);
      // JSON has no infinity: such a revenue cannot be asked about, only estimated
      if (!Number.isFinite(salesAmount)) throw new RangeError('revenue out of range');
      const reply = await this.store.get(competitionDiagnosisRepositoryProvider).fetch(bizDate, salesAmount);
      if (!ticket.isCurrent()) return;
      result = isUsableResponse(reply)
        ? Object.freeze({
            rank: reply.rank,
            total: reply.total,
            behindPercent: reply.behindPercent,
            useLocalFallback: false,
          })
        : localFallbackResult(this.state);
    } catch {
      if (!ticket.isCurrent()) return;
      result = localFallbackResult(this.state);
    }
    this.update((s) => ({ ...s, showResult: true, loadingResult: false, resultData: result }));
  };
}

/** Forgotten when the screen goes: each visit starts with Beijing and empty figures. */
export const competitionDiagnosisControllerProvider = controllerProvider(
  (_get, store) => new CompetitionDiagnosisController(store),
  { debugLabel: 'competitionDiagnosisControllerProvider' },
);
