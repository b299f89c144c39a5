import { useEffect, useRef, useState } from 'react';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { useKivMediaData } from '@/design_system/widgets/page/kiv_media';
import { afterFrame } from '@/shared/util/frames';
import { type CrmRect, crmPosterSize, decodedPosterSize } from '../util/crm_poster_geometry';
import './crm_poster.css';

export type CrmPosterAction = 'open' | 'dismissed';

export interface CrmPosterDialogProps {
  readonly imageUrl: string;
  /** Once, after the first frame that holds the laid-out poster. */
  readonly onVisible: () => void;
  readonly onImageError: () => void;
  /** Where the poster stood just before the dialog closed. */
  readonly onPosterRect: (rect: CrmRect) => void;
  /** Awaited before a dismissal closes the dialog (the flight's target is prepared meanwhile). */
  readonly beforeDismiss: () => Promise<void>;
  /** Whether the poster is the top pop-up (a covered poster does not close itself). */
  readonly isCurrent: () => boolean;
  readonly close: (action: CrmPosterAction) => void;
  /** Receives the dialog's own close, for the back key (which dismisses it the same way). */
  readonly onCloser?: (closer: CrmPosterCloser) => void;
}

/** The booked course's poster over the home page: a tap opens the course, the cross closes it. */
export function CrmPosterDialog(props: CrmPosterDialogProps) {
  const media = useKivMediaData();
  const [image, setImage] = useState<{ width: number; height: number } | null>(null);
  const poster = useRef<HTMLImageElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const state = useRef({ visibleReported: false, closing: false });
  const mounted = useMountedRef();

  useEffect(() => {
    if (!image) return;
    afterFrame(() => {
      const s = state.current;
      if (!mounted.current || s.visibleReported || !poster.current) return;
      s.visibleReported = true;
      latest.current.onVisible();
    });
  }, [image, mounted.current]);

  const close = async (action: CrmPosterAction) => {
    const s = state.current;
    if (s.closing) return;
    s.closing = true;
    if (action === 'dismissed') await latest.current.beforeDismiss();
    if (!mounted.current) return;
    if (!latest.current.isCurrent()) {
      s.closing = false;
      return;
    }
    const el = poster.current;
    if (el) {
      const r = el.getBoundingClientRect();
      if (r.width > 0 && r.height > 0)
        latest.current.onPosterRect({ left: r.left, top: r.top, width: r.width, height: r.height });
    }
    latest.current.close(action);
  };

  latest.current.onCloser?.((a) => void close(a));
  const size = image ? crmPosterSize(image, media.size) : null;
  return (
    <div className="crm-poster" data-testid="crm_poster_dialog">
      <button
        type="button"
        className="crm-poster__barrier"
        aria-label="关闭海报"
        data-testid="crm_poster_barrier"
        onClick={() => void close('dismissed')}
      />
      <div className="crm-poster__column" hidden={!size}>
        <button
          type="button"
          className="crm-poster__tap"
          aria-label="查看课程"
          data-testid="crm_poster_open"
          onClick={() => void close('open')}
        >
          <img
            ref={poster}
            className="crm-poster__image"
            src={props.imageUrl}
            alt="课程海报"
            style={size ? { width: size.width, height: size.height } : undefined}
            onLoad={(e) => {
              const img = e.currentTarget;
              setImage(decodedPosterSize(img.naturalWidth, img.naturalHeight));
            }}
            onError={() =>
              afterFrame(() => {
                if (mounted.current) latest.current.onImageError();
              })
            }
          />
        </button>
        <button
          type="button"
          className="crm-poster__close"
          aria-label="关闭"
          title="关闭"
          data-testid="crm_poster_close"
          onClick={() => void close('dismissed')}
        >
          <svg viewBox="0 0 24 24" width="32" height="32" aria-hidden="true">
            <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="1.5" />
            <path
              d="M8.5 8.5l7 7M15.5 8.5l-7 7"
              stroke="currentColor"
              strokeWidth="1.5"
              strokeLinecap="round"
            />
          </svg>
        </button>
      </div>
    </div>
  );
}

/** Lets a dismissed poster be closed from outside with the dialog's own rules (back key). */
export type CrmPosterCloser = (action: CrmPosterAction) => void;
