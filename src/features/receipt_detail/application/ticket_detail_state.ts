/*
 * Carries the immutable snapshot that the receipt detail controller publishes, together with the
 * answers a page derives from it. The constructor lays the given fields over two defaults and
 * freezes the result; copyWith spreads a snapshot and its changes into a fresh one, so the receipt
 * and its identifying fields stay as the controller's build set them. Getters store nothing and
 * mostly hand the receipt to the compute helpers, so a late side load shows up with the next
 * snapshot and needs no syncing.
 */
import type { TicketDetail } from '../data/ticket_detail_models';
import type { BillType, TicketType } from '../data/ticket_kinds';
import type { TicketListStyle } from '../data/ticket_list_style_preference';
import type { CloudSpu, PackFlowTrack } from '../data/ticket_side_models';
import {
  buildAggregateRows,
  buildTiledRows,
  hasAnyBarcode,
  hasDeliverColumns,
  showItemDiscount,
  type TicketAggregateRow,
  type TiledRow,
} from '../util/ticket_goods_compute';
import {
  buildFooterInfos,
  type CloudGoods,
  cloudBillDisplayList,
  shouldShowCloudBillGoods,
  shouldShowPackFlow,
  showDeliverSummary,
  type TicketFooterInfo,
} from '../util/ticket_info_compute';

export interface CloudBillVisibility {
  /** The supplier shows its cloud shop on receipts and runs it. */
  readonly showGoods: boolean;
  /** The user is not black-listed and visitors may enter. */
  readonly visitorEnabled: boolean;
}

/**
 * Frozen because each build puts this same object into its state; it stands until the supplier's
 * answers arrive.
 */
export const HIDDEN_CLOUD: CloudBillVisibility = Object.freeze({ showGoods: false, visitorEnabled: false });

/** One style's purchase history at this supplier. */
export interface StyleSaleStats {
  /**
   * The controller turns a missing image, name or code into text, so these three are never null.
   */
  readonly imgUrl: string;
  readonly name: string;
  readonly code: string;
  readonly saleNum: number;
  readonly saleSum: number;
  readonly backNum: number;
  readonly backSum: number;
  /**
   * Taken from the first row of the reply's list, or from its main part when that row is absent or
   * has no date.
   */
  readonly firstProdate: string;
}

export interface TicketDetailStateFields {
  readonly details: TicketDetail;
  readonly listStyle: TicketListStyle;
  readonly cloudVisibility: CloudBillVisibility;
  readonly cloudGoods: CloudGoods;
  readonly cloudTabIndex: number;
  readonly ticketType: TicketType;
  readonly billType: BillType;
  readonly expectSendBill: boolean;
  readonly billId: number;
  readonly deliverBillListLoading: boolean;
  readonly packTracks: readonly PackFlowTrack[];
  readonly packFlowExpanded: boolean;
  /** The cloud-shop loads are in flight for a receipt that may show the panel. */
  readonly cloudPending?: boolean;
  /** The packing flow is in flight for a receipt that may show it. */
  readonly packFlowPending?: boolean;
}

/**
 * What copyWith accepts. The receipt, both kinds, expectSendBill and billId are left out, so
 * changing one of them fails to compile and takes a new state from the controller's build.
 */
type Changeable = Pick<
  TicketDetailStateFields,
  | 'listStyle'
  | 'cloudVisibility'
  | 'cloudGoods'
  | 'cloudTabIndex'
  | 'deliverBillListLoading'
  | 'packTracks'
  | 'packFlowExpanded'
  | 'cloudPending'
  | 'packFlowPending'
>;

/** The detail controller's state: the loaded receipt and what the page has loaded or chosen since. */
export class TicketDetailState implements TicketDetailStateFields {
  /**
   * The "!" marks are needed because Object.assign fills these fields in the constructor, which
   * the compiler cannot follow.
   */
  readonly details!: TicketDetail;
  readonly listStyle!: TicketListStyle;
  readonly cloudVisibility!: CloudBillVisibility;
  readonly cloudGoods!: CloudGoods;
  readonly cloudTabIndex!: number;
  readonly ticketType!: TicketType;
  readonly billType!: BillType;
  readonly expectSendBill!: boolean;
  readonly billId!: number;
  readonly deliverBillListLoading!: boolean;
  readonly packTracks!: readonly PackFlowTrack[];
  readonly packFlowExpanded!: boolean;
  readonly cloudPending!: boolean;
  readonly packFlowPending!: boolean;

  constructor(f: TicketDetailStateFields) {
    // Later sources win: the false defaults, then the caller's fields, then a frozen copy of the
    // tracks, which keeps later edits to the caller's array out of the state. A key passed as
    // undefined still overrides its default.
    Object.assign(this, { cloudPending: false, packFlowPending: false }, f, {
      packTracks: Object.freeze([...f.packTracks]),
    });
    // Must come last, as assigning to a frozen object throws. The freeze is shallow and does not
    // reach into details or cloudGoods.
    Object.freeze(this);
  }

  /**
   * The spread picks up own fields only; the getters live on the prototype and are derived anew. A
   * nested value such as cloudVisibility is replaced whole, not merged.
   */
  copyWith(changes: Partial<Changeable>): TicketDetailState {
    return new TicketDetailState({ ...this, ...changes });
  }

  get isSendBill(): boolean {
    return this.details.isSendBill;
  }

  /**
   * The receipt's own nature beats the bill type the page was opened with.
   */
  get pageTitle(): string {
    return this.isSendBill ? '发货单详情' : this.billType.title;
  }

  /** A delivery bill was expected and the receipt is none. */
  get sendBillMismatch(): boolean {
    // One-sided: a delivery bill that nobody expected gives false.
    return this.expectSendBill && !this.isSendBill;
  }

  get aggregateRows(): TicketAggregateRow[] {
    return buildAggregateRows(this.details);
  }

  get tiledRows(): TiledRow[] {
    return buildTiledRows(this.details);
  }

  get showItemDiscount(): boolean {
    // The bare name is the imported helper; the getter itself is reachable only through "this", so
    // there is no recursion. The other getters named like their helper work the same way.
    return showItemDiscount(this.details);
  }

  get hasDeliverColumns(): boolean {
    return hasDeliverColumns(this.details);
  }

  get hasAnyBarcode(): boolean {
    return hasAnyBarcode(this.details);
  }

  get footerInfos(): TicketFooterInfo[] {
    return buildFooterInfos(this.details);
  }

  get showDeliverSummary(): boolean {
    return showDeliverSummary(this.details, this.ticketType);
  }

  get shouldShowPackFlow(): boolean {
    return shouldShowPackFlow(this.details, this.packTracks);
  }

  /**
   * visitorEnabled plays no part here; of the two flags only showGoods is passed on.
   */
  get shouldShowCloudBillGoods(): boolean {
    return shouldShowCloudBillGoods(
      this.cloudGoods,
      this.details,
      this.cloudVisibility.showGoods,
      this.ticketType,
    );
  }

  /**
   * The controller resets the index to 0 in the same change that brings new goods, so a choice
   * made on older goods does not carry over.
   */
  get cloudBillDisplayList(): readonly CloudSpu[] {
    return cloudBillDisplayList(this.cloudGoods, this.cloudTabIndex);
  }
}
