/*
 * Reads stored document records into immutable values that are compared by content. An entry's
 * first record is looked up step by step, and the shared empty record stands in when a step fails,
 * so callers need no null check.
 */
import { asMap, type JsonMap } from '@/shared/util/json_readers';
import { str, strList } from './record_readers';

/**
 * Order counts: the same URLs in another sequence are not equal.
 */
function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

/** One stored document: its id and the URLs of its 120-pixel, 360-pixel and full renditions. */
export class DocIdInfo {
  static readonly empty = new DocIdInfo('', [], [], []);

  readonly h120: readonly string[];
  readonly h360: readonly string[];
  readonly org: readonly string[];

  constructor(
    readonly id: string,
    h120: readonly string[],
    h360: readonly string[],
    org: readonly string[],
  ) {
    // The lists are copied before freezing, so the caller's arrays stay changeable and later
    // changes to them do not reach this record.
    this.h120 = Object.freeze([...h120]);
    this.h360 = Object.freeze([...h360]);
    this.org = Object.freeze([...org]);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): DocIdInfo {
    return new DocIdInfo(str(json.id), strList(json.h120), strList(json.h360), strList(json.org));
  }

  /** The first 120-pixel URL that is not empty. */
  get thumbUrl(): string | undefined {
    // Empty entries are skipped, so ["", "a"] gives "a"; a list without a usable URL gives
    // undefined.
    return this.h120.find((u) => u !== '');
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DocIdInfo &&
      other.id === this.id &&
      sameList(other.h120, this.h120) &&
      sameList(other.h360, this.h360) &&
      sameList(other.org, this.org)
    );
  }

  toString(): string {
    return `DocIdInfo(id: ${this.id}, h120: [${this.h120.join(', ')}], h360: [${this.h360.join(', ')}], org: [${this.org.join(', ')}])`;
  }
}

/** The first document record of "zoDocCaptions"."docId", or the empty record. */
export function firstDocRecord(entry: JsonMap): DocIdInfo {
  const captions = asMap(entry.zoDocCaptions);
  const list = captions?.docId;
  if (!Array.isArray(list) || list.length === 0) return DocIdInfo.empty;
  // Only the first element is tried: if it is no object, later ones are not searched.
  const first = asMap(list[0]);
  return first ? DocIdInfo.fromJson(first) : DocIdInfo.empty;
}
