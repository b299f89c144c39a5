/*
 * Reads the reply for one diary entry into immutable value objects, so a loaded entry can be
 * compared by content and shared without being changed. `fromJson` is the way in from raw JSON: it
 * turns each field to text through the record readers, joins the supplier from two places, and
 * takes the document ids from the first document record. Both classes freeze themselves in the
 * constructor, and the entry's `equals` relies on those of its supplier and document info.
 */
import { asMap, type JsonMap } from '@/shared/util/json_readers';
import { type DocIdInfo, firstDocRecord } from './doc_id_info';
import { numStr, str, strOrNull } from './record_readers';

/** A diary entry's supplier; the empty supplier has neither id nor name. */
export class Supplier {
  /**
   * Shared for convenience only: a supplier built from two absent values is another object, so
   * compare with `equals`, not `===`.
   */
  static readonly empty = new Supplier(undefined, undefined);

  constructor(
    readonly id: string | undefined,
    readonly name: string | undefined,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof Supplier && other.id === this.id && other.name === this.name;
  }

  toString(): string {
    return `Supplier(id: ${this.id ?? 'null'}, name: ${this.name ?? 'null'})`;
  }
}

/** One goods-diary entry as loaded by id. */
export class ETicketDetailData {
  constructor(
    readonly rem: string,
    readonly id: string,
    readonly docId: string,
    readonly purchaseNumber: string,
    readonly purchaseMoney: string,
    readonly supp: Supplier,
    readonly docIdInfo: DocIdInfo,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ETicketDetailData {
    // The supplier's id stands on the record itself, while the name is under the same key,
    // `suppId`, inside `zoCaption`. Without that map the supplier keeps its id and has no name.
    const caption = asMap(json.zoCaption);
    return new ETicketDetailData(
      str(json.rem),
      str(json.id),
      str(json.docId),
      numStr(json.totalNum),
      numStr(json.totalMoney),
      new Supplier(strOrNull(json.suppId), caption ? strOrNull(caption.suppId) : undefined),
      firstDocRecord(json),
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ETicketDetailData &&
      other.rem === this.rem &&
      other.id === this.id &&
      other.docId === this.docId &&
      other.purchaseNumber === this.purchaseNumber &&
      other.purchaseMoney === this.purchaseMoney &&
      other.supp.equals(this.supp) &&
      other.docIdInfo.equals(this.docIdInfo)
    );
  }

  toString(): string {
    return `ETicketDetailData(rem: ${this.rem}, id: ${this.id}, docId: ${this.docId}, purchaseNumber: ${this.purchaseNumber}, purchaseMoney: ${this.purchaseMoney}, supp: ${this.supp}, docIdInfo: ${this.docIdInfo})`;
  }
}
