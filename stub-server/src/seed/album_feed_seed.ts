import { ageOnChinaDay } from './china_time';
import { seededRandom } from './random';

/** A related shop of the square: upstream suppliers and downstream buyers of the demo shops. */
export interface StubFeedShop {
  albumKey: string;
  name: string;
  avatarUrl: string | null;
  coverUrl: string | null;
  layout: 'grid' | 'list';
  repostable: boolean;
  contact: { wechat?: string; phone?: string; qrcodeUrl?: string };
}

/** A post of a related shop as it is stored; `revision` rises when the shop edits it. */
export interface StubFeedPost {
  shopKey: string;
  id: string;
  postKey: string;
  content: string;
  productName: string;
  styleCode: string;
  spec: Record<string, unknown>;
  images: { docId: string; url: string }[];
  videos: Record<string, unknown>[];
  createdAt: number;
  revision: number;
}

const SHOP_NAMES = [
  '十三行·衣美档口',
  '沙河南城女装批发',
  '杭州四季青·简约风',
  '虎门富民·针织专营',
  '深圳南油·设计师款',
  '濮院毛衫·源头厂',
  '常熟招商城·羽绒',
  '织里童装·乐乐家',
  '石狮休闲男装',
  '广州白马·通勤女装',
  '小城时光买手店',
  '阿梅的衣橱',
  '北街潮品集合店',
  '森系原创工作室',
  '品牌折扣·清仓专场',
];

const STYLE_NAMES = [
  '羊羔毛外套',
  '直筒牛仔裤',
  '法式茶歇裙',
  '粗针毛衣',
  '短款羽绒服',
  '廓形西装',
  '灯芯绒半裙',
  '牛津纺衬衫',
  '加绒卫衣',
  '小香风上衣',
  '阔腿西裤',
  '马海毛开衫',
];
const PITCHES = [
  '今日到货',
  '现货秒发',
  '爆款返单',
  '实拍无滤镜',
  '源头价',
  '主推款',
  '新色上架',
  '限量补货',
];
const COLORS = ['黑色', '奶白', '燕麦', '雾霾蓝', '焦糖', '酒红', '墨绿'];
const SIZES = ['S', 'M', 'L', 'XL', '均码'];

/** The shop whose album is long enough that a linked post can lie past page 5. */
export const BIG_SHOP_KEY = 'alb-up-01';
/** A post key that a shop deleted: links to it still exist. */
export const GONE_POST_KEY = 'fp-01-gone';

function contactOf(i: number, origin: string): StubFeedShop['contact'] {
  switch (i % 5) {
    case 0:
      return {
        wechat: `shop${i + 1}-wx`,
        phone: `1380013${String(8000 + i)}`,
        qrcodeUrl: `${origin}/album-media/qr-${i + 1}.svg`,
      };
    case 1:
      return { wechat: `shop${i + 1}-wx` };
    case 2:
      return { phone: `1390013${String(9000 + i)}` };
    case 3:
      return { qrcodeUrl: `${origin}/album-media/qr-${i + 1}.svg` };
    default:
      return {};
  }
}

/** 15 related shops in both layouts, every kind of contact, one that refuses reposts. */
export function seedFeedShops(origin: string): StubFeedShop[] {
  return SHOP_NAMES.map((name, i) => ({
    albumKey: `alb-up-${String(i + 1).padStart(2, '0')}`,
    name,
    avatarUrl: i === 6 ? null : `${origin}/album-media/shop-${i + 1}.svg`,
    coverUrl: i % 4 === 3 ? null : `${origin}/album-media/cover-${i + 1}.svg`,
    layout: i % 2 === 0 ? 'grid' : 'list',
    repostable: i !== 13,
    contact: contactOf(i, origin),
  }));
}

/** The feed's size unless a count is asked for. */
export const FEED_POST_COUNT = 400;

/**
 * 400 posts over the last 30 days: 120 of the first shop, 20 of each other; one to nine
 * pictures, one in eight with a video, newest first per shop. `total` scales every shop's share.
 */
export function seedFeedPosts(
  now: number,
  origin: string,
  shops: readonly StubFeedShop[],
  total = FEED_POST_COUNT,
): StubFeedPost[] {
  const rand = seededRandom(20261227);
  const out: StubFeedPost[] = [];
  const span = 30 * 86_400_000;
  shops.forEach((shop, s) => {
    const count = Math.round(((shop.albumKey === BIG_SHOP_KEY ? 120 : 20) * total) / FEED_POST_COUNT);
    const shopNo = String(s + 1).padStart(2, '0');
    for (let n = 0; n < count; n++) {
      const name = STYLE_NAMES[(n + s) % STYLE_NAMES.length];
      const code = `K${shopNo}${String(n + 1).padStart(3, '0')}`;
      const pictures = 1 + Math.floor(rand() * 9);
      // newest first within a shop, shops interleaved over the whole month
      const age = Math.floor(((n + rand() * 0.9) / count) * span) + s * 37_000;
      out.push({
        shopKey: shop.albumKey,
        id: `f${shopNo}${String(n + 1).padStart(3, '0')}`,
        postKey: `fp-${shopNo}-${String(n + 1).padStart(3, '0')}`,
        content:
          n % 11 === 5
            ? ''
            : `${name}${PITCHES[(n + s) % PITCHES.length]}，${n % 3 === 0 ? '拿货价私聊' : '支持一件代发'}`,
        productName: name,
        styleCode: code,
        spec: {
          color: [COLORS[(n + s) % COLORS.length], COLORS[(n + s + 3) % COLORS.length]],
          size: SIZES.slice(0, 2 + ((n + s) % 3)),
        },
        images: Array.from({ length: pictures }, (_, k) => ({
          docId: `feed-${code}-${k}`,
          url: `${origin}/album-media/${code}-${k + 1}.svg`,
        })),
        videos:
          n % 8 === 3
            ? [
                {
                  type: 'video',
                  fileId: `fv-${code}`,
                  url: `${origin}/stub-media/sample.webm`,
                  coverUrl: `${origin}/album-media/${code}-cover.svg`,
                  duration: 12,
                },
              ]
            : [],
        createdAt: now - ageOnChinaDay(now, age),
        revision: 1,
      });
    }
  });
  return out;
}
