/**
 * The one way to wait for a frame. Where the platform has no frames (tests without a
 * renderer), a short task stands in for one.
 */

/** Runs a callback after the next frame; tests pass a manual scheduler. */
export type FrameScheduler = (callback: () => void) => void;

export interface AfterFrameOptions {
  /** A hidden page paints no frames: run on a task instead of waiting until it shows again. */
  evenWhenHidden?: boolean;
}

export function afterFrame(callback: () => void, options: AfterFrameOptions = {}): void {
  const hidden = typeof document !== 'undefined' && document.hidden;
  if (typeof requestAnimationFrame === 'function' && !(options.evenWhenHidden && hidden)) {
    requestAnimationFrame(() => callback());
  } else {
    setTimeout(callback, options.evenWhenHidden && hidden ? 0 : 16);
  }
}

/** Resolves after the next frame. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => afterFrame(resolve));
}

/** Resolves once the next frame has been painted (the frame after it has begun). */
export function afterPaint(): Promise<void> {
  return nextFrame().then(nextFrame);
}
