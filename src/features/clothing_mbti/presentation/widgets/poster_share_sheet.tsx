/*
 * Composes a PNG of the share poster with a QR code in it, and offers to save it, send it through
 * WeChat or copy the landing link. Composing starts as soon as the sheet opens. Its bytes go to
 * png, which feeds the preview and unlocks saving and sharing; a failure goes to reason, which
 * explains why they stay off. Both run through guarded, which keeps busy set meanwhile, while
 * copying needs no poster and waits only for busy.
 */
import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { clipboardPortProvider } from '@/core/clipboard/clipboard_port';
import { appEnvProvider } from '@/core/env/app_env_providers';
import { kivImageSaverProvider } from '@/core/gallery/kiv_gallery';
import { showSheet } from '@/core/navigation/navigation_providers';
import { wechatShareServiceProvider } from '@/core/share/wechat_providers';
import type { AppStore } from '@/core/state/overridable';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { showKivToast } from '@/design_system/widgets';
import { KivImageNotSupportedIcon } from '@/design_system/widgets/icons/kiv_icons';
import {
  clothingMbtiDataProvider,
  clothingMbtiPosterProvider,
} from '../../application/clothing_mbti_providers';
import { clothingMbtiTrackProvider, type ShareChannel } from '../../application/clothing_mbti_track_service';
import { ClothingMbtiPosterException } from '../../data/clothing_mbti_repository';
import { composeClothingMbtiPoster } from '../../util/poster/clothing_mbti_poster_composer';

/**
 * Keyed by failure kind. The sheet sets 'encode' itself when the composer returns nothing; other
 * kinds come from ClothingMbtiPosterException. A kind not listed here, such as 'unknown', gets the
 * general retry text.
 */
const REASON_TEXT: Record<string, string> = {
  download: '网络不通，稍后重试',
  byteLength: '海报文件校验没过，请重试',
  checksum: '海报文件校验没过，请重试',
  dimensions: '海报尺寸异常，请重试',
  encode: '图片生成失败，请重试',
};

/** Gathers the share poster's template and draws the QR code of the landing page into it. */
export async function composeClothingMbtiPosterPng(store: AppStore, code: string, url: string) {
  const data = await store.get(clothingMbtiDataProvider);
  const poster = data.posterOf(code);
  const bytes = await store.get(clothingMbtiPosterProvider(code));
  // With no rectangle there is nowhere to draw the QR code. This is a plain Error, so the sheet
  // files it under 'unknown'. The check follows the download, so a failed download is reported
  // with its own kind first.
  if (!poster.qrRect) throw new Error(`${code} 缺少二维码坐标`);
  return composeClothingMbtiPoster({
    code,
    bytes,
    width: poster.width,
    height: poster.height,
    url,
    qrRect: poster.qrRect,
  });
}

/**
 * Read by both the QR code and the copy action, so the two lead to the same page.
 */
const landingUrl = (store: AppStore) => store.get(appEnvProvider).config.clothingMbtiLandingUrl;

export function showClothingMbtiPosterShareSheet(store: AppStore, code: string): Promise<void> {
  return showSheet<void>(
    store,
    (close) => <ClothingMbtiPosterShareSheet code={code} close={() => close()} />,
    {
      label: '分享人格海报',
    },
  ).then(() => undefined);
}

function ClothingMbtiPosterShareSheet({ code, close }: { code: string; close: () => void }) {
  const store = useStore();
  const mounted = useMountedRef();
  const [png, setPng] = useState<Uint8Array | null>(null);
  const [reason, setReason] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [previewUrl, setPreviewUrl] = useState<string | null>(null);
  // Decides which buttons get a handler at all; guarded tests the same two conditions again on the
  // tap.
  const ready = png !== null && !busy;

  useEffect(() => {
    // Belongs to this one run of the effect. A result that arrives after the code has changed or
    // the sheet has closed is dropped: it cannot replace a newer poster, and no failure is logged
    // for it.
    let alive = true;
    setReason(null);
    composeClothingMbtiPosterPng(store, code, landingUrl(store)).then(
      (bytes) => {
        if (!alive) return;
        // The composer can end without bytes and without throwing; that counts as a failed
        // encoding.
        if (bytes) setPng(bytes);
        else fail('encode');
      },
      (e) => alive && fail(e instanceof ClothingMbtiPosterException ? e.failure : 'unknown'),
    );
    function fail(r: string) {
      setReason(r);
      store.get(clothingMbtiTrackProvider).posterLoadFail(code, r);
    }
    return () => {
      alive = false;
    };
  }, [store, code]);

  useEffect(() => {
    if (!png) return;
    // The preview is made from the very bytes that are saved and shared. Each URL is revoked when
    // png changes or the sheet closes, as the blob would otherwise stay in memory.
    const url = URL.createObjectURL(new Blob([png as BlobPart], { type: 'image/png' }));
    setPreviewUrl(url);
    return () => URL.revokeObjectURL(url);
  }, [png]);

  // Hands the finished poster to one action. A tap without a poster or during another action does
  // nothing, and the finally block frees the buttons whether the action succeeds or throws.
  const guarded = async (action: (bytes: Uint8Array) => Promise<void>) => {
    if (!png || busy) return;
    setBusy(true);
    try {
      await action(png);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const save = () =>
    guarded(async (bytes) => {
      const r = await store.get(kivImageSaverProvider).save(bytes);
      // With the sheet closed in the meantime, the outcome is neither logged nor shown.
      if (!mounted.current) return;
      // Both outcomes count as a save. A download has a fixed text, while a save prefers the
      // saver's own message. A refused permission gets a text of its own because the user has to
      // change a setting before trying again.
      if (r.outcome === 'saved' || r.outcome === 'downloaded') {
        store.get(clothingMbtiTrackProvider).posterSave(code);
        showKivToast(store, r.outcome === 'downloaded' ? '已下载' : (r.message ?? '已保存到相册'));
      } else if (r.outcome === 'permissionDenied') showKivToast(store, '没有相册权限，去设置里开启后再试');
      else showKivToast(store, r.message || '保存失败');
    });

  const share = (channel: ShareChannel) =>
    guarded(async (bytes) => {
      const track = store.get(clothingMbtiTrackProvider);
      // Logged before the call, so a share that never comes back still counts as a click; the
      // result is logged only while the sheet is open.
      track.shareClick(channel, code);
      const service = store.get(wechatShareServiceProvider);
      const r =
        channel === 'timeline'
          ? await service.shareImageToTimeline(bytes)
          : await service.shareImage(bytes, 'session');
      if (!mounted.current) return;
      track.shareResult(channel, code, r.ok);
      // A failure without a message shows no toast, though its result has been logged above.
      if (!r.ok && r.message) showKivToast(store, r.message);
    });

  const copy = async () => {
    // Does not go through guarded, which would demand a poster: the link can still be copied while
    // one is being composed or after that has failed.
    if (busy) return;
    try {
      // The address is read inside the try as well, so a failure there ends in the same toast as a
      // refused clipboard.
      await store.get(clipboardPortProvider).writeText(landingUrl(store));
      if (mounted.current) showKivToast(store, '链接已复制');
    } catch {
      if (mounted.current) showKivToast(store, '复制失败，请重试');
    }
  };

  // A preview wins over a reason; with neither, the poster is still being composed and the spinner
  // shows.
  return (
    <div className="cmbti-theme cmbti-sheet" data-testid="clothing_mbti_share_sheet">
      <div className="cmbti-sheet__preview">
        {previewUrl ? (
          <img src={previewUrl} alt="人格海报" data-testid="clothing_mbti_poster_preview" />
        ) : reason ? (
          <div className="cmbti-sheet__unavailable">
            <KivImageNotSupportedIcon size={32} color="var(--kiv-text-tertiary)" />
            <span>海报暂时生成不了</span>
          </div>
        ) : (
          <div className="cmbti-sheet__loading">
            <div className="cmbti-spinner" />
          </div>
        )}
      </div>
      <div className="cmbti-sheet__panel">
        <div className="cmbti-sheet__handle" />
        <div className="cmbti-sheet__heading">分享</div>
        <div className="cmbti-sheet__actions">
          <ShareAction
            id="clothing_mbti_share_save"
            label="保存到相册"
            image="save_photo.png"
            onTap={ready ? save : undefined}
          />
          <ShareAction
            id="clothing_mbti_share_wechat"
            label="微信好友"
            image="share_wechat.png"
            onTap={ready ? () => share('session') : undefined}
          />
          <ShareAction
            id="clothing_mbti_share_timeline"
            label="朋友圈"
            image="share_wechat_circle.png"
            onTap={ready ? () => share('timeline') : undefined}
          />
          <ShareAction
            id="clothing_mbti_share_link"
            label="复制链接"
            vector
            onTap={busy ? undefined : copy}
          />
        </div>
        {reason && (
          <p className="cmbti-sheet__reason">
            海报暂时生成不了，保存与分享已关闭：{REASON_TEXT[reason] ?? '请稍后重试'}
          </p>
        )}
        <div className="cmbti-sheet__divider" />
        <button
          type="button"
          className="cmbti-sheet__cancel"
          data-testid="clothing_mbti_share_cancel"
          onClick={close}
        >
          取消
        </button>
      </div>
    </div>
  );
}

/**
 * Leaving out onTap is what turns an action off. It is marked with aria-disabled and not with
 * disabled, so it can still take focus, and a tap then does nothing. An image must be given unless
 * vector is set, since the file name goes straight into the path.
 */
function ShareAction({
  id,
  label,
  image,
  vector,
  onTap,
}: {
  id: string;
  label: string;
  image?: string;
  vector?: boolean;
  onTap?: () => unknown;
}) {
  const enabled = onTap !== undefined;
  return (
    <button
      type="button"
      className={`cmbti-share-action${enabled ? '' : ' cmbti-share-action--off'}`}
      data-testid={id}
      aria-disabled={!enabled}
      onClick={() => onTap?.()}
    >
      {vector ? (
        <span className="cmbti-share-action__vector" aria-hidden="true">
          <span
            style={{
              maskImage: 'url(/assets/images/share/copy_link_chain.svg)',
              WebkitMaskImage: 'url(/assets/images/share/copy_link_chain.svg)',
            }}
          />
        </span>
      ) : (
        <img src={`/assets/images/share/${image}`} alt="" width={48} height={48} />
      )}
      <span className="cmbti-share-action__label">{label}</span>
    </button>
  );
}
