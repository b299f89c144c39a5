import { type RefObject, useEffect, useRef, useState } from 'react';
import { KivRepaintBoundary, WidgetCapture } from '@/core/gallery/widget_capture';
import panelBg from '../../assets/images/calculators/batch_pricing_modal_bg.svg?no-inline';
import { KivCurves } from '../../theme/kiv_curves';
import { KivCloseIcon } from '../icons/kiv_page_icons';
import { useKivMediaData } from '../page/kiv_media';
import { batchPanelSize, springSettled, springStep } from './batch_pricing_layout';
import { CalcQrPicture } from './calc_qr_picture';
import './batch_pricing_modal.css';
import { prefersReducedMotion } from '@/design_system/widgets/media/use_reduced_motion';

export type BatchPricingSource = 'pricing' | 'discount';

/** Slide (spring in, ease out) and fade of the panel, driven on animation frames. */
function usePanelMotion(open: boolean, onHidden: () => void): { slide: number; fade: number } {
  const [m, setM] = useState({ slide: open ? 1 : 0, fade: open ? 1 : 0 });
  const cur = useRef(m);
  const hidden = useRef(onHidden);
  hidden.current = onHidden;
  useEffect(() => {
    if (prefersReducedMotion()) {
      cur.current = { slide: open ? 1 : 0, fade: open ? 1 : 0 };
      setM(cur.current);
      if (!open) hidden.current();
      return;
    }
    let raf = 0;
    let last = performance.now();
    const start = last;
    const from = cur.current;
    let v = 0;
    const tick = (now: number) => {
      const dt = Math.min((now - last) / 1000, 1 / 30);
      last = now;
      const t = now - start;
      let { slide, fade } = cur.current;
      let done: boolean;
      if (open) {
        const s = springStep(slide, v, 1, dt);
        slide = s.x;
        v = s.v;
        fade = from.fade + (1 - from.fade) * KivCurves.easeInOut.at(t / 250);
        done = springSettled(slide, v, 1) && t >= 250;
        if (done) slide = 1;
      } else {
        const k = KivCurves.easeInOut.at(t / 200);
        slide = from.slide * (1 - k);
        fade = from.fade * (1 - k);
        done = t >= 200;
      }
      cur.current = { slide, fade };
      setM(cur.current);
      if (done) {
        if (!open) hidden.current();
        return;
      }
      raf = requestAnimationFrame(tick);
    };
    raf = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(raf);
  }, [open]);
  return m;
}

export interface BatchPricingModalProps {
  open: boolean;
  qrUrl: string;
  onClose: () => void;
  onSave: (png: Uint8Array | null) => void;
  toast?: string;
  /** Called when the play-out has finished. */
  onHidden: () => void;
  capture?: (ref: RefObject<HTMLDivElement | null>) => Promise<Uint8Array | null>;
}

/** The batch-pricing panel over a calculator page: the service QR code and saving it. */
export function BatchPricingModal({
  open,
  qrUrl,
  onClose,
  onSave,
  toast,
  onHidden,
  capture,
}: BatchPricingModalProps) {
  const page = useKivMediaData().size;
  const { width, height, wide } = batchPanelSize(page.width, page.height);
  const { slide, fade } = usePanelMotion(open, onHidden);
  const card = useRef<HTMLDivElement>(null);
  const save = async () => {
    const png = capture ? await capture(card) : await new WidgetCapture().capture(card, { pixelRatio: 1 });
    onSave(png);
  };
  return (
    <div className="batch-modal" data-wide={wide ? 'true' : 'false'}>
      <div
        className="batch-modal__backdrop"
        data-testid="batch_pricing_backdrop"
        style={{ opacity: Math.max(0, Math.min(1, fade)) }}
        onClick={onClose}
        aria-hidden="true"
      />
      <div
        className="batch-modal__panel"
        data-testid="batch_pricing_panel"
        style={{
          width,
          height,
          backgroundImage: `url(${panelBg})`,
          opacity: Math.max(0, Math.min(1, fade)),
          transform: `translateY(${(1 - slide) * height}px)`,
        }}
      >
        <button
          type="button"
          className="batch-modal__close"
          data-testid="batch_pricing_close"
          aria-label="关闭"
          onClick={onClose}
        >
          <KivCloseIcon size={16} />
        </button>
        <div className="batch-modal__qr-wrap">
          <KivRepaintBoundary captureRef={card}>
            <button
              type="button"
              className="batch-modal__qr"
              data-testid="batch_pricing_qr"
              data-key="batch_pricing_qr_card"
              aria-label="保存二维码图片"
              onClick={() => void save()}
            >
              <CalcQrPicture url={qrUrl} size={150} />
            </button>
          </KivRepaintBoundary>
        </div>
        <button
          type="button"
          className="batch-modal__save"
          data-testid="batch_pricing_save_image"
          onClick={() => void save()}
        >
          保存图片
        </button>
        <button
          type="button"
          className="batch-modal__hint"
          data-testid="batch_pricing_hint"
          onClick={() => void save()}
        >
          打开微信，扫一扫添加
        </button>
        {toast ? (
          <div className="batch-modal__toast" role="status">
            {toast}
          </div>
        ) : null}
      </div>
    </div>
  );
}
