import { useStore } from 'jotai';
import { showSheet } from '@/core/navigation/navigation_providers';
import type { AppStore } from '@/core/state/overridable';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { showKivToast } from '@/design_system/widgets';
import { KivMessageIcon } from '@/design_system/widgets/icons/kiv_icons';
import { KivCameraIcon, KivCloseIcon } from '@/design_system/widgets/icons/kiv_page_icons';
import { shareTextServiceProvider, type WxScene } from '../../application/share_text_service';

function ShareSheet({ content, close }: { content: string; close: () => void }) {
  const store = useStore();
  const mounted = useMountedRef();
  const share = async (scene: WxScene) => {
    const r = await store.get(shareTextServiceProvider).shareText(scene, content);
    if (!mounted.current) return;
    close();
    if (r === 'fallbackCopied') showKivToast(store, '已复制文案，可粘贴到微信分享');
    else if (r === 'failed') showKivToast(store, '复制失败');
  };
  return (
    <div className="ds-share" data-testid="ds_share_sheet">
      <div className="ds-share__head">
        <span className="ds-share__title">分享文案</span>
        <button
          type="button"
          className="ds-share__close"
          aria-label="关闭"
          data-testid="ds_share_close"
          onClick={close}
        >
          <KivCloseIcon size={20} />
        </button>
      </div>
      <div className="ds-share__text">{content}</div>
      <div className="ds-share__targets">
        <button
          type="button"
          className="ds-share__target"
          data-testid="ds_share_wechat"
          onClick={() => void share('session')}
        >
          <span className="ds-share__icon ds-share__icon--wechat" aria-hidden="true">
            <KivMessageIcon size={26} />
          </span>
          微信
        </button>
        <button
          type="button"
          className="ds-share__target"
          data-testid="ds_share_timeline"
          onClick={() => void share('timeline')}
        >
          <span className="ds-share__icon ds-share__icon--timeline" aria-hidden="true">
            <KivCameraIcon size={26} />
          </span>
          朋友圈
        </button>
      </div>
    </div>
  );
}

export function showShareSheet(store: AppStore, content: string): Promise<void> {
  return showSheet<void>(store, (close) => <ShareSheet content={content} close={() => close()} />, {
    label: '分享文案',
  }).then(() => undefined);
}
