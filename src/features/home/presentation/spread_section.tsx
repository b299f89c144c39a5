/*
 * Renders the home section for the album: today's two figures, the covers, the visitors' latest
 * actions, and the publish and share controls. SpreadSection reads the summary from its
 * controller, derives a view from it, and hands both, with one type scale and one set of actions,
 * to either the one-column card or the panel. The whole card opens the album when tapped, so the
 * controls drawn by both forms stop their clicks from bubbling up to it. Share code is loaded by
 * dynamic import on demand, and each share bar lets one flow run at a time.
 */
import { useAtomValue, useStore } from 'jotai';
import { type KeyboardEvent, type MouseEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { ROUTE_PATHS, type RoutePath } from '@/core/navigation/route_paths';
import { useController } from '@/core/state/controller_provider';
import type { AppStore } from '@/core/state/overridable';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { KivTypeScale } from '@/design_system/theme/kiv_type_scale';
import { importForTap } from '@/design_system/widgets/feedback/tap_import';
import { KivPersonIcon } from '@/design_system/widgets/icons/kiv_page_icons';
import { KivShopAvatar } from '@/design_system/widgets/image/kiv_shop_avatar';
import { cardTap, KivCardAction } from '@/design_system/widgets/layout/kiv_card_action';
import { useContentWidth, windowWidthLess } from '@/design_system/widgets/layout/use_element_width';
import { Spinner } from '@/design_system/widgets/list/spinner';
import { KivHotBadge } from '@/design_system/widgets/navigation/kiv_drawer';
import { KivFitText } from '@/design_system/widgets/text/kiv_fit_text';
import { albumHomeSummaryProvider } from '@/features/album_stats/application/album_home_summary_controller';
import type { AlbumVisitorActionsArgs } from '@/features/album_stats/data/album_stats_route_args';
import type { AlbumVisitorFlowItem } from '@/features/album_stats/data/album_visitor_stat';
import { AlbumVisitorFlowText } from '@/features/album_stats/util/album_visitor_flow_text';
import { albumShareAvailableProvider } from '@/features/supply_chain_album/application/album_share_availability';
import albumLogo from '@/features/supply_chain_album/assets/album_logo.svg';
import { AlbumPublishArgs } from '@/features/supply_chain_album/data/album_publish_args';
import { homeGo } from '../application/home_go';
import { HomeLayout } from '../util/home_layout';
import {
  addTileShowsHint,
  emptySlotsBefore,
  SPREAD_TEXTS,
  type SpreadView,
  spreadMetricText,
  spreadViewOf,
  tickerLineHeight,
  tickerTextOf,
  visitorTimeText,
} from '../util/spread_texts';
import { PressFeedback } from './entry_motion';
import { useHomeCardFailure } from './home_card_failure';
import { useHomeEntryHost } from './home_entry_context';
import { HomeSectionHeader } from './home_section_header';
import './spread_section.css';
import { onceUntilFailed } from '@/shared/util/once_until_failed';

/**
 * ALBUM and PUBLISH serve both the built check and the jump itself, so a control cannot test one
 * route and open another.
 */
const ALBUM = ROUTE_PATHS.album.square;
const PUBLISH = ROUTE_PATHS.supply_chain_album.publish;
const VISITORS = ROUTE_PATHS.album_stats.visitorActions;

/**
 * Opening the album and sharing both go through this one loader, so the share code is not part of
 * the card's own static imports and is first requested by a tap.
 */
const shareModule = onceUntilFailed(() => import('../application/spread_share'));

/**
 * The tap handlers shared by the card and the panel. `share` returns a promise because the share
 * bar awaits it to know when to leave its busy state; the others return at once.
 */
interface SpreadActions {
  readonly openAlbum: () => void;
  readonly publish: () => void;
  readonly visitors: () => void;
  readonly share: () => Promise<void>;
  readonly built: (path: RoutePath) => boolean;
}

/**
 * Gathers the handlers in one object so that the two forms need neither the store nor the host
 * context. Only `openAlbum` and `publish` have routes that the components check with `built`; the
 * handlers themselves do not check it.
 */
function useSpreadActions(store: AppStore): SpreadActions {
  const { routeBuilt } = useHomeEntryHost();
  const mounted = useMountedRef();
  return {
    // The import is not awaited, so the navigation below starts in the same tap however long the
    // module takes to load.
    openAlbum: () => {
      // the tap still opens the album; a count that did not load is not worth a toast
      void shareModule().then(
        (m) => m.trackAlbumEntry(store),
        () => undefined,
      );
      homeGo(store, ALBUM, 'Vestra相册');
    },
    publish: () => homeGo(store, PUBLISH, '上新', AlbumPublishArgs.manual()),
    // `satisfies` has the compiler check the argument's shape here. `all: true` is sent whichever
    // visitor row or line was tapped, as the handler takes no item.
    visitors: () =>
      homeGo(store, VISITORS, '访客动态', {
        kind: 'albumVisitorActionsArgs',
        all: true,
      } satisfies AlbumVisitorActionsArgs),
    // When importForTap yields no module, the optional call ends the flow there and the promise
    // resolves. The mounted check is passed as a function, so the share flow can ask again after
    // each wait; a plain boolean would freeze the answer at the time of the tap.
    share: async () => {
      const m = await importForTap(store, shareModule, 'home album share');
      await m?.shareAlbumFromHome(store, () => mounted.current);
    },
    built: routeBuilt,
  };
}

/** Inner controls take their own taps; the rest of the card opens the album. */
const own = (e: MouseEvent | KeyboardEvent) => e.stopPropagation();

/** "商品传播": the album's reach today, its latest covers, the visitors' latest actions. */
export function SpreadSection({ compact }: { compact: boolean }) {
  const store = useStore();
  // The ref is on the frame around the card, and the width read from it sizes everything inside. A
  // width of 0 falls back to 358, so the scale and the metric widths below are not computed from
  // nothing.
  const ref = useRef<HTMLDivElement>(null);
  const width = useContentWidth(ref, true, { guess: () => windowWidthLess(32), paddingBox: true }) || 358;
  const scale = KivTypeScale.of(width);
  const [summary, summaryController] = useController(albumHomeSummaryProvider);
  // The failure node is drawn inside the card after the body, not in its place, so the publish and
  // album controls stay usable when the figures cannot be loaded.
  const failure = useHomeCardFailure(summary, summaryController, '相册数据没加载出来', 'home_spread_error');
  // No value yet and an empty value both become null, so spreadViewOf and the two forms have a
  // single "no summary" case to handle.
  const s = summary.hasValue ? (summary.value ?? null) : null;
  const shareAvailable = useAtomValue(albumShareAvailableProvider);
  const actions = useSpreadActions(store);
  const view = spreadViewOf(s);
  const albumBuilt = actions.built(ALBUM);
  // The card's click handler stays attached when the album is not built, so the check is made
  // here; the disabled look alone would not stop a tap.
  const open = () => {
    if (albumBuilt) actions.openAlbum();
  };
  // the tablet's right column holds the panel; the phone's column the card
  const Body = compact ? AlbumPanel : AlbumCard;
  return (
    <section className="home-section" data-testid="home_spread_section" aria-label="商品传播">
      {compact ? null : <HomeSectionHeader title="商品传播" watermark="spread" subtitle="打造商品传播网络" />}
      <div ref={ref} className={compact ? 'home-album-frame is-panel' : 'home-album-frame'}>
        {/* the card holds buttons; its own action is a button beside them */}
        <div
          className={`home-card home-album ${compact ? 'home-album--panel' : 'home-album--card'}${albumBuilt ? '' : ' is-inert'}`}
          data-testid="home_entry_mini_album"
          onClick={cardTap(open)}
        >
          <KivCardAction
            label={albumBuilt ? 'Vestra相册' : 'Vestra相册（暂未开放）'}
            disabled={!albumBuilt}
            onTap={open}
          />
          <Body
            summary={s}
            view={view}
            scale={scale}
            width={width}
            shareAvailable={shareAvailable}
            actions={actions}
          />
          {failure}
        </div>
      </div>
    </section>
  );
}

/**
 * What both forms receive. `summary` is narrowed to the two figures because covers and actions
 * reach the forms through `view`, which keeps decisions such as "empty album" in one place. A null
 * summary means there are no figures to show.
 */
interface FormProps {
  readonly summary: { impressionPv: number; repostCnt: number } | null;
  readonly view: SpreadView;
  readonly scale: KivTypeScale;
  readonly shareAvailable: boolean;
  readonly actions: SpreadActions;
}

/**
 * The empty `alt` keeps the logo out of the spoken content, since the album's name stands as text
 * beside it.
 */
function AlbumIcon({ size }: { size: number }) {
  return <img className="home-album__icon" src={albumLogo} alt="" width={size} height={size} />;
}

/** The one-column card: title row with the ticker, figures beside the covers, the share strip. */
function AlbumCard({ summary, view, scale, width, shareAvailable, actions }: FormProps & { width: number }) {
  const f = scale.factor;
  // the card's padding, the cover area at 42 % and the gaps beside and between the two figures
  const metricWidth = Math.max(0, (width - 24 - width * 0.42 - 12 - 12) / 2);
  // At a width of 358 the covers take 150.36, which leaves each figure 79.82. Under a width of
  // about 83 the sum would turn negative, hence the clamp to 0. The ticker is mounted only when
  // there are actions, a condition it relies on.
  return (
    <>
      <div className="home-album__title-row">
        <AlbumIcon size={24 * f} />
        <span className="home-album__name" style={{ fontSize: scale.cardTitle }}>
          Vestra相册
        </span>
        <KivHotBadge />
        <span className="home-album__rest">
          {view.hasActions ? (
            <VisitorTicker items={view.actions} scale={scale} onOpen={actions.visitors} />
          ) : null}
        </span>
      </div>
      <div className="home-album__body">
        <div className="home-album__metrics" data-testid="home_mini_album_metrics">
          <Metric label="今日曝光量" value={summary?.impressionPv} scale={scale} width={metricWidth} />
          <Metric label="今日转存量" value={summary?.repostCnt} scale={scale} width={metricWidth} />
        </div>
        <ThumbArea width={width * 0.42} covers={view.covers} scale={scale} actions={actions} />
      </div>
      {shareAvailable ? <ShareBar wide={false} scale={scale} onShare={actions.share} /> : null}
    </>
  );
}

/** Label over figure, each shrunk to one line of the metric's width. */
function Metric({
  label,
  value,
  scale,
  width,
}: {
  /**
   * The label is also part of the figure's test id, so changing the wording changes the id.
   */
  label: string;
  /**
   * Undefined when there is no summary. It is passed on as it is, so spreadMetricText can tell a
   * missing figure from a real 0.
   */
  value: number | undefined;
  scale: KivTypeScale;
  width: number;
}) {
  return (
    <span className="home-album__metric">
      <KivFitText className="home-album__metric-label" text={label} width={width} fontSize={scale.caption} />
      <KivFitText
        className="home-album__metric-value"
        testId={`home_mini_album_metric_${label}`}
        text={spreadMetricText(value)}
        width={width}
        fontSize={14 * scale.factor}
        fontWeight={500}
      />
    </span>
  );
}

function ThumbArea({
  width,
  covers,
  scale,
  actions,
}: {
  /**
   * Given by the card as 42 % of its width, the same share that was subtracted when the metric
   * widths were worked out; the two have to change together.
   */
  width: number;
  covers: readonly string[];
  scale: KivTypeScale;
  actions: SpreadActions;
}) {
  const height = 52 * scale.factor;
  // An album without covers gets one wide tile with text in place of the row of slots, so the
  // publish control is there in both cases.
  if (covers.length === 0) {
    return (
      <div className="home-album__thumbs" style={{ width }}>
        <AddTile scale={scale} height={height} actions={actions} />
      </div>
    );
  }
  // The row is padded in front, then come the covers, then the add slot. One cover gives one empty
  // slot, the cover and the add slot, three in all. The two fixed keys limit the padding to two
  // slots.
  return (
    <div
      className="home-album__thumbs home-album__cover-row"
      style={{ width, height }}
      data-testid="home_mini_album_covers"
    >
      {['empty-a', 'empty-b'].slice(0, emptySlotsBefore(covers.length)).map((k) => (
        <span key={k} className="home-album__slot" />
      ))}
      {covers.map((url, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: two posts may share a cover
        <span key={`${i}-${url}`} className="home-album__slot">
          <Cover url={url} />
        </span>
      ))}
      <span className="home-album__slot">
        <AddSlot actions={actions} />
      </span>
    </div>
  );
}

/** A cover keeps its tinted box until its picture arrives, and when it fails. */
function Cover({ url }: { url: string }) {
  // Nothing resets this state when `url` changes. Both callers put the url in the React key, so a
  // different picture mounts a new Cover that starts at `loading`; a key of the index alone would
  // carry `failed` over to the next picture.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // After an error the image element is removed, so the browser has no broken picture to draw and
  // the box around it remains.
  return (
    <span className="home-album__cover" data-testid="home_mini_album_cover">
      {state === 'failed' ? null : (
        <img
          src={url}
          alt=""
          loading="lazy"
          decoding="async"
          className={state === 'loaded' ? 'is-loaded' : undefined}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </span>
  );
}

/** A publish tile: pressed look under the finger; inert when the publish page is not built. */
function PublishPress({
  id,
  label,
  actions,
  className,
  children,
}: {
  /**
   * Also used as the test id, in the built and the inert form alike.
   */
  id: string;
  label: string;
  actions: SpreadActions;
  className?: string;
  /**
   * A render function and not plain nodes, so that the content can follow the pressed state held
   * by PressFeedback; the inert form calls it with false.
   */
  children: (pressed: boolean) => ReactNode;
}) {
  // The inert form is marked with `aria-disabled` and not `disabled`, so it still receives the
  // click and `own` can stop it there. Otherwise a tap on a tile that does nothing would open the
  // album behind it.
  if (!actions.built(PUBLISH)) {
    return (
      <button
        type="button"
        className={`home-album__inert ${className ?? ''}`}
        data-testid={id}
        aria-label={`${label}（暂未开放）`}
        aria-disabled
        onClick={own}
      >
        {children(false)}
      </button>
    );
  }
  // `publish` takes no event, so the bubbling is stopped on the span around the pressable part.
  return (
    <span className={`home-album__press ${className ?? ''}`} onClick={own}>
      <PressFeedback testId={id} label={label} onTap={actions.publish} builder={children} />
    </span>
  );
}

/**
 * The wide tile for an album without covers. Its spoken label holds both lines of text, even when
 * the second is not drawn.
 */
function AddTile({
  scale,
  height,
  actions,
}: {
  scale: KivTypeScale;
  height: number;
  actions: SpreadActions;
}) {
  const f = scale.factor;
  // Only `textScale` is read from this layout; the 1 is not a measured width. The hint line
  // depends on the text scale alone, not on how wide the tile is.
  const hint = addTileShowsHint(HomeLayout.of(1).textScale);
  return (
    <PublishPress id="home_mini_album_add" label={SPREAD_TEXTS.addTileLabel} actions={actions}>
      {(pressed) => (
        <span className="home-album__add-tile" style={{ height }}>
          <span style={{ width: 36 * f, height: 36 * f }} className="home-album__add-plus">
            <DashedPlus pressed={pressed} />
          </span>
          <span className="home-album__add-texts">
            <span className="home-album__add-title" style={{ fontSize: 12 * f }}>
              去上新
            </span>
            {hint ? (
              <span className="home-album__add-hint" style={{ fontSize: scale.micro }}>
                发布新款给客户看
              </span>
            ) : null}
          </span>
        </span>
      )}
    </PublishPress>
  );
}

/**
 * The narrow form at the end of the cover row. It has no visible text, so the label passed here is
 * what names it.
 */
function AddSlot({ actions }: { actions: SpreadActions }) {
  return (
    <PublishPress id="home_mini_album_add_slot" label="去上新" actions={actions} className="is-fill">
      {(pressed) => (
        <span className="home-album__add-slot">
          <DashedPlus pressed={pressed} />
        </span>
      )}
    </PublishPress>
  );
}

/** A rounded outline of 4-px dashes every 7 px, drawn over the box it frames. */
function DashedBox({ opacity }: { opacity: number }) {
  // The rect sets neither width, height nor stroke, so these must come from the styles of the
  // surrounding class; without them nothing would be drawn. It is hidden from assistive technology
  // as pure decoration.
  return (
    <svg className="home-album__dashes" aria-hidden="true" style={{ opacity }}>
      <rect x="0.5" y="0.5" rx="8" ry="8" />
    </svg>
  );
}

/**
 * Pressing raises the outline's opacity from 0.45 to 0.7 and leaves the plus as it is. No size is
 * passed to the mark, so its class has to supply one.
 */
function DashedPlus({ pressed }: { pressed: boolean }) {
  return (
    <span className="home-album__dashed-plus">
      <DashedBox opacity={pressed ? 0.7 : 0.45} />
      <PlusMark className="home-album__plus" strokeWidth={2.4} />
    </span>
  );
}

function PlusMark({
  className,
  size,
  strokeWidth,
}: {
  /**
   * Callers give either a class or a size: the dashed tile sizes the mark by class, while the
   * panel's publish button passes 20. An undefined size leaves the width and height attributes
   * out.
   */
  className?: string;
  size?: number;
  strokeWidth: number;
}) {
  return (
    <svg className={className} width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 5v14M5 12h14" stroke="currentColor" strokeWidth={strokeWidth} strokeLinecap="round" />
    </svg>
  );
}

/**
 * The strokes use `currentColor`, so the icon takes the text colour of the button it sits in.
 */
function ShareIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="18" cy="5" r="3" fill="none" stroke="currentColor" strokeWidth="2" />
      <circle cx="6" cy="12" r="3" fill="none" stroke="currentColor" strokeWidth="2" />
      <circle cx="18" cy="19" r="3" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M8.6 13.5l6.8 4M15.4 6.5l-6.8 4" stroke="currentColor" strokeWidth="2" />
    </svg>
  );
}

/** "分享相册": one share flow at a time; a second tap while it runs does nothing. */
function ShareBar({
  wide,
  scale,
  onShare,
}: {
  /**
   * True in the panel, where the button is outlined and its sizes are fixed; false in the card,
   * where the strip's height, icon and text grow with the type scale.
   */
  wide: boolean;
  scale: KivTypeScale;
  onShare: () => Promise<void>;
}) {
  const [busy, setBusy] = useState(false);
  // The guard is a ref because it changes at once. `busy` is seen by the handler only after a new
  // render, so two taps before that render would both find it false and start two flows.
  const running = useRef(false);
  const mounted = useMountedRef();
  const tap = async (e: MouseEvent) => {
    // Comes before the guard, so that an ignored second tap does not bubble up and open the album
    // while the share is running.
    e.stopPropagation();
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // The flag is cleared in `finally`, so a share that rejects does not leave the button locked.
    // The state is set only while mounted, since the user may have left the page during the wait.
    try {
      await onShare();
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };
  const f = scale.factor;
  // `busy || undefined` drops both attributes when idle instead of writing "false". The button is
  // not really disabled while busy; the ref is what blocks the tap.
  return (
    <button
      type="button"
      className={wide ? 'home-album__outlined home-album__share is-wide' : 'home-album__share-strip'}
      style={wide ? undefined : { height: 34 * f }}
      data-testid="home_mini_album_share"
      aria-disabled={busy || undefined}
      aria-busy={busy || undefined}
      onClick={(e) => void tap(e)}
    >
      <DashedBox opacity={wide ? 1 : 0.45} />
      {busy ? (
        <Spinner size={wide ? 20 : 12 * f} stroke={1.5} tone="current" label={null} />
      ) : (
        <ShareIcon size={wide ? 20 : 14 * f} />
      )}
      <span style={wide ? undefined : { fontSize: 12 * f }}>分享相册</span>
    </button>
  );
}

/**
 * The live line of what visitors just did: every 4 s the next line slides up over 0.9 s. It
 * starts over from the first action when the number of actions changes.
 */
function VisitorTicker({
  items,
  scale,
  onOpen,
}: {
  items: readonly AlbumVisitorFlowItem[];
  scale: KivTypeScale;
  onOpen: () => void;
}) {
  // Position of the line at rest. It moves when a slide has ended, not when the timer fires.
  const [index, setIndex] = useState(0);
  const [sliding, setSliding] = useState(false);
  const count = items.length;
  // The count seen at the last render, kept so that a change can be noticed while rendering. React
  // then renders again with the reset state before showing anything, so no line from the old
  // position appears. The condition is needed, as setting state on each render would loop.
  // Comparing counts also means that new items in the same number do not restart the ticker.
  const [seenCount, setSeenCount] = useState(count);
  if (seenCount !== count) {
    setSeenCount(count);
    setIndex(0);
    setSliding(false);
  }
  const mounted = useMountedRef();
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new count restarts the timer
  useEffect(() => {
    // The timer only starts the slide; `done` finishes it. A tick that comes while a slide is
    // still under way sets true again and changes nothing. The effect depends on the count, so a
    // restart from the first line also gets a full 4 s.
    const timer = setInterval(() => {
      if (mounted.current) setSliding(true);
    }, 4000);
    return () => clearInterval(timer);
  }, [count, mounted]);
  // Moves the index and takes the offset away in the same update: the line that slid in as the
  // second is now drawn as the first at offset 0, so the text in the window stays the same. With
  // three items, index 2 goes on to 0. The maximum with 1 avoids a remainder by zero, which would
  // be NaN.
  const done = () => {
    if (!mounted.current) return;
    setIndex((i) => (i + 1) % Math.max(1, count));
    setSliding(false);
  };
  // One height serves the window, both lines and the slide distance. If they differed, a slide
  // would stop between two lines.
  const h = tickerLineHeight(scale.factor);
  // `items` must not be empty: a remainder by zero gives NaN and the cast would hide an undefined
  // item. Both are kept away by the caller's `hasActions` check. The remainder matters when the
  // list shrinks, because the render that resets the index still runs to its end with the old one:
  // index 3 with two items reads item 1. With a single item, both lines show the same action.
  const current = items[index % count] as AlbumVisitorFlowItem;
  const next = items[(index + 1) % count] as AlbumVisitorFlowItem;
  return (
    <button
      type="button"
      className="home-album__ticker"
      data-testid="home_mini_album_ticker"
      aria-live="polite"
      aria-label={tickerTextOf(current)}
      onClick={(e) => {
        // The ticker lies inside the card, so without this a tap would reach the card's handler as
        // well as open the visitors' page.
        e.stopPropagation();
        onOpen();
      }}
    >
      <span
        className="home-album__ticker-window"
        data-testid="home_mini_album_ticker_entry"
        style={{ height: h }}
      >
        <span
          className={sliding ? 'home-album__ticker-lines is-sliding' : 'home-album__ticker-lines'}
          style={{ transform: `translateY(${sliding ? -h : 0}px)` }}
          onTransitionEnd={done}
        >
          <TickerLine item={current} scale={scale} height={h} />
          <TickerLine item={next} scale={scale} height={h} />
        </span>
      </span>
    </button>
  );
}

function TickerLine({
  item,
  scale,
  height,
}: {
  item: AlbumVisitorFlowItem;
  scale: KivTypeScale;
  height: number;
}) {
  // The line height equals the box height, which centres the single line of text and keeps both
  // lines exactly one slide apart. A blank or missing avatar address is passed on as null.
  return (
    <span className="home-album__ticker-line" style={{ height, lineHeight: `${height}px` }}>
      <span className="home-album__ticker-avatar" data-testid="home_mini_album_ticker_avatar">
        <KivShopAvatar url={item.avatarUrl || null} size={16} fallbackIcon={KivPersonIcon} />
      </span>
      <span className="home-album__ticker-text" style={{ fontSize: scale.micro }}>
        {tickerTextOf(item)}
      </span>
    </span>
  );
}

/** The two-column panel: figures, recent covers or the empty album, visitors, and the actions. */
function AlbumPanel({ summary, view, scale, width, shareAvailable, actions }: FormProps & { width: number }) {
  // Decides three things below: whether the covers are drawn, which test id the publish button
  // carries, and whether the share hint may appear.
  const showCovers = view.covers.length > 0;
  // The width less 32 and 1 is halved between the two figures: 358 gives 162.5 each. A very narrow
  // panel is held at 0.
  const metricWidth = Math.max(0, (width - 32 - 1) / 2);
  // The middle block has three outcomes: covers, the empty-album picture, or nothing when there
  // are no covers and the view does not call the album empty. Below it, visitor actions win over
  // the share hint, which needs covers and an available share. The share button is left out for an
  // empty album, so publishing is then the only action in the bottom row.
  return (
    <>
      <div className="home-album__title-row">
        <AlbumIcon size={24 * scale.factor} />
        <span className="home-album__name is-panel">Vestra相册</span>
        <KivHotBadge />
        <span className="home-album__rest" />
        <button
          type="button"
          className="home-album__text-button"
          data-testid="home_mini_album_open"
          aria-disabled={actions.built(ALBUM) ? undefined : true}
          onClick={(e) => {
            // Without this the click would go on to the card, whose own handler opens the album
            // too, and a single tap could navigate twice.
            e.stopPropagation();
            // `aria-disabled` does not block clicks, so the route is checked again in the handler.
            if (actions.built(ALBUM)) actions.openAlbum();
          }}
        >
          逛相册 ›
        </button>
      </div>
      <div className="home-album__panel-metrics" data-testid="home_mini_album_metrics">
        <PanelMetric label="今日曝光量" value={summary?.impressionPv} width={metricWidth} />
        <span className="home-album__metric-divider" />
        <PanelMetric label="今日转存量" value={summary?.repostCnt} width={metricWidth} />
      </div>
      {showCovers ? (
        <div className="home-album__recent">
          <span className="home-album__recent-texts">
            <span className="home-album__recent-title">近期内容</span>
            <span className="home-album__recent-subtitle">最近发布的相册</span>
          </span>
          <span className="home-album__panel-covers" data-testid="home_mini_album_covers">
            {view.covers.map((url, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: two posts may share a cover
              <span key={`${i}-${url}`} className="home-album__panel-cover">
                <Cover url={url} />
              </span>
            ))}
          </span>
        </div>
      ) : view.emptyAlbum ? (
        <AlbumEmptyState />
      ) : null}
      {view.hasActions ? (
        <>
          <span className="home-album__rule" />
          <RecentVisitors items={view.actions} onOpen={actions.visitors} />
        </>
      ) : showCovers && shareAvailable ? (
        <>
          <span className="home-album__rule" />
          <span className="home-album__share-hint" data-testid="home_mini_album_share_hint">
            {SPREAD_TEXTS.shareHint}
          </span>
        </>
      ) : null}
      <div className={view.emptyAlbum ? 'home-album__actions is-empty' : 'home-album__actions'}>
        <PublishPress
          id={showCovers ? 'home_mini_album_add_slot' : 'home_mini_album_add'}
          label="去上新"
          actions={actions}
          className="home-album__publish"
        >
          {() => (
            <span className="home-album__outlined">
              <DashedBox opacity={1} />
              <PlusMark size={20} strokeWidth={2} />
              <span>去上新</span>
            </span>
          )}
        </PublishPress>
        {shareAvailable && !view.emptyAlbum ? <ShareBar wide scale={scale} onShare={actions.share} /> : null}
      </div>
    </>
  );
}

/**
 * Puts the figure above its label at a fixed size of 22, where the card's metric scales its text
 * and has the label on top. Both build the same test id from the label, and one form is mounted at
 * a time.
 */
function PanelMetric({ label, value, width }: { label: string; value: number | undefined; width: number }) {
  return (
    <span className="home-album__panel-metric">
      <KivFitText
        className="home-album__panel-value"
        testId={`home_mini_album_metric_${label}`}
        text={spreadMetricText(value)}
        width={width}
        fontSize={22}
        fontWeight={600}
      />
      <span className="home-album__panel-label">{label}</span>
    </span>
  );
}

/**
 * The drawing and its plus badge are hidden from assistive technology, so just the title and
 * subtitle are read out.
 */
function AlbumEmptyState() {
  return (
    <div className="home-album__empty" data-testid="home_mini_album_empty">
      <span className="home-album__empty-icon" aria-hidden="true">
        <svg width="44" height="44" viewBox="0 0 24 24">
          <rect
            x="6"
            y="2.5"
            width="15.5"
            height="15.5"
            rx="2"
            fill="none"
            stroke="currentColor"
            strokeWidth="1.5"
          />
          <path d="M3 6v13.5A1.5 1.5 0 0 0 4.5 21H18" fill="none" stroke="currentColor" strokeWidth="1.5" />
          <path d="M8.5 15l3.5-4 2.5 3 1.5-1.8 2.5 2.8" fill="none" stroke="currentColor" strokeWidth="1.5" />
        </svg>
        <span className="home-album__empty-badge">+</span>
      </span>
      <span className="home-album__empty-title">{SPREAD_TEXTS.emptyTitle}</span>
      <span className="home-album__empty-subtitle">{SPREAD_TEXTS.emptySubtitle}</span>
    </div>
  );
}

/**
 * Shows the first three items at most. The rows and the "view all" button share one handler
 * without an argument, so tapping a row opens the full list and not that visitor.
 */
function RecentVisitors({ items, onOpen }: { items: readonly AlbumVisitorFlowItem[]; onOpen: () => void }) {
  return (
    <div className="home-album__visitors" data-testid="home_mini_album_recent_visitors">
      <div className="home-album__visitors-head">
        <span>访客动态</span>
        <button
          type="button"
          className="home-album__text-button"
          data-testid="home_mini_album_visitors_all"
          onClick={(e) => {
            e.stopPropagation();
            onOpen();
          }}
        >
          查看全部 ›
        </button>
      </div>
      {items.slice(0, 3).map((a, i) => {
        // The name, the description and the time are worked out apart because the last two may be
        // blank. A blank description is left out of both the row and the spoken label, which is
        // then the name alone, and a blank time draws no element.
        const name = AlbumVisitorFlowText.nameOf(a);
        const line = AlbumVisitorFlowText.describe(a);
        const time = visitorTimeText(a.at);
        return (
          <button
            // the rows are the server's latest actions in order
            // biome-ignore lint/suspicious/noArrayIndexKey: two actions may share visitor and time
            key={i}
            type="button"
            className="home-album__visitor"
            data-testid="home_mini_album_visitor_row"
            aria-label={line ? `${name} ${line}` : name}
            onClick={(e) => {
              // Keeps the tap on a row from also opening the album through the surrounding card.
              e.stopPropagation();
              onOpen();
            }}
          >
            <KivShopAvatar url={a.avatarUrl || null} size={32} fallbackIcon={KivPersonIcon} />
            <span className="home-album__visitor-texts">
              <span className="home-album__visitor-top">
                <span className="home-album__visitor-name">{name}</span>
                {time ? <span className="home-album__visitor-time">{time}</span> : null}
              </span>
              {line ? <span className="home-album__visitor-line">{line}</span> : null}
            </span>
          </button>
        );
      })}
    </div>
  );
}
