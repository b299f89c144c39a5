import { useStore } from 'jotai';
import { type MouseEvent, memo, useRef, useState } from 'react';
import { LeadPushSource, leadPushServiceProvider } from '@/core/push/lead_push_service';
import { sessionProvider } from '@/core/session/session_providers';
import type { AppStore } from '@/core/state/overridable';
import type { ShopContent } from '../data/shop_guide_feed_models';
import { shopGuideCardMetaSegments, shopGuideFormType } from '../util/shop_guide_texts';
import { CourseCoverPlaceholder } from './widgets/shop_guide_visuals';
import { showTeacherQrModal } from './widgets/teacher_qr_modal';

export interface ContentCardProps {
  content: ShopContent;
  /** None while nothing opens or plays it: the card is shown inert. */
  onTap?: (c: ShopContent) => void;
  identifier?: string;
  showSubCategory: boolean;
  isNew: boolean;
  /** While the list is flung: a cover not yet loading waits (its placeholder shows). */
  holdCover?: boolean;
}

function mobileOrNull(store: AppStore): string | null {
  try {
    return store.get(sessionProvider).mobile || null;
  } catch {
    return null;
  }
}

function Cover({
  url,
  className,
  isNew,
  badge,
  hold,
}: {
  url: string;
  className: string;
  isNew: boolean;
  badge: boolean;
  hold: boolean;
}) {
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  // once a cover has started it keeps going; only covers that never started wait
  const started = useRef(!hold);
  if (!hold) started.current = true;
  return (
    <div className={`sg-cover ${className}`}>
      {state !== 'ready' || !url ? <CourseCoverPlaceholder /> : null}
      {url && state !== 'failed' && started.current ? (
        <img
          src={url}
          alt=""
          loading="lazy"
          decoding="async"
          style={state === 'ready' ? undefined : { opacity: 0 }}
          onLoad={() => setState('ready')}
          onError={() => setState('failed')}
        />
      ) : null}
      {badge && url ? (
        <span className="sg-activity" data-testid="shop_guide_card_activity_badge" aria-hidden="true">
          <i />
          <i />
          <i />
        </span>
      ) : null}
      {isNew ? (
        <span className="sg-new-corner" aria-hidden="true">
          <span className="sg-new" data-testid="shop_guide_card_new_badge">
            NEW
          </span>
        </span>
      ) : null}
    </div>
  );
}

function MetaRow({ content }: { content: ShopContent }) {
  const store = useStore();
  const [badge, ...rest] = shopGuideCardMetaSegments(content);
  const teacher = content.teacher;
  const name = teacher?.name.trim() ?? '';
  const qr = (teacher?.qrCodeUrl ?? '').trim();
  const others = name ? rest.slice(1) : rest;
  const openQr = (e: MouseEvent) => {
    e.stopPropagation();
    if (!teacher) return;
    store.get(leadPushServiceProvider).report(LeadPushSource.shopGuide, mobileOrNull(store), {
      teacherId: teacher.id,
    });
    void showTeacherQrModal(store, qr, 'shop_guide_card');
  };
  return (
    <div className="sg-meta">
      <span className="sg-form-chip" data-testid="shop_guide_card_form_badge">
        {badge}
      </span>
      {rest.length ? (
        <span className="sg-meta-rest">
          {' · '}
          {name ? (
            qr ? (
              <button
                type="button"
                className="sg-teacher-link"
                data-testid="shop_guide_card_teacher_name"
                aria-label={`${name}，添加讲师咨询`}
                onClick={openQr}
              >
                {name}
              </button>
            ) : (
              <span className="sg-teacher-plain" data-testid="shop_guide_card_teacher_name">
                {name}
              </span>
            )
          ) : null}
          {name && others.length ? ' · ' : null}
          {/* each figure stays whole: a line too short moves it to the next line, never cuts it */}
          {others.map((text, i) => (
            <span key={text} className="sg-meta-item" data-kiv-figure="">
              {i > 0 ? ` · ${text}` : text}
            </span>
          ))}
        </span>
      ) : null}
    </div>
  );
}

/** One learning content: a wide video card, or a text card with a square thumbnail. */
export const ContentCard = memo(function ContentCard({
  content,
  onTap,
  identifier,
  showSubCategory,
  isNew,
  holdCover = false,
}: ContentCardProps) {
  const form = shopGuideFormType(content);
  const sub = showSubCategory ? (content.subCategoryName ?? '').trim() : '';
  const intro = (content.courseIntro ?? '').trim();
  const inert = !onTap;
  // The whole card is one button laid over it; the teacher's name sits above that button.
  const hit = (
    <button
      type="button"
      className="sg-card-hit"
      data-testid="shop_guide_card_open"
      aria-label={content.title}
      aria-disabled={inert || undefined}
      onClick={() => onTap?.(content)}
    />
  );
  const common = {
    className: `sg-card sg-card-${form === 2 ? 'video' : 'text'}${inert ? ' is-inert' : ''}`,
    'data-testid': identifier ?? `shop_guide_card_${content.id}`,
  };
  if (form === 2) {
    return (
      <div {...common}>
        {hit}
        <div className="sg-video-cover">
          <Cover url={content.coverUrl} className="sg-cover-wide" isNew={isNew} badge hold={holdCover} />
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
      </div>
    );
  }
  const thumb = (
    <Cover
      url={content.coverUrl}
      className="sg-cover-thumb"
      isNew={isNew}
      badge={form === 3}
      hold={holdCover}
    />
  );
  return (
    <div {...common}>
      {hit}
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
    </div>
  );
});
