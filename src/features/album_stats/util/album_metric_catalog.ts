/**
 * Defines the metrics of the statistics pages and the texts that explain them. Ordered entries
 * form the main catalog, and extra entries add terms that can be explained but are not part of its
 * order. Lookups try the main entries first and then the extras, and the explanation sections are
 * put together from the entry found. Group lists, the pickable set and the glossary order are all
 * derived from the one ordered list.
 */
export type AlbumMetricGroup = 'album' | 'visitors';
export type AlbumMetricKind = 'count' | 'rate';

export interface AlbumMetricEntry {
  readonly key: string;
  readonly label: string;
  readonly group: AlbumMetricGroup;
  readonly pickable: boolean;
  /** What the figure means, shown in the glossary sheet. */
  readonly definition: string;
  /** False: the figure ignores the chosen window. */
  readonly windowed: boolean;
  /** What to keep in mind when reading it, or empty. */
  readonly caveat: string;
}

/**
 * Keyed by metric key; a key without a line here gets an empty caveat, and its explanation then
 * has no such section.
 */
const CAVEATS: Readonly<Record<string, string>> = {
  spreadImpression: '很久以前转存的人，只要他那份还在被人看到，就仍然算在这段时间里。',
  viewUv: '人数只算得出最近 30 天以内的，没有「一共多少人看过」这个数。',
  wantedUv: '人数只算得出最近 30 天以内的，没有「一共多少人问过」这个数。',
  identifiedVisitors: '只逛了逛、没点过「联系他」也没转存的人留不下联系方式，所以这个数天生比访客数小很多。',
  dormantVisitors: '这条 30 天的线是固定的，不跟着上面选的时间段变。',
  impressionHour: '是个近似值 —— 一天里反复来看的人只按第一次算，所以时段会偏早。',
  freshness: '刚被转存完就来看，数字可能还没动 —— 那不是统计坏了，是这一批还没算到那会儿。',
};

/**
 * Builds a frozen entry and fills in the two derived fields. It reads CAVEATS when called, and the
 * calls run while the module loads, so CAVEATS has to be declared above the entry tables.
 */
const e = (key: string, label: string, group: AlbumMetricGroup, pickable: boolean, definition: string) =>
  Object.freeze({
    key,
    label,
    group,
    pickable,
    definition,
    windowed: key !== 'dormantVisitors' && key !== 'freshness',
    caveat: CAVEATS[key] ?? '',
  });

/**
 * The order counts: it is the glossary order, and the catalog cuts the groups by position, with
 * the first 12 entries as album and the rest as visitors. Adding an album metric means placing it
 * before "visitors" and raising both slice bounds.
 */
const ENTRIES: readonly AlbumMetricEntry[] = [
  e('posts', '发布数', 'album', true, '发布的相册条数，已删除、待发布中的均不算'),
  e(
    'impression',
    '曝光量',
    'album',
    true,
    '选择时间内已发送的相册被划到的次数，含下游转存后带来的曝光，不含老板本人及店员',
  ),
  e('repost', '转存量', 'album', true, '相册被直接转存的次数'),
  e('repostRate', '转存率', 'album', true, '转存量 / 曝光量'),
  e('wanted', '联系他点击数', 'album', true, '点击「联系他」的次数，不含老板本人及店员'),
  e('wantedRate', '联系他点击率', 'album', true, '联系他点击数 / 曝光量'),
  e('wantedUv', '联系他人数', 'album', false, '点过「联系他」的人，同一个人在这段时间里只算一次。'),
  e('share', '分享数', 'album', true, '相册被点击分享的次数，不含老板本人及店员'),
  e('shareRate', '分享率', 'album', true, '分享数 / 曝光量'),
  e('view', '相册点击数', 'album', true, '相册被点击查看详情的次数，不含老板本人及店员'),
  e('clickRate', '相册点击率', 'album', true, '相册点击数 / 曝光量'),
  e('viewUv', '点击人数', 'album', false, '点开过详情的人，同一个人在这段时间里只算一次。'),
  e(
    'visitors',
    '总访客',
    'visitors',
    false,
    '这段时间打开过你相册、或者点开过你某条内容的人，同一个人不管来几次都只算一个。',
  ),
  e(
    'homeVisitors',
    '主页访客',
    'visitors',
    true,
    '打开过相册主页的人，同一个人访问多次均计为一次，不含老板本人及店员',
  ),
  e('homeVisitorRate', '主页访客率', 'visitors', true, '主页访客 / 全部访客数'),
  e('newVisitors', '新增访客数', 'visitors', true, '选择时间内第一次访问的人，不含老板本人及店员'),
  e(
    'identifiedVisitors',
    '联系得上的',
    'visitors',
    false,
    '留了手机号、或者有店名的访客 —— 也就是你能主动找上门的那部分。',
  ),
  e('dormantVisitors', '很久没来', 'visitors', false, '最近一次来看你，已经是 30 天以前了。'),
];

/**
 * These keys resolve through entry and label but stay out of order, the groups and the pickable
 * set.
 */
const EXTRA_GLOSSARY: Readonly<Record<string, AlbumMetricEntry>> = {
  pageVisitors: e(
    'pageVisitors',
    '全部访客数',
    'visitors',
    false,
    '打开过相册主页或任意一条内容的人，不含老板本人及店员',
  ),
  spreadImpression: e(
    'spreadImpression',
    '带来曝光',
    'album',
    false,
    '他转存出去的那份，在这段时间里被划到的次数。榜上只列直接从你这儿转走的人；他们的下游再往下转的，只计进「下游再往下转」那个总数里。',
  ),
  visitorSource: e(
    'visitorSource',
    '访客来源',
    'visitors',
    false,
    '这段时间每一次打开你的相册，是从哪个入口进来的。一个人来两次算两次，各档加起来就是上面那个「共 N 次」。',
  ),
  visitFrequency: e(
    'visitFrequency',
    '访客分层',
    'visitors',
    false,
    '这段时间里，每个人来看过你几天 —— 只来过一天的、隔三差五来的、和常来的各有多少人。三档加起来就是上面那个「总访客」。',
  ),
  impressionHour: e('impressionHour', '曝光时段', 'album', false, '按每个人每天第一次划到你内容的时刻统计。'),
  freshness: e(
    'freshness',
    '数据什么时候更新',
    'album',
    false,
    '含转存的那几个数由后台统一算一批，不是每次打开都重算；上面那行「数据截至」写的就是这批数算到的时刻。',
  ),
  impressionHourExact: e(
    'impressionHourExact',
    '曝光时段',
    'album',
    false,
    '按每一次曝光落在哪个钟头统计，同一个人一天看几次就算几次。',
  ),
};

export type AlbumStatScope = 'window' | 'cumulative';

/** "累计" or the window's "近 N 天". */
export const albumScopeQualifier = (scope: AlbumStatScope, days: number): string =>
  scope === 'cumulative' ? '累计' : `近 ${days} 天`;

/** The "窗口" line of a metric's explanation. */
export function albumMetricWindowLine(scope: AlbumStatScope | undefined, days: number | undefined): string {
  // A cumulative scope ignores days. A missing scope is treated as a window: 7 days names those 7
  // days, and no days falls back to the general wording.
  if (scope === 'cumulative') return '累计（从发布到现在，不分时间段）';
  return days === undefined ? '跟着上面选的时间段走' : albumScopeQualifier('window', days);
}

/** The labelled sections of one metric's explanation; none for a key without a note. */
export function albumMetricInfoSections(
  key: string,
  scope?: AlbumStatScope,
  days?: number,
): [label: string, text: string][] {
  // AlbumMetricCatalog is a const declared further down; this works because the function body runs
  // only when called, after the module has loaded.
  const note = AlbumMetricCatalog.entry(key);
  if (!note) return [];
  const out: [string, string][] = [['怎么算', note.definition]];
  // "dormantVisitors" is not windowed, so it gets the definition and the caveat; "posts" gets the
  // definition and the window line.
  if (note.windowed) out.push(['窗口', albumMetricWindowLine(scope, days)]);
  if (note.caveat) out.push(['要知道', note.caveat]);
  return out;
}

const BY_KEY = new Map(ENTRIES.map((x) => [x.key, x]));

/**
 * The toast below spells this number out in its text, so the two must change together. The default
 * selection already has 6 keys.
 */
export const ALBUM_METRIC_LIMIT = 6;
export const ALBUM_METRIC_LIMIT_TOAST = '最多选 6 项，先取消一个再选';

export const AlbumMetricCatalog = {
  order: ENTRIES.map((x) => x.key) as readonly string[],
  albumGroup: ENTRIES.slice(0, 12).map((x) => x.key) as readonly string[],
  visitorGroup: ENTRIES.slice(12).map((x) => x.key) as readonly string[],
  pickable: new Set(ENTRIES.filter((x) => x.pickable).map((x) => x.key)) as ReadonlySet<string>,
  overviewDefaults: ['posts', 'impression', 'repost', 'wanted', 'view', 'newVisitors'] as readonly string[],

  // Goes by the key's ending alone, so a new ratio metric must have a key that ends in "Rate".
  isRate: (key: string): boolean => key.endsWith('Rate'),

  /** Glossary entry of a key, or null for a key the glossary does not know. */
  entry: (key: string): AlbumMetricEntry | null => BY_KEY.get(key) ?? EXTRA_GLOSSARY[key] ?? null,

  // An unknown key comes back as its own label, so the result is never null.
  label: (key: string): string => BY_KEY.get(key)?.label ?? EXTRA_GLOSSARY[key]?.label ?? key,

  /** Keys of the order that pass, with "pageVisitors" right after "homeVisitorRate". */
  glossaryKeysFor(pass: (key: string) => boolean): string[] {
    // "pageVisitors" is not put to the filter itself; it comes in exactly when "homeVisitorRate"
    // passes, as that rate is defined by it.
    const out: string[] = [];
    for (const key of ENTRIES.map((x) => x.key)) {
      if (!pass(key)) continue;
      out.push(key);
      if (key === 'homeVisitorRate') out.push('pageVisitors');
    }
    return out;
  },
};

const HIGHER_IS_BETTER = new Set([
  'posts',
  'impression',
  'spreadImpression',
  'view',
  'viewUv',
  'repost',
  'wanted',
  'wantedUv',
  'share',
  'clickRate',
  'repostRate',
  'wantedRate',
  'shareRate',
  'visitors',
  'homeVisitors',
  'homeVisitorRate',
  'newVisitors',
  'identifiedVisitors',
]);

/** Which way is better for a metric: true up, false down, null no direction. */
export function albumMetricHigherIsBetter(key: string): boolean | null {
  if (HIGHER_IS_BETTER.has(key)) return true;
  // More dormant visitors is worse, hence false. Keys in neither case, such as "freshness", have
  // no direction and give null.
  return key === 'dormantVisitors' ? false : null;
}
