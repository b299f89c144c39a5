import { Capacitor } from '@capacitor/core';
import { type CSSProperties, useEffect, useState } from 'react';
import { stripFileScheme } from '../util/template_layout';

/** A picked photo as the page can show it: object URLs as they are, device paths through the web view. */
export function localImageSrc(uri: string): string {
  const path = stripFileScheme(uri);
  if (/^(blob:|data:|https?:)/.test(path)) return path;
  return Capacitor.isNativePlatform() ? Capacitor.convertFileSrc(path) : path;
}

/** A picture that keeps the one before on screen until it has loaded; a failed one draws nothing. */
export function KeptImage({ src, style, testId }: { src: string; style: CSSProperties; testId?: string }) {
  const [shown, setShown] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    const img = new Image();
    img.onload = () => live && setShown(src);
    img.onerror = () => live && setShown(null);
    img.src = src;
    return () => {
      live = false;
    };
  }, [src]);
  if (!shown) return null;
  return <img src={shown} alt="" draggable={false} data-testid={testId} style={style} />;
}
