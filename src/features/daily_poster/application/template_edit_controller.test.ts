/*
 * Tests TemplateEditController: its copy queue, the shared request per template, the recent list,
 * trace ids and the guards while generating. The fake repository records each request and leaves
 * it open, so a test can act between asking and answering. Most tests start with the prefetch that
 * start sends, which is always request 0. Serving the last queued copy sends the next request, so
 * request counts follow the number of copies served.
 */
import { describe, expect, it } from 'vitest';
import type { DailyPosterCopy } from '../data/poster_copy_records';
import { deferred, flush, posterStore } from '../testing/poster_fakes';
import { TemplateEditController } from './template_edit_controller';

/**
 * One recorded request: what the controller sent, and the deferred promise that settles it.
 */
interface Call {
  readonly templateId: string;
  readonly recent: readonly string[];
  readonly answer: ReturnType<typeof deferred<DailyPosterCopy>>;
}

/** A controller over a repository whose every copy request the test answers by hand. */
function setup(initialTemplateId = 'tpl_a', initialTraceId = 'hub-trace') {
  const calls: Call[] = [];
  const { store } = posterStore({
    generateCopyOne: (_shop: number, templateId: string, recent: readonly string[]) => {
      const answer = deferred<DailyPosterCopy>();
      calls.push({ templateId, recent: [...recent], answer });
      return answer.promise;
    },
  });
  const c = new TemplateEditController(store, { initialTemplateId, initialTraceId });
  // The prefetch reaches the repository before start returns, so calls[0] exists as soon as setup
  // is done.
  c.start();
  // Settles request i, which must already have been sent, then flushes so that the copy is queued
  // and the template's in-flight entry is released before the test goes on.
  const answer = async (i: number, body: string, traceId = '') => {
    calls[i].answer.resolve({ body, traceId });
    await flush();
  };
  return { c, calls, answer };
}

describe('TemplateEditController', () => {
  it('opens with one request; a regenerate meanwhile joins it and is not from the cache', async () => {
    const { c, calls, answer } = setup();
    expect(calls.map((x) => x.templateId)).toEqual(['tpl_a']);
    // The queue is still empty, so this call waits on the prefetch instead of sending its own
    // request.
    const pending = c.regenerate();
    expect(c.state.generating).toBe(true);
    expect(calls).toHaveLength(1);
    await answer(0, '  早安，今天也要好好开店  ', 'tr-1');
    expect(await pending).toEqual({
      status: 'served',
      text: '早安，今天也要好好开店',
      traceId: 'tr-1',
      fromCache: false,
    });
    expect(c.state.generating).toBe(false);
    // Regenerate only hands the copy back; the shown text changes through applySwappedCopy.
    expect(c.state.currentCopyText).toBe('');
    // the emptied queue refills at once, and the next tap is served from it
    expect(calls).toHaveLength(2);
    await answer(1, '第二句');
    // The second answer had no trace id, so the one remembered for this template, tr-1, is still
    // given.
    expect(await c.regenerate()).toMatchObject({
      status: 'served',
      text: '第二句',
      fromCache: true,
      traceId: 'tr-1',
    });
    expect(calls).toHaveLength(3);
  });

  it('keeps the last twelve copies as the recent list and drops blank answers', async () => {
    const { c, calls, answer } = setup();
    for (let i = 0; i < 14; i++) {
      // A copy enters the recent list when it arrives, not when it is served, so request i + 1
      // already carries copy i.
      await answer(i, `copy ${i}`);
      await c.regenerate();
    }
    const last = calls.at(-1);
    // Fourteen copies arrived, 0 to 13; keeping twelve drops copies 0 and 1.
    expect(last?.recent).toHaveLength(12);
    expect(last?.recent[0]).toBe('copy 2');
    expect(last?.recent[11]).toBe('copy 13');
    const n = calls.length;
    const pending = c.regenerate();
    // The newest request is the one the waiting regenerate joined; text that is blank after
    // trimming counts as no copy.
    await answer(n - 1, '   ');
    expect(await pending).toEqual({ status: 'failed', fromCache: false });
    expect(c.recentCopies('tpl_a')).not.toContain('   ');
    expect(c.recentCopies('tpl_a')).not.toContain('');
  });

  it('a failed request counts nothing and the waiting regenerate fails', async () => {
    const { c, calls } = setup();
    const pending = c.regenerate();
    calls[0].answer.reject(new Error('offline'));
    // The rejection is caught inside the fetch and becomes a count of zero, so regenerate returns
    // a failed result instead of throwing.
    expect(await pending).toEqual({ status: 'failed', fromCache: false });
    expect(c.state.generating).toBe(false);
  });

  it('a request that throws before it is under way frees its template: the next tap asks again', async () => {
    let asked = 0;
    const { store } = posterStore({
      generateCopyOne: (_shop: number, _templateId: string) => {
        asked++;
        // Thrown before any promise exists. The in-flight entry is stored only after this, so its
        // removal must run later still; removing it earlier would leave a finished entry that each
        // later tap would join.
        if (asked === 1) throw new Error('not ready');
        return Promise.resolve({ body: '再来一句', traceId: '' });
      },
    });
    const c = new TemplateEditController(store, { initialTemplateId: 'tpl_a', initialTraceId: '' });
    c.start();
    await flush();
    expect(await c.regenerate()).toMatchObject({ status: 'served', text: '再来一句', fromCache: false });
  });

  it('each template keeps its own copy; a first visit shows the fallback content', async () => {
    const { c } = setup();
    c.applySwappedCopy('A 的文案', 'tr-a');
    c.switchToTemplate('tpl_b');
    expect(c.state.currentCopyText).toBe('');
    // Switching changes the template and its text but keeps the last trace id.
    expect(c.state.lastTraceId).toBe('tr-a');
    c.applySwappedCopy('B 的文案', '');
    // An empty trace id does not overwrite the known one.
    expect(c.state.lastTraceId).toBe('tr-a');
    c.switchToTemplate('tpl_a');
    expect(c.state.currentCopyText).toBe('A 的文案');
    c.switchToTemplate('tpl_b');
    expect(c.state.currentCopyText).toBe('B 的文案');
  });

  it('a served copy without a trace id of its template carries the state trace id', async () => {
    const { c, answer } = setup();
    await answer(0, '一句');
    // No trace id was stored for tpl_a, so the result falls back to the state's, which is still
    // the initial one.
    expect(await c.regenerate()).toMatchObject({ traceId: 'hub-trace', fromCache: true });
  });

  it('ignores switches, backgrounds and regenerates while generating', async () => {
    const { c, calls, answer } = setup();
    const pending = c.regenerate();
    const before = c.state;
    c.switchToTemplate('tpl_b');
    c.setBackground('blob:photo');
    expect(await c.regenerate()).toEqual({ status: 'ignored', fromCache: false });
    // The same object, not just equal values: the ignored calls must not set the state at all.
    expect(c.state).toBe(before);
    expect(calls).toHaveLength(1);
    await answer(0, '一句');
    await pending;
  });

  it('a regenerate whose controller went meanwhile fails', async () => {
    const { c, answer } = setup();
    const pending = c.regenerate();
    c.dispose();
    // The copy does arrive and is queued, but regenerate checks for disposal after its wait and
    // returns before touching the state.
    await answer(0, '一句');
    expect(await pending).toEqual({ status: 'failed', fromCache: false });
  });

  it('clears a background only when one is set', () => {
    const { c } = setup();
    const before = c.state;
    c.clearBackground();
    // With no background set, clearing leaves the very same state object in place.
    expect(c.state).toBe(before);
    c.setBackground('blob:photo');
    expect(c.state.background).toEqual({ uri: 'blob:photo' });
    c.clearBackground();
    expect(c.state.background).toBeNull();
  });
});
