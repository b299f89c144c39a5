import { type RefObject, useCallback, useLayoutEffect, useState } from 'react';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import type { AlbumWindow } from './album_nav_geometry';

/** Whether the page is still shown, for actions that wait. */
export function useAlbumMounted(): () => boolean {
  const mounted = useMountedRef();
  return useCallback(() => mounted.current, [mounted]);
}

/** The page's own box, for the cover geometry (the shell may take part of the window). */
export function useAlbumPageWindow(ref: RefObject<HTMLElement | null>): AlbumWindow {
  const [w, setW] = useState<AlbumWindow>({
    width: window.innerWidth,
    height: window.innerHeight,
    topInset: 0,
    duo: false,
  });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => {
      const width = el.clientWidth || window.innerWidth;
      const height = el.clientHeight || window.innerHeight;
      setW((o) => (o.width === width && o.height === height ? o : { ...o, width, height }));
    };
    read();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(read);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, [ref]);
  return w;
}
