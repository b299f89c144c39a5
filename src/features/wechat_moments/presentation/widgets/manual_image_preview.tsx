/*
 * Tells a single tap from a double tap with one timer: the first tap starts it, and a second
 * within 260 ms cancels it and flips the zoom.
 */
import { useRef, useState } from 'react';

/** A picture added by hand, full screen: a double tap zooms, a tap closes. */
export function ManualImagePreview({ src, onClose }: { src: string; onClose: () => void }) {
  const [zoomed, setZoomed] = useState(false);
  // Non-null only while a second tap may still come.
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const tap = () => {
    if (pending.current) {
      clearTimeout(pending.current);
      pending.current = null;
      setZoomed((z) => !z);
      return;
    }
    // Closing at once would leave no picture for the second tap to zoom.
    pending.current = setTimeout(() => {
      pending.current = null;
      onClose();
    }, 260);
  };
  return (
    <button
      type="button"
      className={`mo-preview${zoomed ? ' mo-preview--zoomed' : ''}`}
      data-testid="mo_manual_preview"
      aria-label="关闭大图"
      onClick={tap}
    >
      <img className="mo-preview__img" src={src} alt="添加的图片" />
    </button>
  );
}
