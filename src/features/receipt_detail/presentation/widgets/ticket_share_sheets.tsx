/*
 * Provides two bottom sheets for passing a receipt on: one shares a link through WeChat or as a
 * picture of a card, the other shows given content as a QR code that can be saved. Pictures come
 * from capturing the marked part of the sheet, which must still be mounted at that moment, and go
 * to the image saver. Toasts are sent through the store, so they can appear after a sheet has
 * closed. A busy flag in each sheet keeps a second tap from starting the work again.
 */
import { useAtomValue, useStore } from 'jotai';
import { useRef, useState } from 'react';
import { h5DomainProvider } from '@/core/env/app_env_providers';
import { type KivSaveResult, kivImageSaverProvider } from '@/core/gallery/kiv_gallery';
import { KivRepaintBoundary, WidgetCapture } from '@/core/gallery/widget_capture';
import { showSheet } from '@/core/navigation/navigation_providers';
import { currentUserIdProvider, sessionProvider } from '@/core/session/session_providers';
import { wechatShareServiceProvider } from '@/core/share/wechat_providers';
import type { AppStore } from '@/core/state/overridable';
import { KivQrCode } from '@/design_system/widgets/code/kiv_qr_code';
import { showKivToast } from '@/design_system/widgets/feedback/kiv_toast_state';
import { KivDownloadIcon } from '@/design_system/widgets/icons/kiv_page_icons';
import type { TicketDetail, TicketMain } from '../../data/ticket_detail_models';
import { buildTicketShareUrl } from '../../util/ticket_links';
import { formatDateV2FromEpoch } from '../../util/ticket_text_utils';
import logo from '../assets/logo.svg';
import saveIcon from '../assets/save_photo.svg';
import wechatIcon from '../assets/share_wechat.svg';
import { trackTicketTap } from '../ticket_track';

/**
 * Both captures share this ratio; at 3, the 160-pixel code of the share card is meant to fill 480
 * pixels of the picture.
 */
const CAPTURE_PIXEL_RATIO = 3;

/**
 * Always gives three lines, even without a main record: names fall back to empty text and totals
 * to zero, as in 合计:0件/0元. With 12 pieces and 340 the last line reads 合计:12件/340元.
 */
export function shareDescription(main: TicketMain | null): string {
  return [
    `上游:${main?.shopName ?? ''}`,
    `单号:${main?.billNo ?? ''}  日期:${formatDateV2FromEpoch(main?.proDate ?? null)}`,
    `合计:${main?.totalNum ?? 0}件/${main?.totalMoney ?? 0}元`,
  ].join('\n');
}

/**
 * Outcomes other than the three named ones show the saver's own message; an empty or absent
 * message falls back to the general failure text.
 */
function shareSaveToast(r: KivSaveResult): string {
  if (r.outcome === 'saved') return '图片已保存到相册';
  if (r.outcome === 'downloaded') return '已下载';
  if (r.outcome === 'permissionDenied') return '请打开相册访问权限';
  return r.message ? r.message : '保存失败';
}

/**
 * Same decisions as shareSaveToast, but with the QR sheet's own wording for a saved picture and a
 * refused permission.
 */
function qrSaveToast(r: KivSaveResult): string {
  if (r.outcome === 'saved') return '保存成功';
  if (r.outcome === 'downloaded') return '已下载';
  if (r.outcome === 'permissionDenied') return '请开启相册权限';
  return r.message ? r.message : '保存失败';
}

/**
 * One busy flag serves both actions, so saving also blocks sharing and the reverse. It is released
 * only on the paths that leave the sheet open; the others close the sheet, and the flag goes with
 * it.
 */
function ShareModal({ detail, billId, close }: { detail: TicketDetail; billId: number; close: () => void }) {
  const store = useStore();
  const session = useAtomValue(sessionProvider);
  const h5 = useAtomValue(h5DomainProvider);
  const userId = useAtomValue(currentUserIdProvider);
  const [busy, setBusy] = useState(false);
  const card = useRef<HTMLDivElement>(null);
  // The QR code and the WeChat message carry this same link, so both lead to the same place. A
  // missing epid goes in as 0 and a missing sn as empty text.
  const link = buildTicketShareUrl(billId, detail.epid ?? 0, h5, userId, detail.sn ?? '');
  const main = detail.main;

  const onSave = async () => {
    if (busy) return;
    setBusy(true);
    trackTicketTap(store, 'UA_APP_TICKET_SHARE_SAVE', '共享小票点击保存');
    // Must finish before close, because closing removes the card that is being captured.
    const bytes = await new WidgetCapture().capture(card, { pixelRatio: CAPTURE_PIXEL_RATIO });
    // The sheet stays open and the flag is released, so the user can try again.
    if (!bytes) {
      setBusy(false);
      showKivToast(store, '图片生成失败');
      return;
    }
    // The sheet goes away before the picture is stored, so a slow save or a permission question
    // doesn't hold it open; the toast follows once the outcome is known.
    close();
    showKivToast(store, shareSaveToast(await store.get(kivImageSaverProvider).save(bytes)));
  };

  const onWechat = async () => {
    if (busy) return;
    setBusy(true);
    trackTicketTap(store, 'UA_APP_TICKET_SHARE_WECHAT', '共享小票点击分享到微信');
    const share = store.get(wechatShareServiceProvider);
    // Asked before closing: without WeChat the sheet stays, and saving the picture is still
    // possible.
    if (!(await share.isInstalled())) {
      setBusy(false);
      showKivToast(store, '跳转失败，该设备未安装微信');
      return;
    }
    // Closed before the share is sent, so the user doesn't come back from WeChat to an open sheet.
    // A refusal is therefore reported by toast alone.
    close();
    const result = await share.shareWebPage({
      target: 'session',
      url: link,
      title: `来自${session.mobile}的共享小票`,
      description: shareDescription(main),
      thumbUrl: main?.shopLogoUrl ?? '',
    });
    // A failure without a message passes silently, and success shows nothing here either.
    if (!result.ok && result.message) showKivToast(store, result.message);
  };

  return (
    <div className="td-sheet" data-testid="ticket_share_sheet">
      <KivRepaintBoundary captureRef={card}>
        <div className="td-share-card" data-testid="ticket_share_card">
          <div className="td-share-card__title">{session.mobile}</div>
          <div className="td-share-card__title">共享给您小票</div>
          <div className="td-share-card__inner">
            <div className="td-share-card__meta">
              <span>批次号：{main?.billNo ?? ''}</span>
              <span>日期：{formatDateV2FromEpoch(main?.proDate ?? null)}</span>
            </div>
            <KivQrCode data={link} size={160} testId="ticket_share_qr_image" />
            <div data-testid="ticket_share_link" data-link={link}>
              请使用微信长按识别或扫码接收小票
            </div>
          </div>
        </div>
      </KivRepaintBoundary>
      <div className="td-share-actions">
        <button
          type="button"
          className="td-share-action"
          data-testid="ticket_share_wechat"
          disabled={busy}
          onClick={onWechat}
        >
          <img src={wechatIcon} alt="" width={32} height={32} />
          微信
        </button>
        <button
          type="button"
          className="td-share-action"
          data-testid="ticket_share_save"
          disabled={busy}
          onClick={onSave}
        >
          <img src={saveIcon} alt="" width={32} height={32} />
          保存
        </button>
      </div>
      <button type="button" className="td-text-button" data-testid="ticket_share_cancel" onClick={close}>
        取消
      </button>
    </div>
  );
}

/**
 * Returns what showSheet returns, so the caller can follow the sheet. The receipt id is passed
 * separately because the link is built from it, not from the detail.
 */
export function showTicketShareModal(store: AppStore, billId: number, detail: TicketDetail) {
  return showSheet(store, (close) => <ShareModal detail={detail} billId={billId} close={() => close()} />, {
    label: '共享小票',
    testId: 'ticket_share_barrier',
  });
}

/**
 * Unlike the share sheet, this one stays open after saving, so the same code can be scanned or
 * saved again.
 */
function QrSheet({ content, close }: { content: string; close: () => void }) {
  const store = useStore();
  const [busy, setBusy] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const onSave = async () => {
    // The save button isn't disabled while work runs, so this check is what turns a repeated tap
    // into nothing.
    if (busy) return;
    setBusy(true);
    // Captures only the box around the code and its hint; the brand lines and buttons lie outside
    // it and don't appear in the picture.
    const bytes = await new WidgetCapture().capture(box, { pixelRatio: CAPTURE_PIXEL_RATIO });
    if (!bytes) {
      showKivToast(store, '图片生成失败');
      setBusy(false);
      return;
    }
    // The save is awaited before the flag is released, which keeps two saves from overlapping.
    showKivToast(store, qrSaveToast(await store.get(kivImageSaverProvider).save(bytes)));
    setBusy(false);
  };
  return (
    <div className="td-sheet" data-testid="ticket_qrcode_sheet">
      <div className="td-handle" />
      <div className="td-brand">
        <img src={logo} alt="" width={44} height={44} />
        <div>
          <div className="td-brand__title">电子小票</div>
          <div className="td-brand__sub">你的免费开店百宝箱</div>
        </div>
      </div>
      <KivRepaintBoundary captureRef={box}>
        <div className="td-qr-card">
          <KivQrCode data={content} size={200} testId="ticket_detail_qrcode_image" />
          <div data-testid="ticket_detail_qrcode_text" data-content={content}>
            打开Quillo或Pelio日记扫码入库
          </div>
        </div>
      </KivRepaintBoundary>
      <div className="td-two-buttons">
        <button type="button" className="td-cancel" data-testid="ticket_qrcode_cancel" onClick={close}>
          取消
        </button>
        <button type="button" className="td-save" data-testid="ticket_qrcode_save" onClick={onSave}>
          <KivDownloadIcon size={18} />
          保存
        </button>
      </div>
    </div>
  );
}

/**
 * The content is encoded as given; building it is the caller's task.
 */
export function showTicketQrcodeDialog(store: AppStore, content: string) {
  return showSheet(store, (close) => <QrSheet content={content} close={() => close()} />, {
    label: '小票二维码',
    testId: 'ticket_qrcode_barrier',
  });
}
