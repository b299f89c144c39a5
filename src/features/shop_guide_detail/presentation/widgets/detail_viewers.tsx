/*
 * Shows the visual forms of a content: rendered document pages in a column, a swipeable picture
 * set, and an office document in a frame. The two image viewers keep load failures to the picture
 * concerned and report taps by index, leaving the enlarged view to the caller. The document viewer
 * first checks the address and the configured viewer origin, and shows a short message when either
 * is unusable.
 */
import settings from '@deploy';
import { useStore } from 'jotai';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { showKivToast } from '@/design_system/widgets';
import { OPEN_FAILED } from '../../application/detail_actions';
import { isWebAddress, occurrenceKeys, officeViewerUrl } from '../../util/content_kind';

/**
 * Keeps its own load state, so one failing page affects no other. The state becomes a class name
 * for styling, and a failed page loses its image but stays tappable, which keeps the numbering of
 * the pages intact.
 */
function PageImage({ url, index, onTap }: { url: string; index: number; onTap: (i: number) => void }) {
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  return (
    <button
      type="button"
      className={`sg-page-image is-${state}`}
      data-testid={`shop_guide_page_image_${index}`}
      aria-label={`第 ${index + 1} 页`}
      onClick={() => onTap(index)}
    >
      {state !== 'failed' ? (
        <img
          src={url}
          alt=""
          loading="lazy"
          decoding="async"
          onLoad={() => setState('ready')}
          onError={() => setState('failed')}
        />
      ) : null}
    </button>
  );
}

/** A document rendered to pages: the header, the pages one under the other (loaded as they come near), the footer. */
export function PageImagesViewer(p: {
  /**
   * May hold the same address twice; occurrenceKeys supplies the React keys, and its order must
   * match this list because the index looks up the url.
   */
  pages: readonly string[];
  header: ReactNode;
  footer: ReactNode;
  onTap: (index: number) => void;
}) {
  return (
    <div className="sg-pages-list" data-testid="shop_guide_page_images">
      {p.header}
      {occurrenceKeys(p.pages).map((key, i) => (
        <PageImage key={key} url={p.pages[i]} index={i} onTap={p.onTap} />
      ))}
      {p.footer}
      <div style={{ height: 24 }} />
    </div>
  );
}

/** A swipeable set of pictures with a counter; a tap hands back the list and the index. */
export function ImageGallery(p: {
  urls: readonly string[];
  onTap: (urls: readonly string[], index: number) => void;
}) {
  const [index, setIndex] = useState(0);
  // Holds indexes rather than addresses. Each failure makes a new Set, since React would skip the
  // render if the same one came back changed.
  const [failed, setFailed] = useState<ReadonlySet<number>>(new Set());
  const track = useRef<HTMLDivElement>(null);
  if (p.urls.length === 0) return null;
  const onScroll = () => {
    const el = track.current;
    // A hidden track has zero width, and dividing by it would give no usable index.
    if (!el || el.clientWidth === 0) return;
    // The page filling more than half the view wins: at a width of 360, an offset of 500 gives
    // 1.39 and so page 1, while 560 gives 1.56 and so page 2.
    const i = Math.round(el.scrollLeft / el.clientWidth);
    // Scroll events come in bursts, so state changes only on a new page. The clamp covers elastic
    // overscroll: -200 at a width of 360 rounds to -1 and becomes 0.
    if (i !== index) setIndex(Math.min(p.urls.length - 1, Math.max(0, i)));
  };
  return (
    <div className="sg-gallery" data-testid="shop_guide_image_gallery">
      <div className="sg-gallery-track" ref={track} onScroll={onScroll}>
        {occurrenceKeys(p.urls).map((key, i) => (
          <button
            key={key}
            type="button"
            className="sg-gallery-page"
            data-testid={`shop_guide_gallery_image_${i}`}
            aria-label={`图片 ${i + 1}`}
            onClick={() => p.onTap(p.urls, i)}
          >
            {failed.has(i) ? null : (
              <img src={p.urls[i]} alt="" onError={() => setFailed((s) => new Set(s).add(i))} />
            )}
          </button>
        ))}
      </div>
      <span className="sg-gallery-badge" data-testid="shop_guide_gallery_counter">
        {index + 1}/{p.urls.length}
      </span>
    </div>
  );
}

/** An office document through the online viewer, in a sandboxed frame. */
export function WordViewer({ url }: { url: string }) {
  const store = useStore();
  const origin = (settings.officeViewerOrigin ?? '').trim();
  const trimmed = url.trim();
  const web = isWebAddress(trimmed);
  // The message is raised in an effect because rendering must stay free of side effects; it
  // repeats when the address changes, not on each render. A blank address stays silent and just
  // shows the empty box.
  useEffect(() => {
    if (trimmed !== '' && !web) showKivToast(store, OPEN_FAILED);
  }, [store, trimmed, web]);
  if (trimmed === '' || !web)
    return (
      <div className="sg-doc-empty" data-testid="shop_guide_doc_viewer_empty">
        暂无预览
      </div>
    );
  // Checked after the address, so a bad address reports itself as such even where no viewer is
  // configured.
  if (origin === '')
    return (
      <div className="sg-doc-unsupported" data-testid="shop_guide_doc_viewer_unsupported">
        当前环境不支持文档预览
      </div>
    );
  return (
    <iframe
      className="sg-doc-frame"
      data-testid="shop_guide_doc_viewer"
      title="文档预览"
      src={officeViewerUrl(origin, trimmed)}
      sandbox="allow-scripts allow-same-origin allow-popups allow-forms"
      referrerPolicy="no-referrer"
    />
  );
}
