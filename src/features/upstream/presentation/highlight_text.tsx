import type { CSSProperties } from 'react';
import { highlightSpans } from '@/shared/util/highlight_spans';

/** The text with the keyword's occurrences in the brand colour. */
export function HighlightText({
  text,
  keyword,
  className,
  style,
}: {
  text: string;
  keyword: string;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <span className={className} style={style}>
      {highlightSpans(text, keyword).map((s, i) =>
        s.hit ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: pieces of one text never move
          <mark key={i} className="upstream-highlight">
            {s.text}
          </mark>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: pieces of one text never move
          <span key={i}>{s.text}</span>
        ),
      )}
    </span>
  );
}
