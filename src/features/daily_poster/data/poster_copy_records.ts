import { JsonFormatError } from '@/shared/util/json_readers';
import { isObject, strictBool, strictInt, strictList, strictObject, strictText } from './poster_json';

export interface MaterialCopy {
  readonly id: number;
  readonly body: string;
  readonly copyHash: string;
  readonly source: string;
}

export interface MaterialCopyPool {
  readonly materialId: number;
  readonly enabled: boolean;
  readonly themeTags: readonly string[];
  readonly copies: readonly MaterialCopy[];
  readonly total: number;
  readonly hasMore: boolean;
}

export const EMPTY_MATERIAL_COPY_POOL: MaterialCopyPool = {
  materialId: 0,
  enabled: true,
  themeTags: [],
  copies: [],
  total: 0,
  hasMore: false,
};

export function materialCopyFromJson(json: Record<string, unknown>): MaterialCopy {
  return {
    id: strictInt(json, 'id', 0),
    body: strictText(json, 'body', ''),
    copyHash: strictText(json, 'copy_hash', ''),
    source: strictText(json, 'source', ''),
  };
}

export function materialCopyPoolFromJson(json: Record<string, unknown>): MaterialCopyPool {
  return {
    materialId: strictInt(json, 'material_id', 0),
    enabled: strictBool(json, 'enabled', true),
    themeTags: strictList(json, 'theme_tags').map((t, i) => {
      if (typeof t !== 'string') throw new JsonFormatError(`theme_tags[${i}]`, '文本', t);
      return t;
    }),
    copies: strictList(json, 'copies').map((c, i) => materialCopyFromJson(strictObject(c, `copies[${i}]`))),
    total: strictInt(json, 'total', 0),
    hasMore: strictBool(json, 'has_more', false),
  };
}

export function materialCopyPoolToJson(p: MaterialCopyPool): Record<string, unknown> {
  return {
    material_id: p.materialId,
    enabled: p.enabled,
    theme_tags: [...p.themeTags],
    copies: p.copies.map((c) => ({ id: c.id, body: c.body, copy_hash: c.copyHash, source: c.source })),
    total: p.total,
    has_more: p.hasMore,
  };
}

/** The served texts of a pool page: bodies trimmed, blank ones left out, in pool order. */
export function poolBodies(p: MaterialCopyPool): readonly string[] {
  return Object.freeze(p.copies.map((c) => c.body.trim()).filter((b) => b !== ''));
}

export interface DailyPosterCopy {
  readonly body: string;
  readonly traceId: string;
}

export const EMPTY_DAILY_POSTER_COPY: DailyPosterCopy = { body: '', traceId: '' };

export function dailyPosterCopyFromJson(value: unknown): DailyPosterCopy {
  if (!isObject(value)) return EMPTY_DAILY_POSTER_COPY;
  return { body: strictText(value, 'body', ''), traceId: strictText(value, 'trace_id', '') };
}

export function dailyPosterCopyToJson(c: DailyPosterCopy): Record<string, unknown> {
  return { body: c.body, trace_id: c.traceId };
}
