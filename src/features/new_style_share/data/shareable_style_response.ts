import { hasStyleId, NewStyleItem } from './new_style_item';

function intOrZero(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

/**
 * One page of shareable styles. Rows without a style id are dropped and reported; `pageRowCount`
 * still counts them, so a dropped row never makes a full page look like the last one.
 */
export class ShareableStyleResponse {
  readonly rows: readonly NewStyleItem[];
  readonly pageRowCount: number;

  constructor(
    readonly total: number,
    readonly count: number,
    rows: readonly NewStyleItem[],
    readonly droppedRows = 0,
  ) {
    this.pageRowCount = rows.length + droppedRows;
    this.rows = Object.freeze([...rows]);
    Object.freeze(this);
  }

  static fromJson(data: Record<string, unknown>): ShareableStyleResponse {
    const rows: NewStyleItem[] = [];
    let dropped = 0;
    if (Array.isArray(data.rows)) {
      for (const el of data.rows) {
        if (el === null || typeof el !== 'object' || Array.isArray(el)) continue;
        const raw = { ...(el as Record<string, unknown>) };
        if (!hasStyleId(raw)) {
          dropped += 1;
          continue;
        }
        rows.push(NewStyleItem.fromRaw(raw));
      }
    }
    return new ShareableStyleResponse(intOrZero(data.total), intOrZero(data.count), rows, dropped);
  }
}
