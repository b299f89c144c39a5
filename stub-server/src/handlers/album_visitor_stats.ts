/*
 * Builds visitor, action, single-post and spread statistics for the album without storing any of
 * them. Each request passes the session check and the switch gate, loads the published posts and
 * then computes its answer from hashes of fixed numbers, so equal input gives equal output. The
 * visitor views all start from one generated action list, newest first, and several of them rely
 * on that order. The post and spread views instead sum the same daily counts as the overview,
 * which keeps their totals in line with it.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { StubContext, StubModule } from '../context';

import type { StubAlbumPost } from '../seed/album_posts_seed';
import {
  BASE,
  chinaDayIndex,
  countsOf,
  type DayCounts,
  dayNumber,
  mix,
  published,
  statsGate,
  sumOver,
  windowOf,
  ZERO,
} from './album_stats';
import { failReply, okReply, toJson, userOf } from './supply_chain_album';

/**
 * The album's visitors, their actions and records, one post's figures and the spread, seeded
 * over the owner's published posts: a post's counts are the overview's, the visitors' actions
 * point at real posts, and every list is a fixed function of the day so paging is stable.
 *
 * Switches: albumStatsFail / albumStatsBadShape with "visitors" | "visitor-actions" |
 * "visitor-detail" | "visitor-detail-page" (only a continuation fails) | "stat-detail" |
 * "post-visitors" | "spread" | "contributors" | "all"; albumVisitorTokenExpired (true: every
 * record call answers code 4030); holdAlbumStats; albumVisitorActionCount (the stream's
 * length, 2,000 unless set).
 */

const DAY_MS = 86_400_000;
/**
 * The stream's actions are spread over this many days, and it is also the range a visitor record
 * uses when days is 0.
 */
const RETENTION_DAYS = 90;
/**
 * The older actions lie between the retention limit and this age. They are kept out of the action
 * pages but still decide when a visitor first came.
 */
const RECORD_DAYS = 120;
const STREAM_ACTIONS = 2000;
const OLDER_ACTIONS = 600;
const VISITORS = 240;
const CONTRIBUTORS = 45;
const RECORD_PAGE_DAYS = 3;

/**
 * Besides supplying names, the length of this list caps how many reposters a post can list.
 */
const SHOPS = ['花火女装', '简衣社', '木棉时装', '小鹿服饰', '南城衣橱', '暖阳女装', '初见潮牌', '叁号店'];
const NICKS = ['Lily', '阿珍', '  小雨  ', '王姐', 'Momo', '陈老板'];
const SOURCES = ['share', 'qrcode', 'feed', 'unknown', 'poster'];
/**
 * Repeated entries act as weights: three of the seven are plain browsing. The kind "new_visitor"
 * is missing because actionsOf assigns it afterwards.
 */
const KINDS = ['browse', 'browse', 'browse', 'browse_home', 'repost', 'contact', 'share'];

/**
 * The index identifies a visitor throughout this module, since visitorId may be an empty string
 * for several of them.
 */
interface Visitor {
  index: number;
  visitorId: string;
  shopName: string;
  nickName: string;
  mobile: string;
  mpUserId: number;
}

/**
 * The post is null for a visit to the album's home, including one later renamed to "new_visitor".
 */
interface Action {
  visitor: Visitor;
  kind: string;
  at: number;
  post: StubAlbumPost | null;
  itemCnt: number;
  source: string;
}

/**
 * The hash modulo 5 picks what is known of the visitor: 0 shop and nickname, 1 shop and mobile, 2
 * nickname, 3 mobile, 4 nothing. Indexes 10, 21, 32 and so on get an empty visitorId, so clients
 * meet that case too.
 */
function visitorOf(i: number): Visitor {
  const h = mix(i, 77);
  const named = h % 5;
  return {
    index: i,
    visitorId: i % 11 === 10 ? '' : `v${(100000 + i).toString(36)}x${h % 1000}`,
    shopName: named === 0 || named === 1 ? `${SHOPS[h % SHOPS.length]}${i}` : '',
    nickName: named === 2 || named === 0 ? (NICKS[(h >>> 4) % NICKS.length] ?? '') : '',
    mobile:
      named === 3 || named === 1 ? `1${String(3800000000 + ((h >>> 3) % 99999999)).padStart(10, '0')}` : '',
    mpUserId: 5000 + i,
  };
}

/**
 * A visitor's position here equals its index; the token lookup and actionsOf both depend on that.
 */
const VISITOR_LIST = Array.from({ length: VISITORS }, (_, i) => visitorOf(i));
const tokenOf = (v: Visitor) => `vt.${v.index}.${mix(v.index, 9) % 100000}`;
/**
 * Reads the index from the token, then builds that visitor's token again and compares. A changed
 * check number, an index past the list or any other form gives null.
 */
const visitorOfToken = (t: string): Visitor | null => {
  const m = /^vt\.(\d+)\.(\d+)$/.exec(t);
  const v = m ? VISITOR_LIST[Number(m[1])] : undefined;
  return v && tokenOf(v) === t ? v : null;
};

/** Every action of the owner's visitors, newest first: the stream's 2,000 and older ones. */
/** The stream's length: the switch albumVisitorActionCount, or 2,000. */
export function streamActionCount(ctx: StubContext): number {
  // An unset or unreadable switch becomes NaN, which is not above 0, so the default applies, as it
  // does for 0 and negatives. A value of 12.7 gives 12.
  const n = Math.trunc(Number(ctx.switches.albumVisitorActionCount));
  return n > 0 ? n : STREAM_ACTIONS;
}

/**
 * Rebuilds the whole list on each call. Who did what depends on the posts and the stream length
 * alone, while the times move with now. No posts means no actions, which also keeps the remainder
 * by the post count below from dividing by zero.
 */
function actionsOf(posts: StubAlbumPost[], now: number, stream = STREAM_ACTIONS): Action[] {
  if (posts.length === 0) return [];
  const out: Action[] = [];
  const total = stream + OLDER_ACTIONS;
  for (let n = 0; n < total; n++) {
    const h = mix(n, 31);
    // The first part covers ages from 0 to 90 days and the rest 90 to 120. The power 1.6 crowds
    // actions toward today: with a stream of 2,000, action 1,000 is 0.5 ** 1.6 * 90, about 29.7
    // days old, so half the stream lies within 30 days. The hash adds less than ten minutes.
    const span = n < stream ? RETENTION_DAYS : RECORD_DAYS;
    const from = n < stream ? 0 : RETENTION_DAYS;
    // denser toward today; a few minutes apart so times differ
    const ageMs =
      Math.floor((n < stream ? n / stream : (n - stream) / OLDER_ACTIONS) ** 1.6 * (span - from) * DAY_MS) +
      from * DAY_MS +
      (h % 600_000);
    // the last forty visitors are new: twenty came first this month, twenty this week
    let vi = (h >>> 3) % (n < 300 ? 60 : VISITORS);
    // Puts some of the newest 300 actions on visitors 220 to 239, whom the draw from the first 60
    // would not reach.
    if (n < 300 && h % 9 === 0) vi = 220 + (h % 20);
    // Hands an action that is too old for a new visitor to an established one: 235 becomes 35 once
    // the age passes 6 days, and 205 becomes 5 past 29 days. Without this the new visitors would
    // have older visits and the short windows would count them as returning.
    if ((vi >= 220 && ageMs > 6 * DAY_MS) || (vi >= 200 && ageMs > 29 * DAY_MS)) vi %= 200;
    const visitor = VISITOR_LIST[vi] as Visitor;
    const kind = KINDS[(h >>> 9) % KINDS.length] as string;
    // Actions point at no more than the first 40 posts, so a long list still has posts with
    // several actions each.
    const post = kind === 'browse_home' ? null : (posts[(h >>> 13) % Math.min(posts.length, 40)] ?? null);
    out.push({
      visitor,
      kind,
      at: now - ageMs,
      post,
      itemCnt: 1 + ((h >>> 17) % 3),
      source: SOURCES[(h >>> 20) % SOURCES.length] as string,
    });
  }
  // each visitor's first action reads as their first visit
  const seen = new Set<number>();
  // Sorts in place, oldest first, because the first visit can only be told by walking forward in
  // time.
  const sorted = out.sort((a, b) => a.at - b.at);
  for (const a of sorted) {
    // Renames a first action only when it is a visit to the home; a visitor who began with a post
    // keeps that kind. The index is added after the test, or no action would ever count as first.
    if (!seen.has(a.visitor.index) && a.kind === 'browse_home') a.kind = 'new_visitor';
    seen.add(a.visitor.index);
  }
  // Newest first is what callers rely on: they cut the latest actions from the front and read a
  // visitor's first one from the end.
  return sorted.reverse();
}

/**
 * Turns an action into its wire form. Without a post the id is 0 and the texts are empty. The item
 * count is kept for browsing, home visits and reposts, and is 1 for other kinds.
 */
function itemOf(a: Action) {
  const v = a.visitor;
  return {
    kind: a.kind,
    detailToken: tokenOf(v),
    visitorId: v.visitorId,
    visitorIdType: 'openid',
    mpUserId: v.mpUserId,
    shopName: v.shopName,
    nickName: v.nickName,
    avatarUrl: '',
    mobile: v.mobile,
    postId: a.post ? Number(a.post.id) : 0,
    itemCnt: a.kind === 'browse' || a.kind === 'repost' || a.kind === 'browse_home' ? a.itemCnt : 1,
    at: a.at,
    captionPreview: a.post ? a.post.content.slice(0, 40) : '',
    productName: a.post?.productName ?? '',
  };
}

/** The latest actions as the home line sends them (newest first). */
export function latestActionItems(
  posts: StubAlbumPost[],
  now: number,
  count: number,
  stream = STREAM_ACTIONS,
) {
  return actionsOf(posts, now, stream).slice(0, count).map(itemOf);
}

const chinaDay = (ms: number) => chinaDayIndex(ms);
/**
 * Zero days means no limit. Otherwise today counts as one of the days, so 7 covers today and the
 * six days before it.
 */
const inDays = (a: Action, today: number, days: number) => days === 0 || chinaDay(a.at) > today - days;

function visitorStats(posts: StubAlbumPost[], days: number, now: number, stream: number) {
  const all = actionsOf(posts, now, stream);
  const today = chinaDay(now);
  const win = all.filter((a) => chinaDay(a.at) > today - days);
  // The window of equal length just before the current one: for 7 days it runs from 13 to 7 days
  // ago.
  const prev = all.filter((a) => chinaDay(a.at) <= today - days && chinaDay(a.at) > today - 2 * days);
  const firstDay = new Map<number, number>();
  // The list runs from new to old, so the last write for a visitor leaves the earliest day. It
  // walks all actions, not just the window, or old visitors would look new.
  for (const a of all) firstDay.set(a.visitor.index, chinaDay(a.at));
  const visitors = new Map<number, Set<number>>();
  for (const a of win) {
    const set = visitors.get(a.visitor.index) ?? new Set<number>();
    // A set of days, so ten actions on one day still count as one day in the frequency groups.
    set.add(chinaDay(a.at));
    visitors.set(a.visitor.index, set);
  }
  // Counts each visitor in the list once, if their first day lies after the given day.
  const newIn = (list: Action[], lo: number) =>
    new Set(list.filter((a) => (firstDay.get(a.visitor.index) ?? 0) > lo).map((a) => a.visitor.index)).size;
  // A shop name or a mobile identifies a visitor; a nickname alone does not.
  const identified = [...visitors.keys()].filter((i) => {
    const v = VISITOR_LIST[i] as Visitor;
    return v.shopName !== '' || v.mobile !== '';
  }).length;
  const sources = new Map<string, number>();
  for (const a of win) sources.set(a.source, (sources.get(a.source) ?? 0) + 1);
  const dayCounts = [...visitors.values()].map((s) => s.size);
  // Visitors seen on one day fall under once, on 2 to 4 days under few, and on 5 or more under
  // loyal, so each visitor of the window lands in one group.
  const midMaxDays = 4;
  // The viewed-post figure counts pairs of visitor and post: two visitors on one post make 2, one
  // visitor returning to it makes 1. Any action with a post counts, not browsing alone.
  return {
    days,
    summary: {
      visitorCnt: visitors.size,
      newVisitorCnt: newIn(win, today - days),
      prevNewVisitorCnt: Math.min(newIn(prev, today - 2 * days), prev.length),
      identifiedCnt: identified,
      viewedPostCnt: new Set(win.filter((a) => a.post).map((a) => `${a.visitor.index}:${a.post?.id}`)).size,
    },
    // the 14-day window is older than source counting; an account without visitors has none
    ...(days === 14 ? {} : { sources: [...sources].map(([source, visitCnt]) => ({ source, visitCnt })) }),
    frequency: {
      onceCnt: dayCounts.filter((n) => n === 1).length,
      fewCnt: dayCounts.filter((n) => n >= 2 && n <= midMaxDays).length,
      loyalCnt: dayCounts.filter((n) => n > midMaxDays).length,
      midMaxDays,
    },
    actions: win.slice(0, 6).map(itemOf),
  };
}

function actionPage(posts: StubAlbumPost[], q: Record<string, unknown>, now: number, stream: number) {
  // Here 0 is a valid choice meaning the whole stream, which windowOf would turn into 7. Other
  // values, or none, fall back to 7.
  const days = [0, 7, 14, 30].includes(Number(q.days)) ? Number(q.days) : 7;
  // Kept within 1 to 50; 0 and unreadable text become 20, and 500 becomes 50.
  const pageSize = Math.min(50, Math.max(1, Number(q.pageSize ?? 20) || 20));
  const kinds = new Set(
    String(q.kinds ?? '')
      .split(',')
      .filter((k) => k !== ''),
  );
  const today = chinaDay(now);
  // The cut comes before the filters, so the older actions at the end of the list stay out even
  // without a day limit. A filter on "browse" also takes home visits, while "new_visitor" has to
  // be asked for by its own name.
  const list = actionsOf(posts, now, stream)
    .slice(0, stream)
    .filter((a) => inDays(a, today, days))
    .filter((a) => kinds.size === 0 || kinds.has(a.kind === 'browse_home' ? 'browse' : a.kind));
  // The cursor is an offset into the filtered list, written as text. It fits only the same days
  // and kinds; an unreadable or negative one starts from the front.
  const start = Math.max(0, Number.parseInt(String(q.cursor ?? '0'), 10) || 0);
  const items = list.slice(start, start + pageSize);
  const more = start + pageSize < list.length;
  return {
    days,
    retentionDays: RETENTION_DAYS,
    statDate: dayNumber(today),
    items: items.map(itemOf),
    hasMore: more,
    nextCursor: more ? String(start + pageSize) : '',
  };
}

/**
 * The reverse of dayNumber: 19700102 splits into year 1970, month 1 (0 for Date.UTC) and day 2,
 * and gives day index 1.
 */
const dayIndexOfNumber = (n: number) =>
  Math.floor(Date.UTC(Math.trunc(n / 10000), (Math.trunc(n / 100) % 100) - 1, n % 100) / DAY_MS);

/**
 * Builds one page of a visitor's history, three active days at a time. The summary covers the
 * whole range and repeats on each page, while the first and last times come from all of the
 * visitor's actions, even those outside the range.
 */
function visitorRecord(
  posts: StubAlbumPost[],
  v: Visitor,
  days: number,
  beforeDate: number,
  now: number,
  stream: number,
) {
  const today = chinaDay(now);
  const range = days === 0 ? RETENTION_DAYS : days;
  const mine = actionsOf(posts, now, stream).filter((a) => a.visitor.index === v.index);
  const inRange = mine.filter((a) => chinaDay(a.at) > today - range);
  const byDay = new Map<number, Action[]>();
  for (const a of inRange) byDay.set(chinaDay(a.at), [...(byDay.get(chinaDay(a.at)) ?? []), a]);
  // Only days with actions are listed, newest first, so a page may span a long stretch of the
  // calendar.
  const dayList = [...byDay.keys()].sort((a, b) => b - a);
  const firstEver = mine.length ? chinaDay(mine[mine.length - 1]?.at ?? 0) : 0;
  // The limit is exclusive. Without one, tomorrow is used so that today still belongs to the first
  // page.
  const before = beforeDate > 0 ? dayIndexOfNumber(beforeDate) : today + 1;
  let from = dayList.findIndex((d) => d < before);
  // No day before the limit means the history is used up; starting at the end gives an empty page,
  // whereas -1 would slice from the back.
  if (from < 0) from = dayList.length;
  // one visitor's server repeats the boundary day on the next page
  if (beforeDate > 0 && v.index % 7 === 3 && from > 0) from -= 1;
  // With active days 20, 18, 17, 12 and 9, the first page holds 20, 18 and 17 and names 17 as the
  // next limit; the second then holds 12 and 9 and reports no more.
  const pageDays = dayList.slice(from, from + RECORD_PAGE_DAYS);
  const last = pageDays[pageDays.length - 1];
  const hasMore = from + RECORD_PAGE_DAYS < dayList.length;
  // another one's server stops moving backwards after its second page
  const stuck = beforeDate > 0 && v.index % 7 === 5;
  const count = (list: Action[], kind: string) => list.filter((a) => a.kind === kind).length;
  // The next limit is the oldest day shown, or 0 on an empty page. A stuck visitor gets the
  // requested limit back, so a client has to notice that paging made no progress.
  return {
    days,
    retentionDays: RETENTION_DAYS,
    statDate: dayNumber(today),
    firstAt: mine[mine.length - 1]?.at ?? 0,
    lastAt: mine[0]?.at ?? 0,
    nextBeforeDate: stuck ? beforeDate : last !== undefined ? dayNumber(last) : 0,
    summary: {
      viewPv: count(inRange, 'browse') + count(inRange, 'browse_home'),
      contactPv: count(inRange, 'contact'),
      repostPv: count(inRange, 'repost'),
      sharePv: count(inRange, 'share'),
      viewedPostCnt: new Set(inRange.filter((a) => a.post).map((a) => a.post?.id)).size,
      homeViewPv: count(inRange, 'browse_home'),
    },
    items: pageDays.map((d) => {
      const acts = byDay.get(d) ?? [];
      const perPost = new Map<string, Action[]>();
      // Actions without a post are skipped here; home visits are counted on the day itself
      // instead.
      for (const a of acts) if (a.post) perPost.set(a.post.id, [...(perPost.get(a.post.id) ?? []), a]);
      return {
        date: dayNumber(d),
        homeViewPv: count(acts, 'browse_home'),
        albumSharePv: acts.filter((a) => a.kind === 'share' && !a.post).length,
        firstVisit: d === firstEver,
        posts: [...perPost.values()].map((list) => {
          // A group is created together with its first action, which has a post, so the cast
          // holds.
          const p = list[0]?.post as StubAlbumPost;
          return {
            postId: Number(p.id),
            viewPv: count(list, 'browse'),
            contactPv: count(list, 'contact'),
            repostPv: count(list, 'repost'),
            sharePv: count(list, 'share'),
            media: toJson(p).media,
            captionPreview: p.content.slice(0, 40),
            productName: p.productName,
          };
        }),
      };
    }),
    hasMore,
  };
}

/**
 * The posts matter only for being there or not. The hash takes the window length, so a different
 * window gives different names and figures, while repeated calls with one window agree, which
 * offset paging needs.
 */
function contributorsOf(posts: StubAlbumPost[], days: number) {
  if (posts.length === 0) return [];
  return Array.from({ length: CONTRIBUTORS }, (_, i) => {
    const h = mix(i, days);
    // Every sixth entry lacks a shop name, and those alternate between a mobile and blanks only.
    // Impressions fall roughly with the position, from about 2,000 for the first, and the final
    // sort puts the mixed-in hash part in order.
    return {
      shopName: i % 6 === 4 ? '' : `${SHOPS[h % SHOPS.length]}·${i + 1}`,
      mobile: i % 6 === 4 ? (i % 12 === 4 ? '13912345678' : '  ') : '',
      repostedCnt: 1 + (h % 9),
      impressionPv: Math.max(1, Math.floor(2000 / (i + 1)) + (h % 30) * days),
    };
  }).sort((a, b) => b.impressionPv - a.impressionPv);
}

/** An evening-and-midnight curve: most impressions fall between 23:00 and 01:00. */
const HOUR_WEIGHTS = [9, 7, 3, 1, 1, 1, 1, 2, 3, 4, 5, 5, 6, 5, 4, 4, 5, 5, 6, 6, 6, 6, 6, 10];

function spreadOf(posts: StubAlbumPost[], days: number, now: number) {
  const today = chinaDay(now);
  const cur = sumOver(posts, today - days + 1, today).totals;
  const prev = sumOver(posts, today - 2 * days + 1, today - days).totals;
  // One part is rounded and the other is the remainder, so the two add up exactly: 1,000
  // impressions split into 620 and 380. The reposts are split the same way below.
  const self = Math.round(cur.impressionPv * 0.62);
  const weightSum = HOUR_WEIGHTS.reduce((a, b) => a + b, 0);
  const hours = HOUR_WEIGHTS.map((w) => Math.floor((cur.impressionPv * w) / weightSum));
  // Rounding down loses some impressions, and the last hour takes them so that the hours add up to
  // the total. With 100 impressions the weights, which sum to 111, hand out 87; hour 23 goes from
  // 9 to 22.
  hours[23] = (hours[23] ?? 0) + cur.impressionPv - hours.reduce((a, b) => a + b, 0);
  const direct = Math.round(cur.repostCnt * 0.7);
  const contributors = contributorsOf(posts, days);
  return {
    days,
    truncated: false,
    impressionPv: cur.impressionPv,
    selfImpressionPv: self,
    spreadImpressionPv: cur.impressionPv - self,
    repostCnt: cur.repostCnt,
    directRepostCnt: direct,
    indirectRepostCnt: cur.repostCnt - direct,
    prevImpressionPv: prev.impressionPv,
    prevRepostCnt: prev.repostCnt,
    impressionByHour: hours,
    hourApproximate: true,
    contributors: contributors.slice(0, 5),
    otherCnt: Math.max(0, contributors.length - 5),
  };
}

/** Direct reposters who left no contact: listed only as a count. */
const unlistedReposters = (directRepost: number) => Math.min(2, Math.floor(directRepost / 3));

/**
 * The shops that reposted the post directly, each once: together they made no more reposts than
 * the post's direct reposts (the unlisted ones made one each) and brought no more impressions than
 * the post had through reposts (the rest came from the unlisted and from further down).
 */
function repostersOf(
  post: StubAlbumPost,
  directRepost: number,
  repostImpressionPv: number,
  days: number,
  now: number,
) {
  // With 14 direct reposts, 2 shops stay unlisted and 12 reposts are left to share. Eight shops
  // are listed with one each, and the other 4 are spread by weight.
  const listedReposts = directRepost - unlistedReposters(directRepost);
  const n = Math.min(SHOPS.length, listedReposts);
  // Each post starts at another name. No more shops are listed than there are names, so walking on
  // from here cannot repeat one.
  const first = Number(post.id) % SHOPS.length;
  const hs = Array.from({ length: n }, (_, i) => mix(Number(post.id), i));
  const weights = hs.map((h) => 1 + ((h >>> 4) % 9));
  // The extra 3 keeps the listed shares below the whole, so some impressions remain for the
  // unlisted shops. It also keeps the divisor above zero when nobody is listed.
  const weightSum = weights.reduce((a, b) => a + b, 0) + 3;
  const extraReposts = listedReposts - n;
  // One repost each plus a share rounded down cannot exceed the listed reposts. The name is
  // missing at every third place and the mobile at another, so no entry lacks both.
  return hs.map((h, i) => ({
    mpUserId: 7000 + i,
    shopName: i % 3 === 2 ? '' : (SHOPS[(first + i) % SHOPS.length] as string),
    mobile: i % 3 === 1 ? '' : `139${String(10000000 + (h % 89999999))}`,
    repostedCnt: 1 + Math.floor((extraReposts * (weights[i] as number)) / weightSum),
    impressionPv: Math.floor((repostImpressionPv * (weights[i] as number)) / weightSum),
    repostedAt: now - ((h >>> 8) % days) * DAY_MS,
  }));
}

function postDetail(post: StubAlbumPost, days: number, helperSort: string, now: number) {
  const today = chinaDay(now);
  const c: DayCounts = sumOver([post], today - days + 1, today).perPost.get(post.id) ?? ZERO;
  // Of 10 reposts 7 are direct and 3 indirect. The list, the unlisted count and the spread all use
  // this one number, which keeps them consistent.
  const directRepost = Math.round(c.repostCnt * 0.7);
  const own = Math.round(c.impressionPv * 0.7);
  const reposters = repostersOf(post, directRepost, c.impressionPv - own, days, now);
  const key = helperSort === 'repost' ? 'repostedCnt' : 'impressionPv';
  // Equal figures are ordered by user id, so the order does not depend on how the list was built.
  // Any sort other than "repost" means impressions.
  reposters.sort((a, b) => b[key] - a[key] || a.mpUserId - b.mpUserId);
  const trend = [];
  // Runs from the oldest day to today with the same bounds as the sum above, so the entries add up
  // to the totals.
  for (let d = today - days + 1; d <= today; d++)
    trend.push({ statDate: dayNumber(d), ...countsOf(post, d) });
  const wire = toJson(post);
  return {
    days,
    ...c,
    viewUv: Math.ceil(c.viewPv * 0.7),
    contactUv: Math.min(c.contactPv, 5),
    spread: {
      repostCnt: c.repostCnt,
      directRepostCnt: directRepost,
      indirectRepostCnt: c.repostCnt - directRepost,
      impressionPv: c.impressionPv,
      ownImpressionPv: own,
      repostImpressionPv: c.impressionPv - own,
    },
    helpers: {
      reposterCnt: reposters.length + unlistedReposters(directRepost),
      viewerCnt: Math.ceil(c.viewPv * 0.7),
      reposters,
      otherCnt: unlistedReposters(directRepost),
      sort: helperSort === 'repost' ? 'repost' : 'impression',
    },
    spreadSyncedAt: now - 600_000,
    content: post.content,
    ...(wire.source ? { source: wire.source } : {}),
    trend,
  };
}

/** Two callers who left a way to reach them, and one more who did not. */
function wantedOf(post: StubAlbumPost, days: number, now: number) {
  const today = chinaDay(now);
  const c = sumOver([post], today - days + 1, today).perPost.get(post.id) ?? ZERO;
  const uv = Math.min(c.contactPv, 5);
  const listed = [
    { mpUserId: 8001, shopName: '花火女装', mobile: '138 0013 8000' },
    { mpUserId: 8002, shopName: '', mobile: '' },
  ].slice(0, Math.min(2, uv));
  // At most five people ask about a post. With one, the first caller is listed alone; with two,
  // both; from three on, one more is reported as a count.
  return { days, visitors: listed, otherCnt: uv > 2 ? 1 : 0 };
}

export const albumVisitorStats: StubModule = (ctx, _gateway, app) => {
  // The common path of the routes here. The gate may wait on the hold switch, and the posts are
  // read after it, so a held answer reflects changes made meanwhile. Handlers return a complete
  // reply, success or failure, which is sent as it is.
  const run = async (
    req: FastifyRequest,
    reply: FastifyReply,
    name: string,
    handler: (userId: number, posts: StubAlbumPost[]) => unknown,
  ) => {
    const userId = userOf(ctx, req);
    if (userId === null) return reply.send(failReply(-8, '登录已失效'));
    const g = await statsGate(ctx, name);
    if (g === 'fail') return reply.code(503).send({ message: 'unavailable' });
    if (g === 'bad') return reply.send(okReply([]));
    return reply.send(handler(userId, published(ctx, req, userId)));
  };
  const q = (req: FastifyRequest) => req.query as Record<string, unknown>;
  // Searches the published posts only, so a pending post's id gets the same 404 reply as an
  // unknown one.
  const postOf = (posts: StubAlbumPost[], req: FastifyRequest) =>
    posts.find((p) => p.id === String((req.params as Record<string, unknown>).postId));

  app.get(`${BASE}/stats/visitors`, (req, reply) =>
    run(req, reply, 'visitors', (_u, posts) =>
      okReply(visitorStats(posts, windowOf(req), Date.now(), streamActionCount(ctx))),
    ),
  );
  app.get(`${BASE}/stats/visitor-actions`, (req, reply) =>
    run(req, reply, 'visitor-actions', (_u, posts) =>
      okReply(actionPage(posts, q(req), Date.now(), streamActionCount(ctx))),
    ),
  );
  app.post(`${BASE}/stats/visitor-detail`, async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const beforeDate = Number(body.beforeDate ?? 0) || 0;
    // Fails only when a limit date is sent, so the first page still loads. It answers before the
    // session check and the hold.
    if (beforeDate > 0 && ctx.switches.albumStatsFail === 'visitor-detail-page')
      return reply.code(503).send({ message: 'unavailable' });
    return run(req, reply, 'visitor-detail', (_u, posts) => {
      const v = visitorOfToken(String(body.detailToken ?? ''));
      // The switch and a token that cannot be matched give the same code, so a client needs one
      // way to handle both.
      if (ctx.switches.albumVisitorTokenExpired || !v) return failReply(4030, '访客详情已失效');
      const days = [0, 7, 14, 30].includes(Number(body.days)) ? Number(body.days) : 7;
      return okReply(visitorRecord(posts, v, days, beforeDate, Date.now(), streamActionCount(ctx)));
    });
  });
  app.get(`${BASE}/posts/:postId/stat-detail`, (req, reply) =>
    run(req, reply, 'stat-detail', (_u, posts) => {
      const post = postOf(posts, req);
      if (!post) return failReply(404, '这条内容不存在');
      return okReply(postDetail(post, windowOf(req), String(q(req).helperSort ?? ''), Date.now()));
    }),
  );
  app.get(`${BASE}/posts/:postId/visitors`, (req, reply) =>
    run(req, reply, 'post-visitors', (_u, posts) => {
      const post = postOf(posts, req);
      if (!post) return failReply(404, '这条内容不存在');
      return okReply(wantedOf(post, Number(q(req).days) || 30, Date.now()));
    }),
  );
  app.get(`${BASE}/spread`, (req, reply) =>
    run(req, reply, 'spread', (_u, posts) => okReply(spreadOf(posts, windowOf(req), Date.now()))),
  );
  app.get(`${BASE}/spread/contributors`, (req, reply) =>
    run(req, reply, 'contributors', (_u, posts) => {
      const days = windowOf(req);
      const offset = Math.max(0, Number(q(req).offset ?? 0) || 0);
      const pageSize = Math.min(50, Math.max(1, Number(q(req).pageSize ?? 20) || 20));
      // Builds the full list and cuts the page from it, so the total stays the same on each page.
      // An offset past the end gives an empty page with no more to come.
      const all = contributorsOf(posts, days);
      return okReply({
        days,
        offset,
        pageSize,
        total: all.length,
        hasMore: offset + pageSize < all.length,
        contributors: all.slice(offset, offset + pageSize),
      });
    }),
  );
};
