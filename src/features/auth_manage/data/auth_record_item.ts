/*
 * Turns the decoded reply of a record list into frozen objects, putting up with loose types and a
 * second spelling of some keys. The page reader walks the rows and hands each object on to the
 * item reader, which leaves a field null when it finds no usable value. A poor row therefore costs
 * its own fields, not the page.
 */
import { asList, asMap, type JsonMap, pick, toInt } from '@/shared/util/json_readers';

/**
 * Numbers become their decimal text, so a phone sent as 13800138000 reads '13800138000'.
 */
function text(row: JsonMap, ...keys: string[]): string | null {
  const v = pick(row, keys);
  if (v === undefined || v === null) return null;
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** One authorisation: the other user as the back end names him. */
export class AuthRecordItem {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    readonly nickName: string | null,
    readonly avatar: string | null,
    readonly phone: string | null,
    readonly createTime: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(row: JsonMap): AuthRecordItem {
    return new AuthRecordItem(
      toInt(pick(row, 'id')),
      text(row, 'name'),
      text(row, 'nickName', 'nickname'),
      text(row, 'avatar'),
      text(row, 'phone'),
      text(row, 'createTime', 'createtime'),
    );
  }

  /**
   * An empty text means there is no id. It must not serve as a shared key, or all such records
   * would merge into one.
   */
  get dedupeKey(): string {
    return this.id === null ? '' : String(this.id);
  }
}

/** One page of a record list; rows that are not objects are skipped. */
export class AuthRecordPage {
  constructor(
    readonly total: number,
    readonly rows: readonly AuthRecordItem[],
  ) {
    Object.freeze(this);
  }

  static fromJson(data: JsonMap): AuthRecordPage {
    const rows: AuthRecordItem[] = [];
    for (const v of asList(data.rows)) {
      const m = asMap(v);
      if (m) rows.push(AuthRecordItem.fromJson(m));
    }
    // Frozen separately, because the constructor's freeze is shallow and would leave the array
    // open to changes.
    return new AuthRecordPage(toInt(data.total) ?? 0, Object.freeze(rows));
  }
}
