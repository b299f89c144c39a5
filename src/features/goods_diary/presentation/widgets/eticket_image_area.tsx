import { KivFallbackNetworkImage } from '@/design_system/widgets';

export interface EticketImageAreaProps {
  imageUrl?: string;
  height: number;
  onTap: () => void;
  showReupload: boolean;
  dashed: boolean;
  /** The share of a photo upload sent so far; null while none runs. */
  uploadProgress?: number | null;
}

/** The photo of the entry, or the "上传/拍摄" placeholder; the whole area takes the tap. */
export function EticketImageArea({
  imageUrl,
  height,
  onTap,
  showReupload,
  dashed,
  uploadProgress = null,
}: EticketImageAreaProps) {
  const uploading = uploadProgress !== null;
  // every byte sent is not yet a stored picture: 100 % waits for the document store's answer
  const percent = Math.min(99, Math.round((uploadProgress ?? 0) * 100));
  return (
    <button
      type="button"
      className="eticket-image"
      data-testid="eticket_image_area"
      aria-label={imageUrl ? '更换图片' : '上传/拍摄'}
      style={{ height }}
      aria-busy={uploading}
      onClick={uploading ? undefined : onTap}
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
            <KivFallbackNetworkImage
              raw={imageUrl}
              className="eticket-image__picture"
              fit="contain"
              alt="小票照片"
              style={{ position: 'absolute', inset: 0 }}
              placeholder={() => <span className="eticket-image__placeholder" />}
              error={() => <span className="eticket-image__placeholder" />}
            />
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
        {uploading ? (
          <span
            className="eticket-image__uploading"
            data-testid="eticket_image_uploading"
            role="progressbar"
            aria-label="图片上传中"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={percent}
          >
            <span className="eticket-image__uploading-text">图片上传中 {percent}%</span>
            <span className="eticket-image__uploading-track">
              <span className="eticket-image__uploading-bar" style={{ width: `${percent}%` }} />
            </span>
          </span>
        ) : null}
      </span>
    </button>
  );
}
