import { memo, useState } from 'react';
import { KivShopAvatar } from '@/design_system/widgets/image/kiv_shop_avatar';
import { KivAiMomentsButton } from '@/design_system/widgets/poster/kiv_ai_marks';
import { KivNumber } from '@/shared/util/kiv_number';
import { GoodsItem } from '../../data/goods_item';

function GoodsPicture({ url, width }: { url: string; width: number }) {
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
  onTap: (item: GoodsItem) => void;
  onAi?: (item: GoodsItem) => void;
  /** The AI pill shows but leads nowhere yet. */
  aiInert?: boolean;
}) {
  return (
    // a div: the card holds the AI pill, a button of its own
    // biome-ignore lint/a11y/useSemanticElements: buttons cannot nest
    <div
      className="okd-card"
      role="button"
      tabIndex={0}
      data-testid="one_key_download_goods_card"
      aria-label={`${item.styleName} ${item.styleCode}`}
      onClick={() => onTap(item)}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap(item);
        }
      }}
    >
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
            // the AI pill takes its own tap, not the card's
            <span onClick={(e) => e.stopPropagation()} onKeyDown={(e) => e.stopPropagation()}>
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
