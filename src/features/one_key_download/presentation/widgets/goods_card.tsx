/*
 * Draws one card of the goods grid and reports taps on the card and on its AI pill through
 * callbacks that receive the item. The card is memoised and takes its width and date label
 * ready-made, so it reads neither the clock nor the layout. The picture part keeps its own record
 * of a failed load and falls back to an empty box.
 */
import { memo, useState } from 'react';
import { KivShopAvatar } from '@/design_system/widgets/image/kiv_shop_avatar';
import { cardTap, KivCardAction } from '@/design_system/widgets/layout/kiv_card_action';
import { KivAiMomentsButton } from '@/design_system/widgets/poster/kiv_ai_marks';
import { KivNumber } from '@/shared/util/kiv_number';
import { GoodsItem } from '../../data/goods_item';

function GoodsPicture({ url, width }: { url: string; width: number }) {
  // Holds the address that failed, not a flag: when the card is given another address the
  // comparison no longer matches and the new picture is tried.
  const [failed, setFailed] = useState<string | null>(null);
  if (url === '' || failed === url) return <span className="okd-card__pic is-empty" />;
  // decoded near the shown size: a long grid holds no full-size pictures
  const w = Math.ceil(width * (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1));
  return (
    <img
      className="okd-card__pic"
      src={url}
      alt=""
      loading="lazy"
      decoding="async"
      width={w}
      height={w}
      onError={() => setFailed(url)}
    />
  );
}

/** One bought style: picture with the pieces bought, name, code, supplier and how long ago. */
export const GoodsCard = memo(function GoodsCard({
  item,
  width,
  dateLabel,
  onTap,
  onAi,
  aiInert = false,
}: {
  item: GoodsItem;
  width: number;
  dateLabel: string;
  /**
   * Takes the item, so one stable function can serve all cards; a new closure per card would
   * defeat the memo.
   */
  onTap: (item: GoodsItem) => void;
  /**
   * Without it the pill is not drawn at all, unlike aiInert, which draws it disabled.
   */
  onAi?: (item: GoodsItem) => void;
  /** The AI pill shows but leads nowhere yet. */
  aiInert?: boolean;
}) {
  return (
    // the card's own tap goes through `cardTap`; the keyboard reaches it through its action button
    <div className="okd-card" data-testid="one_key_download_goods_card" onClick={cardTap(() => onTap(item))}>
      <KivCardAction label={`${item.styleName} ${item.styleCode}`} onTap={() => onTap(item)} />
      <div className="okd-card__box">
        <div className="okd-card__pic-wrap">
          <GoodsPicture url={GoodsItem.firstImage(item)} width={width} />
          <span className="okd-card__badge" data-testid="one_key_download_goods_total">
            共{KivNumber.compact(item.totalNum)}件
          </span>
        </div>
        <div className="okd-card__info">
          <div className="okd-card__texts">
            <div className="okd-card__name">{item.styleName}</div>
            <div className="okd-card__code">{item.styleCode}</div>
          </div>
          {onAi ? (
            <span>
              <KivAiMomentsButton
                compact
                disabled={aiInert}
                testId="one_key_download_card_ai_moments"
                onTap={() => onAi(item)}
              />
            </span>
          ) : null}
        </div>
      </div>
      <div className="okd-card__shop">
        <KivShopAvatar url={item.shopLogo} size={18} />
        <span className="okd-card__shop-name">{item.shopName}</span>
        <span className="okd-card__date">{dateLabel}</span>
      </div>
    </div>
  );
});
