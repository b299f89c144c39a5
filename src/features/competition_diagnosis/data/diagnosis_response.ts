/** The back end's ranking of yesterday's revenue; only numbers count, a text gives nothing. */
export interface DiagnosisResponse {
  readonly rank: number | null;
  readonly total: number | null;
  readonly behindPercent: number | null;
  readonly useLocalFallback: boolean;
}

/** An integer is kept, another finite number is cut toward zero; anything else is absent. */
function numOnly(v: unknown): number | null {
  if (typeof v !== 'number' || !Number.isFinite(v)) return null;
  return Math.trunc(v);
}

export function diagnosisResponseFromJson(json: Readonly<Record<string, unknown>>): DiagnosisResponse {
  return Object.freeze({
    rank: numOnly(json.rank),
    total: numOnly(json.total),
    behindPercent: numOnly(json.behindPercent),
    useLocalFallback: json.useLocalFallback === true,
  });
}

/** A reply that asks for the estimate, or lacks a figure, is not shown. */
export function isUsableResponse(r: DiagnosisResponse): boolean {
  return !r.useLocalFallback && r.rank !== null && r.total !== null && r.behindPercent !== null;
}
