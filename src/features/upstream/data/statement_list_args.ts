import type { DateRange } from './date_range';
import type { PlainUpstreamInfo } from './plain_upstream_info';

/** The three statement lists, in the order of the page's tabs. */
export type StatementType = 'byTicket' | 'bySpu' | 'byDetails';
export const STATEMENT_TYPES: readonly StatementType[] = ['byTicket', 'bySpu', 'byDetails'];

/** What one list is for; equal arguments share one list controller. */
export interface StatementListArgs {
  readonly type: StatementType;
  readonly upstream: PlainUpstreamInfo;
  readonly range: DateRange;
}

export interface StatementTag {
  readonly label: string;
  readonly value: number;
}

/** The by-receipt tags; the value is the server's search type (3 for returns, 2 is never sent). */
export const BY_TICKET_TAGS: readonly StatementTag[] = Object.freeze([
  { label: '全部类型', value: 0 },
  { label: '欠款', value: 1 },
  { label: '退单', value: 3 },
]);

/** The goods tags; the position alone chooses the lines. */
export const BY_DETAIL_TAGS: readonly StatementTag[] = Object.freeze([
  { label: '全部类型', value: 0 },
  { label: '仅拿货', value: 1 },
  { label: '仅退货', value: 2 },
]);

export function tagsOf(type: StatementType): readonly StatementTag[] {
  return type === 'byTicket' ? BY_TICKET_TAGS : BY_DETAIL_TAGS;
}
