import { useState } from 'react';

export interface EticketImageAreaProps {
  imageUrl?: string;
  height: number;
  onTap: () => void;
  showReupload: boolean;
  dashed: boolean;
}

function NetworkPicture({ url }: { url: string }) {
  const [state, setState] = useState<{ url: string; ok: boolean | null }>({ url, ok: null });
  const ok = state.url === url ? state.ok : null;
  if (state.url !== url) setState({ url, ok: null });
  return (
    <>
      {ok !== true ? <span className="eticket-image__placeholder" /> : null}
      {ok !== false ? (
        <img
          className="eticket-image__picture"
          src={url}
          alt="小票照片"
          style={{ opacity: ok ? 1 : 0 }}
          onLoad={() => setState({ url, ok: true })}
          onError={() => setState({ url, ok: false })}
        />
      ) : null}
    </>
  );
}

/** The photo of the entry, or the "上传/拍摄" placeholder; the whole area takes the tap. */
export function EticketImageArea({ imageUrl, height, onTap, showReupload, dashed }: EticketImageAreaProps) {
  return (
    <button
      type="button"
      className="eticket-image"
      data-testid="eticket_image_area"
      aria-label={imageUrl ? '更换图片' : '上传/拍摄'}
      style={{ height }}
      onClick={onTap}
    >
      <span className="eticket-image__frame">
        <svg className="eticket-image__border" aria-hidden="true">
          <rect
            x="0.5"
            y="0.5"
            width="calc(100% - 1px)"
            height="calc(100% - 1px)"
            rx="8"
            fill="none"
            stroke="var(--kiv-divider)"
            strokeWidth="1"
            strokeDasharray={dashed ? '6 4' : undefined}
          />
        </svg>
        {imageUrl ? (
          <>
            <NetworkPicture url={imageUrl} />
            {showReupload ? <span className="eticket-image__reupload">重新上传</span> : null}
          </>
        ) : (
          <span className="eticket-image__empty">
            <svg width="44" height="44" viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M12 5v14M5 12h14"
                stroke="var(--kiv-text-tertiary)"
                strokeWidth="1.6"
                strokeLinecap="round"
              />
            </svg>
            <span className="eticket-image__hint">上传/拍摄</span>
          </span>
        )}
      </span>
    </button>
  );
}
