/*
 * Shows a picture over a fallback of the same size and shape. The fallback stays until the picture
 * reports its load, and the img is mounted but transparent meanwhile, since it has to be in the
 * page to load. A failure removes the img and leaves the fallback.
 */
import { type ComponentType, useState } from 'react';
import { type KivIconProps, KivStorefrontIcon } from '../icons/kiv_icons';

export interface KivShopAvatarProps {
  url?: string | null;
  size: number;
  /** Absent: a circle. */
  radius?: number | null;
  fallbackIcon?: ComponentType<KivIconProps>;
  fallbackImage?: string | null;
  testId?: string;
}

/** The round (or rounded) shop or user avatar, with a fallback while loading and on error. */
export function KivShopAvatar({
  url,
  size,
  radius,
  fallbackIcon: Icon = KivStorefrontIcon,
  fallbackImage,
  testId,
}: KivShopAvatarProps) {
  // The status is stored together with the URL it describes, so a result for one address is not
  // taken for another's.
  const [state, setState] = useState<{
    url: string | null | undefined;
    status: 'loading' | 'loaded' | 'failed';
  }>({
    url,
    status: 'loading',
  });
  // A changed URL counts as loading in this very render, so the old picture's "loaded" does not
  // carry over.
  const status = state.url === url ? state.status : 'loading';
  // Setting state while rendering makes React render again at once; the check ends the loop, as
  // the URLs then match.
  if (state.url !== url) setState({ url, status: 'loading' });
  // Only null or undefined means a circle; a radius of 0 gives square corners.
  const shape = radius == null ? '50%' : radius;
  const showFallback = !url || status !== 'loaded';

  // The icon scales with the avatar: at size 40 it is 22, from 22.4.
  const fallback = fallbackImage ? (
    <img
      src={fallbackImage}
      alt=""
      width={size}
      height={size}
      style={{ display: 'block', width: size, height: size, objectFit: 'cover' }}
    />
  ) : (
    <span
      style={{
        boxSizing: 'border-box',
        display: 'grid',
        placeItems: 'center',
        width: size,
        height: size,
        borderRadius: shape,
        border: '1px solid var(--kiv-divider)',
        background: 'var(--kiv-surface)',
        color: 'var(--kiv-brand)',
      }}
    >
      <Icon size={Math.round(size * 0.56)} />
    </span>
  );

  return (
    <span
      data-testid={testId}
      style={{
        position: 'relative',
        display: 'block',
        flex: 'none',
        width: size,
        height: size,
        borderRadius: shape,
        overflow: 'hidden',
      }}
    >
      {showFallback ? fallback : null}
      {url && status !== 'failed' ? (
        <img
          key={url}
          src={url}
          alt=""
          width={size}
          height={size}
          decoding="async"
          style={{
            position: 'absolute',
            inset: 0,
            width: size,
            height: size,
            objectFit: 'cover',
            opacity: status === 'loaded' ? 1 : 0,
          }}
          onLoad={() => setState({ url, status: 'loaded' })}
          onError={() => setState({ url, status: 'failed' })}
        />
      ) : null}
    </span>
  );
}
