import { AsyncController } from '@/core/state/async_controller';
import { asyncData } from '@/core/state/async_value';
import type { AppStore } from '@/core/state/overridable';
import type { TicketDetailRepository } from '../data/ticket_detail_repository';
import { type TicketDetailArgs, TicketType } from '../data/ticket_kinds';
import {
  type TicketListStyle,
  ticketListStylePreferenceProvider,
} from '../data/ticket_list_style_preference';
import { isMap, num0, textForm } from '../data/ticket_readers';
import { type DeliverBillItem, LogisticsInfo, type PackFlowTrack } from '../data/ticket_side_models';
import { type CloudGoods, EMPTY_CLOUD_GOODS, mayShowCloudBillGoods } from '../util/ticket_info_compute';
import { buildScanImportCode, formatProdate } from '../util/ticket_text_utils';
import { fetchTicketDetailOf, takeTicketDetailAhead } from './ticket_detail_ahead';
import {
  type CloudBillVisibility,
  HIDDEN_CLOUD,
  type StyleSaleStats,
  TicketDetailState,
} from './ticket_detail_state';

/** Logistics lookups of the delivery-bill list run this many at a time. */
export const ACCEPT_STATION_BATCH = 5;

export const DETAIL_NOT_LOADED = '详情未加载完成，不应触发发货单明细请求';

/**
 * The receipt detail of one opening: loads the saved list style and the receipt, then in the
 * background the supplier's cloud-shop data and packing flows. Every side load remembers the build
 * that started it and drops its result when a newer build began or the controller was disposed.
 */
export class TicketDetailController extends AsyncController<TicketDetailState> {
  private generation = 0;
  // the side sections' requests leave while the receipt is drawn (on a slow phone that draw is
  // as long as their round trip)
  protected override publishedInTransition = true;
  /** The delivery-bill load in flight, shared by concurrent callers. */
  deliverBillListFuture: Promise<DeliverBillItem[]> | null = null;

  constructor(
    store: AppStore,
    readonly args: TicketDetailArgs,
    private readonly repo: () => TicketDetailRepository,
  ) {
    super(store);
  }

  private get loaded(): TicketDetailState | null {
    return this.state.status === 'data' ? this.state.value : null;
  }

  private isCurrent(generation: number): boolean {
    return !this.isDisposed && generation === this.generation && this.loaded !== null;
  }

  private change(next: (s: TicketDetailState) => TicketDetailState): void {
    const s = this.loaded;
    if (s && !this.isDisposed) this.setState(asyncData(next(s)));
  }

  private async loadStyle(): Promise<TicketListStyle> {
    try {
      return (await this.store.get(ticketListStylePreferenceProvider).load()) ?? 'aggregate';
    } catch {
      return 'aggregate';
    }
  }

  protected async build(): Promise<TicketDetailState> {
    this.generation += 1;
    const generation = this.generation;
    const a = this.args;
    const kind = a.effectiveTicketType;
    // the receipt is asked beside the saved list style, not after it
    const asked = takeTicketDetailAhead(this.store, a) ?? fetchTicketDetailOf(this.repo(), a);
    asked.catch(() => {});
    const listStyle = await this.loadStyle();
    const details = await asked;
    const mpErpId = details.mpErpId;
    const type = details.main?.type;
    const loadsPackFlows = (type === 1100 || type === 1500) && mpErpId !== null && details.saasType === 1;
    const state = new TicketDetailState({
      details,
      listStyle,
      cloudVisibility: HIDDEN_CLOUD,
      cloudGoods: EMPTY_CLOUD_GOODS,
      cloudTabIndex: 0,
      ticketType: kind,
      billType: a.billType,
      expectSendBill: a.expectSendBill,
      billId: a.billId,
      deliverBillListLoading: false,
      packTracks: [],
      packFlowExpanded: false,
      // the page keeps these sections' room while they load, so nothing under them moves
      cloudPending: details.cloudBillFlag === 1 && mpErpId !== null && mayShowCloudBillGoods(details, kind),
      packFlowPending: loadsPackFlows && details.logis !== null,
    });
    // The side sections are asked as soon as the receipt has come, beside its first render (on a
    // phone's network a round trip is as long as that render), and applied in a task of their own
    // once this state is published, so each finds the state with a value.
    if (details.cloudBillFlag === 1 && mpErpId !== null) {
      const visibility = this.askCloudVisibility(mpErpId);
      const goods = this.askCloudGoods(mpErpId);
      setTimeout(() => {
        void Promise.all([
          visibility.then((cloudVisibility) => this.applyIfCurrent(generation, { cloudVisibility })),
          goods.then((cloudGoods) => {
            if (cloudGoods) this.applyIfCurrent(generation, { cloudGoods, cloudTabIndex: 0 });
          }),
        ]).then(() => this.applyIfCurrent(generation, { cloudPending: false }));
      }, 0);
    }
    if (loadsPackFlows && mpErpId !== null) {
      const tracks = this.askPackFlows(mpErpId, a.billId);
      setTimeout(
        () =>
          void tracks.then((packTracks) => {
            if (packTracks.length > 0) this.applyIfCurrent(generation, { packTracks });
            this.applyIfCurrent(generation, { packFlowPending: false });
          }),
        0,
      );
    }
    return state;
  }

  private applyIfCurrent(generation: number, change: Parameters<TicketDetailState['copyWith']>[0]): void {
    if (this.isCurrent(generation)) this.change((s) => s.copyWith(change));
  }

  /** The supplier's two flags; a failure gives false for its flag. */
  private askCloudVisibility(mpErpId: number): Promise<CloudBillVisibility> {
    const repo = this.repo();
    // the three answers do not depend on each other: asked together, the panel waits one round
    // trip, not three, on a phone's network
    return Promise.all([
      repo.enableOperateNew(mpErpId).then(
        (r) => r.blackUser === false && r.enableVisitorIn === true,
        () => false,
      ),
      Promise.all([
        repo.getShopParamVal('ticket_show_cloud_bill_info', mpErpId),
        repo.getShopParamVal('start_operation', mpErpId),
      ]).then(
        ([a, b]) => a.val === '1' && b.val === '1',
        () => false,
      ),
    ]).then(([visitorEnabled, showGoods]) => ({ showGoods, visitorEnabled }));
  }

  /** The supplier's new and hot goods, or null when either list failed (the panel stays hidden). */
  private async askCloudGoods(mpErpId: number): Promise<CloudGoods | null> {
    try {
      const repo = this.repo();
      // both lists at once (the panel shows neither before both have come)
      const [fresh, hot] = await Promise.all([
        repo.fetchCloudSpuList(mpErpId, 1),
        repo.fetchCloudSpuList(mpErpId, 2),
      ]);
      const tabs = [
        ...(fresh.rows.length > 0 ? [{ title: '新款上架', type: 1 }] : []),
        ...(hot.rows.length > 0 ? [{ title: '爆款推荐', type: 2 }] : []),
      ];
      return { newArrivals: fresh.rows, hotPicks: hot.rows, tabs, newArrivalCount: fresh.count };
    } catch {
      return null;
    }
  }

  /** The packing flow; a failure shows none. */
  private async askPackFlows(mpErpId: number, billId: number): Promise<readonly PackFlowTrack[]> {
    try {
      return await this.repo().findPackFlows(billId, mpErpId);
    } catch {
      return [];
    }
  }

  /** False when the style could not be stored: the old one stays, and the screen says why. */
  async toggleListStyle(): Promise<boolean> {
    const s = this.loaded;
    if (!s) return true;
    const next: TicketListStyle = s.listStyle === 'aggregate' ? 'tiled' : 'aggregate';
    try {
      await this.store.get(ticketListStylePreferenceProvider).save(next);
    } catch {
      return false;
    }
    this.change((cur) => cur.copyWith({ listStyle: next }));
    return true;
  }

  togglePackFlowExpanded(): void {
    this.change((s) => s.copyWith({ packFlowExpanded: !s.packFlowExpanded }));
  }

  setCloudTabIndex(index: number): void {
    this.change((s) => s.copyWith({ cloudTabIndex: index }));
  }

  fetchDeliverBillList(): Promise<DeliverBillItem[]> {
    if (this.deliverBillListFuture) return this.deliverBillListFuture;
    const load = this.loadDeliverBills();
    this.deliverBillListFuture = load;
    this.setDeliverBillListLoading(true);
    const done = () => {
      if (this.deliverBillListFuture !== load) return;
      this.deliverBillListFuture = null;
      this.setDeliverBillListLoading(false);
    };
    load.then(done, done);
    return load;
  }

  private setDeliverBillListLoading(flag: boolean): void {
    this.change((s) =>
      s.deliverBillListLoading === flag ? s : s.copyWith({ deliverBillListLoading: flag }),
    );
  }

  private async loadDeliverBills(): Promise<DeliverBillItem[]> {
    const s = this.loaded;
    if (!s) throw new Error(DETAIL_NOT_LOADED);
    const a = this.args;
    const bills = await this.repo().fetchDeliverBillList(a.billId, a.epid, a.sn, s.ticketType.value);
    const out: DeliverBillItem[] = [];
    for (let i = 0; i < bills.length; i += ACCEPT_STATION_BATCH) {
      const group = bills.slice(i, i + ACCEPT_STATION_BATCH);
      out.push(...(await Promise.all(group.map((b) => this.withAcceptStation(b)))));
    }
    return out;
  }

  private async withAcceptStation(bill: DeliverBillItem): Promise<DeliverBillItem> {
    const provider = bill.trackProviderId;
    if (bill.logisNo === '' || provider === null) return bill;
    try {
      const info = LogisticsInfo.fromJson(await this.repo().getTrackInfo(bill.logisNo, provider));
      return bill.withAcceptStation(info.traces[0]?.acceptStation ?? null);
    } catch {
      return bill;
    }
  }

  /** The receipt command for the stock-in apps, or null when the back end gave none. */
  async genScanImportCode(): Promise<string | null> {
    if (!this.loaded) return null;
    const a = this.args;
    return buildScanImportCode(await this.repo().genScanImportCommand(a.billId, a.epid, a.sn, a.src));
  }

  async fetchStyleSale(styleId: number): Promise<StyleSaleStats | null> {
    const s = this.loaded;
    if (!s) return null;
    const a = this.args;
    if (a.ticketType === TicketType.order && !a.typeFromLink) return null;
    const dwId =
      s.ticketType === TicketType.saleBill && !a.typeFromLink && s.details.main
        ? s.details.main.compId
        : null;
    const reply = await this.repo().dresStyleSaleTicket(dwId, a.epid, a.sn, styleId, s.ticketType.value);
    const main = isMap(reply.main) ? reply.main : {};
    const list = Array.isArray(reply.list) ? reply.list : [];
    const first = list.length > 0 && isMap(list[0]) ? list[0].prodate : undefined;
    const prodate = first === undefined || first === null ? main.prodate : first;
    const text = (v: unknown) => (v === undefined || v === null ? '' : textForm(v));
    return {
      imgUrl: text(main.imgUrl),
      name: text(main.name),
      code: text(main.code),
      saleNum: num0(main.saleNum),
      saleSum: num0(main.saleSum),
      backNum: num0(main.backNum),
      backSum: num0(main.backSum),
      firstProdate: formatProdate(prodate),
    };
  }
}
