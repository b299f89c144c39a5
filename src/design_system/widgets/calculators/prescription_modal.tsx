import { useRef, useState } from 'react';
import { KivRepaintBoundary, WidgetCapture } from '@/core/gallery/widget_capture';
import { KivCloseIcon, KivQrIcon } from '../icons/kiv_page_icons';
import { KivModalLayer } from '../navigation/kiv_modal_layer';
import './prescription_modal.css';

export interface PrescriptionModalProps {
  visible: boolean;
  guideTitle: string;
  qrImageUrl: string;
  onClose: () => void;
  /** The captured QR box as PNG, or null when the capture failed; the tool saves and toasts. */
  onSave: (png: Uint8Array | null) => void | Promise<void>;
  toastMessage: string | null;
  /** The tool's prefix of the close and save identifiers, where it names one. */
  idPrefix?: string;
  /** Identifiers a tool names outright (instead of a prefix). */
  ids?: { backdrop: string; close: string; save: string };
  /** Slides up over 300 ms each time it opens (else it is shown in place at once). */
  slideIn?: boolean;
}

/** The tool's prescription: its guide, the customer-service QR code and "保存图片", over the page. */
export function PrescriptionModal({
  visible,
  guideTitle,
  qrImageUrl,
  onClose,
  onSave,
  toastMessage,
  idPrefix,
  ids,
  slideIn = false,
}: PrescriptionModalProps) {
  const closeId = ids?.close ?? (idPrefix ? `${idPrefix}_prescription_close` : 'prescription_close');
  const saveId = ids?.save ?? (idPrefix ? `${idPrefix}_save_image` : 'prescription_save_image');
  if (!visible) return null;
  return (
    <KivModalLayer className="rx-sheet" testId="prescription_sheet" label={guideTitle} onEscape={onClose}>
      <button
        type="button"
        className="rx-sheet__backdrop"
        aria-label="关闭"
        tabIndex={-1}
        onClick={onClose}
        data-testid={ids?.backdrop ?? 'prescription_backdrop'}
      />
      <PrescriptionPanel
        guideTitle={guideTitle}
        qrImageUrl={qrImageUrl}
        onClose={onClose}
        onSave={onSave}
        closeId={closeId}
        saveId={saveId}
        slideIn={slideIn}
      />
      {toastMessage ? (
        <div className="rx-sheet__toast" role="status" data-testid="prescription_toast">
          {toastMessage}
        </div>
      ) : null}
    </KivModalLayer>
  );
}

export interface PrescriptionPanelProps {
  guideTitle: string;
  qrImageUrl: string;
  onClose: () => void;
  /** The captured QR box as PNG, or null when the capture failed; not called once the panel is gone. */
  onSave: (png: Uint8Array | null) => void | Promise<void>;
  closeId: string;
  saveId: string;
  slideIn?: boolean;
  /** Shown while the QR picture cannot be: a grey QR mark, or an empty box. */
  placeholder?: 'mark' | 'empty';
  /** The close mark's size: 22 on the tools' sheets, 24 on the competition's. */
  closeSize?: number;
}

/** The panel of every prescription sheet: the guide, the customer-service QR code and "保存图片". */
export function PrescriptionPanel({
  guideTitle,
  qrImageUrl,
  onClose,
  onSave,
  closeId,
  saveId,
  slideIn = false,
  placeholder = 'mark',
  closeSize = 22,
}: PrescriptionPanelProps) {
  const box = useRef<HTMLDivElement>(null);
  const [broken, setBroken] = useState(false);
  const [shownUrl, setShownUrl] = useState(qrImageUrl);
  if (shownUrl !== qrImageUrl) {
    setShownUrl(qrImageUrl);
    setBroken(false);
  }
  const save = async () => {
    const png = await new WidgetCapture().capture(box, { pixelRatio: 1 });
    // a capture that finishes after the sheet closed is dropped
    if (box.current) await onSave(png);
  };
  return (
    // named by the pop-up it is drawn in (the tool's layer, or the overlay host's sheet)
    <div className="rx-sheet__panel" data-slide-in={slideIn || undefined}>
      <button
        type="button"
        className="rx-sheet__close"
        aria-label="关闭"
        data-testid={closeId}
        onClick={onClose}
      >
        <KivCloseIcon size={closeSize} />
      </button>
      <div className="rx-sheet__heading">添加客服咨询</div>
      <div className="rx-sheet__heading" data-testid="prescription_guide">
        {guideTitle}
      </div>
      <div className="rx-sheet__card">
        <KivRepaintBoundary captureRef={box} className="rx-sheet__boundary">
          <div className="rx-sheet__qr">
            {!broken ? (
              <img
                src={qrImageUrl}
                alt="客服微信二维码"
                width={180}
                height={180}
                crossOrigin="anonymous"
                onError={() => setBroken(true)}
              />
            ) : placeholder === 'mark' ? (
              <div className="rx-sheet__placeholder" role="img" aria-label="二维码加载失败">
                <KivQrIcon size={48} strokeWidth={1.5} />
              </div>
            ) : (
              <div className="rx-sheet__empty" />
            )}
          </div>
        </KivRepaintBoundary>
        <div className="rx-sheet__caption">使用微信扫一扫立刻添加</div>
        <button type="button" className="rx-sheet__save" data-testid={saveId} onClick={() => void save()}>
          保存图片
        </button>
      </div>
    </div>
  );
}
