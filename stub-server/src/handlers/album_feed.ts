/*
 * Answers feed requests from memory, merging seeded shop posts with the user's own posts at
 * request time. The first request that needs shops or posts seeds them, and they stay until a
 * reset. The app's routes run through one wrapper that resolves the user and sends whatever the
 * handler returns; the test routes bypass it. Reposting copies a seeded post into the user's list
 * with the source's revision, and comparing the two revisions later shows whether the copy is
 * behind. Mutes are stored per album owner and affect only the merged feed.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { heldWhileSwitched, onReset, type StubModule, takeCountedFailure } from '../context';
import { callOrigin, pageOf } from '../gateway';
import {
  FEED_POST_COUNT,
  type StubFeedPost,
  type StubFeedShop,
  seedFeedPosts,
  seedFeedShops,
} from '../seed/album_feed_seed';
import type { StubAlbumPost } from '../seed/album_posts_seed';
import { albumOwnCard } from './album_mine';
import { albumOwnerOf, albumWorld, failReply, okReply, postsOf, toJson, userOf } from './supply_chain_album';

/**
 * The album square: the feed of the user's own posts and those of 15 related shops (400 posts
 * over 30 days), another shop's album, one post, reposts into the pending queue, contacts and
 * mutes.
 *
 * Switches: albumFeedFail ("refuse": the feed answers a business error; a number: that many feed
 * pages answer HTTP 503), albumFeedEmpty (the feed has no posts, only the intro cards),
 * albumRepostFull (every repost answers 4037, the pending queue is full), albumMuteFail (mutes are
 * refused), albumFeedPostCount (the related shops' posts, 400 unless set before the first feed
 * request), holdAlbumRepost and holdAlbumContact (true: each repost or contact answer waits until
 * the switch is cleared). `POST /__test/album/feed/edit-source` marks a shop's post as edited (a copy made
 * before then has a newer version); `GET /__test/album/feed` lists mutes, contacts and reposts.
 */

interface FeedWorld {
  /**
   * shops and posts are null until the first seeding and are then filled together.
   */
  shops: StubFeedShop[] | null;
  posts: StubFeedPost[] | null;
  /**
   * Keyed by the album owner's id, not the user's, so users who share an owner share their mutes.
   */
  muted: Map<number, Set<string>>;
  /**
   * A log for the test route; no app route reads it back.
   */
  contacts: Record<string, unknown>[];
  reposts: Record<string, unknown>[];
}

const world: FeedWorld = { shops: null, posts: null, muted: new Map(), contacts: [], reposts: [] };
onReset(() => {
  world.shops = null;
  world.posts = null;
  world.muted = new Map();
  world.contacts = [];
  world.reposts = [];
});

const BASE = '/api/app/supply-chain-album';
const DAY = 86_400_000;

/**
 * The origin and total matter only on the call that seeds; later calls get the same arrays
 * whatever they pass.
 */
function ensureSeeded(origin: string, total: number): { shops: StubFeedShop[]; posts: StubFeedPost[] } {
  if (!world.shops || !world.posts) {
    world.shops = seedFeedShops(origin);
    // The shops must exist first because the posts are generated from them.
    world.posts = seedFeedPosts(Date.now(), origin, world.shops, total);
  }
  return { shops: world.shops, posts: world.posts };
}

/**
 * The caller supplies postCount, since a shop does not hold its own number of posts.
 */
const shopCard = (s: StubFeedShop, postCount: number) => ({
  albumKey: s.albumKey,
  name: s.name,
  avatarUrl: s.avatarUrl,
  coverUrl: s.coverUrl,
  postCount,
  layout: s.layout,
  mine: false,
  repostable: s.repostable,
});

/**
 * Videos come before images in the joined media list. Editing and deleting are off because these
 * posts belong to other shops.
 */
function feedPostJson(p: StubFeedPost) {
  return {
    id: p.id,
    postKey: p.postKey,
    content: p.content,
    productName: p.productName,
    styleCode: p.styleCode,
    spec: p.spec,
    media: [
      ...p.videos.map((v) => ({ type: 'video', ...v })),
      ...p.images.map((i) => ({ type: 'image', ...i })),
    ],
    showStyleCode: true,
    showSpec: true,
    sourceType: 'manual',
    createdAt: p.createdAt,
    canEdit: false,
    canDelete: false,
    status: 'published',
  };
}

/**
 * Case-insensitive substring search that succeeds when any one text contains the keyword.
 */
function matches(texts: readonly string[], keyword: string): boolean {
  const k = keyword.toLowerCase();
  return texts.some((t) => t.toLowerCase().includes(k));
}

/**
 * The cards differ in shape: the last has blank text and no action, so a reader of the list cannot
 * count on either.
 */
const introCards = (origin: string) => [
  {
    name: 'Vestra相册',
    avatarUrl: `${origin}/album-media/official.svg`,
    text: '这里是「逛一逛」：你和上下游商家发的新款都会出现在这里。先发一条试试，客户和同行就能看到。',
    medias: [
      {
        type: 'image',
        url: `${origin}/album-media/intro-1.svg`,
        thumbUrl: `${origin}/album-media/intro-1.svg`,
      },
      {
        type: 'image',
        url: `${origin}/album-media/intro-2.svg`,
        thumbUrl: `${origin}/album-media/intro-2.svg`,
      },
    ],
    action: { text: '发一条上新', type: 'publish' },
  },
  {
    name: 'Vestra相册',
    avatarUrl: `${origin}/album-media/official.svg`,
    text: '看到喜欢的款，点「一键转存」就进了你的待发布，改改文案就能发。',
    medias: [
      {
        type: 'video',
        url: `${origin}/stub-media/sample.webm`,
        thumbUrl: `${origin}/album-media/intro-video.svg`,
      },
    ],
    action: { text: '了解更多', type: 'learn' },
  },
  { name: 'Vestra相册', avatarUrl: '', text: '   ', medias: [{ type: 'gif', url: 'x' }] },
];

export const albumFeed: StubModule = (ctx, _gateway, app) => {
  // The count switch is read on each request but has an effect only until the first seeding.
  const seeded = (origin: string) =>
    ensureSeeded(origin, Number(ctx.switches.albumFeedPostCount ?? FEED_POST_COUNT));
  // Wraps a handler so that it gets a resolved user id and can simply return its answer. A missing
  // session is answered with code -8 in the body, without setting an HTTP error status.
  const authed =
    (handler: (req: FastifyRequest, userId: number, reply: FastifyReply) => unknown) =>
    async (req: FastifyRequest, reply: FastifyReply) => {
      const userId = userOf(ctx, req);
      if (userId === null) return reply.send(failReply(-8, '登录已失效'));
      const out = await handler(req, userId, reply);
      // A handler may already have answered by itself, as the feed does with its 503; sending
      // again would be an error.
      if (!reply.sent) return reply.send(out);
      return reply;
    };
  const body = (req: FastifyRequest) => (req.body ?? {}) as Record<string, unknown>;
  // Creates the owner's set on first use and returns the stored set, so adding to the result is
  // enough to mute.
  const mutedOf = (userId: number) => {
    const owner = albumOwnerOf(userId);
    let set = world.muted.get(owner);
    if (!set) {
      set = new Set();
      world.muted.set(owner, set);
    }
    return set;
  };
  // Takes the count as an argument because the callers have already loaded the published posts.
  const ownCard = (userId: number, count: number) => {
    const c = albumOwnCard(ctx, albumOwnerOf(userId));
    return {
      albumKey: c.albumKey,
      name: c.name,
      avatarUrl: c.avatarUrl,
      coverUrl: c.coverUrl,
      postCount: count,
      layout: c.layout,
      mine: true,
      repostable: false,
    };
  };
  // filter makes a new array, so sorting does not reorder the stored posts. A post without
  // createdAt sorts last.
  const ownPublished = (req: FastifyRequest, userId: number) =>
    postsOf(ctx, userId, callOrigin(req))
      .filter((p) => p.status === 'published')
      .sort((a, b) => (b.createdAt ?? -1) - (a.createdAt ?? -1));

  // the feed: the last 30 days of my own posts and of the related shops I did not mute
  app.get(
    `${BASE}/feed/posts`,
    authed((req, userId, reply) => {
      if (ctx.switches.albumFeedFail === 'refuse') return failReply(5001, '逛一逛暂时打不开，稍后再试');
      if (takeCountedFailure(ctx, 'albumFeedFail')) return reply.code(503).send({ message: 'unavailable' });
      const origin = callOrigin(req);
      const q = req.query as Record<string, unknown>;
      const page = Math.max(1, Number(q.page ?? 1));
      const size = Math.max(1, Number(q.pageSize ?? 20));
      const keyword = String(q.keyword ?? '').trim();
      // Stands before the seeding call, so an empty feed does not yet fix the number of posts.
      if (ctx.switches.albumFeedEmpty === true)
        return okReply({ items: [], hasMore: false, page, total: 0, introCards: introCards(origin) });
      const { shops, posts } = seeded(origin);
      const muted = mutedOf(userId);
      const since = Date.now() - 30 * DAY;
      const own = ownPublished(req, userId);
      // Counts all published posts, including those older than the feed's 30 days.
      const mineCard = ownCard(userId, own.length);
      // Counted once up front, and before the mute check, so building the rows does not need a
      // scan of the posts for each card.
      const counts = new Map<string, number>();
      for (const p of posts) counts.set(p.shopKey, (counts.get(p.shopKey) ?? 0) + 1);
      const rows: { at: number; item: unknown; texts: string[] }[] = [];
      for (const p of own)
        if ((p.createdAt ?? 0) >= since)
          rows.push({
            at: p.createdAt ?? 0,
            item: { shop: mineCard, post: toJson(p, userId) },
            texts: [p.content, p.productName, p.styleCode, mineCard.name],
          });
      for (const p of posts) {
        if (muted.has(p.shopKey)) continue;
        // The cast relies on every seeded post naming a shop from the same seed.
        const shop = shops.find((s) => s.albumKey === p.shopKey) as StubFeedShop;
        rows.push({
          at: p.createdAt,
          item: { shop: shopCard(shop, counts.get(shop.albumKey) ?? 0), post: feedPostJson(p) },
          texts: [p.content, p.productName, p.styleCode, shop.name],
        });
      }
      // Filtering comes before paging, so total and hasMore describe the matches. Own and shop
      // posts become one list here, newest first.
      const all = rows.filter((r) => keyword === '' || matches(r.texts, keyword)).sort((a, b) => b.at - a.at);
      // hasMore compares the rows covered so far with the total: with 45 rows and size 20, page 2
      // gives 40 < 45, so more follow, and page 3 gives 60, so none do.
      return okReply({
        items: pageOf(all, page, size).map((r) => r.item),
        hasMore: page * size < all.length,
        page,
        total: all.length,
        introCards: page === 1 && keyword === '' ? introCards(origin) : [],
      });
    }),
  );

  // Mutes are not consulted, so a post of a muted shop still opens by its key.
  app.get(
    `${BASE}/feed/posts/:postKey`,
    authed((req, userId) => {
      const key = (req.params as { postKey: string }).postKey;
      const { shops, posts } = seeded(callOrigin(req));
      const p = posts.find((x) => x.postKey === key);
      if (p) {
        const shop = shops.find((s) => s.albumKey === p.shopKey) as StubFeedShop;
        return okReply({
          shop: shopCard(shop, posts.filter((x) => x.shopKey === shop.albumKey).length),
          post: feedPostJson(p),
        });
      }
      // Own posts are tried after the seeded ones, and only published ones count: a pending copy
      // answers 404 here.
      const own = ownPublished(req, userId);
      const mine = own.find((x) => x.postKey === key);
      if (mine) return okReply({ shop: ownCard(userId, own.length), post: toJson(mine, userId) });
      return failReply(404, '这条内容看不到了，可能是对方删了或收起了相册');
    }),
  );

  app.get(
    `${BASE}/feed/albums/:albumKey/posts`,
    authed((req, userId) => {
      const albumKey = (req.params as { albumKey: string }).albumKey;
      const q = req.query as Record<string, unknown>;
      const page = Math.max(1, Number(q.page ?? 1));
      const size = Math.max(1, Number(q.pageSize ?? 20));
      const keyword = String(q.keyword ?? '').trim();
      const { shops, posts } = seeded(callOrigin(req));
      const shop = shops.find((s) => s.albumKey === albumKey);
      if (shop) {
        const own = posts.filter((p) => p.shopKey === albumKey);
        // Unlike in the feed, the shop's name is not searched. postCount below stays the full
        // number while total is that of the matches.
        const all = own.filter(
          (p) => keyword === '' || matches([p.content, p.productName, p.styleCode], keyword),
        );
        return okReply({
          shop: shopCard(shop, own.length),
          posts: pageOf(all, page, size).map(feedPostJson),
          hasMore: page * size < all.length,
          total: all.length,
        });
      }
      // Only the album key is needed yet, so the count is 0 here and is replaced once the posts
      // are loaded.
      const mine = ownCard(userId, 0);
      if (albumKey !== mine.albumKey) return failReply(404, '这个相册看不到了');
      const own = ownPublished(req, userId);
      const all = own.filter(
        (p) => keyword === '' || matches([p.content, p.productName, p.styleCode], keyword),
      );
      return okReply({
        shop: { ...mine, postCount: own.length },
        posts: pageOf(all, page, size).map((p) => toJson(p, userId)),
        hasMore: page * size < all.length,
        total: all.length,
      });
    }),
  );

  app.post(
    `${BASE}/feed/repost`,
    authed(async (req, userId) => {
      // Waits before looking anything up, so a held repost is decided on the state at its release.
      await heldWhileSwitched(ctx, 'holdAlbumRepost');
      const b = body(req);
      const key = typeof b.postKey === 'string' ? b.postKey : '';
      const origin = callOrigin(req);
      const { shops, posts } = seeded(origin);
      const source = posts.find((p) => p.postKey === key);
      if (!source) return failReply(404, '这条内容看不到了，可能是对方删了');
      const shop = shops.find((s) => s.albumKey === source.shopKey) as StubFeedShop;
      if (!shop.repostable) return failReply(4031, '这家没有开放转存');
      const mine = postsOf(ctx, userId, origin);
      const limit = Number(ctx.switches.albumPendingLimit ?? 30);
      // An earlier copy is found whatever its status, and it skips the queue limit because no new
      // entry is made.
      const existing = mine.find((p) => p.copyOf === key);
      const overwrite = b.overwrite === true;
      let copy: StubAlbumPost;
      let copyStatus: string;
      if (existing) {
        copy = existing;
        copyStatus = existing.status;
        // Without overwrite the existing copy stays untouched and is only reported. With it,
        // content, product name and media are renewed, while style code, spec and status stay.
        if (overwrite) {
          existing.content = source.content;
          existing.productName = source.productName;
          // Each media entry is copied, so changing a field on the copy's entry does not alter the
          // source post.
          existing.images = source.images.map((i) => ({ ...i }));
          existing.videos = source.videos.map((v) => ({ ...v }));
          // Moves the copy up to the source's revision, which makes hasNewerVersion false below.
          existing.copyRevision = source.revision;
        }
      } else {
        // Only pending posts fill the queue: with the default limit, 29 leave room for one more
        // and 30 are refused.
        const pendingCount = mine.filter((p) => p.status === 'pending').length;
        if (ctx.switches.albumRepostFull === true || pendingCount >= limit)
          return failReply(4037, '待发布已达上限，发布后再加入');
        // The id takes the counter before it is raised and postKey the value after: from 7 they
        // are "7" and "repost-8".
        copy = {
          id: String(albumWorld.nextId++),
          postKey: `repost-${albumWorld.nextId}`,
          content: source.content,
          productName: source.productName,
          styleCode: source.styleCode,
          spec: source.spec,
          images: source.images.map((i) => ({ ...i })),
          videos: source.videos.map((v) => ({ ...v })),
          showStyleCode: true,
          showSpec: true,
          sourceType: 'repost_feed',
          source: { target: 'albumPost', srcAlbumKey: shop.albumKey, srcPostKey: key },
          status: 'pending',
          createdAt: Date.now(),
          copyOf: key,
          copyRevision: source.revision,
        };
        mine.unshift(copy);
        copyStatus = 'created';
      }
      // A copy made at revision 1 is behind once the source is edited to 2. A copy without a
      // revision is compared with the source's own number and so is never behind.
      const hasNewerVersion = source.revision > (copy.copyRevision ?? source.revision);
      // Refusals return earlier, so the log holds successful reposts only, including repeats of
      // the same post.
      world.reposts.push({ userId, postKey: key, copyStatus, overwrite, hasNewerVersion });
      return okReply({ ...toJson(copy, userId), copyStatus, hasNewerVersion });
    }),
  );

  app.post(
    `${BASE}/feed/contact`,
    authed(async (req, userId) => {
      await heldWhileSwitched(ctx, 'holdAlbumContact');
      const b = body(req);
      const albumKey = typeof b.albumKey === 'string' ? b.albumKey : '';
      const { shops } = seeded(callOrigin(req));
      // Logged before the shop lookup, so a request for an unknown album is recorded too.
      world.contacts.push({ userId, albumKey, postKey: b.postKey, mobile: b.mobile ?? null });
      const shop = shops.find((s) => s.albumKey === albumKey);
      // An album key that matches no seeded shop gets the contact from the user's own album card.
      const contact = shop?.contact ?? albumOwnCard(ctx, albumOwnerOf(userId)).contact;
      // True only when WeChat, phone and QR code are all missing; any one of them makes the
      // contact usable.
      const empty = !contact.wechat && !contact.phone && !contact.qrcodeUrl;
      return okReply({ albumKey, ...contact, empty });
    }),
  );

  app.post(
    `${BASE}/feed/mute`,
    authed((req, userId) => {
      if (ctx.switches.albumMuteFail === true) return failReply(5006, '设置没成功，稍后再试');
      const albumKey = String(body(req).albumKey ?? '');
      if (albumKey === '') return failReply(400, '缺少相册');
      // Muting twice has no further effect, and the key is not checked against the seeded shops.
      mutedOf(userId).add(albumKey);
      return okReply({});
    }),
  );

  app.post('/__test/album/feed/edit-source', async (req) => {
    const key = String(body(req).postKey ?? '');
    // Before the first seeding there are no posts, so any key answers ok: false.
    const p = (world.posts ?? []).find((x) => x.postKey === key);
    if (!p) return { ok: false };
    // Raising the revision is what makes a later repost of an existing copy report a newer
    // version.
    p.revision += 1;
    p.content = `${p.content}（改过）`;
    return { ok: true, revision: p.revision };
  });

  // Maps and sets would turn into empty objects in JSON, so they are unpacked here. Owners with an
  // empty set are left out, because merely reading the feed creates one.
  app.get('/__test/album/feed', async () => ({
    muted: Object.fromEntries([...world.muted].filter(([, v]) => v.size > 0).map(([k, v]) => [k, [...v]])),
    contacts: world.contacts,
    reposts: world.reposts,
  }));
};
