/*
 * Covers opening an article body in two layers. The first suite gives openArticleBody hand-made
 * cleaners under fake timers and checks that it resolves to something to show whether the cleaner
 * answers, fails, throws or hangs. The second runs WorkerArticleCleaner against a fake Worker
 * global and checks what is posted, how each outcome settles the promise and that the worker is
 * ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ArticleCleanAnswer } from '../util/article_clean_protocol';
import type { ArticleBody, ArticleTree } from '../util/article_tree';
import {
  type ArticleCleaner,
  ArticleCleanFailed,
  articleCleanBoundMs,
  openArticleBody,
  WorkerArticleCleaner,
} from './article_cleaner';

/**
 * Holds only the first paragraph of BODY, so a tree result cannot be mistaken for the text
 * fallback, which has both.
 */
const TREE: ArticleTree = [{ name: 'p', attrs: [], children: ['正文'] }];
const BODY = '<p>正文</p><p>第二段</p>';
const AS_TEXT: ArticleBody = { kind: 'text', paragraphs: ['正文', '第二段'] };

/** A cleaner that answers as told and keeps the signal it was given. */
function cleanerThat(answer: (signal: AbortSignal) => Promise<ArticleTree>) {
  // These are the signals openArticleBody makes for the cleaner, not the page's own, so a test can
  // see whether a stop was passed on.
  const signals: AbortSignal[] = [];
  const cleaner: ArticleCleaner = {
    clean: (_html, signal) => {
      signals.push(signal);
      return answer(signal);
    },
  };
  return { cleaner, signals };
}
/**
 * Settles only through an abort; until then the promise stays pending, which the time bound and
 * page exit cases need.
 */
const never = (signal: AbortSignal) =>
  new Promise<ArticleTree>((_, reject) => signal.addEventListener('abort', () => reject(signal.reason)));

describe('openArticleBody', () => {
  beforeEach(() => {
    // Must be in place before openArticleBody sets its timer, or the bound would run in real time.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['the cleaned tree', () => Promise.resolve(TREE), { kind: 'tree', tree: TREE }],
    ['its text when the body is refused', () => Promise.reject(new ArticleCleanFailed('too-large')), AS_TEXT],
    [
      'its text when the worker does not arrive',
      () => Promise.reject(new ArticleCleanFailed('unavailable')),
      AS_TEXT,
    ],
    [
      'its text when the cleaner throws at once',
      () => {
        // A synchronous throw happens inside the Promise executor that calls clean, which turns it
        // into a rejection; openArticleBody then falls back to text as for any failed promise.
        throw new Error('no worker here');
      },
      AS_TEXT,
    ],
  ] as const)('shows %s', async (_name, answer, shown) => {
    const { cleaner } = cleanerThat(answer);
    await expect(openArticleBody(cleaner, BODY, new AbortController().signal)).resolves.toEqual(shown);
  });

  it('stops a cleaner past its time bound and shows the text', async () => {
    const { cleaner, signals } = cleanerThat(never);
    let shown: ArticleBody | null = null;
    void openArticleBody(cleaner, BODY, new AbortController().signal).then((b) => {
      shown = b;
    });
    // BODY has 19 characters, so its bound is 3000 + ceil(19 / 1024 × 3) = 3001 ms. The clock
    // stops 1 ms short, then takes the last step; the async form also lets pending promise
    // callbacks run.
    await vi.advanceTimersByTimeAsync(articleCleanBoundMs(BODY) - 1);
    expect(shown).toBeNull();
    expect(signals[0].aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toEqual(AS_TEXT);
    expect(signals[0].aborted).toBe(true);
  });

  it('gives a larger body a longer bound', () => {
    // 5120 KB × 3 + 3000 is 18360 ms, against 5 × 3001 = 15005.
    expect(articleCleanBoundMs('字'.repeat(5 * 1024 * 1024))).toBeGreaterThan(articleCleanBoundMs(BODY) * 5);
  });

  it('stops the cleaner when the page goes', async () => {
    const { cleaner, signals } = cleanerThat(never);
    const page = new AbortController();
    const opened = openArticleBody(cleaner, BODY, page.signal);
    // The page's abort is forwarded to the cleaner's signal, whose rejection lets the opening
    // settle.
    page.abort();
    await opened;
    expect(signals[0].aborted).toBe(true);
    // A timer left behind would keep the body in memory until its bound ran out.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('asks nothing for an empty body', async () => {
    const { cleaner, signals } = cleanerThat(never);
    await expect(openArticleBody(cleaner, '  ', new AbortController().signal)).resolves.toEqual({
      kind: 'tree',
      tree: [],
    });
    // Blank input returns before any cleaner call, so no signal was handed out.
    expect(signals).toEqual([]);
  });
});

/** A stand-in for the browser's Worker: records what the page does, answers when a test says. */
class FakeWorker {
  /**
   * Static because the tests never create the worker themselves; they find it here, and the list
   * is reset before each test.
   */
  static made: FakeWorker[] = [];
  static refuse = false;
  onmessage: ((e: MessageEvent<ArticleCleanAnswer>) => void) | null = null;
  onerror: ((e: Event) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  posted: unknown[] = [];
  terminated = false;
  constructor(readonly url: URL) {
    // Throws before recording itself, as a browser does when it will not start a worker.
    if (FakeWorker.refuse) throw new DOMException('refused', 'SecurityError');
    FakeWorker.made.push(this);
  }
  postMessage(m: unknown) {
    // Copies the message as a real worker boundary does, so a value that cannot be cloned fails
    // here too.
    this.posted.push(structuredClone(m));
  }
  terminate() {
    this.terminated = true;
  }
  answer(a: ArticleCleanAnswer) {
    this.onmessage?.(new MessageEvent('message', { data: structuredClone(a) }));
  }
  fail() {
    this.onerror?.(new Event('error', { cancelable: true }));
  }
}

describe('WorkerArticleCleaner', () => {
  beforeEach(() => {
    FakeWorker.made = [];
    FakeWorker.refuse = false;
    // The cleaner looks up the global Worker when clean is called, so replacing it before each
    // test is enough.
    vi.stubGlobal('Worker', FakeWorker);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  const clean = (signal = new AbortController().signal) => new WorkerArticleCleaner().clean(BODY, signal);

  it.each([
    ['gives the tree it answers', (w: FakeWorker) => w.answer({ ok: true, tree: TREE }), TREE],
    [
      'fails as told when the body is refused',
      (w: FakeWorker) => w.answer({ ok: false, reason: 'too-large' }),
      new ArticleCleanFailed('too-large'),
    ],
    [
      'fails when its script does not arrive',
      (w: FakeWorker) => w.fail(),
      new ArticleCleanFailed('unavailable'),
    ],
  ] as const)('%s, and ends the worker', async (_name, act, outcome) => {
    const cleaned = clean();
    // The Promise executor runs synchronously, so the worker is made and its message posted before
    // anything is awaited.
    const worker = FakeWorker.made[0];
    expect(worker.url.pathname).toMatch(/article_clean_worker/);
    expect(worker.posted).toEqual([{ html: BODY }]);
    act(worker);
    // The message of ArticleCleanFailed contains the reason, so comparing errors also tells the
    // reasons apart.
    if (outcome instanceof Error) await expect(cleaned).rejects.toEqual(outcome);
    else await expect(cleaned).resolves.toEqual(outcome);
    expect(worker.terminated).toBe(true);
  });

  it('fails when no worker can be made', async () => {
    FakeWorker.refuse = true;
    await expect(clean()).rejects.toEqual(new ArticleCleanFailed('unavailable'));
  });

  it('ends the worker when stopped', async () => {
    const stop = new AbortController();
    const cleaned = clean(stop.signal);
    stop.abort(new Error('gone'));
    // The rejection carries the reason given to abort rather than an ArticleCleanFailed.
    await expect(cleaned).rejects.toThrow('gone');
    expect(FakeWorker.made[0].terminated).toBe(true);
  });
});
