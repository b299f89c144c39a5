/*
 * Serves the owner's posts, their numbers and the storefront profile on the stub server. The
 * routes under the album base path pass through one session wrapper, which resolves the user and
 * sends whatever the handler returns; the two picture routes need no session. Posts come from the
 * album world shared with the other album handlers, so a deletion changes the shared list, while
 * profiles live in a map of this module and are dropped on reset. Switches are read at each call,
 * so a test can change the behaviour of a running server.
 */
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { onReset, type StubContext, type StubModule, takeCountedFailure } from '../context';
import { callOrigin, pageOf } from '../gateway';
import {
  ALBUM_STAFF,
  albumOwnerOf,
  albumWorld,
  failReply,
  okReply,
  postsOf,
  toJson,
  userOf,
} from './supply_chain_album';

/**
 * The owner's side of the album REST API: my published posts (paged, searched, deleted, their
 * origin and numbers) and the storefront profile, plus the default cover picture.
 *
 * Switches: albumPostsFail ("refuse": the posts page answers a business error; a number: that
 * many pages answer HTTP 503), albumDeleteFail (a message the delete answers with),
 * holdAlbumPendingSync (true: the pending sync waits until it is cleared), albumProfileFail (the profile read
 * fails), albumProfileWriteFail (a message every profile write answers with),
 * albumProfileIgnoreKeys (profile writes are accepted but change nothing).
 */

interface StubProfile {
  albumKey: string;
  ownerUserId: number;
  name: string | null;
  avatarDocId: string | null;
  avatarUrl: string | null;
  coverDocId: string | null;
  coverUrl: string | null;
  layout: 'grid' | 'list';
  contactWechat: string | null;
  contactPhone: string | null;
  contactQrDocId: string | null;
  contactQrUrl: string | null;
  shareTitle: string | null;
  shareCoverDocId: string | null;
  shareCoverUrl: string | null;
  sharePosterShowShopName: boolean;
  sharePosterSlogan: string | null;
  migratedPostCount: number;
}

/**
 * Resolved from this module's own location, so the picture is found whatever directory the server
 * was started in.
 */
const DEFAULT_COVER = resolve(
  dirname(fileURLToPath(import.meta.url)),
  '../../assets/album/sca-cover-default.png',
);

/**
 * The profile routes key this by what albumOwnerOf returns, not by the viewer's own id. Entries
 * appear on first use, so clearing the map on reset is enough to bring the defaults back.
 */
const profiles = new Map<number, StubProfile>();
onReset(() => profiles.clear());

const BASE = '/api/app/supply-chain-album';
/**
 * The fields a profile write may change. The album key, the owner, the migrated count and the four
 * picture addresses are left out, so a request body cannot set them; the addresses are derived
 * from the document ids instead.
 */
const PROFILE_KEYS: (keyof StubProfile)[] = [
  'name',
  'avatarDocId',
  'coverDocId',
  'contactWechat',
  'contactPhone',
  'contactQrDocId',
  'layout',
  'shareTitle',
  'shareCoverDocId',
  'sharePosterShowShopName',
  'sharePosterSlogan',
];

/**
 * Returns the stored object itself, not a copy: the write route changes it in place and later
 * reads see the change. An owner without an entry gets the defaults, which are stored before
 * returning.
 */
function profileOf(ctx: StubContext, owner: number): StubProfile {
  let p = profiles.get(owner);
  if (!p) {
    const user = ctx.data.users.find((u) => u.userId === owner);
    p = {
      albumKey: `alb-${owner}`,
      ownerUserId: owner,
      // the first shop came over from the older album with 12 styles; the second has no name yet
      name: owner === 10001 ? (user?.shopName ?? null) : null,
      avatarDocId: null,
      avatarUrl: null,
      coverDocId: null,
      coverUrl: null,
      layout: 'list',
      contactWechat: owner === 10001 ? 'linjia-shop' : null,
      contactPhone: null,
      contactQrDocId: null,
      contactQrUrl: null,
      shareTitle: null,
      shareCoverDocId: null,
      shareCoverUrl: null,
      sharePosterShowShopName: true,
      sharePosterSlogan: null,
      migratedPostCount: owner === 10001 ? 12 : 0,
    };
    profiles.set(owner, p);
  }
  return p;
}

/** The owner's album as the square's card shows it. */
export function albumOwnCard(ctx: StubContext, owner: number) {
  const p = profileOf(ctx, owner);
  // A missing name becomes an empty string, but missing contacts become undefined, so JSON leaves
  // those keys out instead of sending null.
  return {
    albumKey: p.albumKey,
    name: p.name ?? '',
    avatarUrl: p.avatarUrl,
    coverUrl: p.coverUrl,
    layout: p.layout,
    contact: {
      wechat: p.contactWechat ?? undefined,
      phone: p.contactPhone ?? undefined,
      qrcodeUrl: p.contactQrUrl ?? undefined,
    },
  };
}

/**
 * Drops everything but word characters and hyphens from the id, so it stays one path segment:
 * "a/b.1" gives doc-ab1.svg.
 */
const docUrl = (origin: string, docId: string) =>
  `${origin}/album-media/doc-${docId.replace(/[^\w-]/g, '')}.svg`;

/**
 * The two viewer flags go on a copy. They depend on who asks, so they must not end up in the
 * stored profile that several viewers share.
 */
function profileJson(p: StubProfile, viewer: number) {
  const staff = ALBUM_STAFF[viewer] !== undefined;
  return { ...p, isTeamMember: staff, canEditProfile: !staff };
}

/**
 * Ignores case and accepts a hit in any one of the three texts. The caller trims the keyword and
 * skips this test when it is empty.
 */
function matches(p: { content: string; productName: string; styleCode: string }, keyword: string): boolean {
  const k = keyword.toLowerCase();
  return [p.content, p.productName, p.styleCode].some((t) => t.toLowerCase().includes(k));
}

export const albumMine: StubModule = (ctx, _gateway, app) => {
  // A handler may return a value to be sent or answer through the reply itself, as the 503 branch
  // does. The check of reply.sent keeps the second kind from being answered twice.
  const authed =
    (handler: (req: FastifyRequest, userId: number, reply: FastifyReply) => unknown) =>
    async (req: FastifyRequest, reply: FastifyReply) => {
      const userId = userOf(ctx, req);
      if (userId === null) return reply.send(failReply(-8, '登录已失效'));
      const out = await handler(req, userId, reply);
      if (!reply.sent) return reply.send(out);
      return reply;
    };

  // a picture gone from the store: its tile shows the failure
  app.get('/album-media/missing/:name', async (_req, reply) => reply.code(404).send('gone'));

  app.get('/tpel/sca-cover-default.png', async (_req, reply) => {
    reply.type('image/png');
    return readFileSync(DEFAULT_COVER);
  });

  app.get(
    `${BASE}/posts`,
    authed((req, userId, reply) => {
      // The word is tested before the counted failure, and this refusal is a business error in a
      // normal reply, unlike the bare HTTP 503 below.
      if (ctx.switches.albumPostsFail === 'refuse') return failReply(5001, '相册服务维护中，稍后再试');
      if (takeCountedFailure(ctx, 'albumPostsFail')) return reply.code(503).send({ message: 'unavailable' });
      const q = req.query as Record<string, unknown>;
      const page = Math.max(1, Number(q.page ?? 1));
      const size = Math.max(1, Number(q.pageSize ?? 20));
      const keyword = String(q.keyword ?? '').trim();
      // The filter builds a new array, so sorting it leaves the stored order alone. Newest come
      // first, and a post without a creation time counts as -1 and goes last.
      const all = postsOf(ctx, userId, callOrigin(req))
        .filter((p) => p.status === 'published' && (keyword === '' || matches(p, keyword)))
        .sort((a, b) => (b.createdAt ?? -1) - (a.createdAt ?? -1));
      const slice = pageOf(all, page, size);
      // The total counts the matches, not the page. With 45 matches and a size of 20, page 2 has
      // more (40 < 45) and page 3 has not (60 < 45 fails).
      return okReply({
        posts: slice.map((p) => toJson(p, userId)),
        hasMore: page * size < all.length,
        total: all.length,
      });
    }),
  );

  app.get(
    `${BASE}/posts/stats`,
    authed((req, userId) => {
      const ids = String((req.query as Record<string, unknown>).postIds ?? '').split(',');
      const mine = postsOf(ctx, userId, callOrigin(req));
      // Ids that are not among the caller's posts are dropped without an error, and the rest keep
      // the order asked for. The figures are remainders of the id, so they repeat between calls:
      // post 100 gets 3 impressions and 18 views.
      const stats = ids
        .filter((id) => mine.some((p) => p.id === id))
        .map((id) => ({ postId: id, impressionPv: Number(id) % 97, viewPv: Number(id) % 41, repostCnt: 1 }));
      return okReply({ stats, uvWindowDays: 30 });
    }),
  );

  app.get(
    `${BASE}/posts/:id/source`,
    authed((req, userId) => {
      const id = (req.params as { id: string }).id;
      const post = postsOf(ctx, userId, callOrigin(req)).find((p) => p.id === id);
      if (!post) return failReply(404, '这条内容不存在');
      // The source time is set one hour before the post's creation; a post without a creation time
      // leaves the key out.
      return okReply({
        sourceType: post.sourceType,
        sourceLabel: post.sourceLabel ?? '',
        ...(post.createdAt !== null ? { sourcedAt: post.createdAt - 3_600_000 } : {}),
      });
    }),
  );

  app.delete(
    `${BASE}/posts/:id`,
    authed((req, userId) => {
      if (typeof ctx.switches.albumDeleteFail === 'string')
        return failReply(5002, ctx.switches.albumDeleteFail);
      // Staff are refused before the list is touched, so only a non-staff caller reaches the
      // replacement below.
      if (ALBUM_STAFF[userId] !== undefined) return failReply(403, '只能编辑或删除自己发的内容');
      const id = (req.params as { id: string }).id;
      const owner = albumOwnerOf(userId);
      const list = postsOf(ctx, userId, callOrigin(req));
      // Stores a new filtered list instead of splicing the old one. An id that matches nothing
      // removes nothing and still gets the empty success reply.
      albumWorld.posts.set(
        owner,
        list.filter((p) => p.id !== id),
      );
      albumWorld.deleted.push(id);
      return okReply({});
    }),
  );

  app.get(
    `${BASE}/profile`,
    authed((_req, userId) => {
      if (ctx.switches.albumProfileFail) return failReply(5003, '门面服务暂时不可用');
      return okReply(profileJson(profileOf(ctx, albumOwnerOf(userId)), userId));
    }),
  );

  app.post(
    `${BASE}/profile`,
    authed((req, userId) => {
      const profile = profileOf(ctx, albumOwnerOf(userId));
      if (ALBUM_STAFF[userId] !== undefined) return failReply(403, '店铺门面只有老板本人可以修改');
      if (typeof ctx.switches.albumProfileWriteFail === 'string')
        return failReply(5004, ctx.switches.albumProfileWriteFail);
      const b = (req.body ?? {}) as Record<string, unknown>;
      if (!ctx.switches.albumProfileIgnoreKeys) {
        const origin = callOrigin(req);
        const target = profile as unknown as Record<string, unknown>;
        for (const key of PROFILE_KEYS) {
          // A key missing from the body keeps its old value, while a key sent as null goes on to
          // the rules below. That makes the write a partial update.
          if (!(key in b)) continue;
          const v = b[key];
          // Only a literal false hides the shop name, and any layout but "grid" becomes "list".
          // Texts are trimmed; a blank one becomes null, except the slogan, which keeps an empty
          // string so that "cleared" differs from "never set".
          if (key === 'sharePosterShowShopName') target[key] = v !== false;
          else if (key === 'layout') target[key] = v === 'grid' ? 'grid' : 'list';
          else
            target[key] =
              typeof v === 'string' && (v.trim() !== '' || key === 'sharePosterSlogan') ? v.trim() : null;
        }
        // Runs after the loop so the addresses follow the new ids: clearing a document id clears
        // its address too. The origin is that of the writing call.
        const urlOf = (docId: string | null) => (docId ? docUrl(origin, docId) : null);
        profile.avatarUrl = urlOf(profile.avatarDocId);
        profile.coverUrl = urlOf(profile.coverDocId);
        profile.contactQrUrl = urlOf(profile.contactQrDocId);
        profile.shareCoverUrl = urlOf(profile.shareCoverDocId);
      }
      return okReply(profileJson(profile, userId));
    }),
  );
};
