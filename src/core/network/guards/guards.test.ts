/*
 * Drives the session and maintenance guards with a real HTTP client whose adapter returns prepared
 * answers, so bodies pass through the interceptors into the sinks without a network. The sinks
 * deliver from timers, so a test lets the timer queue run before it looks at what its listeners
 * collected. The session cases turn on state kept between calls: whether a signal was already
 * emitted, which session id the sink is armed for, and whether a signal still waits for a
 * listener. The maintenance cases turn on a clock that the test moves by hand.
 */
import { describe, expect, it } from 'vitest';
import { createKivHttp } from '../http/kiv_http';
import { KivHttpError } from '../http/kiv_http_error';
import type { KivHttpAdapter } from '../http/kiv_http_types';
import { ApiMaintenanceSink } from './api_maintenance_sink';
import {
  attachApiMaintenanceGuard,
  attachContentCenterSessionGuard,
  attachSessionGuard,
} from './guard_interceptors';
import { SessionInvalidationSink } from './session_invalidation_sink';

/**
 * Zero timers run in the order they were set, so this one resolves after a delivery the sink
 * scheduled before it.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
/**
 * From status 300 up the adapter itself throws, with the response attached, because the guards
 * read a failed call's body from `error.response`. The config goes into the response so that the
 * session id can be read back from the request's data.
 */
const answering =
  (body: unknown, status = 200): KivHttpAdapter =>
  async (config) => {
    const response = { data: body, status, statusText: '', headers: {}, config };
    if (status >= 300) throw new KivHttpError('failed', 'ERR_BAD_RESPONSE', config, response);
    return response;
  };

/**
 * The guard is attached once and only the adapter changes per answer, so successive answers meet
 * the same guard and sink. A failed call is swallowed, since only the sink's output is of
 * interest, and the tick lets delivery finish before the caller goes on.
 */
function guarded(attach: (http: ReturnType<typeof createKivHttp>) => void) {
  const http = createKivHttp();
  attach(http);
  return async (body: unknown, status = 200) => {
    http.defaults.adapter = answering(body, status);
    await http.get('http://x/api.do').catch(() => undefined);
    await tick();
  };
}

describe('session sink and guards', () => {
  it('emits one signal between resets, read from numeric texts too', async () => {
    const sink = new SessionInvalidationSink();
    const got: string[] = [];
    sink.signals((s) => got.push(String(s)));
    const answer = guarded((h) => attachSessionGuard(h, sink));
    await answer({ code: -8, message: '过期' });
    // The text '-33' is read as a number, but the sink has already emitted for -8, so nothing is
    // added until the reset below.
    await answer({ code: '-33', msg: '被顶号' });
    expect(got).toEqual(['SessionInvalidation(-8, 过期)']);
    sink.reset();
    await answer({ code: '-33', msg: '被顶号' });
    expect(got).toEqual(['SessionInvalidation(-8, 过期)', 'SessionInvalidation(-33, 被顶号)']);
  });

  it('drops the refusal of a session id other than the armed one; the armed session is still signed out', async () => {
    const sink = new SessionInvalidationSink();
    const got: string[] = [];
    sink.signals((s) => got.push(`${s.code} ${s.sessionId}`));
    const http = createKivHttp();
    attachSessionGuard(http, sink);
    http.defaults.adapter = answering({ code: -8, message: '登录已失效' });
    // the start's refresh went out with the id a bind has since renewed
    sink.reset('new');
    // The three body shapes that requestSessionId can read. The last one has only `__sessionId`,
    // which exercises the fallback name.
    const forms: Array<[string, unknown]> = [
      ['the sign-in form as text', 'apiKey=zo-eb-checkSessionV2&sessionId=old&__sessionId=old'],
      [
        'a gateway form',
        (() => {
          const f = new FormData();
          f.append('sessionId', 'old');
          return f;
        })(),
      ],
      ['URL parameters', new URLSearchParams({ __sessionId: 'old' })],
    ];
    for (const [, body] of forms) await http.post('http://x/api.do', body).catch(() => undefined);
    await tick();
    // A dropped refusal must not set `emitted` either, otherwise the request without a visible
    // session further down would stay silent.
    expect(got).toEqual([]);
    // a request that does not show its session, or shows the current one, still signs out
    await http.post('http://x/api.do', JSON.stringify({ sealed: true })).catch(() => undefined);
    await tick();
    // The JSON text, parsed as form fields, has neither session field. The id is therefore null,
    // and a null id counts as meant for whatever session is armed.
    expect(got).toEqual(['-8 null']);
    // The previous signal used up this arming; without a reset the refusal of 'new' would be
    // swallowed as a repeat.
    sink.reset('new');
    await http.post('http://x/api.do', 'sessionId=new').catch(() => undefined);
    await tick();
    expect(got).toEqual(['-8 null', '-8 new']);
  });

  it('keeps a signal raised while nobody listens for the first listener only', async () => {
    const sink = new SessionInvalidationSink();
    sink.notifyInvalid(-8, '过期');
    const first: number[] = [];
    const second: number[] = [];
    // Subscribing schedules the hand-over of the pending signal. The second subscription finds it
    // scheduled already, and when the timer runs the signal goes to the oldest listener alone.
    sink.signals((s) => first.push(s.code));
    sink.signals((s) => second.push(s.code));
    await tick();
    expect(first).toEqual([-8]);
    expect(second).toEqual([]);
  });

  it('keeps the signal for the next listener when the first one leaves before delivery', async () => {
    // a host that subscribes, unsubscribes and subscribes again in one commit (strict effects)
    const sink = new SessionInvalidationSink();
    sink.notifyInvalid(-8, '过期');
    const first: number[] = [];
    const second: number[] = [];
    // The trailing call unsubscribes at once. The timer is already set by then, but it picks its
    // target only when it runs, and by that time the second listener is the oldest one left.
    sink.signals((s) => first.push(s.code))();
    sink.signals((s) => second.push(s.code));
    await tick();
    expect(first).toEqual([]);
    expect(second).toEqual([-8]);
  });

  // After the name, each row gives the session id the refused call carried, the resets before the
  // signal, the resets after it, and the codes expected to survive. An empty last column means the
  // signal is dropped.
  it.each([
    // the start's calls answer before anything listens: the first arming is for their session
    ['a call that showed no session, before the first arming', null, [], ['s1'], [-8]],
    ['a call of the session armed for', 's1', [], ['s1'], [-8]],
    ['a call of the session a bind has since renewed', 'old', [], ['new'], []],
    ['a call that showed no session, before a new session', null, ['s1'], ['s2'], []],
  ])(
    'keeps or drops a signal nobody heard yet across a reset: %s',
    async (_, carried, before, after, expected) => {
      const sink = new SessionInvalidationSink();
      // These resets decide whether the sink counts as armed before the signal arrives. A null id
      // survives the later reset only if there was none: the first row keeps -8, the last one
      // loses it.
      for (const id of before) sink.reset(id);
      sink.notifyInvalid(-8, '过期', carried);
      for (const id of after) sink.reset(id);
      const got: number[] = [];
      sink.signals((s) => got.push(s.code));
      // kept, it is still the one signal until the next reset; dropped, the next one goes through
      sink.notifyInvalid(-33, '被顶号');
      await tick();
      // A kept -8 leaves `emitted` true, so the -33 is ignored. A dropped one clears the flag and
      // the -33 arrives instead.
      expect(got).toEqual(expected.length > 0 ? expected : [-33]);
    },
  );

  it('tells the gateway codes from the content-center code', async () => {
    const sink = new SessionInvalidationSink();
    const got: number[] = [];
    sink.signals((s) => got.push(s.code));
    // Each guard gets its own client but shares the sink. Neither code belongs to the guard that
    // sees it, so both are ignored and the sink can still emit for the 4003 below.
    await guarded((h) => attachSessionGuard(h, sink))({ code: 4003 });
    await guarded((h) => attachContentCenterSessionGuard(h, sink))({ code: -8 });
    expect(got).toEqual([]);
    await guarded((h) => attachContentCenterSessionGuard(h, sink))(
      { code: 4003, message: '请重新登录' },
      401,
    );
    expect(got).toEqual([4003]);
  });

  it('delivers after the answer has been handed back', async () => {
    const sink = new SessionInvalidationSink();
    const order: string[] = [];
    sink.signals(() => order.push('signal'));
    const http = createKivHttp();
    attachSessionGuard(http, sink);
    http.defaults.adapter = answering({ code: -8 });
    // The answer's `then` runs as a microtask while the signal waits in a timer, so the caller
    // handles its answer first.
    await http.get('http://x').then(() => order.push('answer'));
    await tick();
    expect(order).toEqual(['answer', 'signal']);
  });
});

describe('maintenance sink and guard', () => {
  // The sink reads the time from this closure, so `advance` moves its clock without any real
  // waiting.
  function setup() {
    let now = 1_000_000;
    const sink = new ApiMaintenanceSink(() => now);
    const notices: string[] = [];
    const answer = guarded((h) => attachApiMaintenanceGuard(h, sink));
    return { sink, notices, answer, advance: (ms: number) => (now += ms) };
  }

  it('spaces notices at least 10 seconds apart', async () => {
    const { sink, notices, answer, advance } = setup();
    sink.notices((n) => notices.push(`${n.code}:${n.message}`));
    await answer({ code: -1, msg: ' 系统维护 ', apiUnavail: true });
    advance(5_000);
    await answer({ code: -1, msg: '系统维护', apiUnavail: true });
    // This makes 10,000 ms since the first notice, and exactly 10 seconds is enough. The answer
    // held back at 5,000 ms did not restart the spacing, or this one would be too early as well.
    advance(5_000);
    await answer({ code: -2, message: '仍在维护', apiUnavail: 'TRUE' });
    expect(notices).toEqual(['-1:系统维护', '-2:仍在维护']);
  });

  // The clock never moves in this test, so the last notice can only get through if none of the
  // three ignored answers started the spacing.
  it('ignores blank messages, absent listeners and a numeric flag without starting the spacing', async () => {
    const { sink, notices, answer } = setup();
    await answer({ code: -1, msg: '维护', apiUnavail: true });
    sink.notices((n) => notices.push(n.message));
    await answer({ code: -1, msg: '  ', apiUnavail: true });
    await answer({ code: -1, msg: '维护', apiUnavail: 1 });
    await answer({ msg: '维护中', apiUnavail: true }, 503);
    expect(notices).toEqual(['维护中']);
  });

  it('reports -11 when the answer has no code', async () => {
    const { sink, answer } = setup();
    const codes: number[] = [];
    sink.notices((n) => codes.push(n.code));
    await answer({ msg: '维护', apiUnavail: true });
    expect(codes).toEqual([-11]);
  });
});
