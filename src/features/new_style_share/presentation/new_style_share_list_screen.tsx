/*
 * Lets a user search and filter styles, pick styles or single media, add custom images and share
 * the selection. The controller for the userKey holds all of that state; the screen turns gestures
 * into controller calls and shows the messages they return as toasts or alerts. ListBody draws the
 * search bar and the list through callbacks and never touches the controller itself. The bottom
 * bar starts a share, and the sheet then appears once the state says it is visible.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useMemo, useRef } from 'react';
import { useKivNavigator } from '@/core/navigation/navigation_hooks';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { useController } from '@/core/state/controller_provider';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import {
  KivEmptyState,
  KivLoadFailedState,
  KivNavHeader,
  KivScaffold,
  KivSearchBar,
  showKivToast,
  useHeldFailure,
} from '@/design_system/widgets';
import { showTimeFilterSheet } from '@/design_system/widgets/date/time_filter_sheet';
import { showPhotoSourceSheet } from '@/design_system/widgets/image/photo_source_sheet';
import { failedNextPageFooter, PagedRows } from '@/design_system/widgets/list/paged_rows';
import { PullToRefresh } from '@/design_system/widgets/list/pull_to_refresh';
import { CentredSpinner } from '@/design_system/widgets/list/spinner';
import { useNextPageOnNearEnd } from '@/design_system/widgets/list/use_next_page_failure';
import { newStyleShareListControllerProvider } from '../application/new_style_share_list_controller';
import {
  customImagesOf,
  filteredList,
  isListEmpty,
  type NewStyleShareListState,
} from '../application/new_style_share_list_state';
import { newStyleShareH5DomainProvider } from '../application/new_style_share_providers';
import { newStyleShareServiceProvider } from '../application/new_style_share_service';
import type { CustomImage } from '../data/custom_image';
import type { NewStyleItem } from '../data/new_style_item';
import { buildShareUrl } from '../util/share_url_builder';
import { StateError } from '../util/state_error';
import { ShareActionSheet } from './widgets/share_action_sheet';
import { showShareAlert } from './widgets/share_alert';
import { FunnelIcon } from './widgets/share_icons';
import { StyleListItem } from './widgets/style_list_item';
import './new_style_share.css';

/**
 * Shared by the search alert, the failed first load and both failures of the time range.
 */
const LOAD_FAILED = '新款加载失败，请稍后重试';
/**
 * Only an estimate for the list; fixedSizes is not set here, unlike in the history list.
 */
const ROW_HEIGHT = 126;

/**
 * The 20 is just display text; nothing in this bar enforces it.
 */
function BottomBar({ state, onShare }: { state: NewStyleShareListState; onShare: () => void }) {
  const count = state.selection.selectedCount;
  // aria-disabled does not stop clicks, so the click handler tests this flag as well. With 3
  // selected and a share being created it is false, which prevents a second start.
  const enabled = count > 0 && !state.creatingShare;
  return (
    <div className="nss-bar">
      <span className={`nss-bar__count ${count > 0 ? 'is-on' : ''}`} data-testid="new_style_share_count">
        {count}/20
      </span>
      <button
        type="button"
        className={`nss-bar__submit ${enabled ? '' : 'is-off'}`}
        data-testid="new_style_share_submit"
        aria-disabled={!enabled}
        onClick={() => enabled && onShare()}
      >
        {state.creatingShare ? '处理中…' : '批量分享'}
      </button>
    </div>
  );
}

/** "新款图集": search, time filter, styles with their media, custom images and the share. */
export function NewStyleShareListScreen({ userKey }: { userKey: string }) {
  const store = useStore();
  const navigator = useKivNavigator();
  // The key gives each user a separate controller, so one user's selection does not show up for
  // another.
  const [value, controller] = useController(newStyleShareListControllerProvider(userKey));
  const h5Domain = useAtomValue(newStyleShareH5DomainProvider);
  const service = useAtomValue(newStyleShareServiceProvider);
  // Search and image picking can finish after the user has left, so their callbacks check this
  // before touching the screen.
  const mounted = useMountedRef();
  // Takes the result of a controller call directly: null means there is nothing to say and shows
  // no toast.
  const toast = useCallback((m: string | null) => m && showKivToast(store, m, { duration: 1000 }), [store]);
  // Runs an action whose failure has no place of its own on the screen and reports it in an alert.
  // The error's own text is not used.
  const guard = useCallback(
    async (action: () => Promise<void>) => {
      try {
        await action();
      } catch {
        // The alert is skipped once the screen is gone, or it would appear over whatever page came
        // next.
        if (mounted.current) await showShareAlert(store, LOAD_FAILED);
      }
    },
    [store, mounted],
  );

  const header = (
    <KivNavHeader
      title="新款图集"
      backId="new_style_share_back"
      actions={[
        <button
          key="history"
          type="button"
          className="nss-head-action"
          data-testid="new_style_share_history_entry"
          onClick={() => void navigator.push(ROUTE_PATHS.new_style_share.history)}
        >
          分享记录
        </button>,
      ]}
    />
  );

  // Failures take different routes from here. A failed search raises the alert through guard, a
  // failed pull or filter change is swallowed, and a failed next page or range retry is passed on
  // as a rejected promise to the widget that asked.
  let body: React.ReactNode;
  // Anything but 'data' gives null, which also removes the bottom bar and the share sheet below.
  const state = value.status === 'data' ? value.value : null;
  if (value.status === 'loading' && !state) body = <CentredSpinner testId="new_style_share_loading" />;
  else if (!state)
    body = (
      <KivLoadFailedState
        testId="new_style_share_error"
        fallback={LOAD_FAILED}
        onRetry={() => controller.refresh()}
      />
    );
  else
    body = (
      <ListBody
        state={state}
        onSearch={(t) => void guard(() => controller.onSearchChanged(t))}
        onFilter={() =>
          void showTimeFilterSheet(
            store,
            state.timeFilter,
            // a failed walk through further pages is shown by the list, with its retry
            (range) => void controller.setTimeFilter(range).catch(() => {}),
          )
        }
        onRefresh={() => controller.refresh().catch(() => {})}
        onRetryRange={() => controller.setTimeFilter(state.timeFilter)}
        onLoadMore={() => controller.loadMore()}
        onToggleStyle={(item) => toast(controller.toggleStyle(item))}
        onToggleMedia={(styleId, mediaId) => toast(controller.toggleMedia(styleId, mediaId))}
        onAdd={(styleId) =>
          void showPhotoSourceSheet(store, {
            testId: 'new_style_add_sheet',
            ids: {
              camera: 'new_style_add_camera',
              library: 'new_style_add_library',
              cancel: 'new_style_add_cancel',
            },
            label: '添加图片',
            look: 'rows',
          }).then(async (source) => {
            // No source means the sheet was closed without a choice, so nothing is added.
            if (!source) return;
            // mounted is handed over as a function so that the controller reads the value of the
            // moment after its own waits, not the one from the tap.
            const context = { store, mounted: () => mounted.current };
            toast(await controller.addCustomImages(context, source, styleId));
          })
        }
        onDelete={(styleId, image) => void controller.deleteCustomImage(styleId, image).then(toast)}
      />
    );

  // The sheet may open before the share exists: its link is empty until the state has a shareId.
  // resolveShareUrl fills that gap by passing the sheet's cancel argument to the controller and
  // building the link from the shareId it gets back. Both paths use buildShareUrl with the same
  // domain, so they produce the same link for the same share.
  return (
    <KivScaffold
      header={header}
      sideBackId="page_side_back"
      testId="new_style_share_screen"
      bottomBar={
        state ? (
          <BottomBar
            state={state}
            onShare={() => {
              // A returned message is shown as an alert. Without one nothing more happens here,
              // and the sheet depends on shareSheetVisible alone.
              const m = controller.onSharePressed();
              if (m) void showShareAlert(store, m);
            }}
          />
        ) : undefined
      }
    >
      {body}
      {state?.shareSheetVisible && (
        <ShareActionSheet
          service={service}
          shareUrl={state.shareId ? buildShareUrl(state.shareId, h5Domain) : ''}
          thumbUrl={controller.shareThumbUrl()}
          onClose={() => controller.setShareSheetVisible()}
          onShared={(c) => controller.trackShared(c)}
          resolveShareUrl={async (cancel) =>
            buildShareUrl((await controller.resolveShareUrl(cancel)).shareId, h5Domain)
          }
          onError={(e) =>
            void showShareAlert(store, e instanceof StateError ? e.message : '创建分享记录失败，请稍后重试')
          }
          showStyleName={state.showStyleName}
          showStyleCode={state.showStyleCode}
          onShowStyleNameChanged={(v) => controller.setShowStyleName(v)}
          onShowStyleCodeChanged={(v) => controller.setShowStyleCode(v)}
        />
      )}
    </KivScaffold>
  );
}

/**
 * The callbacks that return a promise let the widget behind them wait for the end of the work; the
 * others are fire and forget.
 */
interface ListBodyProps {
  state: NewStyleShareListState;
  /**
   * Called with the text as it changes, and on submit with the token already in the state, so
   * submitting repeats the search.
   */
  onSearch: (text: string) => void;
  onFilter: () => void;
  /**
   * Resolves even when the refresh fails, because the screen catches the rejection before passing
   * this down.
   */
  onRefresh: () => Promise<void>;
  /** Walks again through the pages of the time filter's range after that walk failed. */
  onRetryRange: () => Promise<void>;
  /**
   * May reject; the paging hook receives that promise, and its moreFailed flag then turns the
   * footer into a retry.
   */
  onLoadMore: () => Promise<void>;
  onToggleStyle: (item: NewStyleItem) => void;
  onToggleMedia: (styleId: string, mediaId: string) => void;
  onAdd: (styleId: string) => void;
  onDelete: (styleId: string, image: CustomImage) => void;
}

/**
 * Draws the search field, the filter button and one of several list contents. It keeps no copy of
 * the state: what it shows is derived from the props on each render, apart from what its hooks
 * remember.
 */
function ListBody(p: ListBodyProps) {
  const { state } = p;
  const scrollRef = useRef<HTMLDivElement>(null);
  // after a failed page only the user's own scroll asks again
  const { onNearEnd, moreFailed } = useNextPageOnNearEnd(
    state.refreshState === 'headerRefreshing',
    state.isNoMoreData,
    p.onLoadMore,
  );
  // Recomputed only when the state object is replaced; a state changed in place would leave the
  // old rows showing.
  const rows = useMemo(() => filteredList(state), [state]);
  // Lights up the filter button and, like a search text that is not blank, changes the empty title
  // from '暂无新款' to '未找到匹配的款'.
  const filtered = state.timeFilter !== null;
  // A range error takes over the list only when there is no row to show. With 12 rows loaded, null
  // is passed here and the inline notice above the list reports the error; with 0 rows the full
  // block does.
  const rangeFailure = useHeldFailure(rows.length === 0 ? state.rangeError : null, state.rangeLoading);
  // The order of the list's cases matters. The held failure comes before the range spinner, so a
  // retry keeps the failure block in place with its busy mark. The spinner comes before the empty
  // message, so a range still being loaded is not reported as having no match. The search bar and
  // filter stay outside these cases, so the user can change either one after a failure.
  return (
    <div className="nss-body">
      <div className="nss-search">
        <div className="nss-search__field">
          <KivSearchBar
            value={state.searchToken}
            onChanged={p.onSearch}
            onSubmit={() => p.onSearch(state.searchToken)}
            hint="搜索"
            outerPadding="0"
            testId="new_style_share_search"
          />
        </div>
        <button
          type="button"
          className={`nss-filter ${filtered ? 'is-on' : ''}`}
          data-testid="new_style_share_filter"
          onClick={p.onFilter}
        >
          <FunnelIcon />
          <span className="nss-filter__label" data-kiv-figure="">
            {state.timeFilter ? `筛选·${state.timeFilter.label}` : '筛选'}
          </span>
        </button>
      </div>
      {state.rangeError !== null && rows.length > 0 ? (
        // some styles of the range are shown; the pages after them did not arrive
        <KivLoadFailedState
          layout="inline"
          testId="new_style_share_range_more_error"
          title="更早的款式没加载完"
          error={state.rangeError}
          fallback={LOAD_FAILED}
          onRetry={p.onRetryRange}
        />
      ) : null}
      <PullToRefresh scrollRef={scrollRef} onRefresh={p.onRefresh} testId="new_style_share_refresh">
        <div className="nss-scroll" ref={scrollRef} data-testid="new_style_share_list">
          {rangeFailure ? (
            <KivLoadFailedState
              testId="new_style_share_range_error"
              title="款式加载失败"
              error={rangeFailure.error}
              retrying={rangeFailure.retrying}
              fallback={LOAD_FAILED}
              onRetry={p.onRetryRange}
            />
          ) : state.rangeLoading && rows.length === 0 ? (
            <CentredSpinner testId="new_style_share_range_loading" />
          ) : isListEmpty(state) ? (
            <div className="nss-empty">
              <KivEmptyState
                testId="new_style_share_empty"
                title={state.searchToken.trim() !== '' || filtered ? '未找到匹配的款' : '暂无新款'}
              />
            </div>
          ) : (
            <PagedRows
              scrollRef={scrollRef}
              count={rows.length}
              estimateSize={() => ROW_HEIGHT}
              rowKey={(i) => rows[i].styleId}
              nearEndPx={120}
              onNearEnd={onNearEnd}
              canLoadMore={state.refreshState === 'idle' && !state.isNoMoreData && !moreFailed}
              footer={failedNextPageFooter(moreFailed, {
                testId: 'new_style_share_more',
                loading: state.refreshState === 'footerRefreshing',
                onRetry: onNearEnd,
              })}
              renderRow={(i) => {
                // The selection map has no entry for a style without a selection, so selectedIds
                // can be undefined here.
                const item = rows[i];
                return (
                  <StyleListItem
                    item={item}
                    first={i === 0}
                    selectedIds={state.selection.mediaIdsByStyle.get(item.styleId)}
                    customImages={customImagesOf(state, item.styleId)}
                    onToggleStyle={p.onToggleStyle}
                    onToggleMedia={p.onToggleMedia}
                    onAdd={p.onAdd}
                    onDelete={p.onDelete}
                  />
                );
              }}
            />
          )}
        </div>
      </PullToRefresh>
    </div>
  );
}
