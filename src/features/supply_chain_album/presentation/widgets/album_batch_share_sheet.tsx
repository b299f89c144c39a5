import { showSheet } from '@/core/navigation/navigation_providers';
import type { AppStore } from '@/core/state/overridable';
import linkIcon from '../../assets/share_link.svg';
import wechatIcon from '../../assets/share_wechat.svg';
import './album_share.css';

/** How a collection goes out: a card to a WeChat friend, or its link to the clipboard. */
export type AlbumBatchShareChannel = 'wechat' | 'link';

function ShareTarget({
  id,
  label,
  icon,
  onTap,
}: {
  id: string;
  label: string;
  icon: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="album-share__item" data-testid={id} onClick={onTap}>
      <img src={icon} alt="" width={48} height={48} draggable={false} />
      <span>{label}</span>
    </button>
  );
}

/** The channel sheet of the batch screen; none when closed without a choice. */
export function showAlbumBatchShareSheet(store: AppStore): Promise<AlbumBatchShareChannel | undefined> {
  return showSheet<AlbumBatchShareChannel>(
    store,
    (close) => (
      <div className="album-batch-share" data-testid="album_batch_share_sheet">
        <div className="album-share__title">分享</div>
        <div className="album-batch-share__targets">
          <ShareTarget
            id="album_batch_share_wechat"
            label="微信好友"
            icon={wechatIcon}
            onTap={() => close('wechat')}
          />
          <ShareTarget
            id="album_batch_share_link"
            label="小程序链接"
            icon={linkIcon}
            onTap={() => close('link')}
          />
        </div>
        <div className="album-share__divider" />
        <button
          type="button"
          className="album-share__cancel"
          data-testid="album_batch_share_cancel"
          onClick={() => close()}
        >
          取消
        </button>
      </div>
    ),
    { label: '分享', name: 'album_batch_share_sheet' },
  );
}
