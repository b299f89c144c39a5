import { type MouseEventHandler, useLayoutEffect, useRef } from 'react';
import { renderArticleNodes } from '../../util/article_html_sanitizer';

/**
 * A cleaned article body: the sanitizer's own nodes are placed in the box (no second parse of
 * their markup); links are the caller's to open.
 */
export function ArticleHtmlView({
  nodes,
  className,
  testId,
  onClick,
}: {
  nodes: DocumentFragment;
  className: string;
  testId: string;
  onClick: MouseEventHandler<HTMLDivElement>;
}) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (box.current) renderArticleNodes(box.current, nodes);
  }, [nodes]);
  // taps on the links inside; the links themselves take focus and keys
  return <div ref={box} className={className} data-testid={testId} onClick={onClick} />;
}
