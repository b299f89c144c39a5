import { readFile } from 'node:fs/promises';
import { basename, dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type StubModule, takeCountedFailure } from '../context';

const CDN_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../../cdn');

/**
 * The static CDN of the shipped content (the quiz's posters). Switch `cdnFail`: "404", "empty"
 * or "corrupt" (one byte changed, same length) for every file, or a count of 503 answers.
 */
export const cdn: StubModule = (ctx, _gateway, app) => {
  app.get('/cdn/:folder/:file', async (req, reply) => {
    const { folder, file } = req.params as { folder: string; file: string };
    if (basename(folder) !== folder || basename(file) !== file || !/\.(jpg|png|webp)$/.test(file))
      return reply.code(404).send();
    if (takeCountedFailure(ctx, 'cdnFail')) return reply.code(503).send();
    const fail = ctx.switches.cdnFail;
    if (fail === '404') return reply.code(404).send();
    let bytes: Buffer;
    try {
      bytes = await readFile(resolve(CDN_ROOT, folder, file));
    } catch {
      return reply.code(404).send();
    }
    if (fail === 'empty') bytes = Buffer.alloc(0);
    if (fail === 'corrupt') {
      bytes = Buffer.from(bytes);
      bytes[bytes.length - 3] ^= 0xff;
    }
    const type = file.endsWith('.jpg') ? 'image/jpeg' : file.endsWith('.png') ? 'image/png' : 'image/webp';
    // A file broken on purpose is never kept by the browser's cache.
    const cache = fail ? 'no-store' : 'public, max-age=31536000, immutable';
    return reply.type(type).header('cache-control', cache).send(bytes);
  });
};
