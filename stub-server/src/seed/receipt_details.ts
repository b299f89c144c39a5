import { chinaDateTime, chinaIso, parseChinaDateTime } from './china_time';
import type { SeedReceipt, SeedSupplier } from './data_set';
import { intBetween, pick, seededRandom } from './random';

/**
 * What the receipt detail adds to the seeded receipts: discounts, payments and balances that add
 * up in cents, delivery bills, packing flows, logistics and pictures. Everything comes from its own
 * random stream, so the base data set stays as it was.
 */

export interface SeedDetailLine {
  styleNo: string;
  styleName: string;
  color: string;
  size: string;
  qty: number;
  priceCents: number;
  realPriceCents: number;
  /** The discount as the supplier states it; 0 when it gave none. */
  statedDiscount: number;
  barcode: string | null;
  remark: string | null;
  repFlag: number;
  deliverNum: number | null;
  tenantSpuId: number;
  hasPicture: boolean;
  hasVideo: boolean;
}

export interface SeedPackStep {
  name: string;
  op: string;
  time: string;
  pictures: number;
  video: boolean;
  remark: string | null;
}

export interface SeedReceiptDetail {
  pk: number;
  billNo: string;
  shopCode: string;
  /** 1100 sale, 1200 return, 1250 order, 1500 delivery (send) bill. */
  mainType: number;
  ticketType: 1 | 2 | 3;
  invalid: boolean;
  proDateMs: number;
  createdDate: string;
  compName: string;
  ownerName: string;
  lines: SeedDetailLine[];
  actCents: number;
  coupCents: number;
  payments: Record<string, number>;
  totalCents: number;
  balanceCents: number;
  lastBalanceCents: number;
  deliverFlag: number | null;
  deliverNum: number | null;
  restNum: number | null;
  deliverBills: number[];
  /** Set when the single delivery bill link points elsewhere (to a bill that is no send bill). */
  deliverBillIdOverride: number | null;
  salesBills: Array<{ pk: number; billNo: string }>;
  logisNo: string | null;
  logisName: string | null;
  providerId: number | null;
  pack: SeedPackStep[];
  rem: string | null;
  printFooter: string | null;
  /** Fields sent in a wrong form, to show that the page copes. */
  malformed: boolean;
  bindFlag: boolean;
}

/** Receipts the end-to-end tests and the demo open by name. */
export interface SeedShowcase {
  sale: number;
  returned: number;
  order: number;
  delivery: number;
  voided: number;
  mismatch: number;
  malformed: number;
}

export const PAY_KEYS = [
  'cash',
  'remit',
  'card',
  'weiXinPay',
  'mobilePay',
  'aliPay',
  'storedValueCost',
] as const;
const CUSTOMERS = ['林家小铺', '陈记服饰', '阿美时装', '小桃衣橱'];
const CLERKS = ['王芳', '李娜', '张伟', '刘洋'];
const COURIERS: Array<[string, number]> = [
  ['顺丰速运', 3],
  ['中通快递', 5],
  ['韵达快递', 7],
];
const DISCOUNTS = [1, 1, 1, 0.9, 0.85, 0.8];

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function spuId(styleNo: string): number {
  return 500000 + Number(styleNo.replace(/\D/g, '') || '0');
}

/** The showcase receipt's goods: three styles in two or three colours and three sizes. */
function showcaseLines(): SeedReceipt['lines'] {
  const styles: Array<[string, string, number, string[]]> = [
    ['K2318', '法式方领连衣裙', 12900, ['米色', '黑色']],
    ['K1766', '廓形羊毛大衣', 25990, ['卡其', '藏青', '浅灰']],
    ['K3051', '高腰阔腿裤', 8950, ['黑色', '白色']],
  ];
  const out: SeedReceipt['lines'] = [];
  styles.forEach(([styleNo, styleName, priceCents, colors], si) => {
    for (const color of colors) {
      for (const [zi, size] of ['S', 'M', 'L'].entries()) {
        out.push({ styleNo, styleName, color, size, qty: ((si + zi + color.length) % 4) + 1, priceCents });
      }
    }
  });
  return out;
}

function linesOf(r: SeedReceipt, rand: () => number, sign: number, rich: boolean): SeedDetailLine[] {
  const byStyle = new Map<string, number>();
  const source = r.lines;
  return source.map((l) => {
    let discount = byStyle.get(l.styleNo);
    if (discount === undefined) {
      discount = rich ? (byStyle.size === 0 ? 0.85 : 1) : pick(rand, DISCOUNTS);
      byStyle.set(l.styleNo, discount);
    }
    const realPriceCents = Math.round(l.priceCents * discount);
    return {
      ...l,
      qty: sign * l.qty,
      realPriceCents,
      statedDiscount: discount < 1 && rand() < 0.5 ? discount : 0,
      barcode:
        rich || rand() < 0.2
          ? `69${String(spuId(l.styleNo)).padStart(6, '0')}${pad(l.size.length)}${l.color.length}`
          : null,
      remark: rich && l.size === 'M' && l.color === source[0].color ? '加急，周五前发' : null,
      repFlag: rich && l.styleNo === source[source.length - 1].styleNo && l.size === 'S' ? 1 : 0,
      deliverNum: null,
      tenantSpuId: spuId(l.styleNo),
      hasPicture: rich || rand() < 0.6,
      hasVideo: rich ? l.styleNo === source[0].styleNo : rand() < 0.1,
    };
  });
}

function splitPayment(paid: number, rand: () => number, rich: boolean): Record<string, number> {
  const out: Record<string, number> = Object.fromEntries(PAY_KEYS.map((k) => [k, 0]));
  if (paid === 0) return out;
  if (rich) {
    const wx = Math.round(paid * 0.3);
    const stored = 5050;
    out.weiXinPay = wx;
    out.storedValueCost = Math.min(stored, paid - wx);
    out.cash = paid - wx - out.storedValueCost;
    return out;
  }
  const first = pick(rand, ['cash', 'remit', 'weiXinPay', 'aliPay', 'card', 'mobilePay']);
  if (rand() < 0.5) {
    out[first] = paid;
  } else {
    const second = first === 'cash' ? 'weiXinPay' : 'cash';
    out[first] = Math.round(paid * 0.6);
    out[second] = paid - out[first];
  }
  return out;
}

export interface ReceiptDetailSeed {
  details: Map<number, SeedReceiptDetail>;
  showcase: SeedShowcase;
}

/** Builds the detail of every seeded receipt and of the delivery bills they lead to. */
export function buildReceiptDetails(receipts: SeedReceipt[], suppliers: SeedSupplier[]): ReceiptDetailSeed {
  const rand = seededRandom(6203);
  const details = new Map<number, SeedReceiptDetail>();
  const supplierOf = new Map(suppliers.map((s) => [s.shopCode, s]));
  const firstSale = receipts.findIndex((r) => {
    const s = supplierOf.get(r.shopCode);
    return r.kind === 1 && !r.void && s?.saasType === 1 && s.mpErpId !== null && s.cloudShop;
  });
  const firstOf = (kind: SeedReceipt['kind'], skip = -1) =>
    receipts.findIndex((r, i) => r.kind === kind && !r.void && i !== skip);
  const mismatchIndex = receipts.findIndex((r, i) => r.kind === 1 && !r.void && i > firstSale + 1);
  let hiddenPk = 990001;

  if (firstSale >= 0) receipts[firstSale].lines = showcaseLines();
  receipts.forEach((r, i) => {
    const rich = i === firstSale;
    const sign = r.kind === 2 ? -1 : 1;
    const lines = linesOf(r, rand, sign, rich);
    const gross = lines.reduce((a, l) => a + l.qty * l.realPriceCents, 0);
    const actCents = sign > 0 && (rich || rand() < 0.2) ? (rich ? 2000 : intBetween(rand, 5, 30) * 100) : 0;
    const coupCents = sign > 0 && (rich || rand() < 0.1) ? (rich ? 1000 : 500) : 0;
    const totalCents = gross - actCents - coupCents;
    const roll = rand();
    const paid = rich
      ? totalCents - 12050
      : sign < 0
        ? 0
        : roll < 0.5
          ? totalCents
          : roll < 0.8
            ? Math.round(totalCents * 0.5)
            : 0;
    const at = parseChinaDateTime(r.billDate);
    const kind = r.kind;
    const d: SeedReceiptDetail = {
      pk: 880001 + i,
      billNo: r.billId,
      shopCode: r.shopCode,
      mainType: kind === 1 ? 1100 : kind === 2 ? 1200 : kind === 3 ? 1250 : 1500,
      ticketType: kind === 3 ? 2 : kind === 4 ? 3 : 1,
      invalid: r.void,
      proDateMs: at.getTime(),
      createdDate: i % 2 === 0 ? chinaIso(at) : r.billDate,
      compName: CUSTOMERS[i % CUSTOMERS.length],
      ownerName: CLERKS[i % CLERKS.length],
      lines,
      actCents,
      coupCents,
      payments: splitPayment(paid, rand, rich),
      totalCents,
      balanceCents: paid - totalCents,
      lastBalanceCents: 0,
      deliverFlag: null,
      deliverNum: null,
      restNum: null,
      deliverBills: [],
      deliverBillIdOverride: null,
      salesBills: [],
      logisNo: null,
      logisName: null,
      providerId: null,
      pack: [],
      rem: rich ? '请核对件数后签收' : rand() < 0.2 ? '月底统一结算' : null,
      printFooter: rich || rand() < 0.3 ? '售出商品七天内凭小票可换，感谢惠顾' : null,
      malformed: false,
      bindFlag: !(i % 11 === 5),
    };
    details.set(d.pk, d);
  });

  // Deliveries of sale bills and orders, as delivery bills of their own.
  receipts.forEach((r, i) => {
    const d = details.get(880001 + i)!;
    if ((r.kind !== 1 && r.kind !== 3) || r.void) return;
    const rich = i === firstSale;
    const pieces = d.lines.reduce((a, l) => a + l.qty, 0);
    const roll = rand();
    const flag = rich ? 1 : roll < 0.4 ? 0 : roll < 0.7 ? 2 : 1;
    d.deliverFlag = flag;
    if (flag === 0) {
      d.restNum = pieces;
      d.deliverNum = 0;
      return;
    }
    const count = rich ? 3 : intBetween(rand, 1, 2);
    const shipped = flag === 2 ? pieces : Math.max(1, Math.floor(pieces * 0.6));
    d.deliverNum = shipped;
    d.restNum = pieces - shipped;
    let left = shipped;
    for (let b = 0; b < count; b++) {
      const share = b === count - 1 ? left : Math.max(1, Math.floor(shipped / count));
      left -= share;
      const [courier, provider] = COURIERS[(i + b) % COURIERS.length];
      const bill: SeedReceiptDetail = {
        ...d,
        pk: hiddenPk++,
        billNo: `FH${d.billNo.slice(2)}${b + 1}`,
        mainType: 1500,
        ticketType: 1,
        lines: [],
        actCents: 0,
        coupCents: 0,
        payments: Object.fromEntries(PAY_KEYS.map((k) => [k, 0])),
        balanceCents: 0,
        totalCents: 0,
        deliverFlag: null,
        deliverNum: share,
        restNum: null,
        deliverBills: [],
        salesBills: [{ pk: d.pk, billNo: d.billNo }],
        logisNo: b === 2 ? null : `SF${String(d.pk).slice(-4)}${b}${pad(i % 97)}`,
        logisName: courier,
        providerId: provider,
        pack: [],
        rem: null,
        printFooter: null,
      };
      // the send bill's goods: the first lines up to its share of the pieces
      let need = share;
      for (const l of d.lines) {
        if (need <= 0) break;
        const q = Math.min(l.qty, need);
        need -= q;
        bill.lines.push({ ...l, qty: q });
      }
      bill.totalCents = bill.lines.reduce((a, l) => a + l.qty * l.realPriceCents, 0);
      details.set(bill.pk, bill);
      d.deliverBills.push(bill.pk);
    }
    if (d.lines.length > 0 && d.deliverBills.length > 0) {
      for (const l of d.lines) l.deliverNum = 0;
      let shippedLeft = shipped;
      for (const l of d.lines) {
        const q = Math.min(l.qty, shippedLeft);
        l.deliverNum = q;
        shippedLeft -= q;
      }
    }
  });

  // Send bills of the list: linked to the newest earlier sale bill of their supplier.
  receipts.forEach((r, i) => {
    if (r.kind !== 4) return;
    const d = details.get(880001 + i)!;
    const sale = receipts.findIndex((x, j) => j > i && x.kind === 1 && x.shopCode === r.shopCode);
    if (sale >= 0) d.salesBills = [{ pk: 880001 + sale, billNo: receipts[sale].billId }];
    const [courier, provider] = COURIERS[i % COURIERS.length];
    d.logisNo = `ZT${String(d.pk).slice(-5)}`;
    d.logisName = courier;
    d.providerId = provider;
  });

  // Packing flows on the showcase sale and on some send bills of system-1 suppliers.
  // Counted back from the bill's own time (it is written when the goods leave), so no step is
  // ever later than the bill, nor than now.
  const packOf = (d: SeedReceiptDetail, video: boolean): SeedPackStep[] => {
    const before = (minutes: number) => chinaDateTime(new Date(d.proDateMs - minutes * 60_000)).slice(0, 16);
    return [
      { name: '已发货', op: '王芳', time: before(0), pictures: 3, video, remark: '已交顺丰，当日揽收' },
      { name: '已打包', op: '李娜', time: before(135), pictures: 2, video: false, remark: null },
      { name: '已拣货', op: '张伟', time: before(340), pictures: 0, video: false, remark: null },
    ];
  };
  const rich = details.get(880001 + firstSale)!;
  rich.pack = packOf(rich, true);
  rich.logisNo = 'SF1402263300981';
  rich.logisName = '顺丰速运';
  rich.providerId = 3;

  // Balances: each supplier's running balance, oldest receipt first.
  const running = new Map<string, number>();
  for (let i = receipts.length - 1; i >= 0; i--) {
    const d = details.get(880001 + i)!;
    if (d.invalid) continue;
    const before = running.get(d.shopCode) ?? -intBetween(rand, 0, 40) * 1000;
    d.lastBalanceCents = before + d.balanceCents;
    running.set(d.shopCode, d.lastBalanceCents);
  }

  // A sale bill whose delivery link leads to a bill that is no send bill.
  const mismatch = details.get(880001 + mismatchIndex)!;
  mismatch.deliverFlag = 3;
  mismatch.deliverBills = [];
  const sameShop = receipts.findIndex(
    (r, i) => r.kind === 1 && i !== mismatchIndex && r.shopCode === receipts[mismatchIndex].shopCode,
  );
  mismatch.deliverBillIdOverride = 880001 + (sameShop >= 0 ? sameShop : mismatchIndex);

  // Unreadable fields on a copy of a sale bill that no list shows, so every list still agrees
  // with the detail it opens.
  const malformedIndex = receipts.findIndex((r, i) => r.kind === 1 && !r.void && i > mismatchIndex);
  const malformedOf = details.get(880001 + malformedIndex)!;
  const malformed: SeedReceiptDetail = {
    ...malformedOf,
    pk: hiddenPk++,
    lines: malformedOf.lines.map((l) => ({ ...l })),
    deliverBills: [],
    deliverFlag: null,
    malformed: true,
  };
  details.set(malformed.pk, malformed);

  const deliveryIndex = receipts.findIndex(
    (r, i) => r.kind === 4 && !r.void && details.get(880001 + i)!.salesBills.length > 0,
  );
  return {
    details,
    showcase: {
      sale: 880001 + firstSale,
      returned: 880001 + firstOf(2),
      order: 880001 + firstOf(3),
      delivery: 880001 + (deliveryIndex >= 0 ? deliveryIndex : firstOf(4)),
      voided: 880001 + receipts.findIndex((r) => r.void),
      mismatch: mismatch.pk,
      malformed: malformed.pk,
    },
  };
}
