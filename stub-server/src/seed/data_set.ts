import { ageOnChinaDay, chinaDateTime, chinaToday, seedReference } from './china_time';
import { intBetween, pick, seededRandom } from './random';
import { buildReceiptDetails, type SeedReceiptDetail, type SeedShowcase } from './receipt_details';

/** The seeded world of the stub: one demo user, his shop, its upstream suppliers and their receipts. */
export interface SeedUser {
  userId: number;
  mobile: string;
  smsCode: string;
  nickName: string;
  shopName: string;
}

export interface SeedSupplier {
  shopCode: string;
  shopName: string;
  mobile: string;
  address: string;
  logo: string;
  /** The supplier's sn and unit id, as receipt calls address it. */
  sn: string;
  epid: number;
  /** Cloud-shop id; null for a supplier without one. */
  mpErpId: number | null;
  /** Issuing system: 1 keeps packing flows and field switches. */
  saasType: number;
  /** Runs a cloud shop that it shows on receipts. */
  cloudShop: boolean;
  shopId: number;
  shopPhone: string;
}

export interface SeedReceiptLine {
  styleNo: string;
  styleName: string;
  color: string;
  size: string;
  qty: number;
  /** Unit price in cents, so sums stay exact. */
  priceCents: number;
}

export interface SeedReceipt {
  billId: string;
  shopCode: string;
  /** "yyyy-MM-dd HH:mm:ss", local time of the supplier. */
  billDate: string;
  /** 1 sale, 2 return, 3 order, 4 delivery */
  kind: 1 | 2 | 3 | 4;
  void: boolean;
  lines: SeedReceiptLine[];
  /** Numeric bill id, as the receipt detail asks for it ("pk"). */
  pk: number;
}

export interface DataSet {
  today: string;
  users: SeedUser[];
  suppliers: SeedSupplier[];
  receipts: SeedReceipt[];
  /** Detail of every receipt and of the delivery bills they lead to, by numeric bill id. */
  receiptDetails: Map<number, SeedReceiptDetail>;
  /** Receipts of each kind that tests and the demo open. */
  showcase: SeedShowcase;
}

const SHOP_WORDS = [
  '锦绣',
  '衣尚',
  '潮流',
  '雅歌',
  '红棉',
  '新港',
  '四季青',
  '沙河',
  '虎门',
  '织里',
  '杭派',
  '韩都',
];
const SHOP_SUFFIX = ['服饰', '女装', '制衣', '童装', '男装', '针织'];
const STYLE_WORDS = ['连衣裙', '卫衣', '牛仔裤', '风衣', '针织衫', 'T恤', '半身裙', '羽绒服', '西装', '衬衫'];
const COLORS = ['黑色', '白色', '米色', '卡其', '藏青', '酒红', '浅灰'];
const SIZES = ['S', 'M', 'L', 'XL', 'XXL'];

/**
 * Builds the same data set for the same `today` ("yyyy-MM-dd"); built during that day, its times
 * are squeezed into the hours so far (`seedReference`), so no receipt is made after `now`.
 */
export function buildDataSet(today: string, receiptCount = 400, now = Date.now()): DataSet {
  const rand = seededRandom(20261221);
  const users: SeedUser[] = [
    { userId: 10001, mobile: '13800138000', smsCode: '123456', nickName: '林小姐', shopName: '林家小铺' },
    { userId: 10002, mobile: '13900139000', smsCode: '123456', nickName: '陈先生', shopName: '陈记服饰' },
    // a staff member of the first shop (its album's storefront is the boss's to change)
    { userId: 10003, mobile: '13700137000', smsCode: '123456', nickName: '小周', shopName: '林家小铺' },
  ];
  const suppliers: SeedSupplier[] = [];
  for (let i = 0; i < 24; i++) {
    const name = `${SHOP_WORDS[i % SHOP_WORDS.length]}${SHOP_SUFFIX[i % SHOP_SUFFIX.length]}${i >= SHOP_WORDS.length ? '二店' : ''}`;
    suppliers.push({
      shopCode: `S${String(1001 + i)}`,
      shopName: name,
      mobile: `137${String(10000000 + i * 7919).padStart(8, '0')}`,
      address: `广州市越秀区站前路${10 + i}号`,
      logo: '',
      sn: `sn${String(1001 + i)}`,
      epid: 6100 + i,
      mpErpId: i % 3 === 2 ? null : 7100 + i,
      saasType: i % 4 === 3 ? 2 : 1,
      cloudShop: i % 2 === 0,
      shopId: 300 + i,
      shopPhone: i % 5 === 0 ? '4008260101' : `020-8${String(1000000 + i * 37).slice(1)}`,
    });
  }
  const reference = seedReference(today, now);
  const receipts: SeedReceipt[] = [];
  for (let i = 0; i < receiptCount; i++) {
    // Spread over ~180 days, newest first, each made between 09:00 and 18:00 of a full day.
    const daysBack = Math.floor((i / receiptCount) * 180);
    const age = daysBack * 86400000 + (6 * 3600 + intBetween(rand, 0, 9 * 3600)) * 1000;
    const at = new Date(reference - ageOnChinaDay(reference, age));
    const supplier = suppliers[intBetween(rand, 0, suppliers.length - 1)];
    const kindRoll = rand();
    const kind: SeedReceipt['kind'] = kindRoll < 0.75 ? 1 : kindRoll < 0.87 ? 2 : kindRoll < 0.95 ? 3 : 4;
    const lines: SeedReceiptLine[] = [];
    const styles = intBetween(rand, 1, 4);
    for (let s = 0; s < styles; s++) {
      const styleNo = `K${intBetween(rand, 1000, 9999)}`;
      const styleName = pick(rand, STYLE_WORDS);
      const priceCents = intBetween(rand, 35, 260) * 100 + pick(rand, [0, 0, 50, 90]);
      const colorCount = intBetween(rand, 1, 3);
      for (let c = 0; c < colorCount; c++) {
        const color = COLORS[(s + c * 2) % COLORS.length];
        for (const size of SIZES.slice(0, intBetween(rand, 2, SIZES.length))) {
          lines.push({ styleNo, styleName, color, size, qty: intBetween(rand, 1, 6), priceCents });
        }
      }
    }
    receipts.push({
      // numbered by the bill's own day, as a supplier's system does
      billId: `XP${chinaDateTime(at).slice(0, 10).replaceAll('-', '')}${String(100000 + i)}`,
      shopCode: supplier.shopCode,
      billDate: chinaDateTime(at),
      kind,
      void: i % 53 === 7,
      lines,
      pk: 880001 + i,
    });
  }
  const { details, showcase } = buildReceiptDetails(receipts, suppliers);
  return { today, users, suppliers, receipts, receiptDetails: details, showcase };
}

/** The stub's today: the day in China, where the back end runs. */
export function localToday(now = new Date()): string {
  return chinaToday(now);
}
