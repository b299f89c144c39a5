import { useStore } from 'jotai';
import { type MouseEvent, memo, useRef, useState } from 'react';
import type { AppStore } from '@/core/state/overridable';
import { CourseCoverPlaceholder } from './learning_visuals';
import './course_card.css';

/** What a course card shows of its content, worked out by the feature that owns the content. */
export interface CourseCardText {
  readonly id: string | number;
  /** 1 article, 2 video (a wide card), 3 podcast (a square thumbnail with the activity badge). */
  readonly form: number;
  readonly title: string;
  readonly coverUrl: string;
  readonly subCategory: string;
  readonly intro: string;
  /** The meta line: the form badge first, then the teacher's name (if any) and the rest. */
  readonly meta: readonly string[];
  readonly teacherName: string;
  readonly teacherHasQr: boolean;
}

export interface CourseCardProps<T> {
  content: T;
  /** Kept stable by the caller (a module function), so that the card's memo holds. */
  describe: (content: T, showSubCategory: boolean) => CourseCardText;
  /** None while nothing opens or plays it: the card is shown inert. */
  onTap?: (c: T) => void;
  /** Runs from the teacher's name when the teacher has a QR code; kept stable like `describe`. */
  onTeacherQr?: (store: AppStore, c: T) => void;
  identifier?: string;
  showSubCategory: boolean;
  isNew: boolean;
  /** While the list is flung: a cover not yet loading waits (its placeholder shows). */
  holdCover?: boolean;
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

function MetaRow({ text, onTeacher }: { text: CourseCardText; onTeacher?: () => void }) {
  const [badge, ...rest] = text.meta;
  const name = text.teacherName;
  const others = name ? rest.slice(1) : rest;
  const openQr = (e: MouseEvent) => {
    e.stopPropagation();
    onTeacher?.();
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
            text.teacherHasQr && onTeacher ? (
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

function CourseCardView<T>({
  content,
  describe,
  onTap,
  onTeacherQr,
  identifier,
  showSubCategory,
  isNew,
  holdCover = false,
}: CourseCardProps<T>) {
  const store = useStore();
  const text = describe(content, showSubCategory);
  const form = text.form;
  const sub = text.subCategory;
  const intro = text.intro;
  const inert = !onTap;
  const onTeacher = onTeacherQr ? () => onTeacherQr(store, content) : undefined;
  const meta = <MetaRow text={text} onTeacher={onTeacher} />;
  // The whole card is one button laid over it; the teacher's name sits above that button.
  const hit = (
    <button
      type="button"
      className="sg-card-hit"
      data-testid="shop_guide_card_open"
      aria-label={text.title}
      aria-disabled={inert || undefined}
      onClick={() => onTap?.(content)}
    />
  );
  const common = {
    className: `sg-card sg-card-${form === 2 ? 'video' : 'text'}${inert ? ' is-inert' : ''}`,
    'data-testid': identifier ?? `shop_guide_card_${text.id}`,
  };
  if (form === 2) {
    return (
      <div {...common}>
        {hit}
        <div className="sg-video-cover">
          <Cover url={text.coverUrl} className="sg-cover-wide" isNew={isNew} badge hold={holdCover} />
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
        <span className="sg-title">{text.title}</span>
        {meta}
      </div>
    );
  }
  const thumb = (
    <Cover url={text.coverUrl} className="sg-cover-thumb" isNew={isNew} badge={form === 3} hold={holdCover} />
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
          <span className="sg-title">{text.title}</span>
          {intro ? <span className="sg-intro">{intro}</span> : meta}
        </span>
        {form === 3 ? null : thumb}
      </span>
      {intro ? meta : null}
    </div>
  );
}

/** One learning content: a wide video card, or a text card with a square thumbnail. */
export const KivCourseCard = memo(CourseCardView) as <T>(
  props: CourseCardProps<T>,
) => ReturnType<typeof CourseCardView>;
