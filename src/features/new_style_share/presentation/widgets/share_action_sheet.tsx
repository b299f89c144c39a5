/*
 * Shows a modal with the share channels and carries out the share that a press starts. A press
 * gets the link, closes the sheet through onClose, hands the link or a card to the service, then
 * reports through onShared or onError. The owner must unmount the sheet on onClose, because
 * unmounting is what aborts a link still being made. A ref keeps a second share from starting
 * while one runs. The option boxes show values the owner holds and send changes back to it.
 */
import { useStore } from 'jotai';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { errorMessage } from '@/core/network/error_text';
import { useCoversFloatingPlayer } from '@/core/shell/floating_player_cover';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { KivCheckIcon, KivModalLayer, showKivToast } from '@/design_system/widgets';
import {
  type NewStyleShareService,
  SHARE_CARD_DESCRIPTION,
  SHARE_CARD_TITLE,
  SHARE_CHANNELS,
  type ShareChannel,
} from '../../application/new_style_share_service';
import { ShareCancelled } from '../../data/new_style_share_repository';
import { StateError } from '../../util/state_error';
import { CopyLinkIcon, MomentsIcon, WechatIcon } from './share_icons';

/**
 * The Record type makes the compiler demand a label and an icon for each member of ShareChannel.
 */
const CHANNEL_VIEW: Record<ShareChannel, { label: string; icon: () => ReactNode }> = {
  moments: { label: '朋友圈', icon: () => <MomentsIcon /> },
  wechat: { label: '微信好友', icon: () => <WechatIcon /> },
  copy: { label: '复制链接', icon: () => <CopyLinkIcon /> },
};

/** The text of a failed share for a toast. */
export function shareFailureText(e: unknown): string {
  return errorMessage(e, '分享失败，请重试');
}

export interface ShareActionSheetProps {
  service: NewStyleShareService;
  shareUrl: string;
  thumbUrl: string;
  onClose: () => void;
  onShared?: (channel: ShareChannel) => void;
  /** `cancel` aborts when the sheet goes (取消, the backdrop) before the link is in. */
  resolveShareUrl?: (cancel: AbortSignal) => Promise<string>;
  onError?: (error: unknown) => void;
  showStyleName?: boolean;
  showStyleCode?: boolean;
  onShowStyleNameChanged?: (value: boolean) => void;
  onShowStyleCodeChanged?: (value: boolean) => void;
}

function OptionBox({
  label,
  value,
  testId,
  onTap,
}: {
  label: string;
  /**
   * The box keeps no state: the tick moves when the owner passes a changed value back.
   */
  value: boolean;
  testId: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="nss-sheet__option"
      aria-pressed={value}
      data-testid={testId}
      onClick={onTap}
    >
      <span className={`nss-sheet__check ${value ? 'is-on' : ''}`} aria-hidden="true">
        {value && <KivCheckIcon size={12} strokeWidth={3} />}
      </span>
      {label}
    </button>
  );
}

/** The three ways a share link leaves the app; the owner shows it and hides it on `onClose`. */
export function ShareActionSheet(p: ShareActionSheetProps) {
  const store = useStore();
  const [busy, setBusy] = useState(false);
  // The ref changes at once, whereas the busy state is seen after the next render, so two quick
  // presses could both pass a check on the state.
  const busyRef = useRef(false);
  const mounted = useMountedRef();
  // the sheet goes on 取消 or the backdrop: a share still waiting for its link stops there
  const gone = useRef(new AbortController());
  // An aborted controller cannot be reset, so each run of the effect makes a new one. Without
  // that, a cleanup followed by a second run, as in React's strict mode, would leave presses with
  // a signal already aborted.
  useEffect(() => {
    const cancel = new AbortController();
    gone.current = cancel;
    return () => {
      cancel.abort();
    };
  }, []);
  // An option the owner leaves undefined counts as shown, so its first tap reports false.
  const nameShown = p.showStyleName ?? true;
  const codeShown = p.showStyleCode ?? true;

  const press = async (channel: ShareChannel) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      // The signal is taken before the wait, so the resolver and the check below look at the same
      // one.
      const cancel = gone.current.signal;
      const url = p.resolveShareUrl ? await p.resolveShareUrl(cancel) : p.shareUrl;
      // A resolver may ignore the signal and still deliver a link; this stops the share before
      // onClose or the service is called.
      if (cancel.aborted) return;
      // Thrown before onClose, so the sheet stays open and the error goes to onError.
      if (!url) throw new StateError('分享链接生成失败');
      // Closing normally aborts the signal, but its check has passed, so the share goes on. Moving
      // this above the check would make the share stop itself.
      p.onClose();
      const card = {
        title: SHARE_CARD_TITLE,
        description: SHARE_CARD_DESCRIPTION,
        thumbUrl: p.thumbUrl,
        url,
      };
      if (channel === 'copy') {
        await p.service.copyLink(url);
        // Reached after copyLink has resolved; a failed copy goes to the catch without this toast.
        showKivToast(store, '复制成功', { duration: 1000 });
      } else if (channel === 'wechat') await p.service.shareToWechatSession(card);
      else await p.service.shareToWechatTimeline(card);
      p.onShared?.(channel);
    } catch (e) {
      // A resolver must reject with ShareCancelled for a cancelled wait to stay silent. Other
      // errors are passed on, even when the sheet has already closed.
      if (!(e instanceof ShareCancelled)) p.onError?.(e);
    } finally {
      // Runs after the early return as well, so a later press is not blocked.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const hasOptions = Boolean(p.onShowStyleNameChanged || p.onShowStyleCodeChanged);
  useCoversFloatingPlayer();
  return (
    <KivModalLayer className="nss-sheet-layer" label="分享到" onEscape={p.onClose}>
      <button
        type="button"
        className="nss-sheet-backdrop"
        aria-label="关闭分享"
        tabIndex={-1}
        onClick={p.onClose}
      />
      <div className="nss-sheet" data-testid="new_style_share_action_sheet">
        <div className="nss-sheet__title">分享到</div>
        {hasOptions && (
          <div className="nss-sheet__options">
            {p.onShowStyleNameChanged && (
              <OptionBox
                label="显示商品名称"
                value={nameShown}
                testId="new_style_share_option_style_name"
                onTap={() => p.onShowStyleNameChanged?.(!nameShown)}
              />
            )}
            {p.onShowStyleCodeChanged && (
              <OptionBox
                label="显示款号"
                value={codeShown}
                testId="new_style_share_option_style_code"
                onTap={() => p.onShowStyleCodeChanged?.(!codeShown)}
              />
            )}
          </div>
        )}
        <div className="nss-sheet__channels">
          {SHARE_CHANNELS.map((c) => (
            <button
              key={c}
              type="button"
              className="nss-sheet__channel"
              data-testid={`new_style_share_channel_${c}`}
              aria-disabled={busy}
              onClick={() => void press(c)}
            >
              {CHANNEL_VIEW[c].icon()}
              <span>{CHANNEL_VIEW[c].label}</span>
            </button>
          ))}
        </div>
        <button
          type="button"
          className="nss-sheet__cancel"
          data-testid="new_style_share_cancel"
          onClick={p.onClose}
        >
          取消
        </button>
      </div>
    </KivModalLayer>
  );
}
