/*
 * Draws home's first card by passing one measured width down: it gives the card's height, the
 * height gives the poster's width, and the copy panel gets what is left. Text and button sizes
 * then follow from the panel's own width rather than the window's. Both panels read their data
 * through a controller and lead to the same Moments route, with different arguments. The copy
 * panel shows a failure, a spinner or the copy, in that order of precedence, and its body area
 * decides how many lines of copy fit.
 */
import { useAtomValue, useStore } from 'jotai';
import { type ReactNode, useMemo, useRef, useState } from 'react';
import { kivNavigatorProvider } from '@/core/navigation/navigation_providers';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { useAskAgain } from '@/core/shell/app_lifecycle';
import { useShellShopProfile } from '@/core/shell/shell_profile';
import { asyncData, asyncError, asyncLoading } from '@/core/state/async_value';
import { useController } from '@/core/state/controller_provider';
import { KivTypeScale } from '@/design_system/theme/kiv_type_scale';
import { showKivToast } from '@/design_system/widgets/feedback/kiv_toast_state';
import { KivChevronRightIcon } from '@/design_system/widgets/icons/kiv_icons';
import { kivMemCacheWidth } from '@/design_system/widgets/image/kiv_doc_base';
import { KivShopAvatar } from '@/design_system/widgets/image/kiv_shop_avatar';
import {
  useContentExtent,
  useContentWidth,
  windowWidthLess,
} from '@/design_system/widgets/layout/use_element_width';
import type { PosterMaterial } from '@/features/daily_poster/data/poster_models';
import { aiCopyGenEnabledProvider } from '@/features/one_key_download/application/ai_copy_gen_enabled';
import { homeGo } from '../application/home_go';
import { homeHeroPosterProvider } from '../application/home_hero_poster';
import {
  homeInspirationProvider,
  INSPIRATION_FAILED_TEXT,
  inspirationDisplayText,
  inspirationShowsSpinner,
} from '../application/home_inspiration';
import { HomeLayout } from '../util/home_layout';
import { parseInspirationText } from '../util/inspiration_text';
import { useHomeCardFailure } from './home_card_failure';
import { HomeEntry } from './home_entry';
import { useHomeEntryHost } from './home_entry_context';
import { PosterStandBy } from './poster_stand_by';
import './hero_row.css';

/**
 * Shared by the poster, the copy entry and the check whether the route is built, so the three
 * cannot drift apart.
 */
const MOMENTS_PATH = ROUTE_PATHS.wechat_moments.inspiration;
const SHOP_INFO_PATH = ROUTE_PATHS.shop_info.shopInfo;
/**
 * Stands in for the copy while the feature switch is off, and passes through the same parser as
 * real copy.
 */
const SWITCH_OFF_TEXT = '今日份美衣已打包，请查收！';
/**
 * In pixels. Used both for the button's padding and for the room left to its label, so the two
 * must stay one value.
 */
const BUTTON_SIDE_PADDING = 4;
// below this inner width the "更多" word gives its room to the shop name (the chevron stays)
const MORE_WORD_MIN_WIDTH = 136;

/** The first home section: the day's poster beside the day's Moments copy, in one card. */
export function HeroRow({ compact }: { compact: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  // A measured width of zero falls through to 358, so the layout is not worked out from nothing.
  const width = useContentWidth(ref, true, { guess: () => windowWidthLess(32), paddingBox: true }) || 358;
  // the card's own width: the row's padding is outside it
  const layout = HomeLayout.of(width, { compact });
  const height = layout.heroHeight;
  // Three quarters of the height, a 3:4 portrait. With a height of 200 the poster takes 150, and a
  // card 358 wide leaves 208 for the copy.
  const posterWidth = height * 0.75;
  return (
    <section className="home-hero" aria-label="今日日签与发圈灵感" data-testid="home_hero_row">
      <div className="home-hero__inner">
        <div ref={ref} className="home-card home-hero__card" style={{ height }}>
          <PosterPanel width={posterWidth} />
          <InspirationPanel layout={layout} width={Math.max(0, width - posterWidth)} />
        </div>
      </div>
    </section>
  );
}

function PosterPanel({ width }: { width: number }) {
  // The store is kept so that the navigator can be looked up at the moment of the tap, without
  // subscribing this panel to it.
  const store = useStore();
  const [state, poster] = useController(homeHeroPosterProvider);
  // a poster that did not load leaves the stand-by, with nothing to tap: asked again once the
  // network is back or the app returns to the foreground
  useAskAgain(() => poster.refresh(), state.status === 'error');
  const material = state.hasValue ? state.value : null;
  // A material with an empty image URL counts as no poster. The picture and the route's
  // initialPosterMaterial both take this value, so both get null then.
  const shown = material && material.imageUrl !== '' ? material : null;
  return (
    <div className="home-hero__poster" style={{ width }} data-testid="home_daily_poster_card">
      <HomeEntry
        id="home_entry_daily_poster"
        label="查看更多日签"
        route={MOMENTS_PATH}
        className="home-hero__poster-entry"
        onGo={() =>
          void store.get(kivNavigatorProvider).push(MOMENTS_PATH, {
            args: Object.freeze({
              entrySource: 'home_daily_poster',
              initialTab: 'daily' as const,
              initialPosterMaterial: shown,
            }),
          })
        }
      >
        <PosterPicture material={shown} width={width} />
        <span className="home-hero__poster-label">查看更多日签</span>
      </HomeEntry>
    </div>
  );
}

/** The chosen poster over the stand-by; a changed poster loads behind the one on screen. */
function PosterPicture({ material, width }: { material: PosterMaterial | null; width: number }) {
  const url = material?.imageUrl ?? null;
  // Both states hold a URL, not a flag, so they go stale by themselves when the material changes.
  // With A on screen and B chosen, A stays visible while B is pending; B's load event then makes B
  // visible and ends the pending image.
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  // If the chosen URL has failed, an older loaded poster is hidden too and the stand-by takes
  // over, instead of a picture that is no longer the chosen one.
  const visible = url !== null && failed !== url ? loaded : null;
  // A URL that has just failed is not pending, which keeps the hidden image from being mounted
  // again and failing in a loop.
  const pending = url !== null && url !== loaded && url !== failed ? url : null;
  // A null width becomes undefined, so React leaves the attribute out.
  const decode = kivMemCacheWidth(width) ?? undefined;
  return (
    <span className="home-hero__picture">
      {visible === null ? <PosterStandBy /> : null}
      {visible !== null ? (
        <img
          src={visible}
          alt="今日日签"
          width={decode}
          decoding="async"
          data-testid="home_daily_poster_image"
        />
      ) : null}
      {pending !== null ? (
        <img
          key={pending}
          src={pending}
          alt=""
          width={decode}
          decoding="async"
          className="is-pending"
          onLoad={() => setLoaded(pending)}
          onError={() => setFailed(pending)}
        />
      ) : null}
    </span>
  );
}

/**
 * The entry for the whole panel is an empty button beside the content, not around it, because HTML
 * does not allow the inner buttons to be nested in another button.
 */
function InspirationPanel({ layout, width }: { layout: HomeLayout; width: number }) {
  const store = useStore();
  const { routeBuilt } = useHomeEntryHost();
  const enabled = useAtomValue(aiCopyGenEnabledProvider);
  const [state, controller] = useController(homeInspirationProvider);
  // the storefront's profile loads beside the first screen, not in the home tab's chunk
  const profile = useShellShopProfile();
  // Opening the entry and swapping the copy need this; copying needs just the switch and some
  // text.
  const active = enabled && controller.isActive;
  const padding = layout.heroPanelPadding;
  // The scale is looked up for 2.2 times the panel's width, so a panel of 150 is sized as the type
  // scale sizes 330.
  const f = KivTypeScale.of(width * 2.2).factor;
  const text = parseInspirationText(enabled ? inspirationDisplayText(state) : SWITCH_OFF_TEXT);
  // no copy to show and the load failed: the card says so with 重新加载, as home's cards do
  const reload = useMemo(() => ({ refresh: () => controller.load() }), [controller]);
  // Maps the controller's state to the async value the shared failure hook takes. Existing copy or
  // a switched-off feature counts as data, so a failed load does not cover text already there.
  // Without copy, a failure outranks loading, so an error stays up while a new load runs for as
  // long as the state still holds it.
  const failure = useHomeCardFailure(
    !enabled || state.copyText !== ''
      ? asyncData(null)
      : state.failure !== null
        ? asyncError(state.failure)
        : state.loading
          ? asyncLoading()
          : asyncData(null),
    reload,
    INSPIRATION_FAILED_TEXT,
    'home_moments_failed',
    true,
  );
  // Gives way to the failure view, and hides the tags while it shows.
  const spinner = enabled && !failure && inspirationShowsSpinner(state);
  // The paragraph and the line count must use this same size, or the clamp would not match the
  // lines drawn.
  const bodySize = 10.5 * f;
  // Two equal buttons with 8 px left over: a width of 200 with a padding of 12 gives 84 each. The
  // floor of zero covers a panel narrower than its padding.
  const buttonWidth = Math.max(0, (width - 2 * padding - 8) / 2);
  // When this is false the button loses its handler and gets aria-disabled instead of disabled, so
  // it can still be focused and read out.
  const entryLive = active && routeBuilt(MOMENTS_PATH);
  const shopInfoLive = routeBuilt(SHOP_INFO_PATH);

  const openInspiration = () => {
    // The click is recorded before the navigation starts, and the route's arguments are built at
    // the tap, from the controller's state at that time.
    controller.trackEntryClick();
    void store.get(kivNavigatorProvider).push(MOMENTS_PATH, { args: controller.inspirationArgs() });
  };
  const copy = async () => {
    // The toast depends on the result, so a copy that reports false says nothing.
    if (await controller.copyToClipboard()) showKivToast(store, '文案已复制');
  };

  return (
    <div className="home-hero__moments" data-testid="home_moments_panel">
      <button
        type="button"
        className="home-hero__moments-entry"
        data-testid="home_entry_moments"
        aria-label={routeBuilt(MOMENTS_PATH) ? '今日发圈灵感' : '今日发圈灵感（暂未开放）'}
        aria-disabled={!entryLive || undefined}
        onClick={entryLive ? openInspiration : undefined}
      />
      <div className="home-hero__moments-content" style={{ padding }}>
        <div className="home-hero__moments-top">
          <button
            type="button"
            className={`home-hero__identity ${shopInfoLive ? '' : 'is-inert'}`}
            data-testid="home_shop_identity"
            // before the profile has come the avatar and name are empty
            aria-label={profile.name ? undefined : '店铺信息'}
            aria-disabled={!shopInfoLive || undefined}
            onClick={shopInfoLive ? () => homeGo(store, SHOP_INFO_PATH, '店铺信息') : undefined}
          >
            <KivShopAvatar url={profile.avatarUrl} size={24 * f} testId="home_shop_avatar" />
            <span className="home-hero__shop-name" style={{ fontSize: 14 * f }}>
              {profile.name}
            </span>
          </button>
          <span className="home-hero__more" style={{ fontSize: bodySize }} aria-hidden="true">
            {width - 2 * padding >= MORE_WORD_MIN_WIDTH ? '更多' : null}
            <KivChevronRightIcon size={12 * f} />
          </span>
        </div>
        <LineFitBody fontSize={bodySize}>
          {failure ? (
            <div className="home-hero__failure">{failure}</div>
          ) : spinner ? (
            <span className="home-hero__loading" data-testid="home_moments_loading">
              <span className="home-hero__spinner" aria-hidden="true" />
              加载中
            </span>
          ) : (
            (lines) => (
              <p
                className="home-hero__copy"
                data-testid="home_moments_text"
                style={{ fontSize: bodySize, WebkitLineClamp: lines }}
              >
                {text.body}
              </p>
            )
          )}
        </LineFitBody>
        {text.tags.length > 0 && !spinner ? (
          <p className="home-hero__tags" data-testid="home_moments_tags">
            {text.tags.join('  ')}
          </p>
        ) : null}
        <div className="home-hero__buttons">
          <InspoButton
            id="home_moments_copy"
            label="复制文案"
            icon={<CopyGlyph />}
            width={buttonWidth}
            enabled={enabled && state.copyText !== ''}
            onTap={() => void copy()}
          />
          <InspoButton
            id="home_moments_swap"
            label="换一换"
            icon={<SwapGlyph />}
            width={buttonWidth}
            enabled={active && !state.loading}
            onTap={() =>
              void controller.swap().then((failure) => {
                // the text shown stays: say why it did not change
                if (failure !== null) showKivToast(store, failure);
              })
            }
          />
        </div>
      </div>
    </div>
  );
}

/** The body area: as many lines of the copy as its height holds, 1 to 4. */
function LineFitBody({
  fontSize,
  children,
}: {
  /**
   * Must be the size the copy is drawn in, since the height is divided by it.
   */
  fontSize: number;
  /**
   * A function receives the line count; a plain node, such as the failure or the spinner, is drawn
   * as it is.
   */
  children: ReactNode | ((lines: number) => ReactNode);
}) {
  const ref = useRef<HTMLDivElement>(null);
  // The guess of 0 means one line until the real height is known.
  const height = useContentExtent(ref, 'height', true, { guess: 0, paddingBox: true });
  // A line counts as 1.5 times the font size. At 10.5 that is 15.75, so a height of 50 holds 3
  // lines, 80 would hold 5 and is capped at 4, and 0 still gives 1.
  const lines = Math.min(4, Math.max(1, Math.floor(height / (1.5 * fontSize))));
  return (
    <div ref={ref} className="home-hero__body">
      {typeof children === 'function' ? children(lines) : children}
    </div>
  );
}

/**
 * Sizes itself from the width it is given, so both buttons of a row come out alike. A disabled one
 * loses its handler as well as being marked disabled.
 */
function InspoButton(props: {
  id: string;
  label: string;
  icon: ReactNode;
  width: number;
  enabled: boolean;
  onTap: () => void;
}) {
  const g = KivTypeScale.of(props.width * 2.7).factor;
  // the label shrinks to fit before it is cut: room left of the icon, gap, padding and border
  const room = props.width - 14 * g - 4 - 2 * BUTTON_SIDE_PADDING - 2;
  // Takes a character to be as wide as the font size, which suits Chinese labels. If g is 1, a
  // width of 64 leaves 36, so four characters get 9 px; a width of 84 leaves 56, and the 10.5
  // limit applies. The size stops at 8, below which the label no longer fits.
  const labelSize = Math.max(8, Math.min(10.5 * g, room / props.label.length));
  return (
    <button
      type="button"
      className="home-hero__button"
      data-testid={props.id}
      disabled={!props.enabled}
      style={{
        height: 34 * g,
        fontSize: labelSize,
        padding: `0 ${BUTTON_SIDE_PADDING}px`,
        ['--icon' as string]: `${14 * g}px`,
      }}
      onClick={props.enabled ? props.onTap : undefined}
    >
      {props.icon}
      <span>{props.label}</span>
    </button>
  );
}

/**
 * The rear sheet is an open path that ends where it meets the front one, so no line shows through.
 * It is hidden from screen readers because the button's label already names the action.
 */
function CopyGlyph() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" className="home-hero__glyph">
      <rect x="8" y="8" width="12" height="12" rx="2.5" />
      <path d="M16 8V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h2" />
    </svg>
  );
}

/**
 * The second arc and arrowhead are the first pair turned half round the centre at 12,12, so a
 * change to one pair needs the matching change in the other.
 */
function SwapGlyph() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" className="home-hero__glyph">
      <path d="M20 11a8 8 0 0 0-14.3-4.9L4 8" />
      <path d="M4 3v5h5" />
      <path d="M4 13a8 8 0 0 0 14.3 4.9L20 16" />
      <path d="M20 21v-5h-5" />
    </svg>
  );
}
