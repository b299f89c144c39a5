import { describe, expect, it } from 'vitest';
import { KivLog } from '@/core/observability/logan/kiv_log';
import { testSession } from '@/core/session/session_test_fixtures';
import { TicketDetail } from '../data/ticket_detail_models';
import { TicketType } from '../data/ticket_kinds';
import { CloudSpu } from '../data/ticket_side_models';
import { PhoneFormat } from './phone_format';
import {
  buildFooterInfos,
  cloudBillDisplayList,
  deliverEntryText,
  deliverSummaryText,
  EMPTY_CLOUD_GOODS,
  shouldShowCloudBillGoods,
  showDeliverSummary,
} from './ticket_info_compute';
import { buildTicketCloudBillUrl, buildTicketShareUrl } from './ticket_links';

const detail = (j: Record<string, unknown>) => TicketDetail.fromJson(j);

describe('footer lines', () => {
  it('lists addresses, phones, accounts, remark, time of issue and the printed footer in order', () => {
    const lines = buildFooterInfos(
      detail({
        main: {
          shopAddrs: ['一号', '', '二号'],
          shopPhone: '020-1',
          accountName3: '林',
          accountNo: '999',
          rem: '备',
          createdDate: '2024-03-05 14:07:59',
          printFooter: '谢谢',
        },
      }),
    );
    expect(lines.map((l) => [l.title, l.value, l.type, l.copyable, l.values])).toEqual([
      ['地址', '一号', 'text', true, []],
      ['地址2', '二号', 'text', true, []],
      ['联系电话', '', 'phone', false, ['020-1']],
      ['户名账号3', '林 ', 'text', false, []],
      ['备注', '备', 'text', false, []],
      ['开单时间', '24-03-05 14:07', 'text', false, []],
      [null, '谢谢', 'tips', false, []],
    ]);
  });

  it('has only the time of issue for a bare header, and nothing without one', () => {
    expect(buildFooterInfos(detail({ main: {} })).map((l) => l.title)).toEqual(['开单时间']);
    expect(buildFooterInfos(detail({}))).toEqual([]);
  });
});

describe('delivery summary', () => {
  it.each([
    [{ deliverFlag: 0 }, '本单未发货'],
    [{ deliverFlag: 1, deliverNum: 3, restNum: 2 }, '本单已发3件，欠2件'],
    [{ deliverFlag: 1, deliverNum: 3 }, null],
    [{ deliverFlag: 2, deliverNum: 0.5 }, '本单已全部发货，共0.5件'],
    [{ deliverFlag: -1 }, '本单已发货'],
    [{ deliverFlag: 9 }, null],
    [{}, null],
  ])('%j', (main, text) => {
    expect(deliverSummaryText(detail({ main }).main!)).toBe(text);
  });

  it('shows for sale bills and orders with delivery bills only', () => {
    const d = (extra: Record<string, unknown>) => detail({ main: {}, deliverBillCount: 1, ...extra });
    expect(showDeliverSummary(d({}), TicketType.saleBill)).toBe(true);
    expect(showDeliverSummary(d({}), TicketType.deliver)).toBe(false);
    expect(showDeliverSummary(d({ main: { type: 1500 } }), TicketType.order)).toBe(false);
    expect(showDeliverSummary(d({ deliverBillCount: 0 }), TicketType.order)).toBe(false);
    expect(showDeliverSummary(d({ shareConfig: { fieldConfig: '{}' } }), TicketType.order)).toBe(false);
    expect(deliverEntryText(d({ deliverBillCount: 3 }))).toBe('包含3笔发货详情');
    expect(deliverEntryText(d({}))).toBe('发货详情');
  });
});

describe('cloud-shop goods', () => {
  const goods = {
    ...EMPTY_CLOUD_GOODS,
    hotPicks: [new CloudSpu(null, 'hot')],
    tabs: [{ title: '爆款推荐', type: 2 }],
  };
  it('shows only for receipts that may show it', () => {
    const d = (j: Record<string, unknown>) => detail({ main: {}, ...j });
    expect(shouldShowCloudBillGoods(goods, d({}), true, TicketType.saleBill)).toBe(true);
    expect(shouldShowCloudBillGoods(goods, d({}), false, TicketType.saleBill)).toBe(false);
    expect(shouldShowCloudBillGoods(goods, d({}), true, TicketType.deliver)).toBe(false);
    expect(shouldShowCloudBillGoods(goods, d({ main: { type: 1300 } }), true, TicketType.saleBill)).toBe(
      false,
    );
    expect(
      shouldShowCloudBillGoods(goods, d({ industryId: 10, productType: 20 }), true, TicketType.order),
    ).toBe(false);
    expect(shouldShowCloudBillGoods(EMPTY_CLOUD_GOODS, d({}), true, TicketType.order)).toBe(false);
  });

  it('lists the goods of the selected tab, nothing outside the tabs', () => {
    expect(cloudBillDisplayList(goods, 0).map((g) => g.name)).toEqual(['hot']);
    expect(cloudBillDisplayList(goods, 1)).toEqual([]);
    expect(cloudBillDisplayList(goods, -1)).toEqual([]);
  });
});

describe('400 numbers', () => {
  it.each([
    ['400-123-4567', true, '400-123-4567'],
    ['400 123 4567', true, '400-123-4567'],
    ['4001234567', true, '400-123-4567'],
    ['4001-234-567', false, '4001-234-567'],
    ['400123456', false, '400123456'],
    ['020-88886666', false, '020-88886666'],
  ])('%j', (text, is400, shown) => {
    expect(PhoneFormat.is400(text)).toBe(is400);
    expect(PhoneFormat.display(text)).toBe(shown);
  });
});

describe('links', () => {
  const session = testSession({
    sessionId: 'sess-XYZ',
    mpUserId: 456,
    tpelCcbUrl: '',
    lumoBase: '',
    mobile: '13800138000',
    cloudBillShowEnabled: true,
  });

  it('writes the share link in its fixed order, values encoded', () => {
    expect(buildTicketShareUrl(123, 789, 'https://h5', 456, 'A1B2')).toBe(
      'https://h5/amktweb/kivh5/#/kivServiceTicket?billId=123&mpUserId=456&sn=A1B2&epid=789&tagOne=ticketdetail&from=ticketShare&isShared=true',
    );
    expect(buildTicketShareUrl(1, 0, 'https://h5', 2, 'A&B#1')).toContain('&sn=A%26B%231&epid=0&');
  });

  it('builds the receipt cloud-bill link and keeps its secrets out of the log', () => {
    const url = buildTicketCloudBillUrl({
      appVersion: '3.2.0',
      domain: 'https://cb/#/',
      epid: 7,
      independent: true,
      mpErpId: 9,
      session,
      shopId: null,
      sn: '甲 乙&=',
    });
    expect(url).toBe(
      'https://cb/#/subpackages/cloud_bill/pages/manage/index?mpUserId=456&sessionId=sess-XYZ&mobile=13800138000&up=13800138000' +
        '&mpErpId=9&sn=%E7%94%B2%20%E4%B9%99%26%3D&epid=7&unitId=7&appName=ticketKiv&appVersion=3.2.0&appMode=independent',
    );
    const { log, engine } = KivLog.inMemory();
    log.log(`ticketDetail: 打开云单 ${url}`);
    const written = engine.lines.map((l) => l.text).join('\n');
    expect(written).not.toContain('sess-XYZ');
    expect(written).not.toContain('13800138000');
  });
});
