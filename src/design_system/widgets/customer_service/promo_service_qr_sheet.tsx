/*
 * Shows a bottom sheet with a QR picture that can be saved as an image. The picture sits in a
 * repaint boundary, and a save captures just that box, not the title or the buttons. The sheet
 * itself does not store the file or report the result: it hands the PNG and its close function to
 * onSave, and the caller decides what to show and whether to close.
 */
import { useRef, useState } from 'react';
import { KivRepaintBoundary, WidgetCapture } from '@/core/gallery/widget_capture';
import { showSheet } from '@/core/navigation/navigation_providers';
import type { AppStore } from '@/core/state/overridable';
import { KivCloseIcon } from '../icons/kiv_page_icons';
import './promo_service_qr_sheet.css';

/** The promotion calculator's title; other tools say what the contact is for. */
export const PROMO_SERVICE_QR_TITLE = '扫码咨询，获取专属活动方案';

export interface PromoServiceQrSheetOptions {
  readonly url: string;
  readonly title?: string;
  /** Given the captured QR box as PNG, or null when the capture failed; may close the sheet. */
  readonly onSave: (png: Uint8Array | null, close: () => void) => Promise<void>;
}

function PromoServiceQrSheet({
  url,
  title = PROMO_SERVICE_QR_TITLE,
  onSave,
  close,
}: PromoServiceQrSheetOptions & { close: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  // Set when the picture fails to load; the img is then removed, and nothing in the sheet tries it
  // again.
  const [broken, setBroken] = useState(false);
  const [busy, setBusy] = useState(false);
  const save = async () => {
    // Drops further taps while a capture or save is running, so that one picture is not saved
    // twice.
    if (busy) return;
    setBusy(true);
    try {
      // The capture finishes before onSave starts, and a failed one is passed on as null for the
      // caller to report. A pixelRatio of 1 asks for one image pixel per CSS pixel.
      await onSave(await new WidgetCapture().capture(box, { pixelRatio: 1 }), close);
    } finally {
      // Runs after a failure too; otherwise an error in the capture or in onSave would leave the
      // button blocked until the sheet is reopened.
      setBusy(false);
    }
  };
  return (
    <div className="promo-qr-sheet" data-testid="promo_service_qr_sheet">
      <button
        type="button"
        className="promo-qr-sheet__close"
        data-testid="promo_service_qr_close"
        aria-label="关闭"
        onClick={close}
      >
        <KivCloseIcon size={24} />
      </button>
      <div className="promo-qr-sheet__title" data-testid="promo_service_qr_title">
        {title}
      </div>
      <div className="promo-qr-sheet__card">
        <KivRepaintBoundary captureRef={box}>
          <div className="promo-qr-sheet__box" data-testid="promo_service_qr_box">
            {broken ? null : (
              <img
                src={url}
                alt="客服微信二维码"
                width={186}
                height={186}
                crossOrigin="anonymous"
                onError={() => setBroken(true)}
              />
            )}
          </div>
        </KivRepaintBoundary>
        <div className="promo-qr-sheet__hint">使用微信扫一扫立刻添加</div>
        <button
          type="button"
          className="promo-qr-sheet__save"
          data-testid="promo_service_qr_save"
          aria-busy={busy}
          onClick={() => void save()}
        >
          保存图片
        </button>
      </div>
    </div>
  );
}

/** The customer-service QR sheet; completes when it closes. */
export async function showPromoServiceQrSheet(
  store: AppStore,
  options: PromoServiceQrSheetOptions,
): Promise<void> {
  // The close button uses close directly as its click handler, so the wrapper drops the click
  // event and the sheet completes without a value. It comes after the spread options, so it cannot
  // be replaced by them.
  await showSheet<void>(store, (close) => <PromoServiceQrSheet {...options} close={() => close()} />, {
    barrierDismissible: true,
    label: '客服二维码',
    name: 'promo_service_qr_sheet',
  });
}
