import { useState } from 'react';

/**
 * The service QR picture, loaded with CORS so that a capture of the card keeps a clean canvas;
 * a grey QR mark stands in when it cannot be loaded.
 */
export function CalcQrPicture({ url, size }: { url: string; size: number }) {
  // The address the load failed for: a new address tries again.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const failed = failedUrl === url;
  return (
    <span className="calc-qr-picture" style={{ width: size, height: size }}>
      {failed || url === '' ? (
        <svg viewBox="0 0 24 24" width={size * 0.5} height={size * 0.5} aria-label="二维码" role="img">
          <path
            fill="#c8c8c8"
            d="M3 3h8v8H3V3zm2 2v4h4V5H5zm8-2h8v8h-8V3zm2 2v4h4V5h-4zM3 13h8v8H3v-8zm2 2v4h4v-4H5zm8-2h2v2h-2v-2zm2 2h2v2h-2v-2zm2-2h2v2h-2v-2zm2 2h2v2h-2v-2zm-4 2h2v2h-2v-2zm2 2h2v2h-2v-2zm2-2h2v2h-2v-2zm-6 2h2v2h-2v-2z"
          />
        </svg>
      ) : (
        <img
          src={url}
          alt="客服二维码"
          crossOrigin="anonymous"
          width={size - 12}
          height={size - 12}
          onError={() => setFailedUrl(url)}
        />
      )}
    </span>
  );
}
