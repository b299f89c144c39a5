import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '@/testing/deferred';
import { againIfBackMeanwhile, askAgainMoments, startPartMark, untilDone } from './until_done';

const online = () => window.dispatchEvent(new Event('online'));

/** The page's visibility as a phone's app switch sets it, told the way the browser tells it. */
function inView(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

/** An attempt whose answers a test gives one by one; `calls` counts the attempts made. */
function attempts() {
  const answers: Array<ReturnType<typeof deferred<string>>> = [];
  const attempt = vi.fn(() => {
    const d = deferred<string>();
    answers.push(d);
    return d.promise;
  });
  return { attempt, answers, last: () => answers[answers.length - 1] };
}

afterEach(() => {
  inView('visible');
  performance.clearMarks();
});

describe('untilDone', () => {
  it.each([
    ['the network is back', online],
    [
      'the app returns to the foreground',
      () => {
        inView('hidden');
        inView('visible');
      },
    ],
  ])('asks again when %s, until an attempt succeeds, and never after', async (_when, moment) => {
    const { attempt, last } = attempts();
    const refused: unknown[] = [];
    const part = untilDone('probe', attempt, (e) => refused.push(e));
    last().reject(new Error('offline'));
    await vi.waitFor(() => expect(refused).toHaveLength(1));
    // a failure waits for a moment to ask again: leaving the foreground is none
    inView('hidden');
    expect(attempt).toHaveBeenCalledTimes(1);
    moment();
    expect(attempt).toHaveBeenCalledTimes(2);
    last().resolve('bound');
    await expect(part.done).resolves.toBe('bound');
    moment();
    online();
    expect(attempt).toHaveBeenCalledTimes(2);
    expect(performance.getEntriesByName(startPartMark('probe'))).toHaveLength(1);
    expect(performance.getEntriesByName(`${startPartMark('probe')}.refused`)).toHaveLength(1);
  });

  it('never runs two attempts at once: a moment while one runs asks again once it has failed', async () => {
    const { attempt, last } = attempts();
    const refused: unknown[] = [];
    untilDone('probe', attempt, (e) => refused.push(e));
    // the network came back while the first attempt, begun offline, had not failed yet
    online();
    online();
    expect(attempt).toHaveBeenCalledTimes(1);
    last().reject(new Error('offline'));
    await vi.waitFor(() => expect(attempt).toHaveBeenCalledTimes(2));
    last().reject(new Error('server busy'));
    await vi.waitFor(() => expect(refused).toHaveLength(2));
    expect(attempt).toHaveBeenCalledTimes(2);
  });

  it('asks now when its owner needs it, and not at all once stopped', async () => {
    const { attempt, last } = attempts();
    const part = untilDone('probe', attempt);
    last().reject(new Error('offline'));
    await vi.waitFor(() =>
      expect(performance.getEntriesByName(`${startPartMark('probe')}.refused`)).toHaveLength(1),
    );
    part.again();
    expect(attempt).toHaveBeenCalledTimes(2);
    part.stop();
    last().reject(new Error('offline'));
    online();
    part.again();
    expect(attempt).toHaveBeenCalledTimes(2);
  });

  it('an attempt that throws before its promise is a failure like any other', async () => {
    let calls = 0;
    const part = untilDone('probe', () => {
      calls += 1;
      if (calls === 1) throw new Error('no code');
      return Promise.resolve('ok');
    });
    online();
    await expect(part.done).resolves.toBe('ok');
  });

  it('counts the moments to ask again since the first look, leaving the foreground not among them', () => {
    const before = askAgainMoments();
    online();
    inView('hidden');
    inView('visible');
    expect(askAgainMoments()).toBe(before + 2);
  });
});

describe('againIfBackMeanwhile', () => {
  it.each([
    { when: 'the network came back while the attempt ran', moment: online, calls: 2, result: 'ok' },
    {
      when: 'the app came back to the foreground while it ran',
      moment: () => inView('visible'),
      calls: 2,
      result: 'ok',
    },
    { when: 'nothing came back while it ran', moment: () => {}, calls: 1, result: 'refused' },
  ])('a failed attempt is asked once more only when $when', async ({ moment, calls, result }) => {
    askAgainMoments();
    const { attempt, answers } = attempts();
    const asked = againIfBackMeanwhile(attempt).catch(() => 'refused');
    moment();
    answers[0].reject(new TypeError('Failed to fetch'));
    await vi.waitFor(() => expect(attempt).toHaveBeenCalledTimes(calls));
    answers[calls - 1]?.resolve('ok');
    await expect(asked).resolves.toBe(result);
    expect(attempt).toHaveBeenCalledTimes(calls);
  });

  it('gives the second failure to its caller, which waits for the next moment', async () => {
    const { attempt, answers } = attempts();
    const asked = againIfBackMeanwhile(attempt);
    online();
    answers[0].reject(new TypeError('Failed to fetch'));
    await vi.waitFor(() => expect(attempt).toHaveBeenCalledTimes(2));
    answers[1].reject(new TypeError('Failed to fetch'));
    await expect(asked).rejects.toThrow('Failed to fetch');
    expect(attempt).toHaveBeenCalledTimes(2);
  });
});
