import { useAtomValue, useStore } from 'jotai';
import { useRef, useState } from 'react';
import { type KivSaveResult, kivImageSaverProvider } from '@/core/gallery/kiv_gallery';
import { KivRepaintBoundary, WidgetCapture } from '@/core/gallery/widget_capture';
import { showSheet } from '@/core/navigation/navigation_providers';
import { wechatShareServiceProvider } from '@/core/share/wechat_providers';
import type { AppStore } from '@/core/state/overridable';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { useKivBrightness } from '@/design_system/theme/app_theme';
import { skinBackground, skinProvider } from '@/design_system/theme/kiv_skin';
import { KivQrCode, showKivToast } from '@/design_system/widgets';
import logo from './assets/logo.svg';
import { PasterFuncIcon } from './widgets/paster_func_icon';

export const POSTER_PIXEL_RATIO = 3;

export function saveToastMessage(r: KivSaveResult): string {
  if (r.outcome === 'saved') return '截图已保存';
  // a browser hands the picture over as a download, which is not the photo library
  if (r.outcome === 'downloaded') return '图片已下载';
  if (r.outcome === 'permissionDenied') return '请开启相册权限';
  return r.message ? r.message : '保存失败';
}

function QrSheet({
  content,
  brandTitle,
  brandSubtitle,
  close,
}: {
  content: string;
  brandTitle: string;
  brandSubtitle: string;
  close: () => void;
}) {
  const store = useStore();
  const mounted = useMountedRef();
  const poster = useRef<HTMLDivElement>(null);
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);
  const skin = useAtomValue(skinProvider);
  const brightness = useKivBrightness();

  const withCapture = async (action: (png: Uint8Array) => Promise<void>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    const png = await new WidgetCapture().capture(poster, { pixelRatio: POSTER_PIXEL_RATIO });
    if (!mounted.current) return;
    if (!png) {
      showKivToast(store, '图片生成失败');
      busyRef.current = false;
      setBusy(false);
      return;
    }
    close();
    await action(png);
  };

  const onSave = () =>
    withCapture(async (png) => {
      showKivToast(store, saveToastMessage(await store.get(kivImageSaverProvider).save(png)));
    });

  const onShareWechat = () =>
    withCapture(async (png) => {
      const r = await store.get(wechatShareServiceProvider).shareImage(png, 'session');
      if (!r.ok && r.message) showKivToast(store, r.message);
    });

  return (
    <div className="paster-qr" data-testid="paster_qr_sheet">
      <KivRepaintBoundary captureRef={poster} className="paster-qr__poster">
        <div className="paster-qr__poster-inner" style={skinBackground(skin, brightness).decoration}>
          <div className="paster-qr__title">扫一扫 领福利</div>
          <div className="paster-qr__code">
            <KivQrCode data={content} size={160} testId="paster_qr_code" />
          </div>
          <div className="paster-qr__brand">
            <img src={logo} alt="" width={48} height={48} />
            <div>
              <div className="paster-qr__brand-title">{brandTitle}</div>
              <div className="paster-qr__brand-sub">{brandSubtitle}</div>
            </div>
          </div>
        </div>
      </KivRepaintBoundary>
      <div className="paster-qr__panel">
        <div className="paster-qr__actions">
          <button
            type="button"
            className="paster-qr__action"
            data-testid="paster_qr_wechat"
            disabled={busy}
            onClick={() => void onShareWechat()}
          >
            <PasterFuncIcon icon="paster_wechat" size={48} />
            微信
          </button>
          <button
            type="button"
            className="paster-qr__action"
            data-testid="paster_qr_save"
            disabled={busy}
            onClick={() => void onSave()}
          >
            <svg width={48} height={48} viewBox="0 0 48 48" aria-hidden="true">
              <rect width="48" height="48" rx="24" fill="var(--kiv-brand)" />
              <path
                d="M24 13v15m-6-6 6 6 6-6M15 31v3h18v-3"
                fill="none"
                stroke="#fff"
                strokeWidth="2.6"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
            保存图片
          </button>
        </div>
        <button type="button" className="paster-qr__cancel" data-testid="paster_qr_cancel" onClick={close}>
          取消
        </button>
      </div>
    </div>
  );
}

/** The sticker's QR code as a small poster to save or share. */
export function showPasterQrSheet(store: AppStore, content: string): Promise<void> {
  return showSheet<void>(
    store,
    (close) => (
      <QrSheet
        content={content}
        brandTitle="Quillo电子小票"
        brandSubtitle="你的免费开店百宝箱"
        close={() => close()}
      />
    ),
    { label: 'diz二维码', testId: 'paster_qr_barrier' },
  ).then(() => undefined);
}
