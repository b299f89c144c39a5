/*
 * Gives the owner an album code with its link and turns chosen posts into collections that can be
 * linked to. A collection has to be created first, because the link route looks its key up in a
 * list held by this module and answers only the owner who made it. Successful link requests are
 * logged beside the collections, and a test route returns both lists. Reset empties them and
 * restarts the numbering, so keys are predictable in each test.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import QRCode from 'qrcode';
import { onReset, type StubModule, takeCountedFailure } from '../context';
import { callOrigin } from '../gateway';
import { albumOwnerOf, failReply, okReply, postsOf, userOf } from './supply_chain_album';

/**
 * Sharing the album: the share material (the mini program's code as a PNG data address and the
 * album's link) and collections of posts with their links.
 *
 * Switches: albumShareMaterial ("noQr": no code picture, "noLink": no link, "httpLink": a link
 * that is not https, "fail": the material answers a business error), albumCollectionFail ("404":
 * creating a collection answers HTTP 404; a number: that many creations answer HTTP 503).
 * `GET /__test/album/collections` lists the collections made and the links asked for.
 */

const BASE = '/api/app/supply-chain-album';
const LINK_HOST = 'https://mp-link.kiv-album.example';

interface StubCollection {
  shareKey: string;
  ownerUserId: number;
  /**
   * Holds the keys that matched the owner's posts at creation; a post deleted later is not taken
   * out.
   */
  postKeys: string[];
}

const collections: StubCollection[] = [];
const linkRequests: string[] = [];
let nextCollection = 1;
// The arrays are constants that the routes close over, so they are emptied in place. Restarting
// the counter makes the first key after a reset end in 1 again.
onReset(() => {
  collections.length = 0;
  linkRequests.length = 0;
  nextCollection = 1;
});

export const albumShare: StubModule = (ctx, _gateway, app) => {
  const authed =
    (handler: (req: FastifyRequest, userId: number, reply: FastifyReply) => unknown) =>
    async (req: FastifyRequest, reply: FastifyReply) => {
      const userId = userOf(ctx, req);
      if (userId === null) return reply.send(failReply(-8, '登录已失效'));
      const out = await handler(req, userId, reply);
      if (!reply.sent) return reply.send(out);
      return reply;
    };

  app.get(
    `${BASE}/share-material`,
    authed(async (_req, userId) => {
      const mode = ctx.switches.albumShareMaterial;
      if (mode === 'fail') return failReply(5101, '分享物料服务繁忙，稍后再试');
      const albumKey = `alb-${albumOwnerOf(userId)}`;
      // The picture encodes the https link in every mode that gets this far, so "noLink" and
      // "httpLink" change the link field but not the code.
      const png = await QRCode.toBuffer(`${LINK_HOST}/album/${albumKey}`, { width: 430, margin: 1 });
      // Code and link fail separately, each with its own error text, so a client can be shown one
      // without the other.
      return okReply({
        albumKey,
        qrcodeImage: mode === 'noQr' ? null : `data:image/png;base64,${png.toString('base64')}`,
        qrcodeError: mode === 'noQr' ? '小程序码生成太频繁了，稍后再试' : null,
        urlLink:
          mode === 'noLink'
            ? null
            : mode === 'httpLink'
              ? `http://mp-link.kiv-album.example/album/${albumKey}`
              : `${LINK_HOST}/album/${albumKey}`,
        urlLinkError: mode === 'noLink' ? '小程序链接今日额度已用完' : null,
      });
    }),
  );

  app.post(
    `${BASE}/share-collections`,
    authed((req, userId, reply) => {
      const fail = ctx.switches.albumCollectionFail;
      // Tested before the counted failure, so the number 404 means the status and not 404 failing
      // calls.
      if (fail === '404' || fail === 404) return reply.code(404).send({ message: 'not found' });
      if (takeCountedFailure(ctx, 'albumCollectionFail'))
        return reply.code(503).send({ message: 'unavailable' });
      const b = (req.body ?? {}) as Record<string, unknown>;
      // Anything but an array counts as no keys and is refused. The limit of 20 applies to the
      // keys as sent, before unknown ones are dropped, and duplicates count.
      const keys = Array.isArray(b.postKeys) ? b.postKeys.map(String) : [];
      if (keys.length < 1 || keys.length > 20) return failReply(400, '请选择 1 至 20 条相册');
      const owner = albumOwnerOf(userId);
      // A missing owner id becomes NaN, which equals nothing, so it is refused like a foreign one.
      if (Number(b.ownerUserId) !== owner) return failReply(403, '只能分享自己店铺的相册');
      const known = new Set(postsOf(ctx, userId, callOrigin(req)).map((p) => p.postKey));
      // Unknown keys are dropped silently and the reply's count shows it: three keys with one
      // unknown give 2.
      const kept = keys.filter((k) => known.has(k));
      const shareKey = `col-${owner}-${nextCollection++}`;
      collections.push({ shareKey, ownerUserId: owner, postKeys: kept });
      return okReply({ shareKey, count: kept.length });
    }),
  );

  app.get(
    `${BASE}/share-collections/:shareKey/link`,
    authed((req, userId) => {
      const shareKey = (req.params as { shareKey: string }).shareKey;
      // Both key and owner must match, so another owner's collection gets the same answer as an
      // unknown key.
      const found = collections.find(
        (c) => c.shareKey === shareKey && c.ownerUserId === albumOwnerOf(userId),
      );
      if (!found) return failReply(404, '这个分享已失效');
      // Logged after the lookup, so refused keys do not appear; asking twice for one link logs it
      // twice.
      linkRequests.push(shareKey);
      return okReply({
        shareKey,
        urlLink: `${LINK_HOST}/c/${encodeURIComponent(shareKey)}`,
        urlLinkError: null,
      });
    }),
  );

  app.get('/__test/album/collections', async () => ({ collections, linkRequests }));
};
