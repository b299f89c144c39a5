import type { FastifyReply, FastifyRequest } from 'fastify';

/** Takes the reply over as a server-sent event stream; `gone()` tells when the client left. */
export function openEventStream(
  req: FastifyRequest,
  reply: FastifyReply,
  onClose: () => void = () => {},
): { res: FastifyReply['raw']; gone: () => boolean } {
  reply.hijack();
  const res = reply.raw;
  // hijacked replies skip the CORS plugin: the header is written here
  res.writeHead(200, {
    'content-type': 'text/event-stream; charset=utf-8',
    'cache-control': 'no-cache',
    'access-control-allow-origin': String(req.headers.origin ?? '*'),
  });
  let closed = false;
  res.on('close', () => {
    closed = true;
    onClose();
  });
  return { res, gone: () => closed };
}
