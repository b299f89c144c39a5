/*
 * Shows the shop poster scaled to the sheet and turns it into picture bytes to save or to post.
 * The preview attaches a pair of actions to a controller owned by the sheet, and the sheet calls
 * the controller without knowing the preview. Each action captures the poster first and then hands
 * the bytes to the image saver or to WeChat. One busy marker covers both, so they cannot overlap,
 * and results are reported by toast from here.
 */
import { useStore } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { KivSaveResult } from '@/core/gallery/kiv_gallery';
import { kivImageSaverProvider } from '@/core/gallery/kiv_gallery';
import { KivRepaintBoundary } from '@/core/gallery/widget_capture';
import { wechatShareServiceProvider } from '@/core/share/wechat_providers';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { showKivToast } from '@/design_system/widgets';
import { bytesToBase64 } from '@/shared/util/base64';
import {
  albumPosterCaptureProvider,
  albumPosterNetwork,
  albumPosterPrecacheAll,
} from '../poster/album_poster_capture';
import { ALBUM_POSTER_HEIGHT, ALBUM_POSTER_WIDTH, AlbumShopPoster } from '../poster/album_shop_poster';

/** What the attached preview does for the sheet. */
interface PosterActions {
  save(): Promise<void>;
  share(): Promise<void>;
}

/** A plain handle through which a sheet asks its poster preview to save or share itself. */
export class AlbumSharePosterController {
  private attached: PosterActions | null = null;

  attach(actions: PosterActions): void {
    this.attached = actions;
  }

  /** Releases only the preview it still points at. */
  release(actions: PosterActions): void {
    // Compared by identity: if another preview has attached since, a late release from the old one
    // changes nothing.
    if (this.attached === actions) this.attached = null;
  }

  get isAttached(): boolean {
    return this.attached !== null;
  }

  /** False without a preview; otherwise runs its save to the end (it reports the outcome). */
  async saveToAlbum(): Promise<boolean> {
    const a = this.attached;
    if (!a) return false;
    // True means that a preview was there and its run ended, not that a picture was saved. A
    // failed capture also ends normally, after its own toast, so the caller must not report it a
    // second time.
    await a.save();
    return true;
  }

  async shareToMoments(): Promise<boolean> {
    const a = this.attached;
    if (!a) return false;
    await a.share();
    return true;
  }
}

export function albumPosterSaveToast(r: KivSaveResult): string {
  if (r.outcome === 'saved') return '已保存到相册';
  // a browser hands the picture over as a download; it is in no photo library
  if (r.outcome === 'downloaded') return '海报已下载';
  if (r.outcome === 'permissionDenied') return '请在系统设置中开启相册权限';
  // Only the error outcome gets here; a missing or blank message falls back to the general text.
  return r.message && r.message.trim() !== '' ? r.message : '保存失败，请重试';
}

const dataUrlOf = (bytes: Uint8Array) => `data:image/png;base64,${bytesToBase64(bytes)}`;

/** The poster at its own size inside the capture boundary, scaled to `width` as a whole. */
export function AlbumPosterFrame({
  width,
  children,
  captureRef,
}: {
  width: number;
  children: React.ReactNode;
  captureRef?: React.RefObject<HTMLDivElement | null>;
}) {
  // A CSS transform does not change the room an element takes in the layout, so the outer box is
  // given the scaled width and height itself. At half of ALBUM_POSTER_WIDTH the scale is 0.5 and
  // the box is half of ALBUM_POSTER_HEIGHT high.
  const scale = width / ALBUM_POSTER_WIDTH;
  const inner = captureRef ? (
    <KivRepaintBoundary captureRef={captureRef}>{children}</KivRepaintBoundary>
  ) : (
    children
  );
  return (
    <div
      className="album-poster-frame"
      style={{ width, height: (width * ALBUM_POSTER_HEIGHT) / ALBUM_POSTER_WIDTH }}
    >
      <div className="album-poster-frame__scaled" style={{ transform: `scale(${scale})` }}>
        {inner}
      </div>
    </div>
  );
}

/** The share sheet's poster: shows it, and turns it into a picture to save or post. */
export function AlbumSharePosterPreview({
  shopName,
  avatarUrl,
  slogan,
  qrBytes,
  controller,
  width,
  captureOverride,
}: {
  shopName: string | null;
  avatarUrl: string | null;
  slogan: string;
  qrBytes: Uint8Array;
  controller: AlbumSharePosterController;
  width: number;
  captureOverride?: (() => Promise<Uint8Array | null>) | null;
}) {
  const store = useStore();
  const mounted = useMountedRef();
  const boundary = useRef<HTMLDivElement>(null);
  // Encoding runs again only for a new byte array, not on every redraw of the sheet.
  const qrSrc = useMemo(() => dataUrlOf(qrBytes), [qrBytes]);
  const busy = useRef<'saving' | 'sharing' | null>(null);
  // The busy marker is a ref and redraws nothing by itself; this counter exists to refresh
  // aria-busy.
  const [, redraw] = useState(0);
  const latest = useRef({ avatarUrl, qrSrc, captureOverride });
  // Rewritten on every render so that the memoised actions read the current avatar, code and
  // override when they run. As memo dependencies these values would make new actions, and attach
  // them again, at each change.
  latest.current = { avatarUrl, qrSrc, captureOverride };

  const actions = useMemo<PosterActions>(() => {
    const capture = async (): Promise<Uint8Array | null> => {
      const l = latest.current;
      // An override replaces the whole capture, including the wait for the pictures.
      if (l.captureOverride) return l.captureOverride();
      await albumPosterPrecacheAll([albumPosterNetwork(l.avatarUrl), l.qrSrc]);
      // The preview may have left during the wait, and its boundary element with it. The null is
      // harmless here, because run checks for unmounting before it reports a failed capture.
      if (!mounted.current) return null;
      return store.get(albumPosterCaptureProvider).capture(boundary);
    };
    const run = async (kind: 'saving' | 'sharing', withBytes: (b: Uint8Array) => Promise<void>) => {
      // Being a ref, the marker is seen at once, even by a second call before the next render.
      // Such a call resolves quietly and does nothing, whichever of the two actions is running.
      if (busy.current) return;
      busy.current = kind;
      redraw((n) => n + 1);
      try {
        const bytes = await capture();
        if (!mounted.current) return;
        if (!bytes) {
          showKivToast(store, '海报生成失败，请重试');
          return;
        }
        await withBytes(bytes);
      } finally {
        // Cleared after a throw as well, otherwise one failure would block both actions for as
        // long as the preview lives.
        busy.current = null;
        if (mounted.current) redraw((n) => n + 1);
      }
    };
    return {
      save: () =>
        run('saving', async (bytes) => {
          const r = await store.get(kivImageSaverProvider).save(bytes);
          // The save itself runs to its end even if the preview leaves meanwhile; only the toast
          // is dropped.
          if (mounted.current) showKivToast(store, albumPosterSaveToast(r));
        }),
      share: () =>
        run('sharing', async (bytes) => {
          const wechat = store.get(wechatShareServiceProvider);
          // Asked after the capture, so a phone without WeChat still renders the poster before it
          // hears that the app is not there.
          if (!(await wechat.isInstalled())) {
            if (mounted.current) showKivToast(store, '没检测到微信，装了再试');
            return;
          }
          const r = await wechat.shareImageToTimeline(bytes);
          // Only a failure is toasted here; a successful share ends without a message.
          if (!r.ok && mounted.current) showKivToast(store, r.message || '分享失败，请重试');
        }),
    };
  }, [store, mounted]);

  useEffect(() => {
    controller.attach(actions);
    // Release gets the same object that was attached, which is what lets the controller recognise
    // it.
    return () => controller.release(actions);
  }, [controller, actions]);

  return (
    <div
      className="album-share-poster"
      data-testid="album_share_poster_preview"
      aria-busy={busy.current !== null || undefined}
    >
      <AlbumPosterFrame width={width} captureRef={boundary}>
        <AlbumShopPoster shopName={shopName} avatarUrl={avatarUrl} qrSrc={qrSrc} slogan={slogan} />
      </AlbumPosterFrame>
    </div>
  );
}
