import { defaultedProvider } from '@/core/state/defaulted_provider';
import type { ArticleCleanAnswer, ArticleCleanRequest } from '../util/article_clean_protocol';
import { articleTextOf } from '../util/article_text';
import type { ArticleBody, ArticleTree } from '../util/article_tree';

/** Cleans an article body off the page's thread. */
export interface ArticleCleaner {
  /**
   * The body's cleaned tree. Rejects when the cleaner cannot start or arrive, fails, refuses the
   * body, or is stopped through `signal` (then it lets go of what it holds at once).
   */
  clean(html: string, signal: AbortSignal): Promise<ArticleTree>;
}

/** Why a body gave no tree. */
export class ArticleCleanFailed extends Error {
  constructor(readonly reason: 'too-large' | 'failed' | 'unavailable') {
    super(`article body not cleaned: ${reason}`);
    this.name = 'ArticleCleanFailed';
  }
}

/**
 * One Web Worker per body, ended as soon as it answers or is stopped: its parse tree goes with it.
 * The worker's code (the parser with it) is fetched the first time an article opens.
 */
export class WorkerArticleCleaner implements ArticleCleaner {
  clean(html: string, signal: AbortSignal): Promise<ArticleTree> {
    return new Promise((resolve, reject) => {
      let worker: Worker;
      try {
        worker = new Worker(new URL('../util/article_clean_worker.ts', import.meta.url), {
          type: 'module',
          name: 'article_clean',
        });
      } catch {
        reject(new ArticleCleanFailed('unavailable'));
        return;
      }
      const end = (outcome: () => void) => {
        worker.terminate();
        signal.removeEventListener('abort', onAbort);
        outcome();
      };
      const onAbort = () => end(() => reject(signal.reason));
      if (signal.aborted) return onAbort();
      signal.addEventListener('abort', onAbort);
      worker.onmessage = (e: MessageEvent<ArticleCleanAnswer>) => {
        const answer = e.data;
        end(() => (answer.ok ? resolve(answer.tree) : reject(new ArticleCleanFailed(answer.reason))));
      };
      // a script that did not arrive or would not run, or an answer that could not be read
      worker.onerror = (e) => {
        e.preventDefault();
        end(() => reject(new ArticleCleanFailed('unavailable')));
      };
      worker.onmessageerror = () => end(() => reject(new ArticleCleanFailed('failed')));
      worker.postMessage({ html } satisfies ArticleCleanRequest);
    });
  }
}

export const articleCleanerProvider = defaultedProvider<ArticleCleaner>(
  'articleCleanerProvider',
  () => new WorkerArticleCleaner(),
);

export const EMPTY_ARTICLE_BODY: ArticleBody = { kind: 'tree', tree: [] };

export const ARTICLE_CLEAN_BASE_MS = 3000;
export const ARTICLE_CLEAN_MS_PER_KB = 3;

/**
 * How long a body may take to clean before its text is shown instead: far beyond what a slow
 * phone needs for its size (a 5 MB body cleans in about 1.5 s on a desktop), so only a body that
 * makes the parser run away meets it.
 */
export function articleCleanBoundMs(html: string): number {
  return ARTICLE_CLEAN_BASE_MS + Math.ceil((html.length / 1024) * ARTICLE_CLEAN_MS_PER_KB);
}

/**
 * The body to show, never a failure: the cleaned tree, or, when the cleaner fails, refuses, cannot
 * start or runs past `articleCleanBoundMs` (then it is stopped), the body's text read in one pass.
 */
export function openArticleBody(
  cleaner: ArticleCleaner,
  html: string,
  signal: AbortSignal,
): Promise<ArticleBody> {
  if (html.trim() === '') return Promise.resolve(EMPTY_ARTICLE_BODY);
  const stop = new AbortController();
  const onAbort = () => stop.abort(signal.reason);
  signal.addEventListener('abort', onAbort);
  const timer = setTimeout(() => stop.abort(new ArticleCleanFailed('failed')), articleCleanBoundMs(html));
  return new Promise<ArticleTree>((resolve, reject) => cleaner.clean(html, stop.signal).then(resolve, reject))
    .then(
      (tree): ArticleBody => ({ kind: 'tree', tree }),
      (): ArticleBody => ({ kind: 'text', paragraphs: signal.aborted ? [] : articleTextOf(html) }),
    )
    .finally(() => {
      clearTimeout(timer);
      signal.removeEventListener('abort', onAbort);
      stop.abort();
    });
}
