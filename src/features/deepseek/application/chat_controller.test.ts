/*
 * Runs ChatController against a fake repository whose reply stream is scripted by each test, and
 * checks what reaches the state, what gets saved and when the stream is aborted. Tests load the
 * chat first, send a question, then wait for the background reading of the stream before looking
 * at the state. A second group checks history paging with overlapping pages, and a last one checks
 * how a price-like pair of bounds is kept in order.
 */
import { describe, expect, it } from 'vitest';
import { type SseEvent, SseLimitError } from '@/core/network/sse/sse_parser';
import { sessionOverride } from '@/core/session/session_providers';
import { testSession } from '@/core/session/session_test_fixtures';
import { createAppStore, override } from '@/core/state/overridable';
import type { FrameScheduler } from '@/shared/util/frames';
import type { DeepSeekRepository } from '../data/deepseek_repository';
import { orderedRange } from '../data/shop_config';
import { ChatController } from './chat_controller';
import {
  chatFrameSchedulerProvider,
  deepSeekRepositoryProvider,
  requestIdGeneratorProvider,
} from './deepseek_providers';

/**
 * The payload is nested inside the JSON text of the event, as readChatEvent expects. Fields in top
 * can replace the default message_id, but not the payload, which is spread last.
 */
const ev = (payload: Record<string, unknown>, top: Record<string, unknown> = {}): SseEvent => ({
  event: 'message',
  data: JSON.stringify({ message_id: 'm1', ...top, payload }),
});

/**
 * Builds a loaded-on-demand controller with its recorders: saved collects stored answers, opened
 * collects the arguments of each stream request. The scripted stream yields events first, then
 * waits if hold is set, then throws fail if given.
 */
function rig(o: {
  events?: SseEvent[];
  fail?: unknown;
  promptFails?: unknown;
  hold?: boolean;
  serverUrl?: string;
  frames?: FrameScheduler;
}) {
  const saved: unknown[] = [];
  const opened: Array<{ signal: AbortSignal; sessionKey: string }> = [];
  const repo = {
    loadGlobalConfig: async () => ({
      appKey: 'k',
      serverUrl: o.serverUrl ?? 'https://bot.example',
      prompts: [],
    }),
    findMessages: async () => ({ total: 0, rows: [] }),
    preparePrompt: async () => {
      if (o.promptFails) throw o.promptFails;
      return 'full prompt';
    },
    saveMessage: async (m: unknown) => {
      saved.push(m);
    },
    openReplyStream: (a: { signal: AbortSignal; sessionKey: string }) => {
      opened.push(a);
      // A generator body starts only when it is iterated, so opened is filled by the call itself,
      // before the controller reads an event.
      return (async function* () {
        for (const e of o.events ?? []) yield e;
        // Keeps the answer streaming until the controller aborts its signal, then rejects. Without
        // this the stream would simply end and the answer would be marked as interrupted.
        if (o.hold)
          await new Promise((_r, reject) => a.signal.addEventListener('abort', () => reject(new Error('x'))));
        if (o.fail) throw o.fail;
      })();
    },
  } as unknown as DeepSeekRepository;
  // Predictable ids let the tests name messages: the first question is 'req-1_self' and its answer
  // 'req-1'.
  let n = 0;
  const store = createAppStore([
    override(deepSeekRepositoryProvider, repo),
    override(requestIdGeneratorProvider, { generate: () => `req-${++n}` }),
    sessionOverride(testSession()),
    ...(o.frames ? [override(chatFrameSchedulerProvider, o.frames)] : []),
  ]);
  const c = new ChatController(store, 1024);
  return { c, saved, opened };
}

/**
 * sendMessage resolves once the stream is opened, not once it is read, so tests pause here to let
 * the unawaited reading finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));
const answers = (c: ChatController) => c.state.value!.runtime.filter((m) => !m.isFromSelf);

describe('ChatController', () => {
  it('streams an answer, saves the final one under the chat key and frees the input', async () => {
    const { c, saved, opened } = rig({
      events: [
        ev({ content: '问', is_from_self: true }),
        ev({ content: '夏' }),
        ev({ content: '夏日上新', is_final: true }),
      ],
    });
    await c.load();
    expect(await c.sendMessage(' 上新 ')).toBe(true);
    await settle();
    // The question is kept exactly as typed, surrounding spaces included.
    expect(c.state.value!.runtime[0]).toMatchObject({ id: 'req-1_self', content: ' 上新 ' });
    // One answer only: the event flagged is_from_self is skipped, and the two others carry no
    // request_id, so both land on the placeholder's id.
    expect(answers(c)).toMatchObject([{ id: 'req-1', content: '夏日上新', isLoading: false }]);
    expect(c.state.value!.isStreaming).toBe(false);
    expect(opened[0].sessionKey).toBe('1024_1024');
    // relMsgId is empty because the final payload had no request_id; the fallback to the sent id
    // applies to the shown message, not to the stored one.
    expect(saved).toMatchObject([
      { content: '夏日上新', msgId: 'm1', relMsgId: '', sessionKey: '1024_1024' },
    ]);
  });

  it('a stream that breaks keeps the partial answer without a spinner, unsaved; with nothing it says so', async () => {
    const partial = rig({ events: [ev({ content: '夏日' })], fail: new TypeError('network') });
    await partial.c.load();
    await partial.c.sendMessage('q');
    await settle();
    expect(answers(partial.c)).toMatchObject([{ content: '夏日', isLoading: false, interrupted: true }]);
    expect(partial.saved).toEqual([]);
    const nothing = rig({ events: [], fail: new TypeError('network') });
    await nothing.c.load();
    await nothing.c.sendMessage('q');
    await settle();
    // With no text received the placeholder itself is still showing, and it is swapped for the
    // broken-answer text.
    expect(answers(nothing.c)).toMatchObject([
      { content: '回答中断，请重新发送', isLoading: false, interrupted: true },
    ]);
    expect(nothing.c.state.value!.isStreaming).toBe(false);
  });

  it('an answer cut at a stream limit stays unfinished as far as it came, unsaved', async () => {
    const { c, saved } = rig({
      events: [ev({ content: '夏日' })],
      fail: new SseLimitError('line', 1_048_576),
    });
    await c.load();
    await c.sendMessage('q');
    await settle();
    expect(answers(c)).toMatchObject([{ content: '夏日', isLoading: false }]);
    expect(saved).toEqual([]);
    expect(c.state.value!.isStreaming).toBe(false);
  });

  it('an answer for another request becomes its own message; undecodable data ends the answer', async () => {
    // The first event opens a second message 'other'. The undecodable one ends the loop, so 'late'
    // is never read. Both messages must then stop loading: 'req-1' still held the placeholder,
    // while 'other' keeps its 'a'.
    const { c } = rig({
      events: [
        ev({ content: 'a', request_id: 'other' }),
        { event: 'message', data: '{bad' },
        ev({ content: 'late' }),
      ],
    });
    await c.load();
    await c.sendMessage('q');
    await settle();
    expect(answers(c).map((m) => [m.id, m.content, m.isLoading])).toEqual([
      ['req-1', '回答中断，请重新发送', false],
      ['other', 'a', false],
    ]);
  });

  it('shows a burst of events once a frame, with the latest text; the final answer at once and whole', async () => {
    const frames: Array<() => void> = [];
    // Neighbouring pieces differ, so a stale one would be noticed: i = 0 gives 夏, and i = 199
    // gives the four characters repeated 200 times.
    const pieces = Array.from({ length: 200 }, (_, i) => '夏日上新'.slice(0, 1 + (i % 4)).repeat(1 + i));
    const whole = `${pieces.at(-1)}，到店试穿即送发圈。`;
    const burst = rig({
      events: pieces.map((content) => ev({ content })),
      hold: true,
      // Frame callbacks are collected instead of run, so the test decides when a frame happens.
      frames: (f) => frames.push(f),
    });
    await burst.c.load();
    await burst.c.sendMessage('q');
    await settle();
    // 200 events asked for one frame, and nothing was shown before it
    expect(frames).toHaveLength(1);
    expect(answers(burst.c)).toMatchObject([{ content: '内容生成中，请稍后…', isLoading: true }]);
    frames.shift()!();
    expect(answers(burst.c)).toMatchObject([{ content: pieces.at(-1), isLoading: true }]);
    expect(frames).toHaveLength(0);
    // Aborts the held stream, which lets its waiting promise reject and the reading loop end.
    burst.c.dispose();

    const done = rig({
      events: [...pieces.map((content) => ev({ content })), ev({ content: whole, is_final: true })],
      frames: (f) => frames.push(f),
    });
    await done.c.load();
    await done.c.sendMessage('q');
    await settle();
    // Holds although no collected frame has run: the final event is flushed directly.
    expect(answers(done.c)).toEqual([expect.objectContaining({ content: whole, isLoading: false })]);
    expect(done.c.state.value!.isStreaming).toBe(false);
    expect(done.saved).toMatchObject([{ content: whole }]);
    // the frame asked for meanwhile finds nothing left to show
    const shown = done.c.state;
    // The stream is already released, so the late callback must publish nothing. toBe compares
    // identity and would catch even an equal but new state.
    for (const f of frames.splice(0)) f();
    expect(done.c.state).toBe(shown);
  });

  it('refuses a question while one streams, and before the chat has loaded', async () => {
    const { c, opened } = rig({ events: [ev({ content: 'a' })], hold: true });
    // There is no state value before load, so the question is refused without opening a stream.
    expect(await c.sendMessage('early')).toBe(false);
    await c.load();
    await c.sendMessage('one');
    expect(await c.sendMessage('two')).toBe(false);
    expect(opened).toHaveLength(1);
    c.dispose();
    expect(opened[0].signal.aborted).toBe(true);
  });

  it('a failed prompt removes the placeholder, keeps the question and is thrown', async () => {
    const { c } = rig({ promptFails: new Error('prompt down') });
    await c.load();
    // The prompt fails after the placeholder was shown, so this covers the clean-up as well as the
    // rethrow.
    await expect(c.sendMessage('q')).rejects.toThrow('prompt down');
    expect(c.state.value!.runtime.map((m) => m.id)).toEqual(['req-1_self']);
    expect(c.state.value!.isStreaming).toBe(false);
  });

  it('an insecure stream address fails the question visibly', async () => {
    const { c, opened } = rig({ serverUrl: 'http://bot.example/stream' });
    await c.load();
    await expect(c.sendMessage('q')).rejects.toThrow('AI 服务地址不安全');
    // The address is checked after the prompt is ready but before the stream is requested, so
    // nothing was sent there.
    expect(opened).toHaveLength(0);
  });
});

describe('ChatController history', () => {
  it('pages on past rows that stored answers moved down, instead of asking the same page again', async () => {
    const row = (i: number) => ({ content: `m${i}`, kind: 1, msgDate: '', msgId: `id${i}`, relMsgId: '' });
    const rows = (from: number, to: number) => Array.from({ length: to - from }, (_, k) => row(from + k));
    // two answers were stored after page 1 was read: page 2 starts with the last two of page 1
    const pages: Record<number, ReturnType<typeof row>[]> = {
      1: rows(0, 15),
      2: rows(13, 28),
      3: rows(28, 42),
    };
    const asked: number[] = [];
    const repo = {
      loadGlobalConfig: async () => ({ appKey: 'k', serverUrl: 'https://bot.example', prompts: [] }),
      // Records each page asked for, so the test can tell a repeated request from a skipped one.
      findMessages: async (page: number) => {
        asked.push(page);
        return { total: 42, rows: pages[page] ?? [] };
      },
    } as unknown as DeepSeekRepository;
    const store = createAppStore([
      override(deepSeekRepositoryProvider, repo),
      sessionOverride(testSession()),
    ]);
    const c = new ChatController(store, 1024);
    c.start();
    await expect.poll(() => c.state.value?.history.length).toBe(15);
    // Page 2 brings 15 rows, but id13 and id14 are already held, so 15 + 15 - 2 = 28.
    await c.loadMore();
    expect(c.state.value?.history.length).toBe(28);
    // 28 is not a multiple of 15, so the page is 1 + 1 + 1 = 3. Its 14 rows complete the 42.
    await c.loadMore();
    expect(asked).toEqual([1, 2, 3]);
    expect(c.state.value?.history.length).toBe(42);
  });
});

describe('shop profile ranges', () => {
  // The bound just edited wins and the other is pulled to it: 'from' 40 over 20..35 gives 40..40.
  // A missing lower bound counts as 0, and a missing upper one takes the new 'from'.
  it.each([
    ['from', 40, 20, 35, [40, 40]],
    ['to', 10, 40, 40, [10, 10]],
    ['to', 25, null, null, [0, 25]],
    ['from', 99.5, null, null, [99.5, 99.5]],
  ] as const)('%s %d over %j..%j gives %j', (which, v, from, to, want) => {
    expect(orderedRange(which, v, from, to)).toEqual(want);
  });
});
