/*
 * Turns one decoded JSON reply into a tree of frozen records that compare by value.
 * TicketDetail.fromJson is the entry: its constructor hands the nested maps to the records that
 * read them and coerces its own fields, so a missing value ends as null, zero, false or something
 * empty instead of an error. Constructors assign their fields first and freeze the instance last.
 * The shared base class compares and prints a record by its own fields, so a newly stored field
 * joins both without further code.
 */
import { deepEqual } from '@/core/state/deep_equal';
import {
  int0,
  intOrNull,
  isMap,
  listOf,
  mapOf,
  num0,
  numOrNull,
  recordText,
  textList,
  textOrNull,
  urlLists,
} from './ticket_readers';

type Json = Record<string, unknown>;

/**
 * Both methods work on `{ ...this }`, which copies own fields and leaves out prototype getters
 * such as `accounts` and `isSendBill`; only stored data counts.
 */
abstract class ValueRecord {
  equals(other: unknown): boolean {
    // The class test comes first, so null or a plain object with the same fields gives false
    // before anything is spread.
    return other instanceof this.constructor && deepEqual({ ...this }, { ...(other as object) });
  }

  toString(): string {
    return recordText(this.constructor.name, { ...this } as Record<string, unknown>);
  }
}

/** A sale bill that a delivery bill belongs to. */
export class SalesBillRef extends ValueRecord {
  /**
   * fromJson stores 0 when the reply has no readable id, so 0 stands for "no id" here.
   */
  readonly salesBillId: number;
  readonly salesBillNo: string | null;

  /**
   * Takes values that are already typed, unlike the private constructors below, which read the
   * JSON themselves.
   */
  constructor(f: { salesBillId: number; salesBillNo: string | null }) {
    super();
    this.salesBillId = f.salesBillId;
    this.salesBillNo = f.salesBillNo;
    // Must stay the last statement: modules run in strict mode, where assigning a field of a
    // frozen object throws a TypeError.
    Object.freeze(this);
  }

  static fromJson(j: Json): SalesBillRef {
    return new SalesBillRef({ salesBillId: int0(j.salesBillId), salesBillNo: textOrNull(j.salesBillNo) });
  }
}

/** The latest packing step of a receipt. */
export class LogisLastFlow extends ValueRecord {
  readonly id: number | null;
  readonly packFlagName: string | null;
  readonly opTime: string | null;
  readonly opName: string | null;
  readonly flowVideoCoverUrl: string | null;
  readonly flowVideoUrl: string | null;
  readonly remark: string | null;
  /**
   * Stored as one text; it is not split into single addresses here, and neither is `orgUrls`.
   */
  readonly imgThumbUrls: string | null;
  readonly orgUrls: string | null;

  private constructor(j: Json) {
    super();
    this.id = intOrNull(j.id);
    this.packFlagName = textOrNull(j.packFlagName);
    this.opTime = textOrNull(j.opTime);
    this.opName = textOrNull(j.opName);
    this.flowVideoCoverUrl = textOrNull(j.flowVideoCoverUrl);
    this.flowVideoUrl = textOrNull(j.flowVideoUrl);
    this.remark = textOrNull(j.remark);
    this.imgThumbUrls = textOrNull(j.imgThumbUrls);
    this.orgUrls = textOrNull(j.orgUrls);
    Object.freeze(this);
  }

  static fromJson(j: Json): LogisLastFlow {
    return new LogisLastFlow(j);
  }
}

/**
 * Header fields whose JSON key equals the field name and which take the textOrNull rule. The
 * TicketMain constructor loops over this list, so a name added here also needs a field declaration
 * there.
 */
const MAIN_TEXT_KEYS = [
  'billNo',
  'compName',
  'ownerName',
  'shopName',
  'billQRCodeContent',
  'logisNo',
  'logisName',
  'shopMobile',
  'shopPhone',
  'rem',
  'createdDate',
  'printFooter',
] as const;
/**
 * Amounts and counts that fall back to 0 when absent or unreadable. Those where absence must stay
 * visible, such as `totalMoney` and `restNum`, are read one by one with numOrNull instead.
 */
const MAIN_NUM0_KEYS = [
  'backNum',
  'actMoney',
  'coupMoney',
  'cash',
  'remit',
  'card',
  'weiXinPay',
  'mobilePay',
  'aliPay',
  'storedValueCost',
  'balance',
  'lastBalance',
  'lastBillBalance',
] as const;
/**
 * Each pair is the holder's field, then the number's field. The constructor flattens the pairs
 * into twelve keys to read, while `accounts` walks them as pairs, so the order here is the order
 * of that result.
 */
export const ACCOUNT_KEYS = [
  ['accountName', 'accountNo'],
  ['accountName2', 'accountNo2'],
  ['accountName3', 'accountNo3'],
  ['accountName4', 'accountNo4'],
  ['accountName5', 'accountNo5'],
  ['accountName6', 'accountNo6'],
] as const;

/** The receipt header. Amounts and counts are decimal numbers. */
export class TicketMain extends ValueRecord {
  /**
   * The `!` marks fields that the constructor fills by key in a loop, which the compiler cannot
   * follow. Dropping a key from its list therefore compiles, yet leaves the field undefined at run
   * time.
   */
  readonly billNo!: string | null;
  readonly proDate: number | null;
  readonly compName!: string | null;
  readonly ownerName!: string | null;
  readonly totalNum: number | null;
  readonly backNum!: number;
  readonly totalMoney: number | null;
  readonly deliverFlag: number | null;
  readonly deliverNum: number | null;
  readonly restNum: number | null;
  readonly actMoney!: number;
  readonly coupMoney!: number;
  readonly cash!: number;
  readonly remit!: number;
  readonly card!: number;
  readonly weiXinPay!: number;
  readonly mobilePay!: number;
  readonly aliPay!: number;
  readonly storedValueCost!: number;
  readonly balance!: number;
  readonly lastBalance!: number;
  readonly lastBillBalance!: number;
  readonly shopName!: string | null;
  readonly shopLogoUrl: string | null;
  readonly billQRCodeContent!: string | null;
  readonly shopId: number | null;
  readonly logisNo!: string | null;
  readonly logisName!: string | null;
  readonly providerId: number | null;
  readonly invalidFlag: number;
  readonly compId: number | null;
  readonly type: number | null;
  /**
   * Null entries become "" and keep their place, so positions match the reply's list.
   */
  readonly shopAddrs: readonly string[];
  readonly shopMobile!: string | null;
  readonly shopPhone!: string | null;
  readonly rem!: string | null;
  readonly createdDate!: string | null;
  readonly printFooter!: string | null;
  readonly accountName!: string | null;
  readonly accountNo!: string | null;
  readonly accountName2!: string | null;
  readonly accountNo2!: string | null;
  readonly accountName3!: string | null;
  readonly accountNo3!: string | null;
  readonly accountName4!: string | null;
  readonly accountNo4!: string | null;
  readonly accountName5!: string | null;
  readonly accountNo5!: string | null;
  readonly accountName6!: string | null;
  readonly accountNo6!: string | null;

  private constructor(j: Json) {
    super();
    // The same object under a writable, loosely typed view, because the loops assign readonly
    // fields by computed key.
    const self = this as unknown as Record<string, unknown>;
    for (const k of MAIN_TEXT_KEYS) self[k] = textOrNull(j[k]);
    for (const k of MAIN_NUM0_KEYS) self[k] = num0(j[k]);
    this.proDate = numOrNull(j.proDate);
    this.totalNum = numOrNull(j.totalNum);
    this.totalMoney = numOrNull(j.totalMoney);
    this.deliverFlag = intOrNull(j.deliverFlag);
    this.deliverNum = numOrNull(j.deliverNum);
    this.restNum = numOrNull(j.restNum);
    // The first key holding a non-null value wins. An empty text counts as a value: with
    // shopLogoUrl "" and shopLogo "a" the result is "", and "a" is not tried.
    const logoKey = ['shopLogoUrl', 'shopLogo', 'shoplogo'].find((k) => j[k] !== null && j[k] !== undefined);
    this.shopLogoUrl = logoKey ? textOrNull(j[logoKey]) : null;
    this.shopId = intOrNull(j.shopId);
    this.providerId = intOrNull(j.providerId);
    this.invalidFlag = int0(j.invalidFlag);
    this.compId = intOrNull(j.compId);
    this.type = intOrNull(j.type);
    this.shopAddrs = textList(j.shopAddrs);
    for (const k of ACCOUNT_KEYS.flat()) self[k] = textOrNull(j[k]);
    Object.freeze(this);
  }

  /** The six bank accounts in order, holder and number side by side. */
  get accounts(): readonly { readonly name: string | null; readonly no: string | null }[] {
    // Builds a new array on each read, so compare contents and not identity. An absent account
    // stays in place with both values null.
    return ACCOUNT_KEYS.map(([name, no]) => ({ name: this[name], no: this[no] }));
  }

  static fromJson(j: Json): TicketMain {
    return new TicketMain(j);
  }
}

/** One goods line of a receipt. */
export class TicketDet extends ValueRecord {
  readonly code: string | null;
  readonly name: string | null;
  readonly color: string | null;
  readonly size: string | null;
  readonly colorId: number;
  readonly sizeId: number;
  /**
   * Filled from the JSON key `num`, the one field of this record whose name differs from its key.
   */
  readonly num_: number;
  readonly price: number;
  readonly realPrice: number;
  readonly totalSmall: number;
  readonly discount: number;
  readonly remark: string | null;
  readonly deliverNum: number | null;
  readonly diffDeliverNum: number | null;
  readonly barcode: string | null;
  readonly repFlag: number;
  readonly flag: number;
  readonly tenantSpuId: number;
  readonly imgUrl: string | null;
  readonly allImgUrlBig: string | null;
  readonly coverUrl: string | null;
  readonly videoUrl: string | null;
  /**
   * Outer positions are kept: [["a"], 3] is read as [["a"], []].
   */
  readonly allImgUrlBigs: readonly (readonly string[])[];

  private constructor(j: Json, repFlag?: number) {
    super();
    this.code = textOrNull(j.code);
    this.name = textOrNull(j.name);
    this.color = textOrNull(j.color);
    this.size = textOrNull(j.size);
    this.colorId = int0(j.colorId);
    this.sizeId = int0(j.sizeId);
    this.num_ = num0(j.num);
    this.price = num0(j.price);
    this.realPrice = num0(j.realPrice);
    this.totalSmall = num0(j.totalSmall);
    this.discount = num0(j.discount);
    this.remark = textOrNull(j.remark);
    this.deliverNum = numOrNull(j.deliverNum);
    this.diffDeliverNum = numOrNull(j.diffDeliverNum);
    this.barcode = textOrNull(j.barcode);
    this.repFlag = repFlag ?? int0(j.repFlag);
    this.flag = int0(j.flag);
    this.tenantSpuId = int0(j.tenantSpuId);
    this.imgUrl = textOrNull(j.imgUrl);
    this.allImgUrlBig = textOrNull(j.allImgUrlBig);
    this.coverUrl = textOrNull(j.coverUrl);
    this.videoUrl = textOrNull(j.videoUrl);
    this.allImgUrlBigs = urlLists(j.allImgUrlBigs);
    Object.freeze(this);
  }

  /**
   * Names its class instead of using `this`, so it can be handed to listOf as a bare function.
   */
  static fromJson(j: Json): TicketDet {
    return new TicketDet(j);
  }

  /** A copy with another marker flag (the style header line). */
  withRepFlag(repFlag: number): TicketDet {
    // Instances are frozen, so returning the same one when nothing changes is enough.
    if (repFlag === this.repFlag) return this;
    // Bypasses the constructor, which expects raw JSON: given this record's own fields it would
    // look for `num`, find only `num_`, and set the quantity to 0. Keeping the prototype lets
    // `equals` and `toString` work on the copy.
    const copy = Object.create(TicketDet.prototype) as TicketDet;
    // The new flag comes after the spread so that it overrides the old one. The picture lists are
    // shared with the original, which their freezing allows.
    Object.assign(copy, { ...this, repFlag });
    return Object.freeze(copy);
  }
}

/** One receipt as the gateway returns it. */
export class TicketDetail extends ValueRecord {
  readonly main: TicketMain | null;
  readonly dets: readonly TicketDet[];
  readonly cloudBillFlag: number;
  readonly deliverBillCount: number;
  readonly deliverBillId: number;
  readonly salesBillInfo: readonly SalesBillRef[];
  readonly mpErpId: number | null;
  readonly sn: string | null;
  readonly epid: number | null;
  readonly bindFlag: boolean;
  readonly ownerSelfFlag: boolean | null;
  readonly saasType: number;
  readonly industryId: number | null;
  readonly productType: number | null;
  readonly independentType: number;
  readonly shareConfig: Readonly<Json>;
  readonly shareConfigMalformed: boolean;
  readonly param: Readonly<Json>;
  readonly logis: LogisLastFlow | null;

  private constructor(j: Json) {
    super();
    // Null when the reply has no header map, so readers of `main` must allow for that.
    this.main = isMap(j.main) ? TicketMain.fromJson(j.main) : null;
    // Elements that are not maps are skipped, so an index here can be lower than in the reply.
    this.dets = listOf(j.dets, TicketDet.fromJson);
    this.cloudBillFlag = int0(j.cloudBillFlag);
    this.deliverBillCount = int0(j.deliverBillCount);
    this.deliverBillId = int0(j.deliverBillId);
    this.salesBillInfo = listOf(j.salesBillInfo, SalesBillRef.fromJson);
    this.mpErpId = intOrNull(j.mpErpId);
    this.sn = textOrNull(j.sn);
    this.epid = intOrNull(j.epid);
    // Only a literal true counts; 1 and "true" both give false.
    this.bindFlag = j.bindFlag === true;
    // Three states: null means the reply gave no boolean, which differs from false.
    this.ownerSelfFlag = typeof j.ownerSelfFlag === 'boolean' ? j.ownerSelfFlag : null;
    this.saasType = int0(j.saasType);
    this.industryId = intOrNull(j.industryId);
    this.productType = intOrNull(j.productType);
    this.independentType = int0(j.independentType);
    this.shareConfig = mapOf(j.shareConfig);
    // Keeps what mapOf loses. A text such as "abc" gives an empty `shareConfig` and true here; an
    // absent or null value gives an empty one and false.
    this.shareConfigMalformed =
      j.shareConfig !== undefined && j.shareConfig !== null && !isMap(j.shareConfig);
    this.param = mapOf(j.param);
    // An empty object counts as no packing step; without the key count it would become a record
    // full of nulls.
    this.logis = isMap(j.logis) && Object.keys(j.logis).length > 0 ? LogisLastFlow.fromJson(j.logis) : null;
    Object.freeze(this);
  }

  static fromJson(j: Json): TicketDetail {
    return new TicketDetail(j);
  }

  /** The header's business type 1500 marks a delivery (send) bill. */
  get isSendBill(): boolean {
    // False without a header, since undefined is not 1500. The type has passed intOrNull, so a
    // reply with the text "1500" matches too.
    return this.main?.type === 1500;
  }
}
