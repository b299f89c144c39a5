import { describe, expect, it } from 'vitest';
import { ContentCenterException } from '@/core/network/content_center_exception';
import { type SseEvent, SseLimitError } from '@/core/network/sse/sse_parser';
import { sessionOverride } from '@/core/session/session_providers';
import { testSession } from '@/core/session/session_test_fixtures';
import { createAppStore, override } from '@/core/state/overridable';
import type { PasterAiRepository } from '../data/paster_ai_repository';
import { funcItemFromJson, pasterItemFromJson } from '../data/paster_models';
import { pasterAiRepositoryProvider } from './paster_providers';
import { PasterSimulateController } from './paster_simulate_controller';

const reply = (payload: Record<string, unknown>, event = 'reply'): SseEvent => ({
  event,
  data: JSON.stringify({ payload }),
});

function rig(o: { events?: SseEvent[]; configFails?: unknown; hold?: boolean; fail?: unknown }) {
  const opened: Array<{ sessionId: string | null; signal: AbortSignal; prompt: string }> = [];
  const states: string[] = [];
  const repo = {
    loadConfig: async () => {
      if (o.configFails) throw o.configFails;
      return { appKey: 'k', serverUrl: 'https://bot.example' };
    },
    generatePrompt: async (a: { limit: string | null }) => `prompt ${a.limit}`,
    openReplyStream: (a: { sessionId: string | null; signal: AbortSignal; prompt: string }) => {
      opened.push(a);
      return (async function* () {
        for (const e of o.events ?? []) yield e;
        if (o.hold)
          await new Promise((_r, reject) =>
            a.signal.addEventListener('abort', () => reject(new Error('aborted'))),
          );
        if (o.fail) throw o.fail;
      })();
    },
  } as unknown as PasterAiRepository;
  const store = createAppStore([override(pasterAiRepositoryProvider, repo), sessionOverride(testSession())]);
  const c = new PasterSimulateController(store, {
    paster: pasterItemFromJson({ code: 'c1' }),
    func: funcItemFromJson({ type: 'moments', aiPromptConfig: { wordCnt: 200 } }),
  });
  store.sub(c.stateAtom, () => {
    const s = c.state;
    states.push(`${s.isLoading ? 'L' : '-'}:${s.content}`);
  });
  return { c, opened, states, store };
}

describe('AI preview', () => {
  it('each reply replaces the text; own echoes and other events change nothing; the final one ends it', async () => {
    const { c, opened, states } = rig({
      events: [
        reply({ content: '提示词', is_from_self: true }),
        reply({ content: '夏' }),
        reply({ content: 'ignored' }, 'message'),
        reply({ content: '夏日' }),
        reply({ content: '夏日上新', is_final: true }),
        reply({ content: 'after the end' }),
      ],
    });
    await c.generate();
    expect(states).toEqual(['L:', 'L:夏', 'L:夏日', '-:夏日上新']);
    expect(opened[0].prompt).toBe('prompt 200字以内');
    // the outside service sees the user's id, never the login session
    expect(opened[0].sessionId).toBe(String(testSession().mpUserId));
    expect(opened[0].signal.aborted).toBe(true);
  });

  it('an event that is not JSON, or a stream that ends early, stops loading and keeps the text', async () => {
    const bad = rig({
      events: [reply({ content: '夏' }), { event: 'reply', data: '{oops' }, reply({ content: 'x' })],
    });
    await bad.c.generate();
    expect(bad.c.state).toEqual({ isLoading: false, content: '夏', error: null });
    const early = rig({ events: [reply({ content: '夏日' })] });
    await early.c.generate();
    expect(early.c.state).toEqual({ isLoading: false, content: '夏日', error: null });
  });

  it('an answer cut at a stream limit stops loading, keeps its text and shows no error', async () => {
    const cut = rig({ events: [reply({ content: '夏日' })], fail: new SseLimitError('answer', 33_554_432) });
    await cut.c.generate();
    expect(cut.c.state).toEqual({ isLoading: false, content: '夏日', error: null });
  });

  it('a failed configuration shows its text, or the fallback, and is not thrown', async () => {
    const told = rig({ configFails: new ContentCenterException(-1, '配置暂不可用') });
    await told.c.generate();
    expect(told.c.state.error).toBe('配置暂不可用');
    const silent = rig({ configFails: new Error('boom') });
    await silent.c.generate();
    expect(silent.c.state).toEqual({ isLoading: false, content: '', error: '生成失败，请稍后重试' });
  });

  it('closing the dialog aborts the stream and nothing is written after', async () => {
    const { c, opened, states } = rig({ events: [reply({ content: '夏' })], hold: true });
    const run = c.generate();
    await new Promise((r) => setTimeout(r, 0));
    c.dispose();
    await run;
    expect(opened[0].signal.aborted).toBe(true);
    expect(states).toEqual(['L:', 'L:夏']);
  });
});
