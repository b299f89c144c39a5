import type { StubModule } from '../context';

/** Routes that tests use to steer the stub. Never reached by the app. */
export const testControl: StubModule = (ctx, _gateway, app) => {
  app.get('/__health', async () => ({ ok: true, today: ctx.data.today }));
  app.post('/__test/reset', async () => {
    ctx.reset();
    return { ok: true };
  });
  app.post('/__test/set', async (req) => {
    Object.assign(ctx.switches, (req.body ?? {}) as Record<string, unknown>);
    return { ok: true, switches: ctx.switches };
  });
  app.get('/__test/unknown', async () => ({ unknown: ctx.unknown }));
  app.get('/__test/requests', async () => ({ requests: ctx.requests }));
};
