/*
 * Shows a small QR picture over a placeholder that stays until the image has loaded and returns if
 * it fails. The load state is stored together with the URL it belongs to, so a result for one
 * address is not applied to the next.
 */
import { useState } from 'react';
import { KivQrIcon } from '../icons/kiv_page_icons';
import './kiv_codes.css';

/** A 40 × 40 thumbnail of a QR-code picture, with a placeholder while loading and on error. */
export function KivQrThumb({ url }: { url?: string | null }) {
  const [state, setState] = useState<{ url: string | null | undefined; loaded: boolean; failed: boolean }>({
    url,
    loaded: false,
    failed: false,
  });
  // When the prop changes, the old state no longer matches and this render already uses a fresh
  // one. Storing it during render makes React render again at once; the URLs then match, so it
  // does not loop.
  const s = state.url === url ? state : { url, loaded: false, failed: false };
  if (s !== state) setState(s);
  const hasUrl = !!url;
  return (
    <span className="kiv-qr-thumb">
      {!hasUrl || !s.loaded || s.failed ? (
        <span className="kiv-qr-thumb__placeholder">
          <KivQrIcon size={20} />
        </span>
      ) : null}
      {hasUrl && !s.failed ? (
        <img
          key={url}
          src={url}
          alt=""
          width={40}
          height={40}
          style={{
            position: 'absolute',
            inset: 0,
            width: 40,
            height: 40,
            objectFit: 'contain',
            opacity: s.loaded ? 1 : 0,
          }}
          onLoad={() => setState({ url, loaded: true, failed: false })}
          onError={() => setState({ url, loaded: false, failed: true })}
        />
      ) : null}
    </span>
  );
}
