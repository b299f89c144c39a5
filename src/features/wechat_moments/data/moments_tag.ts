/*
 * Reads one tag from JSON, where a missing value becomes a default, and compares two tags field by
 * field.
 */
import { jsonTextForm } from '@/shared/util/json_readers';

/** One topic tag of a shop's pool. */
export interface MomentsTag {
  readonly id: number;
  readonly shopId: number;
  readonly text: string;
  readonly selected: boolean;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
}

/**
 * Cuts toward zero, so 7.9 gives 7; a number sent as text, such as "7", gives 0.
 */
const intOf = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);
const textOrNull = (v: unknown) => (v === undefined || v === null ? null : jsonTextForm(v));

export function momentsTagFromJson(j: Record<string, unknown>): MomentsTag {
  return {
    id: intOf(j.id),
    shopId: intOf(j.shop_id),
    text: textOrNull(j.text) ?? '',
    selected: j.selected === true,
    createdAt: textOrNull(j.created_at),
    updatedAt: textOrNull(j.updated_at),
  };
}

/**
 * Timestamps count too, so the same tag with a newer updatedAt is not the same.
 */
export function sameTag(a: MomentsTag, b: MomentsTag): boolean {
  return (
    a.id === b.id &&
    a.shopId === b.shopId &&
    a.text === b.text &&
    a.selected === b.selected &&
    a.createdAt === b.createdAt &&
    a.updatedAt === b.updatedAt
  );
}
