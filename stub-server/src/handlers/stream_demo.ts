// A content-center REST route and a server-sent-events stream for the core clients' tests, until
// the features bring their own.
import type { StubModule } from '../context';

/**
 * REST: /api/app/kiv-demo/echo answers every method with {code: 0, data: {method, query, body}};
 * /api/app/kiv-demo/answer/:status answers that HTTP status with the posted JSON as its body.
 * SSE: POST /api/app/kiv-demo/stream streams the events of the posted {"events": [{event, data}]}
 * (or three "delta" events), then closes; "abortAfter": n ends the stream after n events.
 */
export const streamDemo: StubModule = (_ctx, _gateway, root) => {
  root.register(async (app) => {
    // clients of the design send "application/json" on bodiless requests (DELETE) too
    app.removeContentTypeParser('application/json');
    app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
      try {
        done(null, body === '' ? null : JSON.parse(String(body)));
      } catch (e) {
        done(e as Error, undefined);
      }
    });
    routes(app);
  });
};

function routes(app: import('fastify').FastifyInstance): void {
  const echo = async (req: import('fastify').FastifyRequest) => ({
    code: 0,
    data: { method: req.method, query: req.query, body: req.body ?? null },
  });
  for (const method of ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] as const) {
    app.route({ method, url: '/api/app/kiv-demo/echo', handler: echo });
  }
  app.post('/api/app/kiv-demo/answer/:status', async (req, reply) => {
    const status = Number((req.params as { status: string }).status);
    return reply.code(status).send(req.body ?? null);
  });

  app.post('/api/app/kiv-demo/stream', async (req, reply) => {
    const body = (req.body ?? {}) as {
      events?: Array<{ event?: string; data: string }>;
      abortAfter?: number;
    };
    const events = body.events ?? [
      { event: 'delta', data: '你好' },
      { event: 'delta', data: '，今天\n上新' },
      { event: 'done', data: '[DONE]' },
    ];
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      'access-control-allow-origin': String(req.headers.origin ?? '*'),
    });
    let sent = 0;
    let gone = false;
    res.on('close', () => {
      gone = true;
    });
    for (const e of events) {
      if (gone || (body.abortAfter !== undefined && sent >= body.abortAfter)) break;
      const lines = [e.event ? `event: ${e.event}` : null, ...e.data.split('\n').map((d) => `data: ${d}`)];
      res.write(`${lines.filter((l) => l !== null).join('\n')}\n\n`);
      sent++;
      await new Promise((r) => setTimeout(r, 5));
    }
    res.end();
  });
}
