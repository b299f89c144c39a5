/** What the result card shows: the share of peer merchants ahead of the shop. */
export interface DiagnosisResult {
  readonly rank: number | null;
  readonly total: number | null;
  /** The back end's value as received, or the estimate within 0–100; null when no estimate could be made. */
  readonly behindPercent: number | null;
  readonly useLocalFallback: boolean;
}

export const DEFAULT_DIAGNOSIS_RESULT: DiagnosisResult = Object.freeze({
  rank: null,
  total: null,
  behindPercent: 0,
  useLocalFallback: false,
});
