/*
 * Shows the Moments page with two tabs in the header, a preferences button and a first-visit guide
 * that points at that button. The chosen index decides which pane is hidden, and a set of visited
 * indexes decides when the daily hub is first rendered. Whether the guide shows is up to its
 * controller: the screen asks it after the first frame and on switches to the product tab, and
 * closing the guide goes back to it.
 */
import { type ReactNode, useEffect, useLayoutEffect, useState } from 'react';
import { useCoversFloatingPlayer } from '@/core/shell/floating_player_cover';
import { PopupCheckMark } from '@/core/shell/popup_check_mark';
import { useController } from '@/core/state/controller_provider';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { KivModalLayer } from '@/design_system/widgets/navigation/kiv_modal_layer';
import { KivNavHeader } from '@/design_system/widgets/page/kiv_nav_header';
import { KivScaffold } from '@/design_system/widgets/page/kiv_scaffold';
import { momentsFirstVisitGuideProvider } from '../application/first_visit_guide';
import type {
  MomentsHubTab,
  MomentsInspirationArgs,
  MomentsPosterMaterial,
} from '../application/moments_args';
import { ProductInspirationTab } from './product_inspiration_tab';
import './moments.css';

/**
 * Order matters: the panes below test for index 0 and 1, so moving an entry would show the wrong
 * pane under a title.
 */
export const MOMENTS_HUB_TABS: readonly { tab: MomentsHubTab; title: string }[] = [
  { tab: 'product', title: '发圈文案' },
  { tab: 'daily', title: '日签图' },
];

/** What the daily tab hands the daily-poster hub. */
export interface MomentsDailyHubArgs {
  readonly source: string;
  readonly traceId: string;
  readonly initialMaterial: MomentsPosterMaterial | null;
}

export interface MomentsInspirationScreenProps {
  args: MomentsInspirationArgs;
  onChooseProduct: (currentStyleId: string) => void;
  onOpenPreferences: () => void;
  /** The daily-poster hub without its own page shell; the route module supplies it. */
  renderDailyHub: (args: MomentsDailyHubArgs) => ReactNode;
}

function HubTabSwitch({ active, onChange }: { active: number; onChange: (i: number) => void }) {
  return (
    <div className="mo-tabs" role="tablist" aria-label="朋友圈素材">
      {MOMENTS_HUB_TABS.map((t, i) => (
        <button
          key={t.tab}
          type="button"
          role="tab"
          aria-selected={i === active}
          className={`mo-tabs__tab${i === active ? ' mo-tabs__tab--on' : ''}`}
          data-testid={`mo_tab_${t.tab}`}
          onClick={() => onChange(i)}
        >
          <span className="mo-tabs__title">{t.title}</span>
          <span className="mo-tabs__bar" />
        </button>
      ))}
    </div>
  );
}

function PrefsEntryGuide({ anchor, onDismiss }: { anchor: HTMLElement | null; onDismiss: () => void }) {
  useCoversFloatingPlayer();
  // Null until the button is measured; meanwhile the scrim shows without a bubble.
  const [box, setBox] = useState<{ top: number; right: number } | null>(null);
  // A layout effect measures before the browser paints, so the bubble does not turn up a frame
  // late.
  useLayoutEffect(() => {
    if (!anchor) return undefined;
    const place = () => {
      const r = anchor.getBoundingClientRect();
      // Right is counted from the window's right edge: in a window 390 wide, a button ending at
      // 374 gives 390 - 374 + 8 = 24.
      setBox({ top: r.bottom, right: window.innerWidth - r.right + 8 });
    };
    place();
    // The body can change size without a window resize event, hence both; where ResizeObserver is
    // absent, the resize event alone remains.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(place);
    observer?.observe(document.body);
    window.addEventListener('resize', place);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', place);
    };
  }, [anchor]);
  // over the whole page, the header included
  return (
    <KivModalLayer className="mo-guide" testId="mo_prefs_guide" label="偏好设置提示" onEscape={onDismiss}>
      <button
        type="button"
        className="mo-guide__scrim"
        aria-label="关闭提示"
        tabIndex={-1}
        onClick={onDismiss}
      />
      {box && (
        <div className="mo-guide__bubble" style={{ top: box.top, right: box.right }}>
          <span className="mo-guide__arrow" aria-hidden="true" />
          <div className="mo-guide__box">
            <strong className="mo-guide__title">想换个排版、改改签名？</strong>
            <p className="mo-guide__text">
              文案风格、签名、话题都在「偏好设置」里，设一次，以后每条都按你的来。
            </p>
            <button
              type="button"
              className="mo-guide__ok"
              data-testid="mo_prefs_guide_ok"
              onClick={onDismiss}
            >
              知道了
            </button>
          </div>
        </div>
      )}
    </KivModalLayer>
  );
}

/** The Moments page: product copy and the daily posters as two tabs, with the preferences entry. */
export function MomentsInspirationScreen({
  args,
  onChooseProduct,
  onOpenPreferences,
  renderDailyHub,
}: MomentsInspirationScreenProps) {
  // findIndex gives -1 for a tab not in the list, which becomes 0, the product tab; 'daily' gives
  // 1.
  const initial = Math.max(
    0,
    MOMENTS_HUB_TABS.findIndex((t) => t.tab === args.initialTab),
  );
  const [active, setActive] = useState(initial);
  // Indexes are added but not removed, so the daily hub stays mounted, and keeps its state, after
  // the user leaves its tab.
  const [mountedTabs, setMountedTabs] = useState<ReadonlySet<number>>(() => new Set([initial]));
  const [showGuide, guide] = useController(momentsFirstVisitGuideProvider);
  // how many reads of the guide's seen flag have ended this visit (one for each visit of the tab)
  const [guideChecksEnded, setGuideChecksEnded] = useState(0);
  // State rather than a ref: setting it renders again, so the guide receives the element and can
  // measure it.
  const [anchor, setAnchor] = useState<HTMLButtonElement | null>(null);
  const alive = useMountedRef();

  // Asks on product visits only; a tap on the product tab while it is already open asks again.
  const maybeShowGuideFor = (index: number) => {
    if (!alive.current || MOMENTS_HUB_TABS[index]?.tab !== 'product') return;
    void guide.maybeShow().then(() => {
      // The page may be gone by the time the read ends, so that is checked again; the updater form
      // keeps reads that end close together from losing a count.
      if (alive.current) setGuideChecksEnded((n) => n + 1);
    });
  };
  // A guide on show wins. Before the first read ends the answer is 'checking', which lasts as long
  // as a page opened on the daily tab stays there.
  const guideCheck = showGuide ? 'shown' : guideChecksEnded > 0 ? 'none' : 'checking';

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, after the first frame
  useEffect(() => {
    const frame = requestAnimationFrame(() => maybeShowGuideFor(initial));
    return () => {
      cancelAnimationFrame(frame);
    };
  }, []);

  const switchTo = (index: number) => {
    setActive(index);
    // A visited tab returns the same set, so that update changes nothing; a new one needs a new
    // Set, as React would not notice an add in place.
    setMountedTabs((s) => (s.has(index) ? s : new Set([...s, index])));
    maybeShowGuideFor(index);
  };

  return (
    <KivScaffold
      testId="mo_screen"
      header={
        <KivNavHeader
          titleWidget={<HubTabSwitch active={active} onChange={switchTo} />}
          titleInset={96}
          actions={[
            <button
              key="prefs"
              ref={setAnchor}
              type="button"
              className="mo-prefs-entry"
              data-testid="mo_prefs_entry"
              onClick={onOpenPreferences}
            >
              偏好设置
            </button>,
          ]}
        />
      }
      overlay={
        showGuide ? <PrefsEntryGuide anchor={anchor} onDismiss={() => void guide.dismiss()} /> : undefined
      }
    >
      <PopupCheckMark testId="mo_prefs_guide_check" state={{ check: guideCheck, ended: guideChecksEnded }} />
      <div className="mo-body">
        <div className="mo-body__pane" hidden={active !== 0}>
          <ProductInspirationTab args={args} onChooseProduct={onChooseProduct} />
        </div>
        <div className="mo-body__pane mo-body__pane--daily" hidden={active !== 1} data-testid="mo_daily_pane">
          {mountedTabs.has(1)
            ? renderDailyHub({
                source: args.entrySource ?? '',
                traceId: args.initialTraceId ?? '',
                initialMaterial: args.initialPosterMaterial ?? null,
              })
            : null}
        </div>
      </div>
    </KivScaffold>
  );
}
