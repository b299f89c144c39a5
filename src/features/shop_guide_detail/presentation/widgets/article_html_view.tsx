import { type MouseEventHandler, useLayoutEffect, useRef } from 'react';
import { Spinner } from '@/design_system/widgets/list/spinner';
import { type ArticleBody, renderArticleBody } from '../../util/article_tree';

/** Whether a body shows anything at all. */
export const articleBodyHasContent = (body: ArticleBody): boolean =>
  body.kind === 'tree' ? body.tree.length > 0 : body.paragraphs.length > 0;

/**
 * A cleaned article body, built from its plain tree with DOM calls (no markup is parsed on the
 * page); a spinner while it is cleaned; its text under a short note when the tree did not come.
 * Links are the caller's to open.
 */
export function ArticleHtmlView({
  body,
  className,
  testId,
  onClick,
}: {
  body: ArticleBody | null;
  className: string;
  testId: string;
  onClick: MouseEventHandler<HTMLDivElement>;
}) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (box.current) renderArticleBody(box.current, body);
  }, [body]);
  return (
    <>
      {body === null ? (
        <div className="sg-article-loading" data-testid={`${testId}_loading`}>
          <Spinner />
        </div>
      ) : null}
      {body?.kind === 'text' ? (
        <p className="sg-article-note" role="note" data-testid={`${testId}_text_note`}>
          排版未能加载，以下为正文文字
        </p>
      ) : null}
      {/* taps on the links inside; the links themselves take focus and keys */}
      <div
        ref={box}
        className={className}
        data-testid={testId}
        data-body={body === null ? 'loading' : body.kind}
        onClick={onClick}
      />
    </>
  );
}
