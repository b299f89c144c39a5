/*
 * Translates between the wire form of the copy-writing service and the app's types.
 * generateRequestJson builds the request body; the readers turn loosely typed replies into
 * complete objects, replacing missing or mistyped fields with defaults instead of throwing on
 * them. Both the streamed result and the daily pool go through the same small text and angle
 * helpers, so they treat odd values alike.
 */
import { jsonTextForm } from '@/shared/util/json_readers';
import { type MomentsScene, momentsSceneFromWire } from './moments_scene';

type Json = Record<string, unknown>;

export interface GenerateRequest {
  readonly productId: string | null;
  readonly shopId: number;
  readonly regenerate: boolean;
  readonly imageUrls?: readonly string[] | null;
  readonly manualImages?: readonly string[] | null;
  readonly proDate?: string | null;
  readonly totalNum?: number | null;
  readonly sn?: string | null;
  readonly epid?: number | null;
}

/** The stream's body; optional keys only when they carry something. */
export function generateRequestJson(r: GenerateRequest): Json {
  // product_id is sent even when null. Further down, texts and lists are dropped when empty but
  // numbers only when null or undefined: totalNum 0 is sent, sn '' is not.
  const j: Json = {
    product_id: r.productId,
    shop_id: r.shopId,
    regenerate: r.regenerate,
    copyFlow: 'simple',
  };
  if (r.imageUrls && r.imageUrls.length > 0) j.imageUrls = [...r.imageUrls];
  if (r.manualImages && r.manualImages.length > 0) j.manualImages = [...r.manualImages];
  if (r.proDate) j.proDate = r.proDate;
  if (r.totalNum !== null && r.totalNum !== undefined) j.totalNum = r.totalNum;
  if (r.sn) j.sn = r.sn;
  if (r.epid !== null && r.epid !== undefined) j.epid = r.epid;
  return j;
}

export interface CopyCandidate {
  readonly index: number;
  readonly body: string;
  readonly tags: readonly string[];
  readonly signature: string | null;
  readonly angle: string | null;
  readonly fromProduct: boolean;
}

export interface GenerateResponse {
  readonly traceId: string;
  readonly candidates: readonly CopyCandidate[];
  readonly notice: string | null;
}

export type CopyStreamEvent =
  | { readonly kind: 'delta' }
  | { readonly kind: 'done'; readonly response: GenerateResponse }
  | { readonly kind: 'failed'; readonly message: string; readonly rejected: boolean };

export interface DailyPoolResponse {
  readonly copyText: string;
  readonly scene: MomentsScene;
  /**
   * Kept as the server gave it, with undefined turned into null.
   */
  readonly poolId: unknown;
  readonly source: string;
  readonly traceId: string;
  readonly angle: string | null;
}

const isObj = (v: unknown): v is Json => v !== null && typeof v === 'object' && !Array.isArray(v);
const textOf = (v: unknown): string => (v === undefined || v === null ? '' : jsonTextForm(v));
/**
 * Null, not an empty list, marks a value that is no array, so callers can choose their own
 * fallback.
 */
const textList = (v: unknown): string[] | null => (Array.isArray(v) ? v.map(textOf) : null);

/**
 * Blank counts as absent: ' a ' gives 'a', while '  ' or a number gives null.
 */
function angleOf(v: unknown): string | null {
  if (typeof v !== 'string') return null;
  const t = v.trim();
  return t === '' ? null : t;
}

/**
 * defaultIndex stands in for a missing or non-finite index, and a fraction is cut off, so 4.7
 * becomes 4. from_product must be the boolean true; the text 'true' reads as false.
 */
export function copyCandidateFromJson(j: Json, defaultIndex: number): CopyCandidate {
  return {
    index: typeof j.index === 'number' && Number.isFinite(j.index) ? Math.trunc(j.index) : defaultIndex,
    body: textOf(j.body),
    tags: textList(j.tags) ?? [],
    signature: typeof j.signature === 'string' ? j.signature : null,
    angle: angleOf(j.angle),
    fromProduct: j.from_product === true,
  };
}

/** The "done" frame; a body without candidates stands for one candidate. */
export function generateResponseFromJson(j: Json): GenerateResponse {
  const parsed: CopyCandidate[] = [];
  if (Array.isArray(j.candidates))
    j.candidates.forEach((c, i) => {
      // Entries that are no objects are skipped, yet positions count from the raw array: in [a,
      // 'skip', b] the default index of b is 2.
      if (isObj(c)) parsed.push(copyCandidateFromJson(c, i));
    });
  const first = parsed[0];
  const body = 'body' in j && j.body !== undefined && j.body !== null ? textOf(j.body) : (first?.body ?? '');
  const tags = textList(j.tags) ?? first?.tags ?? [];
  const signature = typeof j.signature === 'string' ? j.signature : (first?.signature ?? null);
  let candidates: CopyCandidate[] = parsed;
  // An empty body is not turned into a blank candidate; the list then stays empty.
  if (parsed.length === 0 && body !== '')
    candidates = [
      { index: 0, body, tags, signature, angle: angleOf(j.angle), fromProduct: j.from_product === true },
    ];
  return {
    traceId: textOf(j.trace_id),
    candidates: Object.freeze(candidates),
    notice: typeof j.notice === 'string' ? j.notice : null,
  };
}

export function dailyPoolFromJson(data: unknown): DailyPoolResponse {
  // A reply that is no object is read as an empty one, which gives empty texts and a null poolId.
  const j = isObj(data) ? data : {};
  return {
    copyText: textOf(j.copy_text),
    scene: momentsSceneFromWire(j.scene),
    poolId: j.pool_id === undefined ? null : j.pool_id,
    source: textOf(j.source),
    traceId: textOf(j.trace_id),
    angle: angleOf(j.angle),
  };
}
