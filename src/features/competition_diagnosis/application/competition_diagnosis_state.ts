import { DEFAULT_DIAGNOSIS_RESULT, type DiagnosisResult } from '../data/diagnosis_result';
import type { CityItem, ProvinceItem } from '../data/province';
import { kProvinceList } from '../data/province_table';

export interface CompetitionDiagnosisState {
  /** The chosen city's name; the estimate's tier test reads it. */
  readonly city: string;
  readonly storeArea: string;
  readonly dailyRevenue: string;
  readonly showResult: boolean;
  readonly loadingResult: boolean;
  readonly resultData: DiagnosisResult;
  readonly provinces: readonly ProvinceItem[];
  readonly selectedProvince: ProvinceItem | null;
  readonly selectedCity: CityItem | null;
}

/** Beijing and empty figures: every visit starts here. */
export function initialCompetitionState(provinces: readonly ProvinceItem[] = kProvinceList) {
  const province = provinces[0] ?? null;
  const city = province?.cities[0] ?? null;
  return Object.freeze<CompetitionDiagnosisState>({
    city: city?.name ?? '',
    storeArea: '',
    dailyRevenue: '',
    showResult: false,
    loadingResult: false,
    resultData: DEFAULT_DIAGNOSIS_RESULT,
    provinces,
    selectedProvince: province,
    selectedCity: city,
  });
}

/** No number check: a text of blanks counts as filled (the estimate reads it as 0). */
export const competitionFormFilled = (s: CompetitionDiagnosisState) =>
  s.city.length > 0 && s.storeArea.length > 0 && s.dailyRevenue.length > 0;

export const viewResultEnabled = (s: CompetitionDiagnosisState) =>
  competitionFormFilled(s) && !s.loadingResult;
