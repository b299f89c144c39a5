import { act, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, override } from '@/core/state/overridable';
import {
  type ArticleCleaner,
  articleCleanBoundMs,
  articleCleanerProvider,
} from '../../application/article_cleaner';
import type { ArticleTree } from '../../util/article_tree';
import { useArticleBody } from '../use_article_body';
import { ArticleHtmlView } from './article_html_view';

/**
 * The script sits inside a paragraph so that the text fallback can be checked for dropping its
 * code while keeping the words around it.
 */
const BODY = '<h2>开店</h2><p>第一段<script>x()</script></p><p>第二段</p>';

/**
 * Joins the hook and the view as a page would, since the view alone does no cleaning.
 */
function Article({ html }: { html: string }) {
  const body = useArticleBody(html);
  return <ArticleHtmlView body={body} className="sg-article-html" testId="article" onClick={() => {}} />;
}

/**
 * The cleaner is overridden in a fresh store for each call, so no test sees another's requests.
 */
function open(cleaner: ArticleCleaner, html = BODY) {
  const store = createAppStore([override(articleCleanerProvider, cleaner)]);
  return render(
    <Provider store={store}>
      <Article html={html} />
    </Provider>,
  );
}

/** A cleaner whose answers the test gives, one per body asked. */
function heldCleaner() {
  // One entry per clean call, in call order; asked[0] is the request made on mount.
  const asked: Array<{ html: string; signal: AbortSignal; answer: (t: ArticleTree) => void }> = [];
  const cleaner: ArticleCleaner = {
    clean: (html, signal) =>
      new Promise((resolve, reject) => {
        asked.push({ html, signal, answer: resolve });
        // Rejects with the signal's reason on abort, so a stopped request settles instead of
        // hanging.
        signal.addEventListener('abort', () => reject(signal.reason));
      }),
  };
  return { cleaner, asked };
}

describe('an article body', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows a spinner while it is cleaned, then the tree, without the note', async () => {
    const { cleaner, asked } = heldCleaner();
    open(cleaner);
    expect(screen.getByTestId('article_loading')).toBeTruthy();
    expect(screen.getByTestId('article').dataset.body).toBe('loading');
    // The async act lets the resolved promise reach React state before the assertions read the
    // page.
    await act(async () => asked[0].answer([{ name: 'p', attrs: [], children: ['干净的正文'] }]));
    expect(screen.queryByTestId('article_loading')).toBeNull();
    expect(screen.getByTestId('article').innerHTML).toBe('<p>干净的正文</p>');
    expect(screen.queryByText('排版未能加载，以下为正文文字')).toBeNull();
  });

  it('shows its text under the note once the cleaner is past its bound, and stops it', async () => {
    const { cleaner, asked } = heldCleaner();
    open(cleaner);
    // Advances by the limit computed for this very body, so the test follows the limit if its
    // formula changes.
    await act(() => vi.advanceTimersByTimeAsync(articleCleanBoundMs(BODY)));
    expect(asked[0].signal.aborted).toBe(true);
    expect(screen.getByTestId('article_text_note').textContent).toBe('排版未能加载，以下为正文文字');
    const box = screen.getByTestId('article');
    expect(box.dataset.body).toBe('text');
    // Three blocks give three paragraphs, and the second is just 第一段: the x() of the script is
    // gone, not shown as text.
    expect([...box.children].map((p) => p.textContent)).toEqual(['开店', '第一段', '第二段']);
    expect(box.querySelector('script')).toBeNull();
  });

  it('shows its text under the note when the worker does not come', async () => {
    open({ clean: () => Promise.reject(new Error('worker script refused')) });
    // Advancing by zero moves no clock time but flushes the rejected promise and the render that
    // follows.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('article_text_note')).toBeTruthy();
    expect(screen.getByTestId('article').textContent).toBe('开店第一段第二段');
  });

  it('stops the cleaning of a page that goes', () => {
    const { cleaner, asked } = heldCleaner();
    const page = open(cleaner);
    page.unmount();
    expect(asked[0].signal.aborted).toBe(true);
  });
});
