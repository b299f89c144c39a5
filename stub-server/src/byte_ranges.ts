import type { FastifyReply, FastifyRequest } from 'fastify';

/** Sends the bytes whole, or the one range asked for (206), as a CDN does for media. */
export function sendWithRange(req: FastifyRequest, reply: FastifyReply, bytes: Buffer, type: string) {
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
  reply.header('accept-ranges', 'bytes').type(type);
  if (!range || (range[1] === '' && range[2] === '')) return reply.send(bytes);
  const start = range[1] ? Number(range[1]) : Math.max(0, bytes.length - Number(range[2]));
  const end = range[1] && range[2] ? Math.min(Number(range[2]), bytes.length - 1) : bytes.length - 1;
  if (start >= bytes.length || start > end)
    return reply.code(416).header('content-range', `bytes */${bytes.length}`).send();
  return reply
    .code(206)
    .header('content-range', `bytes ${start}-${end}/${bytes.length}`)
    .send(bytes.subarray(start, end + 1));
}
