import '../my_album.css';
import { useLayoutEffect, useRef, useState } from 'react';
import { textOverflowsMaxLines } from '@/design_system/widgets';
import { useContentWidth } from '@/design_system/widgets/layout/use_element_width';
import type { AlbumPost } from '../../data/album_post';

const CAPTION_STYLE = { fontSize: 14, lineHeight: '21px' };

/** A caption folded to three lines, with "展开"/"收起" when it needs more. */
export function AlbumPostCaption({
  text,
  textKey,
  toggleId,
  onTap,
  collapsedLines = 3,
}: {
  text: string;
  textKey: string;
  toggleId: string;
  onTap?: () => void;
  collapsedLines?: number;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  // the observer's first report comes after the frame's layout, so a card mounting while the
  // list scrolls forces no layout of its own
  const width = useContentWidth(box, true, { paddingBox: true, guess: 0 });
  // new text or another post collapses again
  const [shown, setShown] = useState({ text, toggleId });
  if (shown.text !== text || shown.toggleId !== toggleId) {
    setShown({ text, toggleId });
    setExpanded(false);
  }
  useLayoutEffect(() => {
    const el = box.current;
    if (el && width > 0) setOverflows(textOverflowsMaxLines(el, collapsedLines, CAPTION_STYLE, text, width));
  }, [text, width, collapsedLines]);
  const tappable = !expanded && (overflows || onTap !== undefined);
  const toggle = () => setExpanded((e) => !e);
  return (
    <div ref={box} className="album-caption">
      {tappable ? (
        <button
          type="button"
          className="album-caption__text album-caption__text--folded album-caption__text--tappable"
          style={{ WebkitLineClamp: collapsedLines }}
          data-testid={textKey}
          onClick={() => (onTap ? onTap() : toggle())}
        >
          {text}
        </button>
      ) : (
        <div
          className={`album-caption__text${expanded ? '' : ' album-caption__text--folded'}`}
          style={expanded ? undefined : { WebkitLineClamp: collapsedLines }}
          data-testid={textKey}
        >
          {text}
        </div>
      )}
      {overflows ? (
        <button
          type="button"
          className="album-caption__toggle"
          data-testid={toggleId}
          aria-label={expanded ? '收起文案' : '展开文案'}
          onClick={toggle}
        >
          {expanded ? '收起' : '展开'}
        </button>
      ) : null}
    </div>
  );
}

/** "由 … 发布" under a post, when it names its author. */
export function AlbumPostMetaLine({ post }: { post: AlbumPost }) {
  if (post.authorName === '') return null;
  return <div className="album-meta-line">由 {post.authorName} 发布</div>;
}

/** A 12-point text action of a post's action row. */
export function AlbumTextAction({ id, label, onTap }: { id: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="album-text-action" data-testid={id} onClick={onTap}>
      {label}
    </button>
  );
}
