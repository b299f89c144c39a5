import { onReset, type StubModule } from '../context';

/**
 * The tracking service: keeps every posted event (body as received, keys in their order) for
 * tests (GET /__test/track). Switch `trackStatus` makes it answer with another status.
 */
export const trackingSink: StubModule = (ctx, _gateway, app) => {
  let events: Array<Record<string, unknown>> = [];
  onReset(() => {
    events = [];
  });

  app.post('/track/', async (req, reply) => {
    const forced = Number(ctx.switches.trackStatus ?? 0);
    if (forced) return reply.code(forced).send('');
    if (req.body && typeof req.body === 'object') events.push(req.body as Record<string, unknown>);
    return reply.send('');
  });

  app.get('/__test/track', async () => ({ events }));
};
