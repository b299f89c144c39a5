/*
 * Draws two parts of the series page: an introduction that can be expanded, and the catalogue of
 * stages with their lessons. The introduction keeps its own open state and measures whether a
 * toggle is needed. The catalogue keeps no state: folded stages, the playing lesson and the
 * starting lesson come in as props, and taps go back out through callbacks. It turns the ids into
 * plain flags for each row, so a row only has to choose what to draw.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { KivEmptyState } from '@/design_system/widgets';
import {
  KivCheckIcon,
  KivExpandLessIcon,
  KivExpandMoreIcon,
} from '@/design_system/widgets/icons/kiv_page_icons';
import { textOverflowsMaxLines } from '@/design_system/widgets/image/text_overflows_max_lines';
import { useContentWidth } from '@/design_system/widgets/layout/use_element_width';
import { KivPlayRing } from '@/design_system/widgets/learning/learning_visuals';
import { PodcastPlayingBars } from '@/design_system/widgets/media/kiv_playing_bars';
import type {
  ShopGuideSeriesDetail,
  ShopGuideSeriesItem,
} from '@/features/shop_guide/data/shop_guide_detail_models';
import { formatStudyCount } from '@/features/shop_guide/util/shop_guide_texts';
import { onTextFacesChange } from '@/shared/util/text_faces';
import { stageMeta } from '../util/series_figures';

/**
 * Has to equal the number of lines the is-clamped class leaves visible; otherwise the toggle would
 * show with nothing hidden, or be absent while text is cut off.
 */
const INTRO_LINES = 2;
// what the intro's own rule draws: 12 px at 1.5, runs of blanks folded
const INTRO_STYLE = { fontSize: 12, lineHeight: 1.5, whiteSpace: 'normal' } as const;

/**
 * The introduction, two lines until "展开". The toggle shows only when the text needs more than
 * two lines at the width it has, measured after layout and again when that width or the fonts
 * change (the text faces arrive after the first paint).
 */
export function SeriesIntro({ text }: { text: string }) {
  const [open, setOpen] = useState(false);
  // Kept apart from open: this says whether a toggle is needed, the other which way it currently
  // points.
  const [overflows, setOverflows] = useState(false);
  // The number itself is never shown. It grows at each font change so that the measuring effect,
  // which lists it as a dependency, runs again.
  const [fontsSeen, setFontsSeen] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  const width = useContentWidth(box, true, { paddingBox: true });
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // The returned function becomes the effect's cleanup, which ends the subscription on unmount.
    return onTextFacesChange(el.ownerDocument, () => setFontsSeen((n) => n + 1));
  }, []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: new faces change the lines, not the width
  useLayoutEffect(() => {
    const el = box.current;
    // A width of 0 means the box has not been measured yet, so the earlier answer is kept. Since
    // this is a layout effect, the resulting render happens before the browser paints and the
    // toggle does not pop in a frame later.
    if (el && width > 0) setOverflows(textOverflowsMaxLines(el, INTRO_LINES, INTRO_STYLE, text, width));
  }, [text, width, fontsSeen]);
  return (
    <div ref={box} className="sg-ld-intro" data-testid="shop_guide_series_intro">
      <p className={open ? '' : 'is-clamped'}>{text}</p>
      {overflows ? (
        <button type="button" data-testid="shop_guide_series_intro_toggle" onClick={() => setOpen(!open)}>
          {open ? '收起' : '展开'}
          {open ? <KivExpandLessIcon size={14} /> : <KivExpandMoreIcon size={14} />}
        </button>
      ) : null}
    </div>
  );
}

/**
 * A form type not listed here gets the badge 文章. The two listed types are also the ones a row
 * treats as playable, so a new playable type needs a change in both places.
 */
const FORM_BADGE: Record<number, string> = { 2: '视频', 3: '播客' };

/**
 * Null in either id means that no lesson is playing or starting. Both are content ids, while
 * collapsed and onToggle work with stage ids, so the two kinds must not be mixed.
 */
interface CatalogueProps {
  detail: ShopGuideSeriesDetail;
  collapsed: ReadonlySet<number>;
  playingId: number | null;
  startingId: number | null;
  onToggle: (stageId: number) => void;
  onOpen: (item: ShopGuideSeriesItem) => void;
  onPlay: (item: ShopGuideSeriesItem) => void;
}

/** Stages that fold, and their lessons with finished, last-studied, playing and starting marks. */
export function SeriesCatalogue({
  detail,
  collapsed,
  playingId,
  startingId,
  onToggle,
  onOpen,
  onPlay,
}: CatalogueProps) {
  // Only a series with no stages at all lands here; a stage without lessons still shows its
  // heading.
  if (detail.stages.length === 0)
    return <KivEmptyState title="暂无课程" subtitle="课程正在筹备中，过阵子再来看看" />;
  return (
    <div className="sg-ld-stages">
      {detail.stages.map((stage) => {
        // The set names the folded stages, not the open ones, so a stage that first appears after
        // a refresh starts open. Lessons of a folded stage are not rendered at all. Marks are
        // matched by content id, so a lesson listed in two stages carries them in both.
        const open = !collapsed.has(stage.id);
        return (
          <div key={stage.id} className="sg-ld-stage">
            <button
              type="button"
              className="sg-ld-stage-head"
              data-testid={`shop_guide_series_stage_${stage.id}`}
              aria-expanded={open}
              onClick={() => onToggle(stage.id)}
            >
              <span>
                <b>{stage.title}</b>
                <small>{stageMeta(stage.subtitle, stage.items.length)}</small>
              </span>
              <i aria-hidden>{open ? <KivExpandLessIcon size={18} /> : <KivExpandMoreIcon size={18} />}</i>
            </button>
            {open
              ? stage.items.map((item) => (
                  <ItemRow
                    key={`${stage.id}-${item.index}-${item.contentId}`}
                    item={item}
                    lastStudied={
                      detail.lastStudiedContentId !== null && item.contentId === detail.lastStudiedContentId
                    }
                    playing={playingId !== null && item.contentId === playingId}
                    starting={startingId !== null && item.contentId === startingId}
                    onOpen={onOpen}
                    onPlay={onPlay}
                  />
                ))
              : null}
          </div>
        );
      })}
    </div>
  );
}

/**
 * The button that opens the lesson is an empty sibling of the text, not a wrapper around the row,
 * because HTML does not allow the play button to sit inside another button. Its label carries the
 * lesson number and title, since it has no text of its own.
 */
function ItemRow({
  item,
  lastStudied,
  playing,
  starting,
  onOpen,
  onPlay,
}: {
  item: ShopGuideSeriesItem;
  lastStudied: boolean;
  playing: boolean;
  starting: boolean;
  onOpen: (item: ShopGuideSeriesItem) => void;
  onPlay: (item: ShopGuideSeriesItem) => void;
}) {
  // Rows of other form types get no play control, though they can still be opened.
  const playable = item.formType === 2 || item.formType === 3;
  // Empty pieces are dropped before joining, so the dot appears only between two real ones. With a
  // teacher name and a study count of 0 just the name is left; with neither, the result is an
  // empty string and the span is omitted.
  const parts = [
    item.teacherName.trim(),
    item.studyCount > 0 ? `${formatStudyCount(item.studyCount)} 人已学习` : '',
  ]
    .filter((x) => x !== '')
    .join(' · ');
  // This is the lesson number from the data, not the position in the stage's array, and the labels
  // and test ids are built on it.
  const i = item.index;
  // Finished wins over last studied, so a completed lesson never shows 上次看到这里. In the trailing
  // slot playing wins over starting, and the spinner takes the place of the play button, so a
  // lesson being started cannot be tapped to play again.
  return (
    <div className="sg-ld-item">
      <button
        type="button"
        className="sg-ld-item-open"
        data-testid={`shop_guide_series_item_${i}`}
        aria-label={`第 ${i} 节 ${item.title}`}
        onClick={() => onOpen(item)}
      />
      {item.finished ? (
        <span
          className="sg-ld-lead is-finished"
          data-testid={`shop_guide_series_item_finished_${i}`}
          role="img"
          aria-label="已学完"
        >
          <KivCheckIcon size={14} strokeWidth={2.5} />
        </span>
      ) : (
        <span className="sg-ld-lead">{i}</span>
      )}
      <span className="sg-ld-item-text">
        <span className="sg-ld-item-title">{item.title}</span>
        <span className="sg-ld-item-meta">
          <em>{FORM_BADGE[item.formType] ?? '文章'}</em>
          {parts ? <span> · {parts}</span> : null}
          {lastStudied && !item.finished ? (
            <strong data-testid={`shop_guide_series_item_last_studied_${i}`}>上次看到这里</strong>
          ) : null}
        </span>
      </span>
      <span className="sg-ld-trail">
        {playing ? (
          <span data-testid={`shop_guide_series_item_playing_${i}`} role="img" aria-label="正在播放">
            <PodcastPlayingBars playing color="var(--kiv-brand)" size={20} />
          </span>
        ) : !playable ? null : starting ? (
          <span
            className="sg-ld-mini-spinner"
            data-testid={`shop_guide_series_item_play_${i}`}
            role="progressbar"
            aria-label="播放"
          />
        ) : (
          <button
            type="button"
            className="sg-ld-play"
            data-testid={`shop_guide_series_item_play_${i}`}
            aria-label="播放"
            onClick={() => onPlay(item)}
          >
            <KivPlayRing color="var(--kiv-text-tertiary)" size={24} />
          </button>
        )}
      </span>
    </div>
  );
}
