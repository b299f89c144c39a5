/** A receipt far larger than any real one: `styles` styles in `colours` colours and `sizes` sizes. */
export const BIG_RECEIPT_PK = 770000;
export const BIG_RECEIPT_SN = 'sn-bench';

const COLOURS = ['黑色', '白色', '米色', '卡其', '藏青', '酒红', '浅灰', '雾蓝'];
const SIZES = ['XS', 'S', 'M', 'L', 'XL', 'XXL', '3XL', '4XL', '5XL'];

export function bigReceiptJson(styles = 500, colours = 6, sizes = 8): Record<string, unknown> {
  const dets: Record<string, unknown>[] = [];
  let pieces = 0;
  let cents = 0;
  for (let s = 0; s < styles; s++) {
    const priceCents = 3990 + (s % 40) * 500 + (s % 3) * 50;
    const realCents = Math.round(priceCents * (s % 4 === 0 ? 0.85 : 1));
    for (let c = 0; c < colours; c++) {
      for (let z = 0; z < sizes; z++) {
        const num = ((s + c + z) % 5) + 1;
        pieces += num;
        cents += num * realCents;
        dets.push({
          code: `B${String(10000 + s)}`,
          name: `大单款式${s + 1}`,
          color: COLOURS[c % COLOURS.length],
          size: SIZES[z % SIZES.length],
          num: s % 2 === 0 ? num : String(num),
          price: priceCents / 100,
          realPrice: String(realCents / 100),
          totalSmall: (num * realCents) / 100,
          discount: 0,
          tenantSpuId: 900000 + s,
          barcode: s % 5 === 0 ? `69${String(900000 + s)}${c}${z}` : null,
          repFlag: z === 0 && c === 0 && s % 7 === 0 ? 1 : 0,
        });
      }
    }
  }
  return {
    main: {
      billNo: 'XPBENCH0001',
      proDate: Date.UTC(2026, 11, 20, 2, 0),
      compName: '林家小铺',
      ownerName: '王芳',
      totalNum: pieces,
      backNum: 0,
      totalMoney: cents / 100,
      cash: cents / 100,
      balance: 0,
      lastBalance: 0,
      shopName: '大单演示服饰',
      type: 1100,
      createdDate: '2026-12-20 10:00:00',
      shopAddrs: ['广州市越秀区站前路1号'],
    },
    dets,
    saasType: 2,
    sn: BIG_RECEIPT_SN,
    epid: 1,
  };
}
