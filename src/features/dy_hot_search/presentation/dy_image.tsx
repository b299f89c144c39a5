import { type CSSProperties, useState } from 'react';

/** A network picture cropped to fill; a plain fill while it loads and when it fails. */
export function DyImage({
  url,
  className,
  style,
  alt = '',
}: {
  url: string | null | undefined;
  className?: string;
  style?: CSSProperties;
  alt?: string;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  const show = url && failed !== url;
  return (
    <span className={`dy-image ${className ?? ''}`} style={style}>
      {show ? (
        <img
          src={url}
          alt={alt}
          loading="lazy"
          decoding="async"
          draggable={false}
          onError={() => setFailed(url)}
        />
      ) : null}
    </span>
  );
}
