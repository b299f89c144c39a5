import { useEffect, useState, useSyncExternalStore } from 'react';
import { KivCurves } from '@/design_system/theme/kiv_curves';
import { animateScroll } from '@/design_system/widgets/layout/animate_scroll';

const ALBUM_SCROLL_BACK_MS = 240;

/**
 * The scroll view under an album page's cover and bar: its offset, and how far it is pulled down
 * past its top (the pull-to-refresh reports the over-pull, which the stretchy cover follows).
 */
export class AlbumScrollController {
  private el: HTMLElement | null = null;
  private listeners = new Set<() => void>();
  private overPullPx = 0;
  private frame = 0;
  // the scroll place as the last scroll left it, read once per frame: read in a render, it would
  // force the layout of a page whose new content is not laid out yet
  private top = 0;
  private readonly onScroll = () => {
    if (this.frame) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.top = this.el?.scrollTop ?? 0;
      this.emit();
    });
  };

  /** The ref callback of the scroll element. */
  readonly attach = (el: HTMLElement | null) => {
    if (this.el === el) return;
    this.el?.removeEventListener('scroll', this.onScroll);
    this.el = el;
    // a view just attached is at its top; one that is not says so with its first scroll event
    this.top = 0;
    el?.addEventListener('scroll', this.onScroll, { passive: true });
    this.emit();
  };

  get element(): HTMLElement | null {
    return this.el;
  }

  get hasClients(): boolean {
    return this.el !== null;
  }

  /** Pulled past the top counts negative, like a bouncing scroll view. */
  get offset(): number {
    return this.overPullPx > 0 ? -this.overPullPx : this.el ? this.top : 0;
  }

  get maxExtent(): number {
    const el = this.el;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
  }

  setOverPull(px: number): void {
    if (px === this.overPullPx) return;
    this.overPullPx = px;
    this.emit();
  }

  /** Back to an offset in 240 ms along the ease-out curve (the solid bar's tap). */
  animateTo(offset: number): void {
    if (this.el) animateScroll(this.el, { top: offset }, ALBUM_SCROLL_BACK_MS, KivCurves.easeOut);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private emit(): void {
    for (const l of this.listeners) l();
  }

  dispose(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.attach(null);
    this.listeners.clear();
  }
}

/** A controller that lives as long as the component. */
export function useAlbumScrollController(): AlbumScrollController {
  const [controller] = useState(() => new AlbumScrollController());
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** A value computed from the controller, recomputed on every scroll change. */
export function useAlbumScrollValue<T>(
  controller: AlbumScrollController,
  read: (c: AlbumScrollController) => T,
): T {
  return useSyncExternalStore(controller.subscribe, () => read(controller));
}
