import { KivFallbackNetworkImage } from '@/design_system/widgets';

export interface EticketImageAreaProps {
  imageUrl?: string;
  height: number;
  onTap: () => void;
  showReupload: boolean;
  dashed: boolean;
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
      </span>
    </button>
  );
}
