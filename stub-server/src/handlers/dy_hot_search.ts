// The short-video hot-search board of the content center: one current period, four tabs, the
// content details, and the music track they play (served with Range, like a CDN).
import { sendWithRange } from '../byte_ranges';
import { onReset, type StubContext, type StubModule } from '../context';
import { callOrigin, fail, type GatewayCall, jsonField, ok } from '../gateway';
import { toneWav } from '../media_wav';

/**
 * Switches: dyHotSearch "ok" (default), "wrongType" (a number sent as text in the home reply),
 * "noPeriod" (no current period) or "fail"; dyTabFail fails every tab call; dyDetailFail fails
 * every detail call.
 */
const TABS = [
  { wire: 'hotVideo', label: '热门视频', count: 60 },
  { wire: 'clothingCopy', label: '服装文案', count: 48 },
  { wire: 'outfitImageText', label: '穿搭图文', count: 40 },
  { wire: 'hotTopic', label: '热点话题', count: 100 },
] as const;
/**
 * Every seeded item carries this id, and the tab call compares against it as a number.
 */
const PERIOD = { id: 12, periodNumber: 12, periodName: '第12期 服装热榜', status: 1 };
/**
 * Six notations of heat, picked by the topic's index modulo 6: topic 22 takes the fifth and shows
 * "1,122".
 */
const HEAT_FORMS = (n: number) => [
  `${(n / 10 + 1).toFixed(1)}万`,
  `${n % 9}.5w`,
  `${n}K`,
  `${(n % 3) + 1}亿`,
  `1,${String(100 + n).padStart(3, '0')}`,
  '10万+',
];
const STYLES = [
  '法式碎花连衣裙',
  '早春针织开衫',
  '高腰阔腿牛仔裤',
  '小香风外套',
  '通勤西装套装',
  '泡泡袖衬衫',
  '复古格纹半裙',
  'oversize卫衣',
];
const AUTHORS = ['穿搭研究所', '小鹿的衣橱', '阿May搭配日记', '服装店老板娘', '街拍情报局'];
const TAGS = ['春季穿搭', '小个子穿搭', '显瘦', '通勤', '法式', '韩系', '约会穿搭', '微胖穿搭'];

/**
 * Both maps hold the same objects, so a tab row and its detail cannot differ; byId spans all tabs,
 * so a detail call needs no tab.
 */
interface DyWorld {
  byTab: Map<string, Record<string, unknown>[]>;
  byId: Map<number, Record<string, unknown>>;
}

/**
 * One board per stub context, dropped on reset and built again by the next call that needs it.
 */
const worlds = new WeakMap<StubContext, DyWorld>();
onReset((ctx) => worlds.delete(ctx));

/**
 * From 10000 up the number is shown in units of 万 with one decimal: 9999 stays "9999", 10919
 * becomes "1.1万".
 */
function count(n: number): string {
  return n >= 10000 ? `${(n / 10000).toFixed(1)}万` : String(n);
}

/**
 * Uses neither clock nor random numbers, so the same origin gives the same board each time. Only
 * the picture and media addresses depend on `o`.
 */
function seed(o: string): DyWorld {
  const byTab = new Map<string, Record<string, unknown>[]>();
  const byId = new Map<number, Record<string, unknown>>();
  for (const [t, tab] of TABS.entries()) {
    const list: Record<string, unknown>[] = [];
    for (let i = 0; i < tab.count; i++) {
      // Each tab has its own block of 1000 ids, so the sixth item of the third tab is 52005. A tab
      // of more than 1000 items would run into the next block and overwrite entries in byId.
      const id = 50000 + t * 1000 + i;
      const style = STYLES[(i + t) % STYLES.length];
      // Spreads the likes over 3000 to 92999 without order: in the first tab item 0 has 3000 and
      // item 1 has 10919. Comments, shares and collects are a sixteenth, an eighth and a quarter
      // of it, rounded down.
      const likes = 3000 + ((i * 7919 + t * 131) % 90000);
      // Every fifth hot video has pictures besides its mediaUrl, so a client cannot take the two
      // as exclusive.
      const pictures = tab.wire === 'outfitImageText' || (tab.wire === 'hotVideo' && i % 5 === 0);
      const pictureCount = 3 + (i % 7);
      // Optional fields go null or blank at different steps of i, which mixes the gaps: item 7
      // lacks its link, item 8 its author name, and where i % 4 is 1 the third picture's address
      // is empty. Changing a step changes which items show which gap.
      const c: Record<string, unknown> = {
        id,
        periodId: PERIOD.id,
        tab: tab.label,
        type: tab.wire === 'hotTopic' ? 'topic' : tab.wire === 'outfitImageText' ? 'imageText' : 'video',
        title:
          tab.wire === 'hotTopic'
            ? `${i % 4 === 0 ? '#  ' : ''}${style}怎么搭`
            : `${style}｜这样穿显高又显瘦 第${i + 1}弹`,
        content: `${style}的三种搭法：配小白鞋、配乐福鞋、配短靴，日常通勤都合适。`,
        videoCaption:
          i % 3 === 0
            ? null
            : `今日分享：${style}\n${'一件单品穿出多种风格，\n'.repeat(1 + (i % 6))}喜欢记得收藏哦～`,
        recommendCaption:
          tab.wire === 'clothingCopy'
            ? i % 7 === 6
              ? '   '
              : `　新品到店｜${style}，上身超有气质，进店试穿有惊喜！ `
            : null,
        coverUrl: i % 6 === 5 ? null : `${o}/stub-img/dy/cover-${id}.png`,
        mediaUrl:
          tab.wire === 'hotVideo' || (tab.wire === 'clothingCopy' && i % 2 === 0)
            ? `${o}/stub-media/sample.webm`
            : null,
        imageUrls: pictures
          ? Array.from({ length: pictureCount }, (_, k) =>
              k === 2 && i % 4 === 1 ? '' : `${o}/stub-img/dy/pic-${id}-${k}.png`,
            )
          : [],
        douyinLink: i % 8 === 7 ? null : `https://v.douyin.example/${id}/`,
        authorName: i % 9 === 8 ? null : AUTHORS[i % AUTHORS.length],
        authorAvatar: i % 2 === 0 ? `${o}/stub-img/dy/avatar-${i % 5}.png` : null,
        authorFansCountDisplay: `${(i % 40) + 1}.${i % 10}万`,
        publishDate: '2026-12-20',
        likeCountDisplay: i % 17 === 16 ? null : count(likes),
        commentCountDisplay: count(likes >> 4),
        shareCountDisplay: count(likes >> 3),
        collectCountDisplay: count(likes >> 2),
        downloadCountDisplay: null,
        interactionRate: [5, 12.5, 3.25, 0][i % 4],
        topicName: tab.wire === 'hotTopic' ? (i % 4 === 0 ? `#  ${style}` : style) : null,
        topicHeat: tab.wire === 'hotTopic' && i % 6 === 5 ? 100000 + i : null,
        topicHeatDisplay: tab.wire === 'hotTopic' ? HEAT_FORMS(i)[i % 6] : null,
        musicName: i % 5 === 4 ? null : `轻快的${['春日', '午后', '街角', '晴天'][i % 4]}`,
        musicAuthor: i % 5 === 3 ? null : '原声音乐人',
        musicCover: i % 3 === 0 ? `${o}/stub-img/dy/music-${i % 4}.png` : null,
        musicAudioUrl: i % 6 === 5 ? null : `${o}/stub-media/dy-music.wav`,
        musicDuration: '00:15',
        musicUseCountDisplay: `${(i % 30) + 1}.2万`,
        relatedTags: TAGS.slice(i % 3, (i % 3) + 3 + (i % 4)),
        relatedTopics: [
          {
            name: `${style}`,
            participantCount: `${i + 3}.1万`,
            playCount: `${i + 1}亿`,
            sevenDayPlayCount: `${i}万`,
            sevenDayParticipantCount: null,
          },
          { name: '春季穿搭', participantCount: null, playCount: '8.8亿', sevenDayPlayCount: null },
        ],
        updatedAt: '2026-12-26 08:00',
      };
      list.push(c);
      byId.set(id, c);
    }
    // Keyed by the wire name, while the home reply lists the labels; a tab call that sends a label
    // finds nothing.
    byTab.set(tab.wire, list);
  }
  return { byTab, byId };
}

/**
 * The origin of the first call is built into the board's addresses and stays until a reset, even
 * if later calls come in through another host.
 */
function world(ctx: StubContext, call: GatewayCall): DyWorld {
  let w = worlds.get(ctx);
  if (!w) {
    w = seed(callOrigin(call));
    worlds.set(ctx, w);
  }
  return w;
}

// 15 seconds of a soft two-note tune as 8 kHz mono PCM.
export const dyHotSearch: StubModule = (ctx, gateway, app) => {
  gateway.registerAll({
    'dy-hot-search-app-home': (call) => {
      const mode = ctx.switches.dyHotSearch ?? 'ok';
      if (mode === 'fail') return fail(-1, '热搜榜单服务繁忙');
      if (mode === 'noPeriod') return ok({ period: null, tabs: [], list: [], total: 0 });
      const w = world(ctx, call);
      // The home list is the whole first tab, in line with defaultTab, and total is its full
      // length since nothing here is paged.
      const list = w.byTab.get('hotVideo') ?? [];
      return ok({
        period: mode === 'wrongType' ? { ...PERIOD, id: String(PERIOD.id) } : PERIOD,
        tabs: TABS.map((t) => t.label),
        defaultTab: '热门视频',
        list,
        total: list.length,
        updatedAt: '2026-12-26 08:00',
      });
    },
    'dy-hot-search-app-findTabList': (call) => {
      if (ctx.switches.dyTabFail) return fail(-1, '分区加载失败');
      const q = jsonField(call);
      // The comparison is strict: a periodId sent as the text "12" gets an empty list, not an
      // error. An unknown tab ends the same way below.
      if (q.periodId !== PERIOD.id) return ok({ list: [], total: 0 });
      const list = world(ctx, call).byTab.get(String(q.tab)) ?? [];
      return ok({ list, total: list.length, updatedAt: '2026-12-26 08:00' });
    },
    'dy-hot-search-app-findContentDetail': (call) => {
      if (ctx.switches.dyDetailFail) return fail(-1, '内容加载失败');
      // Unlike the period, the content id may come as text, since it is converted first; a missing
      // one becomes NaN and matches nothing.
      const content = world(ctx, call).byId.get(Number(jsonField(call).contentId));
      // a content gone from the board is a reply without one
      return ok(content ? { content } : {});
    },
  });

  // Built on the first request and then shared by all range requests; a reset leaves it, as its
  // bytes do not depend on any switch. Its 15 seconds match the musicDuration of the seeded items.
  let wav: Buffer | null = null;
  app.get('/stub-media/dy-music.wav', async (req, reply) => {
    wav ??= toneWav(15);
    return sendWithRange(req, reply, wav, 'audio/wav');
  });
};
