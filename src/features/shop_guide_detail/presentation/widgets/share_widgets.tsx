/*
 * Provides the share entry points of a detail page: two header buttons and the sheet that offers
 * the share targets. The header only forwards taps to the caller, which decides when to open the
 * sheet. The sheet performs no sharing either; it closes with the name of the chosen action, and
 * the caller awaits that promise and carries the action out.
 */
import type { ReactNode } from 'react';
import { showSheet } from '@/core/navigation/navigation_providers';
import type { AppStore } from '@/core/state/overridable';
import { DownloadIcon, MoreIcon } from './detail_icons';

/**
 * The values the sheet can resolve with; a caller must also handle undefined, which the cancel
 * button gives.
 */
export type ShopGuideShareAction = 'wechat' | 'timeline' | 'copyLink' | 'download';

/** The header's WeChat and more buttons; a button without its action is inactive. */
export function buildShopGuideShareHeaderActions(o: {
  onMore?: () => void;
  onWechat?: () => void;
  /**
   * Starts both test ids, so the same pair of buttons can be told apart on different pages.
   */
  prefix: string;
}): ReactNode[] {
  // The elements are returned as an array for the header to place, which is why each needs a key.
  return [
    <button
      key="wechat"
      type="button"
      className="sg-head-action"
      data-testid={`${o.prefix}_wechat_share`}
      aria-label="分享到微信"
      aria-disabled={o.onWechat ? undefined : true}
      onClick={o.onWechat}
    >
      <img src="/assets/images/share/share_wechat.png" alt="" width={26} height={26} />
    </button>,
    <button
      key="more"
      type="button"
      className="sg-head-action"
      data-testid={`${o.prefix}_more`}
      aria-label="更多"
      aria-disabled={o.onMore ? undefined : true}
      onClick={o.onMore}
    >
      <MoreIcon />
    </button>,
  ];
}

/**
 * One picture-over-label choice in the sheet. A missing onTap marks it aria-disabled and leaves
 * the click without a handler, while the item keeps its place in the row.
 */
function ShareItem(p: { id: string; label: string; picture: ReactNode; onTap?: () => void }) {
  return (
    <button
      type="button"
      className="sg-share-item"
      data-testid={p.id}
      aria-disabled={p.onTap ? undefined : true}
      onClick={p.onTap}
    >
      <span className="sg-share-picture">{p.picture}</span>
      <span className="sg-share-label">{p.label}</span>
    </button>
  );
}

/**
 * The share sheet; resolves with the chosen action, or undefined when closed otherwise. Without a
 * share link (`canShare` false) the three share items are inactive.
 */
export function showShopGuideShareSheet(
  store: AppStore,
  o: { allowDownload: boolean; canShare: boolean },
): Promise<ShopGuideShareAction | undefined> {
  // Returns a handler, or undefined when there is no link to share, and ShareItem turns undefined
  // into an inactive item. With canShare true, pick(close, 'copyLink') gives a function that
  // closes the sheet with 'copyLink'. Download bypasses this helper because it needs no link:
  // allowDownload alone decides whether it is there, so it can work while the other three are
  // inactive.
  const pick = (close: (a?: ShopGuideShareAction) => void, a: ShopGuideShareAction) =>
    o.canShare ? () => close(a) : undefined;
  // The type argument ties what close accepts to what the promise yields. Cancel calls close
  // through an arrow function with no argument; passing close directly would hand it the click
  // event as the chosen action.
  return showSheet<ShopGuideShareAction>(
    store,
    (close) => (
      <div className="sg-share-sheet" data-testid="shop_guide_share_sheet">
        <span className="sg-share-handle" aria-hidden="true" />
        <div className="sg-share-row">
          <ShareItem
            id="shop_guide_share_wechat"
            label="微信"
            picture={<img src="/assets/images/share/share_wechat.png" alt="" width={48} height={48} />}
            onTap={pick(close, 'wechat')}
          />
          <ShareItem
            id="shop_guide_share_timeline"
            label="朋友圈"
            picture={<img src="/assets/images/share/share_wechat_circle.png" alt="" width={48} height={48} />}
            onTap={pick(close, 'timeline')}
          />
          <ShareItem
            id="shop_guide_share_copy_link"
            label="复制链接"
            picture={<span className="sg-share-tinted sg-share-chain" />}
            onTap={pick(close, 'copyLink')}
          />
          {o.allowDownload ? (
            <ShareItem
              id="shop_guide_share_download"
              label="下载"
              picture={
                <span className="sg-share-tinted">
                  <DownloadIcon size={24} />
                </span>
              }
              onTap={() => close('download')}
            />
          ) : null}
        </div>
        <button
          type="button"
          className="sg-share-cancel"
          data-testid="shop_guide_share_cancel"
          onClick={() => close()}
        >
          取消
        </button>
      </div>
    ),
    { label: '分享', name: 'shop_guide_share_sheet' },
  );
}
