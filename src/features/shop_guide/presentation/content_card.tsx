import type { ShopContent } from '../data/shop_guide_feed_models';
import { shopGuideCardMetaSegments, shopGuideFormType } from '../util/shop_guide_texts';

export interface ContentCardProps {
  content: ShopContent;
  /** None while the page it opens is not available: the card is shown inert. */
  onTap?: (c: ShopContent) => void;
  identifier?: string;
  showSubCategory: boolean;
  isNew: boolean;
}

function Cover({
  url,
  className,
  isNew,
  badge,
}: {
  url: string;
  className: string;
  isNew: boolean;
  badge: boolean;
}) {
  return (
    <div className={`sg-cover ${className}`}>
      {url ? (
        <img src={url} alt="" loading="lazy" decoding="async" onError={(e) => e.currentTarget.remove()} />
      ) : null}
      {badge && url ? (
        <span className="sg-activity" data-testid="shop_guide_card_activity_badge" aria-hidden="true">
          <i />
          <i />
          <i />
        </span>
      ) : null}
      {isNew ? (
        <span className="sg-new" data-testid="shop_guide_card_new_badge">
          NEW
        </span>
      ) : null}
    </div>
  );
}

function MetaRow({ content }: { content: ShopContent }) {
  const [badge, ...rest] = shopGuideCardMetaSegments(content);
  return (
    <div className="sg-meta">
      <span className="sg-form-chip" data-testid="shop_guide_card_form_badge">
        {badge}
      </span>
      {rest.length ? <span className="sg-meta-rest"> · {rest.join(' · ')}</span> : null}
    </div>
  );
}

/** One learning content: a wide video card, or a text card with a square thumbnail. */
export function ContentCard({ content, onTap, identifier, showSubCategory, isNew }: ContentCardProps) {
  const form = shopGuideFormType(content);
  const sub = showSubCategory ? (content.subCategoryName ?? '').trim() : '';
  const intro = (content.courseIntro ?? '').trim();
  const inert = !onTap;
  const common = {
    className: `sg-card sg-card-${form === 2 ? 'video' : 'text'}${inert ? ' is-inert' : ''}`,
    'data-testid': identifier ?? `shop_guide_card_${content.id}`,
    'aria-disabled': inert || undefined,
    'aria-label': content.title,
    onClick: inert ? undefined : () => onTap(content),
  };
  if (form === 2) {
    return (
      <button type="button" {...common}>
        <div className="sg-video-cover">
          <Cover url={content.coverUrl} className="sg-cover-wide" isNew={isNew} badge />
          {sub ? (
            <span
              className="sg-sub-pill"
              style={{ right: isNew ? 50 : 8 }}
              data-testid="shop_guide_card_sub_category_badge"
            >
              {sub}
            </span>
          ) : null}
        </div>
        <span className="sg-title">{content.title}</span>
        <MetaRow content={content} />
      </button>
    );
  }
  const thumb = <Cover url={content.coverUrl} className="sg-cover-thumb" isNew={isNew} badge={form === 3} />;
  return (
    <button type="button" {...common}>
      <span className="sg-text-row">
        {form === 3 ? thumb : null}
        <span className="sg-text-col">
          {sub ? (
            <span className="sg-sub-line" data-testid="shop_guide_card_sub_category_badge">
              {sub}
            </span>
          ) : null}
          <span className="sg-title">{content.title}</span>
          {intro ? <span className="sg-intro">{intro}</span> : <MetaRow content={content} />}
        </span>
        {form === 3 ? null : thumb}
      </span>
      {intro ? <MetaRow content={content} /> : null}
    </button>
  );
}
