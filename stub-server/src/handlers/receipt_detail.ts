// The receipt detail: the receipt itself and its command over the encrypted gateway, the side data
// (packing flows, delivery bills, logistics, cloud shop, style history) over the flat gateway, the
// goods pictures, and the cloud-bill and share landing pages.
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { heldWhileSwitched, onReset, type StubContext, type StubModule } from '../context';
import { callOrigin, fail, jsonField, ok } from '../gateway';
import { BIG_RECEIPT_PK, BIG_RECEIPT_SN, bigReceiptJson } from '../seed/big_receipt';
import { chinaDateTime, chinaInstant } from '../seed/china_time';
import type { SeedSupplier } from '../seed/data_set';
import { goodsPng } from '../seed/goods_picture';
import type { SeedDetailLine, SeedReceiptDetail } from '../seed/receipt_details';

/**
 * Seed amounts are whole cents; the answers carry yuan, so this is applied last, after all adding
 * and multiplying.
 */
const yuan = (cents: number) => cents / 100;
const HERE = dirname(fileURLToPath(import.meta.url));
/**
 * Resolved from this module's folder, so it doesn't depend on the directory the server is started
 * in.
 */
const SAMPLE_VIDEO = resolve(HERE, '../../../src/design_system/widgets/video/fixtures/kiv_sample.webm');
/**
 * Kept as text because it is compared with a form field, which arrives as text.
 */
const OWNER_ID = '10001';

/**
 * Switches: holdReceiptSides (true) holds every side load back until it is cleared,
 * receiptDetailFail fails the detail, holdReceiptDetail (true) holds each detail answer until it
 * is cleared.
 */
function delay(ctx: StubContext): Promise<void> {
  return heldWhileSwitched(ctx, 'holdReceiptSides');
}

const PALETTE = ['#f6c28b', '#9fc5e8', '#b6d7a8', '#d5a6bd', '#ffe599', '#a2c4c9', '#ea9999'];

/**
 * Draws a placeholder garment on a coloured square. The seed must be a non-negative whole number,
 * since its remainder picks the colour; the same label and seed give the same picture.
 */
function goodsSvg(label: string, seed: number): string {
  const bg = PALETTE[seed % PALETTE.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240"><rect width="240" height="240" fill="${bg}"/><path d="M70 60 L100 45 Q120 60 140 45 L170 60 L195 95 L170 108 L170 195 L70 195 L70 108 L45 95 Z" fill="#ffffff" opacity="0.85"/><text x="120" y="225" font-size="22" text-anchor="middle" fill="#5a4634" font-family="sans-serif">${label}</text></svg>`;
}

/**
 * Turns one seeded line into the answer's form. The index only feeds sizeId, which therefore
 * follows the position in the receipt and not the size itself: equal sizes on two lines get
 * different ids.
 */
function lineJson(o: string, l: SeedDetailLine, saasType: number, idx: number): Record<string, unknown> {
  const pic = `${o}/stub-img/goods/${l.styleNo}.svg`;
  // Delivery numbers are sent for saasType 1 alone and are null otherwise. With 5 pieces sold and
  // 3 delivered, diffDeliverNum is 2; an unknown delivered number leaves the difference null
  // instead of counting as zero.
  return {
    code: l.styleNo,
    name: l.styleName,
    color: l.color,
    size: l.size,
    colorId: 10 + (l.color.charCodeAt(0) % 50),
    sizeId: 100 + idx,
    num: l.qty,
    price: yuan(l.priceCents),
    realPrice: yuan(l.realPriceCents),
    totalSmall: yuan(l.qty * l.realPriceCents),
    discount: l.statedDiscount,
    remark: l.remark,
    deliverNum: saasType === 1 ? l.deliverNum : null,
    diffDeliverNum: saasType === 1 && l.deliverNum !== null ? l.qty - l.deliverNum : null,
    barcode: l.barcode,
    repFlag: l.repFlag,
    flag: 0,
    tenantSpuId: l.tenantSpuId,
    imgUrl: l.hasPicture ? pic : null,
    allImgUrlBig: l.hasPicture ? pic : null,
    // a style with a video also has three large pictures, each with a fallback copy
    allImgUrlBigs: l.hasVideo
      ? [1, 2, 3].map((k) => [
          `${o}/stub-img/goods/${l.styleNo}-${k}.png`,
          `${o}/stub-img/goods/${l.styleNo}-${k}b.png`,
        ])
      : l.hasPicture
        ? [[pic]]
        : [],
    coverUrl: l.hasVideo ? pic : null,
    videoUrl: l.hasVideo ? `${o}/stub-media/sample.webm` : null,
  };
}

/**
 * Builds the whole detail answer from a receipt and its supplier. The receipt's "malformed" mark
 * swaps in values of the wrong type, a text for the total and for the address list and stray
 * entries among the lines, so that a client's parsing can be tried on them.
 */
function detailJson(o: string, d: SeedReceiptDetail, s: SeedSupplier): Record<string, unknown> {
  // The total is net of returns while backNum is the returned pieces as a positive number: lines
  // of 5 and -2 give a total of 3 and a backNum of 2.
  const totalNum = d.lines.reduce((a, l) => a + l.qty, 0);
  const backNum = d.lines.filter((l) => l.qty < 0).reduce((a, l) => a - l.qty, 0);
  // Each payment keeps its seeded name as a field name and is spread into the main part below. A
  // payment named like a field above the spread replaces it, and one named like a field below it
  // is replaced.
  const pay = Object.fromEntries(Object.entries(d.payments).map(([k, v]) => [k, yuan(v)]));
  // For main type 1500 the total is the delivered number, falling back to the line sum when that
  // is null. lastBillBalance is worked out in cents before conversion: 50000 and 20000 give 300
  // yuan.
  const main: Record<string, unknown> = {
    billNo: d.billNo,
    proDate: d.proDateMs,
    compName: d.compName,
    ownerName: d.ownerName,
    totalNum: d.malformed ? '很多' : d.mainType === 1500 ? (d.deliverNum ?? totalNum) : totalNum,
    backNum,
    totalMoney: yuan(d.totalCents),
    deliverFlag: d.deliverFlag,
    deliverNum: d.deliverNum,
    restNum: d.restNum,
    actMoney: yuan(d.actCents),
    coupMoney: yuan(d.coupCents),
    ...pay,
    balance: yuan(d.balanceCents),
    lastBalance: yuan(d.lastBalanceCents),
    lastBillBalance: yuan(d.lastBalanceCents - d.balanceCents),
    shopName: s.shopName,
    shopLogo: `${o}/stub-img/shop/${s.shopCode}.svg`,
    billQRCodeContent: `${o}/kivqr/bill?sn=&from=ticket`,
    shopId: s.shopId,
    logisNo: d.logisNo,
    logisName: d.logisName,
    providerId: d.providerId,
    invalidFlag: d.invalid ? 1 : 0,
    compId: 4100 + (d.pk % 4),
    type: d.mainType,
    shopAddrs: d.malformed
      ? '不是列表'
      : [s.address, '', `${s.address.slice(0, 6)}新一代服装城3楼A${s.epid % 100}`],
    shopMobile: s.mobile,
    shopPhone: s.shopPhone,
    rem: d.rem,
    createdDate: d.createdDate,
    printFooter: d.printFooter,
    accountName: `${s.shopName}（对公）`,
    accountNo: `6222 0210 ${String(s.epid).padStart(4, '0')} 8876`,
    accountName3: s.epid % 2 === 0 ? '林秀英' : null,
    accountNo3: null,
  };
  const dets = d.lines.map((l, i) => lineJson(o, l, s.saasType, i));
  // An overriding delivery bill id stands for exactly one bill, whatever the list holds. Without
  // it the id is filled in only when there is a single bill; with none or several it is empty and
  // the count tells them apart.
  return {
    main,
    dets: d.malformed ? [...dets, 'junk', null, 7] : dets,
    cloudBillFlag: s.cloudShop && s.mpErpId !== null ? 1 : 0,
    deliverBillCount: d.deliverBillIdOverride !== null ? 1 : d.deliverBills.length,
    deliverBillId: d.deliverBillIdOverride ?? (d.deliverBills.length === 1 ? d.deliverBills[0] : ''),
    salesBillInfo: d.salesBills.map((b) => ({ salesBillId: b.pk, salesBillNo: b.billNo })),
    mpErpId: s.mpErpId,
    sn: s.sn,
    epid: s.epid,
    bindFlag: d.bindFlag,
    saasType: s.saasType,
    industryId: 1,
    productType: 1,
    independentType: s.epid % 3 === 0 ? 2 : 1,
    shareConfig:
      s.saasType === 1
        ? {
            fieldConfig: JSON.stringify({
              showDiscountPrice: '1',
              showShippedAndPendingCount: '1',
              showDeliverBill: '1',
            }),
          }
        : {},
    param: { shareBillShowDiscount: '1' },
    logis:
      d.pack.length > 0
        ? {
            id: 1,
            packFlagName: d.pack[0].name,
            opTime: d.pack[0].time,
            opName: d.pack[0].op,
            flowVideoCoverUrl: d.pack[0].video ? `${o}/stub-img/pack/cover.svg` : null,
            flowVideoUrl: d.pack[0].video ? `${o}/stub-media/sample.webm` : null,
            remark: d.pack[0].remark,
            imgThumbUrls: Array.from(
              { length: d.pack[0].pictures },
              (_, i) => `${o}/stub-img/pack/p${i}.svg`,
            ).join(','),
            orgUrls: Array.from(
              { length: d.pack[0].pictures },
              (_, i) => `${o}/stub-img/pack/p${i}.svg`,
            ).join(','),
          }
        : {},
  };
}

/** The trace of a parcel, from the day its receipt was made on (newest step first). */
function traces(ctx: StubContext, number: string): Array<{ acceptTime: string; acceptStation: string }> {
  // The first receipt carrying this parcel number sets the starting time, so the trace fits the
  // receipt's own date.
  const owner = [...ctx.data.receiptDetails.values()].find((d) => d.logisNo === number);
  // The last three digits vary the start between parcels: 567 leaves remainder 0 and starts two
  // days back, 568 starts three. A number without digits counts as 1.
  const n = Number(number.replace(/\D/g, '').slice(-3) || '1');
  // a parcel without a receipt of its own starts a few days before today
  const [y, m, d] = ctx.data.today.split('-').map(Number);
  const start = owner ? owner.proDateMs : chinaInstant(y, m, d - 2 - (n % 3), 17).getTime();
  // Hours after the start paired with what happened, newest first. The first entry must stay the
  // largest, because the pace below is measured against it.
  const steps: Array<[number, string]> = [
    [30.5, '【杭州市】快件已到达 杭州四季青转运中心'],
    [15.2, '【广州市】快件已从 广州白云集散中心 发出'],
    [12.7, '【广州市】快件已到达 广州白云集散中心'],
    [2.1, '【广州市】顺丰速运 已收取快件'],
  ];
  // a parcel of a receipt made a few hours ago has moved as far in less time: no step lies ahead
  const span = steps[0][0] * 3600_000;
  // The share of the 30.5 hours already gone, held between 0 and 1. For a receipt made 3 hours ago
  // it is about 0.098, so the newest step lands at the present moment and the 2.1 hour step about
  // 12 minutes after the start. Older parcels get 1 and keep the listed hours.
  const pace = Math.max(0, Math.min(1, (Date.now() - start) / span));
  return steps.map(([h, acceptStation]) => ({
    acceptTime: chinaDateTime(new Date(start + h * 3600_000 * pace)),
    acceptStation,
  }));
}

export const receiptDetail: StubModule = (ctx, gateway, app) => {
  // Maps the short code of each command handed out to its receipt. It is the only link back from a
  // code, so after a reset the old commands no longer open anything.
  const commands = new Map<string, number>();
  // Built at the first request for it and then reused, so a start that never opens the big receipt
  // doesn't pay for it.
  let big: Record<string, unknown> | undefined;
  onReset(() => commands.clear());
  const supplier = (code: string) => ctx.data.suppliers.find((s) => s.shopCode === code);
  // Both sides are compared as text, because the id comes as text from a form field but may be a
  // number in a JSON parameter.
  const bySupplierId = (mpErpId: unknown) =>
    ctx.data.suppliers.find((s) => String(s.mpErpId) === String(mpErpId));

  // A receipt opens only when the given sn is that of its own supplier; a known pk with another sn
  // gives null, just like an unknown pk.
  const openDetail = (pk: number, sn: string) => {
    const d = ctx.data.receiptDetails.get(pk);
    const s = d ? supplier(d.shopCode) : undefined;
    return d && s && s.sn === sn ? { d, s } : null;
  };

  gateway.registerAll({
    'zo-shareMpSaleBillTicketKiv': async (call) => {
      // The wait comes first, so a failure switched on while an answer is held still applies to
      // it.
      await heldWhileSwitched(ctx, 'holdReceiptDetail');
      if (ctx.switches.receiptDetailFail) return fail(-1, String(ctx.switches.receiptDetailFail));
      if (Number(call.fields.pk) === BIG_RECEIPT_PK && call.fields.sn === BIG_RECEIPT_SN) {
        big ??= bigReceiptJson();
        return ok(big);
      }
      const found = openDetail(Number(call.fields.pk), call.fields.sn ?? '');
      // An unknown receipt is reported before ownership is looked at: -30 means there is no such
      // receipt, -31 that it exists but the request names another source user.
      if (!found) return fail(-30, '小票不存在或已被删除');
      if ((call.fields.sourceUserId ?? '') !== OWNER_ID) return fail(-31, '无权查看该小票');
      return ok(detailJson(callOrigin(call), found.d, found.s));
    },
    'zo-mp-genScanImportCommand': (call) => {
      const p = jsonField(call, 'jsonParam');
      const found = openDetail(Number(p.billId), String(p.sn ?? ''));
      if (!found) return fail(-30, '小票不存在或已被删除');
      // The code is the pk in base 36 behind a "Q": 10001 becomes "Q7PT". The same receipt gets
      // the same code each time, so asking again adds no second entry.
      const code = `Q${found.d.pk.toString(36).toUpperCase()}`;
      commands.set(code, found.d.pk);
      return ok({ val: `KIVCMD/&sn=${code}&v=1/&${found.d.billNo}` });
    },
    'zo-getTicketParamByQrcodeForKiv': (call) => {
      // The lookup expects the bare code, such as "Q7PT", and not the full command text it was
      // wrapped in.
      const pk = commands.get(call.fields.shortUrl ?? '');
      const d = pk === undefined ? undefined : ctx.data.receiptDetails.get(pk);
      const s = d ? supplier(d.shopCode) : undefined;
      if (!d || !s) return fail(-32, '小票口令已失效');
      return ok({
        sn: s.sn,
        epid: s.epid,
        billid: d.pk,
        type: d.ticketType,
        sourceUserId: OWNER_ID,
        mpUserId: OWNER_ID,
      });
    },
    'zo-mp-findPackFlows': async (call) => {
      await delay(ctx);
      const p = jsonField(call, 'jsonParam');
      const d = ctx.data.receiptDetails.get(Number(p.billId));
      const o = callOrigin(call);
      // An unknown receipt gives an empty list, not an error. Picture addresses are joined with
      // "|" and have spaces around them, so a reader has to split and trim; thumbUrls stays empty,
      // leaving newThumbUrls as the source.
      return ok({
        rows: (d?.pack ?? []).map((step, i) => ({
          id: i + 1,
          packFlagName: step.name,
          opName: step.op,
          optime: step.time,
          remark: step.remark,
          thumbUrls: '',
          newThumbUrls: Array.from(
            { length: step.pictures },
            (_, k) => ` ${o}/stub-img/pack/p${k}.svg `,
          ).join('|'),
          vedioUrl: step.video ? `${o}/stub-media/sample.webm` : '',
          vedioCoverUrl: step.video ? `${o}/stub-img/pack/cover.svg` : '',
        })),
      });
    },
    'zo-mall-findShopSpuListOneLevelApi': async (call) => {
      await delay(ctx);
      const p = jsonField(call, 'jsonParam');
      const s = bySupplierId(p.mpErpId);
      // An unknown supplier and one without a cloud shop look the same here: no goods and a count
      // of 0.
      if (!s?.cloudShop) return ok({ rows: [], count: 0 });
      const type = Number(p.type);
      const names =
        type === 1
          ? ['法式方领连衣裙', '廓形羊毛大衣', '高腰阔腿裤', '短款针织开衫', '缎面半身裙', '灯芯绒衬衫']
          : ['基础圆领卫衣', '直筒牛仔裤', '双面呢风衣', '宽松T恤'];
      const o = callOrigin(call);
      // For type 1 the count of 18 is larger than the six rows sent, so the count can't be read as
      // the length of the list.
      return ok({
        rows: names.map((name, i) => ({ name, imgUrl: `${o}/stub-img/goods/C${type}${i}.svg` })),
        count: type === 1 ? 18 : names.length,
      });
    },
    'zo-mall-getShopParamVal': async (call) => {
      await delay(ctx);
      const s = bySupplierId(call.fields.mpErpId);
      return ok({ val: s?.cloudShop ? '1' : '0' });
    },
    'zo-mall-enableOperateNew': async (call) => {
      await delay(ctx);
      const s = bySupplierId(call.fields.mpErpId);
      // Entry is refused when the supplier's epid leaves remainder 2 on division by 4, such as 6
      // or 10. An unknown supplier counts as 0 and is let in.
      return ok({ blackUser: false, enableVisitorIn: (s?.epid ?? 0) % 4 !== 2 });
    },
    'zo-mp-getDeliverBillList': async (call) => {
      await delay(ctx);
      const found = openDetail(Number(call.fields.id), call.fields.sn ?? '');
      if (!found) return ok({ rows: [] });
      const o = callOrigin(call);
      return ok({
        rows: found.d.deliverBills.map((pk, i) => {
          // Delivery bills are receipts of their own in the same map. Each listed pk must exist
          // there, otherwise reading its fields throws.
          const b = ctx.data.receiptDetails.get(pk)!;
          // The time is cut to the minute: "2026-11-03T09:15:00" becomes "2026-11-03 09:15". The
          // first bill has five pictures; later ones carry an empty text and a null in their
          // place, which a client must skip.
          return {
            deliverBillId: b.pk,
            deliverBillNo: b.billNo,
            deliverBillCreateTime: b.createdDate.replace('T', ' ').slice(0, 16),
            deliverBillTotalNum: b.deliverNum,
            picUrls:
              i === 0 ? Array.from({ length: 5 }, (_, k) => `${o}/stub-img/pack/p${k}.svg`) : ['', null],
            logisNo: b.logisNo ?? '',
            logisProviderId: b.logisNo ? String(b.providerId) : '',
          };
        }),
      });
    },
    'zo-eb-logis-getTrackInfo': async (call) => {
      await delay(ctx);
      // Only the switch's presence matters here; the message is fixed, unlike the detail's, which
      // repeats the switch's value.
      if (ctx.switches.receiptTrackFail) return fail(-1, '物流查询失败');
      const number = call.fields.number ?? '';
      return ok({ logisCompName: '顺丰速运', statusName: '运输中', traces: traces(ctx, number) });
    },
    'zo-mp-dresStyleSaleTicket': async (call) => {
      const styleId = Number(call.fields.styleid);
      // Sums up one style over all receipts that contain it. Main type 1500 and malformed receipts
      // are left out before anything is added.
      const d = [...ctx.data.receiptDetails.values()].filter(
        (x) => x.mainType !== 1500 && !x.malformed && x.lines.some((l) => l.tenantSpuId === styleId),
      );
      // Each matching line keeps the time of its receipt, which is needed for the earliest date
      // once the lines are in one flat list.
      const lines = d.flatMap((x) =>
        x.lines.filter((l) => l.tenantSpuId === styleId).map((l) => ({ l, at: x.proDateMs })),
      );
      // Leaving early also protects the steps below: the minimum of no values is Infinity, and
      // there would be no first line to take the name from.
      if (lines.length === 0) return ok({ main: {}, list: [] });
      const first = Math.min(...lines.map((x) => x.at));
      // The sum keeps the sign of the quantity, so returns come out negative and are turned round
      // in the answer: -2 pieces at 4500 cents sum to -9000 and are sent as 90 yuan.
      const sum = (xs: typeof lines) => xs.reduce((a, x) => a + x.l.qty * x.l.realPriceCents, 0);
      const sold = lines.filter((x) => x.l.qty > 0);
      const back = lines.filter((x) => x.l.qty < 0);
      const l0 = lines[0].l;
      // Number forms are mixed: backNum is text while saleNum is a number, and the same date is a
      // number in the main part and text in the list.
      return ok({
        main: {
          imgUrl: `${callOrigin(call)}/stub-img/goods/${l0.styleNo}.svg`,
          name: l0.styleName,
          code: l0.styleNo,
          saleNum: sold.reduce((a, x) => a + x.l.qty, 0),
          saleSum: yuan(sum(sold)),
          backNum: String(back.reduce((a, x) => a - x.l.qty, 0)),
          backSum: yuan(-sum(back)),
          prodate: first,
        },
        list: [{ prodate: String(first) }],
      });
    },
  });
  // served only through the encrypted gateway
  gateway.markSealed([
    'zo-shareMpSaleBillTicketKiv',
    'zo-mp-genScanImportCommand',
    'zo-getTicketParamByQrcodeForKiv',
  ]);

  // the showcase receipts and how a receipt row opens each of them
  app.get('/__test/receipt-detail/showcase', async () => {
    const ids = ctx.data.showcase;
    const openings = Object.fromEntries(
      Object.entries(ids).map(([name, pk]) => {
        // Each showcase pk has to be in the seeded details, and its shop among the suppliers; one
        // missing entry makes the whole request fail.
        const d = ctx.data.receiptDetails.get(pk)!;
        const s = supplier(d.shopCode)!;
        const billType = d.ticketType === 2 ? 150 : 21;
        return [name, { sn: s.sn, epid: s.epid, billId: pk, billType, ticketType: d.ticketType }];
      }),
    );
    return { ids, openings };
  });
  app.get('/__test/receipt-detail/seed/:pk', async (req) => {
    // An unknown pk, or one that isn't a number, answers with a "missing" mark and a normal
    // status.
    const d = ctx.data.receiptDetails.get(Number((req.params as { pk: string }).pk));
    return d ? { ...d, supplier: supplier(d.shopCode) } : { missing: true };
  });
  // Holds at most seven pictures, one per remainder of the seed. Names with the same remainder
  // share whichever was drawn first.
  const pngs = new Map<number, Buffer>();
  // The kind in the address plays no part; goods, shop and pack pictures differ by name alone.
  app.get('/stub-img/:kind/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    const label = name.replace(/\.(svg|png)$/, '');
    // The seed is the sum of the character codes without the extension, so it stays the same
    // between requests. "AB" gives 65 + 66 = 131, and 131 % 7 = 5 picks the sixth colour.
    const seed = [...label].reduce((a, c) => a + c.charCodeAt(0), 0);
    // Pictures are pure functions of their names: cached like a CDN's goods pictures are.
    reply.header('cache-control', 'public, max-age=86400, immutable');
    if (name.endsWith('.png')) {
      const key = seed % 7;
      let png = pngs.get(key);
      if (!png) {
        png = goodsPng(seed);
        pngs.set(key, png);
      }
      return reply.type('image/png').send(png);
    }
    // Long labels are cut to eight characters for display, but the seed still comes from the full
    // name, so their colours can differ.
    return reply.type('image/svg+xml').send(goodsSvg(label.length > 8 ? label.slice(0, 8) : label, seed));
  });
  app.get('/stub-media/sample.webm', async (_req, reply) =>
    reply.type('video/webm').send(readFileSync(SAMPLE_VIDEO)),
  );

  // Wraps a body in a full page whose script lists the parameters the page was opened with. They
  // are taken from after the "?" inside the hash, or from the normal query when the hash has none.
  // Values of sessionId, mobile and up are replaced by a note that they were carried. The script
  // stands after the body, so the list element already exists when it runs; a body without one is
  // left as it is.
  const page = (title: string, body: string) =>
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title><style>body{font-family:"Noto Sans CJK SC",sans-serif;margin:0;padding:16px;color:#1e1f24;background:#fff7ef}h1{font-size:20px}dl{display:grid;grid-template-columns:auto 1fr;gap:4px 12px;font-size:14px}dt{color:#8a8f99}</style></head><body><h1>${title}</h1>${body}<script>(function(){var q=(location.hash.split('?')[1]||location.search.slice(1));var dl=document.getElementById('q');if(!dl)return;q.split('&').filter(Boolean).forEach(function(p){var i=p.indexOf('=');var k=decodeURIComponent(p.slice(0,i));var v=decodeURIComponent(p.slice(i+1));if(k==='sessionId'||k==='mobile'||k==='up')v=v?'已携带':'';var dt=document.createElement('dt');dt.textContent=k;var dd=document.createElement('dd');dd.textContent=v;dd.setAttribute('data-key',k);dl.appendChild(dt);dl.appendChild(dd);});})();</script></body></html>`;
  // The button adds a history entry and changes the text, and going back restores it from the
  // hash. This gives the page a step of its own to go back through before it is left.
  app.get('/web/cloud/', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(
      page(
        '云单 · 在线看款补货',
        // the bridge script reports the page's own history, so "back" steps inside it first
        '<script src="/h5/kiv_bridge.js"></script><p id="cloud_view">本地演示的云单页面。</p>' +
          "<button id=\"cloud_goods\" onclick=\"history.pushState({},'',location.hash+'&view=goods');document.getElementById('cloud_view').textContent='款式列表'\">查看款式</button>" +
          '<script>addEventListener("popstate",function(){document.getElementById("cloud_view").textContent=location.hash.indexOf("view=goods")>0?"款式列表":"本地演示的云单页面。"})</script>' +
          '<dl id="q"></dl>',
      ),
    ),
  );
  // The inline script sits behind the heading and the paragraph it rewrites, since it runs as soon
  // as it is parsed and would find neither if it came earlier.
  app.get('/amktweb/kivh5/', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(
      page(
        '共享小票',
        '<p id="h5_body">请在应用中打开这张共享小票。</p><dl id="q"></dl>' +
          // the free sticker claim page lives under the same entry, behind its hash route
          '<script>if(location.hash.indexOf("#/getFreeNFCTag")===0){document.title="免费领取流量diz";' +
          'document.querySelector("h1").textContent="免费领取流量diz";' +
          'document.getElementById("h5_body").textContent="填写收货地址，免费领一张门店碰一碰diz。";}</script>',
      ),
    ),
  );
};
