/*
 * Supplies the shared building blocks of the statistics pages: cards, metric cells, empty states,
 * a pill button, notes and loading skeletons. Text scale and text sizes come from one measure
 * provider in the jotai store, which the supplement line and the skeleton grid both read. A metric
 * cell puts its value through the shrinking figure and its comparison through the supplement, so
 * at large text the comparison goes and the figure stays. Empty states turn a kind into wording
 * first and then decide on picture and button. The components hold no business state, so what they
 * show follows from props, measured width and text scale.
 */
import { useAtomValue, useStore } from 'jotai';
import type { ReactNode } from 'react';
import { KivInfoIcon } from '@/design_system/widgets';
import { useElementWidth } from '@/design_system/widgets/layout/use_element_width';
import { Spinner } from '@/design_system/widgets/list/spinner';
import { KivFitText } from '@/design_system/widgets/text/kiv_fit_text';
import { albumStatsTextMeasureProvider } from '../application/album_stats_ports';
import { AlbumMetricCatalog, type AlbumStatScope, albumScopeQualifier } from '../util/album_metric_catalog';
import type { AlbumStatsDelta, AlbumStatsDeltaTone } from '../util/album_stats_delta';
import { albumStatsGridColumns } from '../util/album_stats_delta';
import { AlbumStatsFormat } from '../util/album_stats_format';
import { showAlbumMetricGlossarySheet } from './album_metric_glossary_sheet';
import { AlbumMetricInfoIcon, AlbumMetricLabel } from './album_metric_label';

export type { AlbumStatScope } from '../util/album_metric_catalog';

/** A card with an optional heading; glossary keys make the heading's left part open their explanations. */
export function AlbumStatsSectionCard(props: {
  children: ReactNode;
  /**
   * Without a title the whole header is left out, including the trailing content and the glossary
   * button.
   */
  title?: string;
  /**
   * Draws the heading as a metric label for this key, with the title as its wording. It does not
   * open the glossary by itself; glossaryKeys does that.
   */
  titleMetricKey?: string;
  scope?: AlbumStatScope;
  scopeDays?: number;
  trailing?: ReactNode;
  /**
   * The keys the sheet explains. The first one also picks the info icon beside the heading.
   */
  glossaryKeys?: readonly string[];
  className?: string;
  testId?: string;
}) {
  const store = useStore();
  const { title, glossaryKeys, scope, scopeDays } = props;
  // An empty list counts as no list. The heading then stays an h2 instead of a button, and keys[0]
  // below is sure to exist whenever the button is drawn.
  const keys = glossaryKeys && glossaryKeys.length > 0 ? glossaryKeys : null;
  const open = () => {
    if (!keys) return;
    // The qualifier needs both the scope and its days. Days are compared with undefined, so 0
    // would still produce a line. It is handed over as a function, so the wording is worked out
    // when the sheet calls it.
    const line = scope && scopeDays !== undefined ? () => albumScopeQualifier(scope, scopeDays) : undefined;
    // The sheet receives the store explicitly because it is opened by a function call, not
    // rendered as a child here. The result is not awaited.
    void showAlbumMetricGlossarySheet(store, keys, line);
  };
  const name =
    props.titleMetricKey !== undefined ? (
      <AlbumMetricLabel
        metricKey={props.titleMetricKey}
        label={title}
        scope={scope}
        scopeDays={scopeDays}
        className="album-stats-card__title"
      />
    ) : (
      <span className="album-stats-card__title">{title}</span>
    );
  // The glossary button's test id is derived from the card's, so a card without one leaves the
  // button without one too.
  return (
    <section className={`album-stats-card ${props.className ?? ''}`} data-testid={props.testId}>
      {title !== undefined ? (
        <header className="album-stats-card__head">
          {keys ? (
            <button
              type="button"
              className="album-stats-card__lead album-stats-card__lead--tap"
              aria-label={`${title} 口径说明`}
              data-testid={props.testId ? `${props.testId}_glossary` : undefined}
              onClick={open}
            >
              {name}
              <AlbumMetricInfoIcon metricKey={keys[0] as string} />
            </button>
          ) : (
            <h2 className="album-stats-card__lead">{name}</h2>
          )}
          {props.trailing}
        </header>
      ) : null}
      {props.children}
    </section>
  );
}

/** A secondary line, dropped when the user's text scale passes 1.6 so the figures keep their room. */
export function AlbumStatsSupplement({ children, className }: { children: ReactNode; className?: string }) {
  const measure = useAtomValue(albumStatsTextMeasureProvider);
  // The limit is exclusive: 1.6 still shows the line, 1.7 drops it. A measure without textScale
  // counts as scale 1.
  if ((measure.textScale?.() ?? 1) > 1.6) return null;
  return <span className={`album-stats-supplement ${className ?? ''}`}>{children}</span>;
}

/** A big figure on one line that shrinks to its box instead of being cut ("4,031", never "4.0…"). */
export function AlbumStatsFitFigure(props: {
  text: string;
  fontSize: number;
  fontWeight?: number;
  className?: string;
  testId?: string;
}) {
  // The ref sits on the outer span, which stays mounted while its content changes. As long as the
  // width is 0 the plain text stands in, so there is content to lay out and the figure can be
  // found from the first render. Once a width is known, KivFitText takes over.
  const [ref, width] = useElementWidth<HTMLSpanElement>();
  return (
    <span ref={ref} className={`album-stats-figure ${props.className ?? ''}`} data-testid={props.testId}>
      {width > 0 ? (
        <KivFitText
          text={props.text}
          width={width}
          fontSize={props.fontSize}
          fontWeight={props.fontWeight ?? 600}
        />
      ) : (
        <span className="album-stats-figure__probe">{props.text}</span>
      )}
    </span>
  );
}

export function AlbumStatsDeltaLine({ delta }: { delta: AlbumStatsDelta }) {
  // An empty arrow marks a comparison that is a plain sentence, so its text is shown whole.
  // Otherwise the line is put together from prefix, arrow and percent, and the tone colours the
  // arrow alone.
  if (delta.arrow === '') return <>{delta.text}</>;
  return (
    <>
      {delta.prefix}
      <b className={`album-stats-delta__arrow album-stats-tone--${delta.tone}`}>{delta.arrow}</b>
      {delta.percent}
    </>
  );
}

/** One figure: label, value with unit, comparison, optional footer; boxed cells may be selectable. */
export function AlbumStatMetricCell(props: {
  value: string;
  metricKey?: string;
  /**
   * Overrides the catalog's wording for the metric; without a metricKey it is the entire label.
   */
  label?: string;
  /**
   * Takes precedence over deltaText; null or undefined lets deltaText show instead.
   */
  delta?: AlbumStatsDelta | null;
  deltaText?: string;
  /**
   * Colours deltaText alone, neutral when omitted. A delta object carries its own tone.
   */
  deltaTone?: AlbumStatsDeltaTone;
  unit?: string;
  footer?: ReactNode;
  boxed?: boolean;
  /**
   * Three states: undefined means the cell cannot be selected, false means selectable but off,
   * true means selected. Passing false instead of leaving it out therefore changes the styling.
   */
  selected?: boolean;
  testId?: string;
}) {
  const label = props.label ?? (props.metricKey ? AlbumMetricCatalog.label(props.metricKey) : '');
  const cls = [
    'album-stats-cell',
    props.boxed ? 'album-stats-cell--boxed' : '',
    props.selected === true ? 'album-stats-cell--on' : '',
    props.selected !== undefined ? 'album-stats-cell--selectable' : '',
  ].join(' ');
  // Both kinds of comparison go through AlbumStatsSupplement, so they disappear together above its
  // scale limit. The unit and footer sit outside it and remain.
  return (
    <div className={cls} data-testid={props.testId}>
      {props.metricKey ? (
        <AlbumMetricLabel
          metricKey={props.metricKey}
          label={props.label}
          scope="window"
          className="album-stats-cell__label"
        />
      ) : (
        <span className="album-stats-cell__label">{label}</span>
      )}
      <span className="album-stats-cell__value">
        <AlbumStatsFitFigure text={props.value} fontSize={22} />
        {props.unit ? <small className="album-stats-cell__unit">{props.unit}</small> : null}
      </span>
      {props.delta ? (
        <AlbumStatsSupplement className="album-stats-cell__delta">
          <AlbumStatsDeltaLine delta={props.delta} />
        </AlbumStatsSupplement>
      ) : props.deltaText ? (
        <AlbumStatsSupplement
          className={`album-stats-cell__delta album-stats-tone--${props.deltaTone ?? 'neutral'}`}
        >
          {props.deltaText}
        </AlbumStatsSupplement>
      ) : null}
      {props.footer}
    </div>
  );
}

/**
 * Each kind needs a case in emptyTexts; the name is also written to data-kind on the rendered
 * element.
 */
export type AlbumStatsEmptyKind =
  | 'neverPosted'
  | 'quietWindow'
  | 'unidentified'
  | 'neverSpread'
  | 'quietHelpers'
  | 'noImpression'
  | 'nothingToRank'
  | 'noVisitors'
  | 'noVisitsInWindow'
  | 'sourceNotCollectedYet'
  | 'tierNotCollectedYet'
  | 'neverVisited'
  | 'noVisitorActions'
  | 'noVisitorActionsRetained'
  | 'neverReposted';

/**
 * Picks the wording for a kind. w is the ready window phrase, so with 7 days quietWindow reads "近
 * 7 天还没有人看过". There is no default case: a kind without its own would give undefined, and the
 * caller's 'in' checks would throw.
 */
function emptyTexts(kind: AlbumStatsEmptyKind, w: string, visitors: number, retained: number) {
  switch (kind) {
    case 'neverPosted':
      return { title: '还没发过相册', body: '发出去之后，谁看了、谁转走了，都会记在这里。', bold: true };
    case 'unidentified':
      return {
        title: `这段时间有 ${AlbumStatsFormat.thousands(visitors)} 位访客`,
        subtitle: '他们暂时都还认不出来',
        body: '访客转存你的内容、或者点过「联系他」之后，才会出现在这份名单里 —— 那时你才拿得到联系方式。',
      };
    case 'quietWindow':
      return { title: `${w}还没有人看过` };
    case 'neverSpread':
      return { title: `${w}还没有传出去` };
    case 'quietHelpers':
      return { title: `${w}还没有人转存` };
    case 'noImpression':
      return { title: `${w}还没有曝光` };
    case 'nothingToRank':
      return { title: `${w}还没有能排的内容` };
    case 'noVisitors':
      return { title: `${w}还没有访客` };
    case 'noVisitsInWindow':
      return { title: `${w}没有人打开过` };
    case 'sourceNotCollectedYet':
      return { title: '来源统计刚开始，过几天再看' };
    case 'tierNotCollectedYet':
      return { title: '来访次数刚开始统计，过几天再看' };
    case 'neverVisited':
      // Speaks of all time, so unlike noVisitors it leaves out the window phrase.
      return { title: '还没有访客' };
    case 'noVisitorActions':
      return { title: `${w}还没有访客动态` };
    case 'noVisitorActionsRetained':
      // Uses the retention length rather than the chosen window. The caller should pass
      // retainedDays for this kind, or the sentence says 0 days.
      return { title: `最近 ${retained} 天还没有访客动态` };
    case 'neverReposted':
      return { title: '还没有人从你这儿转存过' };
  }
}

/** The kit's "no data" picture, shared by the illustrated empty states and the error view. */
export function AlbumStatsNoDataPicture() {
  // Hidden from assistive technology because the text beside it carries the message. The colours
  // are CSS variables, so the drawing follows the theme.
  return (
    <svg
      className="album-stats-state__picture"
      viewBox="0 0 142 93"
      width="142"
      height="93"
      aria-hidden="true"
    >
      <ellipse cx="71" cy="84" rx="48" ry="6" fill="var(--kiv-divider)" />
      <rect
        x="38"
        y="22"
        width="66"
        height="52"
        rx="8"
        fill="var(--kiv-surface)"
        stroke="var(--kiv-divider)"
        strokeWidth="3"
      />
      <path d="M38 40h66" stroke="var(--kiv-divider)" strokeWidth="3" />
      <circle cx="54" cy="57" r="4" fill="var(--kiv-divider)" />
      <path d="M64 57h26" stroke="var(--kiv-divider)" strokeWidth="4" strokeLinecap="round" />
    </svg>
  );
}

/** The empty view of a kind; `unidentified` is always plain. */
export function AlbumStatsEmptyState(props: {
  kind: AlbumStatsEmptyKind;
  illustrated?: boolean;
  /**
   * Length of the window named in the title, 7 when omitted.
   */
  days?: number;
  visitorCount?: number;
  retainedDays?: number;
  /**
   * Has an effect for neverPosted alone; other kinds show no button even when it is given.
   */
  onAction?: () => void;
  actionTestId?: string;
}) {
  const w = `近 ${props.days ?? 7} 天`;
  const t = emptyTexts(props.kind, w, props.visitorCount ?? 0, props.retainedDays ?? 0);
  // The kind is checked as well as the flag, so callers can pass illustrated for any kind without
  // a special case for unidentified.
  const illustrated = props.illustrated === true && props.kind !== 'unidentified';
  // The texts have different shapes per kind, hence the 'in' checks before subtitle, body and bold
  // are read.
  return (
    <div
      className={`album-stats-state${illustrated ? '' : ' album-stats-state--plain'}`}
      data-testid="album_stats_empty_state"
      data-kind={props.kind}
    >
      {illustrated ? <AlbumStatsNoDataPicture /> : null}
      <p
        className={`album-stats-state__title${'bold' in t && t.bold ? ' album-stats-state__title--bold' : ''}`}
      >
        {t.title}
      </p>
      {'subtitle' in t && t.subtitle ? <p className="album-stats-state__text">{t.subtitle}</p> : null}
      {'body' in t && t.body ? <p className="album-stats-state__text">{t.body}</p> : null}
      {props.kind === 'neverPosted' && props.onAction ? (
        <AlbumStatsPillButton label="去发布第一篇" onPress={props.onAction} testId={props.actionTestId} />
      ) : null}
    </div>
  );
}

export function AlbumStatsPillButton(props: {
  label: string;
  onPress: () => void;
  testId?: string;
  /** A load it started runs: the tap is taken, and shown as such. */
  busy?: boolean;
}) {
  // Busy sets aria-disabled, not disabled, so the button keeps its focus and still calls onPress.
  // A caller that must not start twice has to ignore the repeat itself. The "|| undefined" removes
  // both attributes when the button is idle instead of writing "false".
  return (
    <button
      type="button"
      className="album-stats-pill"
      data-testid={props.testId}
      aria-busy={props.busy || undefined}
      aria-disabled={props.busy || undefined}
      onClick={props.onPress}
    >
      {props.busy ? <Spinner size={14} stroke={2} label={null} tone="current" /> : null}
      {props.label}
    </button>
  );
}

export function AlbumStatsNote({
  text,
  testId,
  className,
}: {
  text: string;
  testId?: string;
  className?: string;
}) {
  // The extra class is added to the base class, never put in its place.
  return (
    <p className={className ? `album-stats-note ${className}` : 'album-stats-note'} data-testid={testId}>
      <KivInfoIcon className="album-stats-note__icon" size={16} />
      <span>{text}</span>
    </p>
  );
}

/**
 * height is in pixels and widthFactor is a share of the parent, so 0.6 becomes 60%. Without a
 * factor the block fills the width.
 */
export function AlbumStatsSkeletonBlock({ height, widthFactor }: { height: number; widthFactor?: number }) {
  return (
    <div
      className="album-stats-skeleton__block"
      style={{ height, width: widthFactor === undefined ? '100%' : `${widthFactor * 100}%` }}
    />
  );
}

/** Placeholder cells; without `columns` the grid takes the metric grid's columns for its width. */
export function AlbumStatsSkeletonGrid({ count, columns }: { count: number; columns?: number }) {
  const measure = useAtomValue(albumStatsTextMeasureProvider);
  const [ref, width] = useElementWidth();
  // An explicit columns value wins, but the measure and width hooks above still run, since hooks
  // may not be skipped between renders. The text scale is passed along so the placeholder breaks
  // into columns as the real grid does.
  const cols = columns ?? albumStatsGridColumns(measure.textScale?.() ?? 1, width);
  // Rounds up to full rows. With count 4 and 3 columns that is 2 rows and 6 cells; the last two
  // are drawn without blocks, so the grid keeps its rectangle.
  const rows = Math.ceil(count / cols);
  return (
    <div
      ref={ref}
      className="album-stats-skeleton__grid"
      data-columns={cols}
      style={{ gridTemplateColumns: `repeat(${cols}, 1fr)` }}
    >
      {Array.from({ length: rows * cols }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
        <div key={i} className="album-stats-skeleton__cell">
          {i < count ? (
            <>
              <AlbumStatsSkeletonBlock height={22} widthFactor={0.6} />
              <AlbumStatsSkeletonBlock height={12} widthFactor={0.85} />
            </>
          ) : null}
        </div>
      ))}
    </div>
  );
}

export function AlbumStatsSkeletonRows({ count }: { count: number }) {
  // Widths alternate between 82% for even rows and 64% for odd ones, so the rows look like lines
  // of text.
  return (
    <div className="album-stats-skeleton__rows">
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
        <AlbumStatsSkeletonBlock key={i} height={14} widthFactor={i % 2 ? 0.64 : 0.82} />
      ))}
    </div>
  );
}

/** A page's skeleton frame, announced as loading. */
export function AlbumStatsSkeletonFrame({ children }: { children: ReactNode }) {
  // The status role with its label lets screen readers announce the wait, as the blocks inside
  // have no text.
  return (
    <div
      className="album-stats-skeleton"
      data-testid="album_stats_skeleton"
      role="status"
      aria-label="加载中"
    >
      {children}
    </div>
  );
}
