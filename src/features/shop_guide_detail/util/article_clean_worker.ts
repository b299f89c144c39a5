/// <reference lib="webworker" />
// The article body's parse and clean, off the page's thread: the page posts the markup and gets
// back only the plain tree.

import type { ArticleCleanAnswer, ArticleCleanRequest } from './article_clean_protocol';
import { ArticleTooLargeError, sanitizeArticleTree } from './article_html_sanitizer';

const scope = self as unknown as DedicatedWorkerGlobalScope;
scope.onmessage = (e: MessageEvent<ArticleCleanRequest>) => {
  let answer: ArticleCleanAnswer;
  try {
    answer = { ok: true, tree: sanitizeArticleTree(e.data.html) };
  } catch (error) {
    answer = { ok: false, reason: error instanceof ArticleTooLargeError ? 'too-large' : 'failed' };
  }
  scope.postMessage(answer);
};
