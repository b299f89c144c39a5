import { useStore } from 'jotai';
import { type RefObject, useLayoutEffect, useMemo, useState } from 'react';
import { flushSync } from 'react-dom';
import { useCurrentPageRoute } from '@/core/navigation/navigation_hooks';
import { mayOpenAfterWait } from '@/core/navigation/route_current';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { showKivToast } from '@/design_system/widgets';
import { kivWindowSize } from '@/design_system/widgets/page/kiv_media';
import type { AlbumWindow } from './album_nav_geometry';

/**
 * Whether the page is still shown, for actions that wait. `mayOpen` is the check before such an
 * action opens a page or a sheet: the page is still shown and nothing was opened over it
 * meanwhile (a sheet, another post); a covered page toasts `coveredText` instead of opening
 * beneath.
 */
export interface AlbumPageShown {
  (): boolean;
  mayOpen(coveredText: string): boolean;
}

export function useAlbumMounted(): AlbumPageShown {
  const store = useStore();
  const route = useCurrentPageRoute();
  const mounted = useMountedRef();
  return useMemo(() => {
    const shown = () => mounted.current;
    const mayOpen = (coveredText: string) =>
      mayOpenAfterWait(store, route, shown, () => showKivToast(store, coveredText))();
    return Object.assign(shown, { mayOpen });
  }, [store, route, mounted]);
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
