import { useAtom } from 'jotai';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { focusLost, handFocusBack, useFocusOpeners } from '@/core/navigation/focus_return';
import { type PlainRoutePath, ROUTE_PATHS } from '@/core/navigation/route_paths';
import { TicketsSubTab, ticketsTabControllerProvider } from '@/core/shell/shell_state';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { KivDuoLandscapeScope, KivEmptyState, KivScaffold, KivWindowLayout } from '@/design_system/widgets';
import { useElementWidth } from '@/design_system/widgets/layout/use_element_width';
import { useHorizontalSwipe } from '@/design_system/widgets/layout/use_horizontal_swipe';
import type { TicketDetailArgs } from '@/features/receipt_detail/data/ticket_kinds';
import { useReceiptsNavigation } from '@/features/receipts/application/receipts_navigation';
import { ReceiptListBody } from './receipt_list_body';
import './tickets_screen.css';

/** Wide when the page is at least this wide in dual-screen or tablet landscape. */
export const TICKETS_WIDE_MIN_WIDTH = KivWindowLayout.WIDE_MIN_WIDTH;

export function isWideTicketsLayout(width: number, duoLandscape: boolean, wideTablet: boolean): boolean {
  return duoLandscape ? width >= TICKETS_WIDE_MIN_WIDTH : wideTablet;
}

/** The list pane's width in the wide layout. */
export function wideListWidth(width: number): number {
  return Math.min(440, Math.max(336, 0.4 * width));
}

/** The focus scope of the list pane: the row a page of the tab was opened from. */
const LIST_FOCUS_SCOPE = 'tickets_list';

const SUB_TABS = [
  { tab: TicketsSubTab.receipt, label: '小票', word: 'xiaopiao' },
  { tab: TicketsSubTab.diary, label: '日记', word: 'riji' },
  { tab: TicketsSubTab.upstream, label: '上游', word: 'shangyou' },
] as const;

const PLACEHOLDERS: Record<TicketsSubTab, { title: string; subtitle: string }> = {
  [TicketsSubTab.receipt]: { title: '选择一张小票', subtitle: '在左侧选择小票，查看明细和操作。' },
  [TicketsSubTab.diary]: { title: '选择一篇日记', subtitle: '在左侧选择日记，查看拿货明细。' },
  [TicketsSubTab.upstream]: { title: '选择一个上游', subtitle: '在左侧选择上游，查看往来和对账。' },
};

export interface TicketsScreenProps {
  /** The page of the nested route; nothing at "/xiaopiao" itself. */
  detailChild: ReactNode;
  isDetail: boolean;
  selectedBillId: number | null;
  /** The menu button over the sub-tab bar's left end. */
  drawerButton?: ReactNode;
  /** The diary list, given the callback that opens an entry. */
  renderDiary: (onOpenDiary: (args: unknown) => void) => ReactNode;
  /** The upstream selection, given the callback that opens an upstream. */
  renderUpstream: (onOpenUpstream: (supplier: unknown) => void) => ReactNode;
  /** Whether the diary entry shown in the detail pane has unsaved changes. */
  diaryIsDirty: () => boolean;
  /** Asks whether the unsaved changes may be dropped. */
  confirmDropDiary: () => Promise<boolean>;
}

/** The receipts tab: the three sub-tabs, and the pages opened from them beside or over the list. */
export function TicketsScreen(props: TicketsScreenProps) {
  const navigator = useReceiptsNavigation();
  const [tab, setTab] = useAtom(ticketsTabControllerProvider);
  const [visited, setVisited] = useState<ReadonlySet<TicketsSubTab>>(() => new Set([tab]));
  const switching = useRef(false);
  // The selection outlives the page (nothing resets it on unmount): a page opened above the
  // shell (the diary's add page) comes back to the sub-tab it was opened from.
  const mounted = useMountedRef();
  const latest = useRef(props);
  latest.current = props;
  const [rootRef, width] = useElementWidth<HTMLDivElement>();
  const duo = KivDuoLandscapeScope.useIsActive();
  const wide = isWideTicketsLayout(width, duo, KivWindowLayout.isWideTablet(width));

  useEffect(() => {
    setVisited((v) => (v.has(tab) ? v : new Set([...v, tab])));
  }, [tab]);

  const openers = useFocusOpeners();
  const detailRef = useRef<HTMLElement>(null);
  // beside the list, a page opened from it takes focus on its title once drawn
  const [paneFocusAsked, askPaneFocus] = useState(0);
  const openPath = (path: PlainRoutePath, args: unknown) => {
    if (wide) askPaneFocus((n) => n + 1);
    if (latest.current.isDetail) void navigator.replace(path, args);
    else void navigator.push(path, args);
  };

  const openDetail = async (path: PlainRoutePath, args: unknown) => {
    if (latest.current.diaryIsDirty()) {
      const ok = await latest.current.confirmDropDiary();
      if (!mounted.current || ok !== true) return;
    }
    openPath(path, args);
  };

  const onOpenTicket = (args: TicketDetailArgs) => openPath(ROUTE_PATHS.receipt_detail.tabDetail, args);

  const onSelectTab = async (next: TicketsSubTab) => {
    if (switching.current || next === tab) return;
    switching.current = true;
    try {
      if (latest.current.diaryIsDirty()) {
        const ok = await latest.current.confirmDropDiary();
        if (!mounted.current || ok !== true) return;
      }
      if (latest.current.isDetail) await navigator.go(ROUTE_PATHS.shell.receipts);
      setTab(next);
    } finally {
      switching.current = false;
    }
  };

  const listRef = useRef<HTMLElement>(null);
  // the sub-tabs also follow a swipe; the shell's drawer keeps the drag from the left edge
  useHorizontalSwipe(
    listRef,
    true,
    (direction) => {
      const next = SUB_TABS[SUB_TABS.findIndex((s) => s.tab === tab) + direction];
      if (next) void onSelectTab(next.tab);
    },
    true,
  );

  useEffect(() => {
    const pane = detailRef.current;
    if (paneFocusAsked === 0 || !pane) return;
    const toTitle = () => {
      const title = pane.querySelector<HTMLElement>('[data-kiv-page-title]');
      if (title && (focusLost() || !pane.contains(document.activeElement)))
        title.focus({ preventScroll: true });
    };
    toTitle();
    // the page draws its title once loaded, and anew: follow it until the user takes over
    const watch = new MutationObserver(toTitle);
    const stop = () => {
      watch.disconnect();
      document.removeEventListener('pointerdown', stop, true);
      document.removeEventListener('keydown', stop, true);
    };
    watch.observe(pane, { childList: true, subtree: true });
    document.addEventListener('pointerdown', stop, true);
    document.addEventListener('keydown', stop, true);
    return stop;
  }, [paneFocusAsked]);

  // a page of the tab that closes hands focus back to the row that opened it
  const wasDetail = useRef(props.isDetail);
  useLayoutEffect(() => {
    const closed = wasDetail.current && !props.isDetail;
    wasDetail.current = props.isDetail;
    if (closed) return handFocusBack(openers.inScope(LIST_FOCUS_SCOPE), listRef.current);
  }, [props.isDetail, openers]);

  const showList = wide || !props.isDetail;
  const showDetail = wide || props.isDetail;
  const placeholder = PLACEHOLDERS[tab];

  const body = (t: TicketsSubTab): ReactNode => {
    if (t === TicketsSubTab.receipt)
      return <ReceiptListBody onOpenTicket={onOpenTicket} selectedBillId={props.selectedBillId} />;
    if (t === TicketsSubTab.diary)
      return props.renderDiary((args) => void openDetail(ROUTE_PATHS.receipts.diaryDetail, args));
    return props.renderUpstream(
      (supplier) => void openDetail(ROUTE_PATHS.upstream_statement.tabUpstreamDetail, supplier),
    );
  };

  return (
    <KivScaffold sideBackId="page_side_back" testId="tickets_screen">
      <div ref={rootRef} className={`tickets-screen ${wide ? 'is-wide' : 'is-narrow'}`}>
        <section
          ref={listRef}
          className="tickets-screen__list"
          hidden={!showList}
          style={wide ? { width: wideListWidth(width) } : undefined}
          aria-label="小票列表"
          data-kiv-focus-scope={LIST_FOCUS_SCOPE}
        >
          <div className="tickets-subtabs">
            <div className="tickets-subtabs__menu">{props.drawerButton}</div>
            {/* the tabs alone: the drawer's button beside them is no tab */}
            <div className="tickets-subtabs__list" role="tablist" aria-label="小票分类">
              {SUB_TABS.map((s) => (
                <button
                  key={s.word}
                  type="button"
                  role="tab"
                  aria-selected={tab === s.tab}
                  data-testid={`subtab_${s.word}`}
                  className="tickets-subtabs__tab"
                  onClick={() => void onSelectTab(s.tab)}
                >
                  {s.label}
                </button>
              ))}
            </div>
          </div>
          {SUB_TABS.map((s) =>
            visited.has(s.tab) ? (
              <div
                key={s.word}
                role="tabpanel"
                className="tickets-screen__body"
                data-testid={`subtab_body_${s.word}`}
                hidden={tab !== s.tab}
              >
                {body(s.tab)}
              </div>
            ) : null,
          )}
        </section>
        {wide ? <div className="tickets-screen__divider" /> : null}
        <section
          ref={detailRef}
          className="tickets-screen__detail"
          hidden={!showDetail}
          aria-label="明细"
          onKeyDown={(e) => {
            // beside the list, Escape leaves the pane for the row it was opened from
            if (e.key !== 'Escape' || !wide || e.defaultPrevented) return;
            e.preventDefault();
            handFocusBack(openers.inScope(LIST_FOCUS_SCOPE), listRef.current, { force: true })();
          }}
        >
          {props.isDetail ? (
            <div className="tickets-screen__detail-page" data-testid="tickets_detail_pane">
              {props.detailChild}
            </div>
          ) : wide ? (
            <div className="tickets-screen__placeholder" data-testid="tickets_detail_placeholder">
              <KivEmptyState title={placeholder.title} subtitle={placeholder.subtitle} />
            </div>
          ) : null}
        </section>
      </div>
    </KivScaffold>
  );
}
