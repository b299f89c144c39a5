import { ageOnChinaDay } from './china_time';
import { seededRandom } from './random';

/** A post of the stub's album as it is stored (the wire form is made by the handler). */
export interface StubAlbumPost {
  id: string;
  postKey: string;
  content: string;
  productName: string;
  styleCode: string;
  spec: Record<string, unknown>;
  images: { docId?: string; url?: string }[];
  videos: Record<string, unknown>[];
  showStyleCode: boolean;
  showSpec: boolean;
  sourceType: string;
  sourceRef?: string;
  source?: Record<string, unknown>;
  sourceLabel?: string;
  status: 'published' | 'pending';
  /** null: the server lost the time (shown under "时间未知"). */
  createdAt: number | null;
  authorName?: string;
  /** A repost: the square post it copies and the source's revision it was made from. */
  copyOf?: string;
  copyRevision?: number;
  /** Part of the seeded album, left out of the test listing unless asked for. */
  seeded?: boolean;
}

const NAMES = [
  '羊毛大衣',
  '阔腿牛仔裤',
  '碎花连衣裙',
  '针织开衫',
  '短款羽绒服',
  '西装外套',
  '百褶半身裙',
  '条纹衬衫',
  '连帽卫衣',
  '高领毛衣',
];
const WORDS = [
  '新款到店',
  '现货速来',
  '版型超正',
  '面料舒服',
  '百搭显瘦',
  '今日主推',
  '老板自留款',
  '限量补货',
];
const COLORS = ['黑色', '米白', '燕麦', '雾蓝', '焦糖', '酒红'];
const SIZES = ['S', 'M', 'L', 'XL'];
const SOURCES = ['ticket', 'goods', 'manual', 'repost_feed', 'repost_cloudbill', 'migrated'];

/**
 * `count` (130) published posts over 60 days ending at `now`: several a day, eight without a time, one in
 * ten with a video, one to twelve pictures, every source type and source target.
 */
export function seedAlbumPosts(
  now: number,
  origin: string,
  nextId: () => number,
  count = 130,
): StubAlbumPost[] {
  const rand = seededRandom(20261226);
  const day = 86_400_000;
  const out: StubAlbumPost[] = [];
  const undatedFrom = count - 8;
  for (let i = 0; i < count; i++) {
    const name = NAMES[i % NAMES.length];
    const code = `V${String(2601 + i)}`;
    const pictures = i === 3 ? 12 : 1 + Math.floor(rand() * 6);
    const sourceType = SOURCES[i % SOURCES.length];
    const age = Math.floor((i / count) * 60) * day + Math.floor(rand() * 10) * 3_600_000;
    const id = String(nextId());
    const images = Array.from({ length: pictures }, (_, n) => ({
      docId: `album-${code}-${n}`,
      // one post's second picture is gone from the store, so its tile shows the failure
      url:
        i === 5 && n === 1
          ? `${origin}/album-media/missing/${code}.svg`
          : `${origin}/album-media/${code}-${n + 1}.svg`,
    }));
    const post: StubAlbumPost = {
      id,
      postKey: `mine-${id}`,
      content: i % 9 === 4 ? '' : `${name}${WORDS[i % WORDS.length]}，${i % 2 ? '均码好穿' : '欢迎来店试穿'}`,
      productName: i % 17 === 8 ? '' : name,
      styleCode: code,
      spec:
        i % 11 === 7
          ? { 颜色: COLORS[i % COLORS.length], 价格: 199, 尺码: ['均码'] }
          : {
              color: [COLORS[i % COLORS.length], COLORS[(i + 2) % COLORS.length]],
              size: SIZES.slice(0, 2 + (i % 3)),
            },
      images,
      videos:
        i % 10 === 2
          ? [
              {
                type: 'video',
                fileId: `vf-${code}`,
                url: `${origin}/stub-media/sample.webm`,
                coverUrl: `${origin}/album-media/${code}-cover.svg`,
                duration: 15,
              },
            ]
          : [],
      showStyleCode: true,
      showSpec: i % 13 !== 6,
      sourceType,
      status: 'published',
      seeded: true,
      createdAt: i >= undatedFrom ? null : now - ageOnChinaDay(now, age),
    };
    if (sourceType === 'repost_feed')
      // a repost of a post of the square's first related shop, so its origin opens
      post.source = {
        target: 'albumPost',
        srcAlbumKey: 'alb-up-01',
        srcPostKey: `fp-01-${String((i % 120) + 1).padStart(3, '0')}`,
      };
    else if (sourceType === 'repost_cloudbill')
      post.source = { target: 'cloudBill', srcMpErpId: 880000 + i, srcStyleId: `st-${code}` };
    else if (sourceType === 'goods' && i % 4 === 1)
      post.source = {
        target: 'goodsPhotos',
        srcSn: 'SN-GZ-1001',
        srcEpid: 5001,
        srcSpuId: `spu-${code}`,
        srcShopId: 3001,
        srcShopName: '广州十三行档口',
        srcShopLogo: `${origin}/album-media/logo-3001.svg`,
      };
    if (sourceType === 'migrated') post.sourceLabel = '从旧相册搬来';
    out.push(post);
  }
  return out;
}
