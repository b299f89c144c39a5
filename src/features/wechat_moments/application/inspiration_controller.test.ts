/*
 * Drives the controller against a fake repository and checks its state, the requests it sends and
 * what it tracks. Each opened stream is either answered by a script or parked in pending, where
 * the test emits events by hand to choose the moment of arrival. After triggering work, a test
 * awaits settle so that queued promise steps run before it looks at the state.
 */
import { describe, expect, it } from 'vitest';
import { sessionOverride } from '@/core/session/session_providers';
import { testSession } from '@/core/session/session_test_fixtures';
import { createAppStore, override } from '@/core/state/overridable';
import type { CopyStreamEvent, DailyPoolResponse, GenerateRequest } from '../data/moments_models';
import type { MomentsRepository } from '../data/moments_repository';
import { InspirationController } from './inspiration_controller';
import type { MomentsInspirationArgs } from './moments_args';
import { momentsRepositoryProvider, momentsTrackServiceProvider } from './moments_providers';

/**
 * Plays one stream: it receives the request, may emit events, and must call done, since the
 * controller takes the outcome when the stream ends and not when an event arrives.
 */
type Script = (req: GenerateRequest, emit: (e: CopyStreamEvent) => void, done: () => void) => void;

/**
 * Builds the final event of a stream. Each candidate's index is its position, so a card's origin
 * stays traceable after empty bodies are filtered out.
 */
function done(bodies: string[], trace = 't1'): CopyStreamEvent {
  return {
    kind: 'done',
    response: {
      traceId: trace,
      notice: null,
      candidates: bodies.map((body, index) => ({
        index,
        body,
        tags: [],
        signature: null,
        angle: null,
        fromProduct: true,
      })),
    },
  };
}

/**
 * Builds a controller with recorders around it. The nth stream opened uses scripts[n]; a stream
 * without a script is pushed to pending. Pending has its own numbering: with one script, the
 * second stream is pending[0].
 */
function rig(o: { scripts?: Script[]; pool?: () => Promise<DailyPoolResponse> } = {}) {
  const requests: GenerateRequest[] = [];
  const cancelled: number[] = [];
  const feedback: Record<string, unknown>[] = [];
  const tracked: Array<[string, Record<string, unknown>]> = [];
  const pending: Array<{ emit: (e: CopyStreamEvent) => void; done: () => void }> = [];
  let n = 0;
  const repo = {
    generateStream: (req: GenerateRequest) => ({
      listen: (onEvent: (e: CopyStreamEvent) => void, onDone: () => void) => {
        const id = n++;
        requests.push(req);
        // Once cancelled, a stream delivers neither events nor its end, so the controller has to
        // settle its own waiting promise.
        let live = true;
        const emit = (e: CopyStreamEvent) => live && onEvent(e);
        const end = () => live && onDone();
        const script = o.scripts?.[id];
        // The delay lets listen return first, so the controller holds the subscription before any
        // event arrives.
        if (script) queueMicrotask(() => script(req, emit, end));
        else pending.push({ emit, done: end });
        return {
          cancel: () => {
            live = false;
            cancelled.push(id);
          },
        };
      },
    }),
    getDailyPool:
      o.pool ??
      (async () => ({
        copyText: '今日文案',
        scene: 'unknown',
        poolId: 5,
        source: 'daily_pool',
        traceId: 'p1',
        angle: null,
      })),
    sendFeedback: async (b: Record<string, unknown>) => {
      feedback.push(b);
    },
  } as unknown as MomentsRepository;
  const store = createAppStore([
    override(momentsRepositoryProvider, repo),
    override(momentsTrackServiceProvider, { track: (e, p) => void tracked.push([e, p]) }),
    sessionOverride(testSession()),
  ]);
  const c = new InspirationController(store);
  return { c, requests, cancelled, feedback, tracked, pending };
}

/**
 * A zero timer fires after the promise steps already queued have run, including those that they
 * queue in turn.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const product = (id: string, media = 0): MomentsInspirationArgs => ({
  productId: id,
  productName: '裙',
  styleCode: 'XK1',
  shopId: 7,
  media: Array.from({ length: media }, (_, i) => ({ type: 'image', url: `u${i}`, coverUrl: null })),
});
const answer =
  (bodies: string[]): Script =>
  (_r, emit, end) => {
    emit(done(bodies));
    end();
  };
const reject: Script = (_r, emit, end) => {
  emit({ kind: 'failed', message: 'content_rejected', rejected: true });
  end();
};

describe('InspirationController', () => {
  it('a handed-over copy without a product shows at once and loads nothing', async () => {
    const r = rig();
    // Without productId or styleId the copy counts as a pool copy, and since a card is present no
    // stream is opened.
    r.c.start({ copyText: '首页的文案', initialTraceId: 'tr', poolId: 3, shopId: 7 });
    await settle();
    expect(r.c.state.status).toBe('idlePool');
    expect(r.c.state.deck?.current.body).toBe('首页的文案');
    expect(r.requests).toEqual([]);
    // No copySource was passed, so the card falls back to 'daily_pool' and the feedback carries
    // that value.
    expect(r.feedback[0]).toMatchObject({
      action: 'page_view',
      traceId: 'tr',
      poolId: 3,
      copy_source: 'daily_pool',
    });
  });

  it('a refused first attempt is repeated once with the same request; both attempts are tracked', async () => {
    const r = rig({ scripts: [reject, answer(['甲', '', '乙'])] });
    r.c.start(product('p1'));
    await settle();
    await settle();
    expect(r.requests).toHaveLength(2);
    // The request is built anew for the second attempt; it is equal because nothing it reads has
    // changed in between.
    expect(r.requests[1]).toEqual(r.requests[0]);
    expect(r.c.state.status).toBe('productGenerated');
    // The empty body is dropped: 甲 is shown, so 乙 alone is left in the queue.
    expect(r.c.state.deck?.queue.map((c) => c.body)).toEqual(['乙']);
    const done = r.tracked
      .filter(([e]) => e === 'UA_APP_MOMENTS_SHARE_GENERATE_DONE')
      .map(([, p]) => [p.attempt, p.success]);
    expect(done).toEqual([
      [0, false],
      [1, true],
    ]);
  });

  it('two refusals end in "这条没写好，再来一条"; empty bodies in "文案生成失败"', async () => {
    const twice = rig({ scripts: [reject, reject] });
    twice.c.start(product('p1'));
    await settle();
    await settle();
    expect([twice.c.state.status, twice.c.state.errorMsg]).toEqual(['error', '这条没写好，再来一条']);

    // A finished answer without usable bodies is not repeated, unlike a refusal, so one script is
    // enough.
    const empty = rig({ scripts: [answer(['', ''])] });
    empty.c.start(product('p1'));
    await settle();
    expect(empty.c.state.errorMsg).toBe('文案生成失败');
    expect(empty.tracked.find(([e]) => e === 'UA_APP_MOMENTS_SHARE_GENERATE_DONE')?.[1].err).toBe(
      'empty_body',
    );
  });

  it('a new product cancels the running stream; the old answer never lands', async () => {
    const r = rig();
    r.c.start(product('old'));
    await settle();
    // The new id differs from the last one, so the first stream is cancelled and a second one
    // opened before applyArgs returns.
    r.c.applyArgs(product('new'));
    expect(r.cancelled).toEqual([0]);
    // Comes from the cancelled stream and is meant to have no effect; just the answer of
    // pending[1] may fill the deck.
    r.pending[0]?.emit(done(['旧的']));
    r.pending[0]?.done();
    r.pending[1]?.emit(done(['新的']));
    r.pending[1]?.done();
    await settle();
    expect(r.c.state.deck?.current.body).toBe('新的');
    expect(r.requests.map((q) => q.productId)).toEqual(['old', 'new']);
    // The same product id again is no change, so the copy stays and no third request goes out.
    r.c.applyArgs(product('new'));
    expect(r.requests).toHaveLength(2);
  });

  it('next on the last card fetches a batch shown at once unless the user edited meanwhile', async () => {
    const r = rig({ scripts: [answer(['一'])] });
    r.c.start(product('p1'));
    await settle();
    r.c.onNext();
    expect(r.c.state.fetchingNext).toBe(true);
    // A second tap while a batch is on its way is ignored: the count stays at two, the first
    // generation and one batch.
    r.c.onNext();
    expect(r.requests).toHaveLength(2);
    r.pending[0]?.emit(done(['二', '三']));
    r.pending[0]?.done();
    await settle();
    expect(r.c.state.deck?.current.body).toBe('二');
    // The card that arrived is marked for its reveal, as after a first generation.
    expect(r.c.state.revealPending?.body).toBe('二');
    expect(r.requests[1]?.regenerate).toBe(true);

    // The first tap moves from 二 to the queued 三; the second finds the queue empty and opens the
    // stream held in pending[1].
    r.c.onNext();
    r.c.onNext();
    // Typed after the tap, so the edit differs from the one noted then. The batch must not replace
    // the card under the user's hands, and 四 is queued.
    r.c.setEditedBody('我改的');
    r.pending[1]?.emit(done(['四']));
    r.pending[1]?.done();
    await settle();
    expect(r.c.state.deck?.current.body).toBe('三');
    expect(r.c.state.editedBody).toBe('我改的');
    expect(r.c.state.deck?.queue.map((c) => c.body)).toEqual(['四']);
  });

  it('a failed further batch keeps the card and counts a failure', async () => {
    const r = rig({
      scripts: [
        answer(['一']),
        (_q, emit, end) => {
          emit({ kind: 'failed', message: 'stream_timeout', rejected: false });
          end();
        },
      ],
    });
    r.c.start(product('p1'));
    await settle();
    r.c.onNext();
    await settle();
    // The user sees the general text; the stream's own message 'stream_timeout' goes to tracking.
    expect([
      r.c.state.deck?.current.body,
      r.c.state.fetchingNext,
      r.c.state.nextFetchFailures,
      r.c.state.nextFetchMessage,
    ]).toEqual(['一', false, 1, '文案生成失败']);
  });

  it('removing the product while generating ends in an error; the retry then loads the copy of the day', async () => {
    const r = rig();
    r.c.start(product('p1'));
    await settle();
    r.c.removeProduct();
    // The cancelled stream will bring no answer, so the state must leave 'generating' by itself.
    expect(r.c.state.status).toBe('error');
    expect(r.c.hasProduct).toBe(false);
    // The retry looks at the product again and, with it removed, takes the pool path.
    r.c.retry();
    await settle();
    expect([r.c.state.status, r.c.state.deck?.current.body]).toEqual(['idlePool', '今日文案']);
  });

  it('preselects nine of twelve media; a toggle appends; below ten nothing toggles', async () => {
    const r = rig({ scripts: [answer(['a'])] });
    r.c.start(product('p1', 12));
    expect(r.c.state.selectedIndexes).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    // Index 2 is selected and is taken out; 11 is not and goes to the end. Nine remain.
    r.c.toggleMedia(2);
    r.c.toggleMedia(11);
    expect(r.c.state.selectedIndexes).toEqual([0, 1, 3, 4, 5, 6, 7, 8, 11]);
    // The request was built inside start, from the preselected nine, before the toggles.
    expect(r.requests[0]?.imageUrls).toHaveLength(9);
    const few = rig({ scripts: [answer(['a'])] });
    few.c.start(product('p2', 9));
    // With nine items the toggle returns early, and all nine count as selected although
    // selectedIndexes is empty.
    few.c.toggleMedia(0);
    expect(few.c.selectedMedia).toHaveLength(9);
  });

  it('the daily pool: an empty copy and a failure become their texts; a late answer is dropped', async () => {
    const empty = rig({
      pool: async () => ({
        copyText: '',
        scene: 'unknown',
        poolId: null,
        source: '',
        traceId: '',
        angle: null,
      }),
    });
    empty.c.start({ shopId: 7 });
    await settle();
    expect(empty.c.state.errorMsg).toBe('今天的灵感还没备好');

    // The pool promise stays open until release is called, which places the answer after the
    // change of product.
    let release: (v: DailyPoolResponse) => void = () => {};
    const late = rig({ pool: () => new Promise((r) => (release = r)) });
    late.c.start({ shopId: 7 });
    // The pool call cannot be cancelled; its answer is dropped because the product change raised
    // the generation.
    late.c.applyArgs(product('p1'));
    release({ copyText: '迟到', scene: 'unknown', poolId: null, source: '', traceId: '', angle: null });
    await settle();
    expect(late.c.state.deck?.current.body).not.toBe('迟到');
  });

  it('publishing refuses while generating and tracks nothing', async () => {
    const r = rig();
    r.c.start(product('p1'));
    await settle();
    // The deck is null while the first copy is generated, so the check for a missing card answers
    // before the check of the status.
    expect(await r.c.publishToAlbum()).toEqual({
      ok: false,
      sourceType: 'manual',
      message: '请先生成或选择文案',
    });
    expect(r.tracked.some(([e]) => e === 'UA_APP_MOMENTS_SHARE_ALBUM_PUBLISH')).toBe(false);
  });
});
