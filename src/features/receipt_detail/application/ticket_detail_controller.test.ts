import { describe, expect, it, vi } from 'vitest';
import { sessionOverride } from '@/core/session/session_providers';
import { testSession } from '@/core/session/session_test_fixtures';
import { bindOverrides, createAppStore, override } from '@/core/state/overridable';
import { InMemoryPlatformPreferences } from '@/core/storage/in_memory_platform_preferences';
import { platformPreferencesProvider } from '@/core/storage/platform_preferences';
import { TicketDetailRepository } from '../data/ticket_detail_repository';
import { BillType, TicketDetailArgs, TicketType } from '../data/ticket_kinds';
import { askTicketDetailAhead } from './ticket_detail_ahead';
import { TicketDetailController } from './ticket_detail_controller';

type Reply = Record<string, unknown>;
type Handler = (fields: Reply) => Reply | Promise<Reply>;

/** A gateway that answers from a table and records every call. */
function gateway(table: Record<string, Handler>) {
  const calls: Array<[string, Reply]> = [];
  return {
    calls,
    call: async (api: string, fields: Reply = {}) => {
      calls.push([api, fields]);
      const h = table[api];
      if (!h) throw new Error(`unexpected ${api}`);
      return h(fields);
    },
  };
}

const ARGS = new TicketDetailArgs({ sn: 'S1', epid: 5, billId: 9 });
const flush = () => new Promise((r) => setTimeout(r, 5));

function setup(receipt: Reply, flatTable: Record<string, Handler> = {}, args = ARGS) {
  const prefs = new InMemoryPlatformPreferences();
  const store = createAppStore([override(platformPreferencesProvider, prefs)]);
  const enc = gateway({
    'zo-shareMpSaleBillTicketKiv': () => receipt,
    'zo-mp-genScanImportCommand': () => ({ val: 'x/&sn=AB/&y' }),
  });
  const flat = gateway(flatTable);
  const repo = new TicketDetailRepository(enc, flat, 123);
  const c = new TicketDetailController(store, args, () => repo);
  return { c, enc, flat, prefs, store };
}

describe('TicketDetailController', () => {
  it('loads the receipt with the kind of the opening and the user as sharer', async () => {
    const { c, enc } = setup(
      { main: { billNo: 'A' } },
      {},
      new TicketDetailArgs({ sn: 'S1', epid: 5, billId: 9, billType: BillType.deliver, source: 8 }),
    );
    await c.load();
    expect(c.state.status).toBe('data');
    expect(enc.calls[0]).toEqual([
      'zo-shareMpSaleBillTicketKiv',
      { type: 3, pk: 9, sn: 'S1', epid: 5, source: 8, sourceUserId: '123' },
    ]);
  });

  it('takes a receipt asked ahead of its page once, for the same request only; a refresh asks again', async () => {
    const { c, enc, store } = setup({ main: { billNo: 'A' } });
    const repo = new TicketDetailRepository(enc, gateway({}), 123);
    // another receipt's answer asked ahead is not this one's
    askTicketDetailAhead(store, repo, new TicketDetailArgs({ sn: 'S1', epid: 5, billId: 10 }));
    askTicketDetailAhead(store, repo, ARGS);
    expect(enc.calls.map(([, f]) => f.pk)).toEqual([10, 9]);
    await c.load();
    expect(c.state.value?.details.main?.billNo).toBe('A');
    expect(enc.calls).toHaveLength(2);
    await c.refresh();
    expect(enc.calls.map(([, f]) => f.pk)).toEqual([10, 9, 9]);
  });

  it('leaves a receipt asked ahead under another account: the page asks it again', async () => {
    const { c, enc, store } = setup({ main: { billNo: 'A' } });
    bindOverrides(store, [sessionOverride(testSession({ mpUserId: 1 }))]);
    askTicketDetailAhead(store, new TicketDetailRepository(enc, gateway({}), 1), ARGS);
    bindOverrides(store, [sessionOverride(testSession({ mpUserId: 2 }))]);
    await c.load();
    expect(enc.calls).toHaveLength(2);
  });

  it('loads the cloud data and packing flows in the background only when they apply', async () => {
    const flat = {
      'zo-mall-enableOperateNew': () => ({ blackUser: false, enableVisitorIn: true }),
      'zo-mall-getShopParamVal': () => ({ val: '1' }),
      'zo-mall-findShopSpuListOneLevelApi': (f: Reply) =>
        (f.jsonParam as Reply).type === 2 ? { rows: [{ name: 'hot' }], count: 1 } : { rows: [], count: 4 },
      'zo-mp-findPackFlows': () => ({ rows: [{ id: 1, packFlagName: '已打包' }] }),
    };
    const { c } = setup(
      { main: { type: 1100 }, cloudBillFlag: 1, mpErpId: 7, saasType: 1, logis: { id: 1 } },
      flat,
    );
    await c.load();
    await flush();
    const s = c.state.value!;
    expect(s.cloudVisibility).toEqual({ showGoods: true, visitorEnabled: true });
    expect(s.cloudGoods.tabs).toEqual([{ title: '爆款推荐', type: 2 }]);
    expect(s.cloudGoods.newArrivalCount).toBe(4);
    expect(s.packTracks.map((t) => t.packFlagName)).toEqual(['已打包']);

    const none = setup({ main: { type: 1100 }, cloudBillFlag: 1, saasType: 2, mpErpId: 7 });
    await none.c.load();
    await flush();
    expect(none.flat.calls.filter(([api]) => api === 'zo-mp-findPackFlows')).toEqual([]);
  });

  it('keeps the side sections pending while their loads are in flight, settled after failures too', async () => {
    const receipt = { main: { type: 1100 }, cloudBillFlag: 1, mpErpId: 7, saasType: 1, logis: { id: 1 } };
    const fail = () => {
      throw new Error('offline');
    };
    const { c } = setup(receipt, {
      'zo-mall-enableOperateNew': fail,
      'zo-mall-getShopParamVal': fail,
      'zo-mall-findShopSpuListOneLevelApi': fail,
      'zo-mp-findPackFlows': fail,
    });
    await c.load();
    expect(c.state.value).toMatchObject({ cloudPending: true, packFlowPending: true });
    await vi.waitFor(() =>
      expect(c.state.value).toMatchObject({ cloudPending: false, packFlowPending: false }),
    );
    expect(c.state.value!.shouldShowCloudBillGoods).toBe(false);

    // a receipt that cannot show them keeps no room for them
    const deliver = setup({ ...receipt, main: { type: 1300 }, saasType: 2 });
    await deliver.c.load();
    expect(deliver.c.state.value).toMatchObject({ cloudPending: false, packFlowPending: false });
  });

  it('asks every side section at once as the receipt comes, and applies them once its state is published', async () => {
    const receipt = { main: { type: 1100 }, cloudBillFlag: 1, mpErpId: 7, saasType: 1, logis: { id: 1 } };
    let answer!: () => void;
    const held = new Promise<void>((r) => {
      answer = r;
    });
    const late =
      (reply: Reply): Handler =>
      async () => {
        await held;
        return reply;
      };
    const { c, flat } = setup(receipt, {
      'zo-mall-enableOperateNew': late({ blackUser: false, enableVisitorIn: true }),
      'zo-mall-getShopParamVal': late({ val: '1' }),
      'zo-mall-findShopSpuListOneLevelApi': late({ rows: [{ name: 'new' }], count: 1 }),
      'zo-mp-findPackFlows': late({ rows: [{ id: 1, packFlagName: '已打包' }] }),
    });
    await c.load();
    // none waits for another's answer: on a phone's network each would cost a round trip more
    expect(flat.calls.map(([api]) => api).sort()).toEqual([
      'zo-mall-enableOperateNew',
      'zo-mall-findShopSpuListOneLevelApi',
      'zo-mall-findShopSpuListOneLevelApi',
      'zo-mall-getShopParamVal',
      'zo-mall-getShopParamVal',
      'zo-mp-findPackFlows',
    ]);
    expect(c.state.value).toMatchObject({ cloudPending: true, packFlowPending: true });
    answer();
    await vi.waitFor(() =>
      expect(c.state.value).toMatchObject({ cloudPending: false, packFlowPending: false }),
    );
    const s = c.state.value!;
    expect(s.cloudVisibility).toEqual({ showGoods: true, visitorEnabled: true });
    expect(s.cloudGoods.tabs.map((t) => t.title)).toEqual(['新款上架', '爆款推荐']);
    expect(s.packTracks).toHaveLength(1);
  });

  it('drops the side loads of an older build', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    let visits = 0;
    const { c } = setup(
      { main: {}, cloudBillFlag: 1, mpErpId: 7 },
      {
        // the first build's answer arrives last and says the opposite of the second's
        'zo-mall-enableOperateNew': async () => {
          const mine = ++visits;
          if (mine === 1) await gate;
          return { blackUser: false, enableVisitorIn: mine === 1 };
        },
        'zo-mall-getShopParamVal': () => ({ val: '1' }),
        'zo-mall-findShopSpuListOneLevelApi': () => ({ rows: [] }),
      },
    );
    await c.load();
    await flush();
    await c.load();
    await flush();
    release();
    await flush();
    expect(visits).toBe(2);
    expect(c.state.value!.cloudVisibility).toEqual({ showGoods: true, visitorEnabled: false });
  });

  it('shares one delivery-bill request and looks stations up five at a time, in order', async () => {
    let inFlight = 0;
    let most = 0;
    const rows = Array.from({ length: 7 }, (_, i) => ({
      deliverBillId: i + 1,
      logisNo: i === 6 ? '' : `W${i}`,
      logisProviderId: i === 5 ? '0' : '3',
    }));
    const { c, flat } = setup(
      { main: {} },
      {
        'zo-mp-getDeliverBillList': () => ({ rows }),
        'zo-eb-logis-getTrackInfo': async (f) => {
          inFlight++;
          most = Math.max(most, inFlight);
          await flush();
          inFlight--;
          return { traces: [{ acceptStation: `到达${f.number}` }] };
        },
      },
    );
    await c.load();
    const [a, b] = [c.fetchDeliverBillList(), c.fetchDeliverBillList()];
    expect(a).toBe(b);
    expect(c.state.value!.deliverBillListLoading).toBe(true);
    const bills = await a;
    expect(bills.map((x) => [x.deliverBillId, x.acceptStation])).toEqual([
      [1, '到达W0'],
      [2, '到达W1'],
      [3, '到达W2'],
      [4, '到达W3'],
      [5, '到达W4'],
      [6, null],
      [7, null],
    ]);
    expect(most).toBeLessThanOrEqual(5);
    expect(flat.calls.filter(([api]) => api === 'zo-mp-getDeliverBillList')).toHaveLength(1);
    expect(c.state.value!.deliverBillListLoading).toBe(false);
    expect(c.deliverBillListFuture).toBeNull();
  });

  it('clears the loading flag after a failure too', async () => {
    const { c } = setup({ main: {} }, { 'zo-mp-getDeliverBillList': () => ({ rows: null }) });
    await c.load();
    await expect(c.fetchDeliverBillList()).rejects.toThrow(
      'zo-mp-getDeliverBillList 响应 rows 不是列表（Null）',
    );
    expect(c.state.value!.deliverBillListLoading).toBe(false);
  });

  it('switches the list style only after storing it', async () => {
    const { c, prefs } = setup({ main: {} });
    await c.load();
    expect(c.state.value!.listStyle).toBe('aggregate');
    expect(await c.toggleListStyle()).toBe(true);
    expect(c.state.value!.listStyle).toBe('tiled');
    expect(prefs.getString('ticketListStyle')).toBe('Tiled');
    vi.spyOn(prefs, 'setString').mockRejectedValueOnce(new Error('disk full'));
    expect(await c.toggleListStyle()).toBe(false);
    expect(c.state.value!.listStyle).toBe('tiled');
  });

  it('makes the command and reads the style history by the opening', async () => {
    const history = vi.fn((f: Reply) => ({
      list: [],
      main: { prodate: 0, saleNum: '3', saleSum: null, ...f },
    }));
    const { c, flat } = setup({ main: { compId: 77 } }, { 'zo-mp-dresStyleSaleTicket': history });
    expect(await c.genScanImportCode()).toBeNull();
    await c.load();
    expect(await c.genScanImportCode()).toBe('et?sn=AB?et');
    const stats = await c.fetchStyleSale(31);
    expect(stats).toMatchObject({ saleNum: 3, saleSum: 0, firstProdate: '' });
    expect(flat.calls[0][1]).toMatchObject({ styleid: 31, dwId: 77, type: 1, mpUserId: 123 });

    const order = setup({ main: {} }, {}, ARGS.copyWith({ ticketType: TicketType.order }));
    await order.c.load();
    expect(await order.c.fetchStyleSale(1)).toBeNull();
    const linked = setup(
      { main: { compId: 1 } },
      { 'zo-mp-dresStyleSaleTicket': history },
      ARGS.copyWith({ ticketType: TicketType.order, typeFromLink: true }),
    );
    await linked.c.load();
    await linked.c.fetchStyleSale(1);
    expect(linked.flat.calls[0][1]).not.toHaveProperty('dwId');
  });
});
