/*
 * Plays a push service over server-sent events. A page registers for a client id and opens a
 * stream under it; a later send looks up the open streams for that id and writes the event to
 * each. Streams and recorded registrations live in one module-level state, so the HTTP routes and
 * the gateway handler share them.
 */
import type { ServerResponse } from 'node:http';
import { onReset, type StubModule } from '../context';
import { ok, param } from '../gateway';

interface PushState {
  nextId: number;
  streams: Map<string, Set<ServerResponse>>;
  registrations: Array<{ cid: string; pushChannelCode: string; deviceNo: string | null; sessionId: string }>;
  leads: Array<Record<string, string>>;
}

const state: PushState = { nextId: 1, streams: new Map(), registrations: [], leads: [] };
// Open streams and the id counter survive a reset, so connected pages keep receiving and numbering
// goes on.
onReset(() => {
  state.registrations = [];
  state.leads = [];
});

/**
 * Every line of the data needs its own "data:" prefix, as a bare newline would end the field.
 * "a\nb" goes out as two data lines, which the browser joins again; the blank line at the end
 * dispatches the event.
 */
function send(res: ServerResponse, event: string, data: string): void {
  res.write(
    `event: ${event}\n${data
      .split('\n')
      .map((l) => `data: ${l}`)
      .join('\n')}\n\n`,
  );
}

/**
 * The push server: the web build of the push channel takes a client id here and listens to an
 * event stream; tests send a pass-through message or a tapped notification to a client id.
 */
export const push: StubModule = (_ctx, gateway, app) => {
  app.post('/push/web/register', async (req) => {
    const body = (req.body ?? {}) as { clientId?: unknown };
    // A page may keep an id it already has, if it has the form "webcid-7"; anything else gets a
    // new number.
    const asked =
      typeof body.clientId === 'string' && /^webcid-\d+$/.test(body.clientId) ? body.clientId : '';
    const clientId = asked || `webcid-${state.nextId++}`;
    return { clientId };
  });

  app.get('/push/web/stream', (req, reply) => {
    const cid = String((req.query as Record<string, unknown>).cid ?? '');
    // After hijack Fastify leaves the response alone, so it can stay open and be written to later.
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      'content-type': 'text/event-stream',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
      'access-control-allow-origin': String(req.headers.origin ?? '*'),
    });
    res.write(': connected\n\n');
    let set = state.streams.get(cid);
    if (!set) {
      set = new Set();
      state.streams.set(cid, set);
    }
    set.add(res);
    // Lines starting with a colon are comments to an event stream: they keep the connection busy
    // without raising an event.
    const keepAlive = setInterval(() => res.write(': ping\n\n'), 15_000);
    req.raw.on('close', () => {
      clearInterval(keepAlive);
      set.delete(res);
    });
  });

  /** Sends one push: kind "message" (pass-through, foreground) or "notificationClick" (a tapped notification). */
  app.post('/push/send', async (req, reply) => {
    const body = (req.body ?? {}) as { cid?: unknown; kind?: unknown; payload?: unknown };
    const kind = body.kind === 'notificationClick' ? 'notificationClick' : 'message';
    const payload = typeof body.payload === 'string' ? body.payload : JSON.stringify(body.payload ?? {});
    // Without a client id the push goes to every open stream; one id may also have several, such
    // as two tabs.
    const targets =
      typeof body.cid === 'string' && body.cid
        ? [...(state.streams.get(body.cid) ?? [])]
        : [...state.streams.values()].flatMap((s) => [...s]);
    for (const res of targets) send(res, kind, payload);
    // A 404 tells the sender that nobody was listening. Nothing is queued for a later connection.
    if (targets.length === 0) return reply.code(404).send({ delivered: 0 });
    return { delivered: targets.length };
  });

  app.get('/__test/push/registrations', async () => ({
    registrations: state.registrations,
    leads: state.leads,
  }));

  gateway.registerAll({
    registerMessageCid: (call) => {
      state.registrations.push({
        cid: String(param(call, 'cid') ?? ''),
        pushChannelCode: String(param(call, 'pushChannelCode') ?? ''),
        deviceNo: call.fields.deviceNo ?? null,
        sessionId: call.fields.sessionId ?? '',
      });
      return ok({});
    },
  });
};
