import type { ReactNode, RefObject } from 'react';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import { EmbeddedFontCache } from './capture_fonts';

const modernScreenshotCode = onceUntilFailed(() => import('modern-screenshot'));

/** The mark of a subtree that can be captured on its own. */
export const REPAINT_BOUNDARY_ATTRIBUTE = 'data-kiv-repaint-boundary';

/** Wraps a subtree that `WidgetCapture` may turn into a picture. */
export function KivRepaintBoundary({
  captureRef,
  children,
  className,
}: {
  captureRef: RefObject<HTMLDivElement | null>;
  children: ReactNode;
  className?: string;
}) {
  return (
    <div ref={captureRef} className={className} {...{ [REPAINT_BOUNDARY_ATTRIBUTE]: '' }}>
      {children}
    </div>
  );
}

/** The layout size to capture at, for a subtree shown scaled by a transform above it. */
export interface CaptureSize {
  readonly width: number;
  readonly height: number;
}

/** Renders an element to PNG bytes at a pixel ratio; any failure gives null. */
export type DomToPng = (
  element: HTMLElement,
  pixelRatio: number,
  size?: CaptureSize,
) => Promise<Uint8Array | null>;

/**
 * modern-screenshot, with the page's images and the font slices the subtree draws embedded. The
 * fonts are the app's own bundled files, so every machine renders the same picture.
 */
export function modernScreenshotRenderer(fonts = new EmbeddedFontCache()): DomToPng {
  return async (element, pixelRatio, size) => {
    const { domToBlob } = await modernScreenshotCode();
    const cssText = await fonts.cssFor(element);
    const blob = await domToBlob(element, {
      scale: pixelRatio,
      ...(size ? { width: size.width, height: size.height } : {}),
      type: 'image/png',
      // without faces of its own the subtree draws in the page's installed fonts
      font: cssText === '' ? false : { cssText },
      timeout: 15_000,
      fetch: { bypassingCache: false },
    });
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  };
}

/** Turns an on-screen subtree into PNG bytes for the poster, QR and share sheets. */
export class WidgetCapture {
  constructor(private readonly render: DomToPng = modernScreenshotRenderer()) {}

  async capture(
    key: RefObject<HTMLElement | null>,
    options: { pixelRatio?: number; size?: CaptureSize } = {},
  ): Promise<Uint8Array | null> {
    const pixelRatio = options.pixelRatio ?? 1.0;
    return (
      (await this.captureOnce(key, pixelRatio, options.size)) ??
      (await this.captureOnce(key, pixelRatio, options.size))
    );
  }

  private async captureOnce(
    key: RefObject<HTMLElement | null>,
    pixelRatio: number,
    size?: CaptureSize,
  ): Promise<Uint8Array | null> {
    const element = key.current;
    if (!element?.isConnected || !element.hasAttribute(REPAINT_BOUNDARY_ATTRIBUTE)) return null;
    try {
      return await this.render(element, pixelRatio, size);
    } catch {
      return null;
    }
  }
}
