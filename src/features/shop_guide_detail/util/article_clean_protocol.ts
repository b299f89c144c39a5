import type { ArticleTree } from './article_tree';

/** What the page posts to the article worker. */
export interface ArticleCleanRequest {
  readonly html: string;
}

/** The worker's one answer: the cleaned tree, or why there is none. */
export type ArticleCleanAnswer =
  | { readonly ok: true; readonly tree: ArticleTree }
  | { readonly ok: false; readonly reason: 'too-large' | 'failed' };
