import { type RefObject, useCallback, useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { kivWindowSize } from '@/design_system/widgets/page/kiv_media';
import type { AlbumWindow } from './album_nav_geometry';

/** Whether the page is still shown, for actions that wait. */
export function useAlbumMounted(): () => boolean {
  const mounted = useMountedRef();
  return useCallback(() => mounted.current, [mounted]);
}

/** The page's own box, for the cover geometry (the shell may take part of the window). */
export function useAlbumPageWindow(ref: RefObject<HTMLElement | null>): AlbumWindow {
  const [w, setW] = useState<AlbumWindow>(() => ({ ...kivWindowSize(), topInset: 0, duo: false }));
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => {
      const width = el.clientWidth || window.innerWidth;
      const height = el.clientHeight || window.innerHeight;
      setW((o) => (o.width === width && o.height === height ? o : { ...o, width, height }));
    };
    if (typeof ResizeObserver === 'undefined') {
      read();
      return;
    }
    // The box is read when the observer reports it, after the frame's layout: read here, it would
    // force the layout of the whole page in the render that mounts it. A box other than the window
    // is drawn at once, before that frame is painted.
    let first = true;
    const observer = new ResizeObserver(() => {
      if (!first) return read();
      first = false;
      flushSync(read);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return w;
}
