import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { articleCleanerProvider, EMPTY_ARTICLE_BODY, openArticleBody } from '../application/article_cleaner';
import type { ArticleBody } from '../util/article_tree';

/**
 * The body to show for `html`, cleaned off the page's thread: null until it comes. The cleaning is
 * stopped when the page goes or the body changes.
 */
export function useArticleBody(html: string | null | undefined): ArticleBody | null {
  const store = useStore();
  const source = (html ?? '').trim();
  const [shown, setShown] = useState<{ source: string; body: ArticleBody } | null>(null);
  useEffect(() => {
    if (source === '') return;
    const stop = new AbortController();
    void openArticleBody(store.get(articleCleanerProvider), source, stop.signal).then((body) => {
      if (!stop.signal.aborted) setShown({ source, body });
    });
    return () => stop.abort();
  }, [store, source]);
  if (source === '') return EMPTY_ARTICLE_BODY;
  return shown?.source === source ? shown.body : null;
}
