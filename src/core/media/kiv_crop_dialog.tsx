/*
 * Shows a full-screen crop dialog and turns the area the user settles on into a JPEG blob.
 * OverlayImageCropper opens the dialog and waits; KivCropDialog tracks pan and zoom and closes
 * with an area in source pixels, or with null on cancel. Only then is the source decoded and drawn
 * by croppedJpeg, so a cancel costs no rendering.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { showDialog } from '../navigation/navigation_providers';
import type { AppStore } from '../state/overridable';
import type { ImageCropper, KivCropRequest } from './image_cropper';
import { croppedJpeg } from './image_rendition';
import './kiv_crop_dialog.css';

interface KivCropDialogProps {
  source: Blob;
  request: KivCropRequest;
  /**
   * Null means that no area was chosen, and crop then resolves with null.
   */
  onClose: (area: Area | null) => void;
}

/** The in-app crop screen: a locked aspect, pan and pinch, and a confirm in the top bar. */
export function KivCropDialog({ source, request, onClose }: KivCropDialogProps) {
  const url = useMemo(() => URL.createObjectURL(source), [source]);
  // An object URL holds on to its blob until revoked, so it is released when the source changes or
  // the dialog goes away.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // A ref, since a new area needs no render and is read only on confirm. It stays null until the
  // cropper first reports.
  const area = useRef<Area | null>(null);
  return (
    <div
      className="kiv-crop"
      role="dialog"
      aria-modal="true"
      aria-label={request.title}
      data-testid="kiv_crop_dialog"
    >
      <div className="kiv-crop__bar">
        <button
          type="button"
          className="kiv-crop__action"
          data-testid="kiv_crop_cancel"
          onClick={() => onClose(null)}
        >
          取消
        </button>
        <div className="kiv-crop__title">{request.title}</div>
        <button
          type="button"
          className="kiv-crop__action kiv-crop__action--confirm"
          data-testid="kiv_crop_confirm"
          onClick={() => onClose(area.current)}
        >
          完成
        </button>
      </div>
      <div className="kiv-crop__stage">
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          aspect={request.aspectWidth / request.aspectHeight}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_a, pixels) => {
            // The first argument is in percent; croppedJpeg needs this second one, in pixels of
            // the picture.
            area.current = pixels;
          }}
          showGrid
        />
      </div>
    </div>
  );
}

/** Crops with the in-app crop screen, then renders the area as a bounded JPEG. */
export class OverlayImageCropper implements ImageCropper {
  async crop(store: AppStore, source: Blob, request: KivCropRequest): Promise<Blob | null> {
    const area = await showDialog<Area | null>(
      store,
      (close) => <KivCropDialog source={source} request={request} onClose={(a) => close(a)} />,
      { barrierDismissible: false, fullScreen: true, label: request.title, name: 'kiv_crop' },
    );
    if (!area) return null;
    // The request's 0-100 quality becomes the canvas's 0..1, so 90 turns into 0.9.
    return croppedJpeg(source, area, request.maxWidth, request.maxHeight, request.quality / 100);
  }
}
