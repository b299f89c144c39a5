/*
 * Lets the user pick posts from the shared posts controller, filter them locally by text and date,
 * and delete or share the picked ones. The filter works on loaded posts only, so an active filter
 * first makes loadForFilters fetch the remaining pages, and until that succeeds the list is
 * replaced by a spinner or a retry state. The flags working, loadingAll and incomplete shut out
 * actions that would clash; they are held in state for drawing and in a ref for code that runs
 * after a wait. The selection survives filter changes and is matched against the loaded posts
 * before it is counted or used.
 */
import { useStore } from 'jotai';
import { useCallback, useMemo, useRef, useState } from 'react';
import { clipboardPortProvider } from '@/core/clipboard/clipboard_port';
import { useKivNavigator } from '@/core/navigation/navigation_hooks';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { ContentCenterRestException } from '@/core/network/rest/content_center_rest_client';
import { useController } from '@/core/state/controller_provider';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import {
  KivCloseIcon,
  KivEmptyState,
  KivLoadFailedState,
  KivNavHeader,
  KivScaffold,
  KivSearchBar,
  showKivToast,
} from '@/design_system/widgets';
import { showTimeFilterSheet } from '@/design_system/widgets/date/time_filter_sheet';
import { ListFooter } from '@/design_system/widgets/list/list_footer';
import { PullToRefresh } from '@/design_system/widgets/list/pull_to_refresh';
import { VirtualRows } from '@/design_system/widgets/list/virtual_rows';
import type { TimeFilterRange } from '@/shared/util/time_filter_range';
import { albumErrorText } from '../application/album_error_text';
import { albumPostsControllerProvider } from '../application/album_posts_controller';
import { albumProfileControllerProvider } from '../application/album_profile_controller';
import { albumPostRepositoryProvider } from '../application/album_providers';
import { albumRouteAvailableProvider } from '../application/album_route_ports';
import { albumCollectionShareRepositoryProvider } from '../application/album_share_providers';
import { albumShareServiceProvider } from '../application/album_share_service';
import funnel from '../assets/filter_funnel.svg';
import type { AlbumPost } from '../data/album_post';
import type { AlbumPostsState } from '../data/album_posts_state';
import type { AlbumProfile } from '../data/album_profile';
import {
  ALBUM_BATCH_MAX,
  albumBatchCovers,
  albumBatchDeleteToast,
  albumBatchLoadedSelection,
  albumBatchToggle,
  albumBatchVisiblePosts,
} from '../util/album_batch_selection';
import { ALBUM_ROUTE_PATTERNS, AlbumRouteOf } from '../util/album_route_of';
import { showAlbumPostsDeleteConfirm } from './album_post_actions';
import { showAlbumBatchShareSheet } from './widgets/album_batch_share_sheet';
import { type AlbumBatchStripOffsets, MyAlbumBatchPost } from './widgets/my_album_batch_post';
import './my_album_batch.css';

const ROW_ESTIMATE = 127;

/**
 * A keyword of only spaces is no filter: '  ' with a null range gives false, while any non-null
 * range gives true.
 */
const filtersActive = (f: { keyword: string; range: unknown }) => f.keyword.trim() !== '' || f.range !== null;
const NEAR_END_PX = 600;

/** The user text of a failed collection share; a missing endpoint says the feature is not ready. */
export function albumBatchShareErrorText(e: unknown): string {
  // Tested ahead of the general mapping, so that a 404 gets its own text instead of whatever
  // albumErrorText would return.
  if (e instanceof ContentCenterRestException && e.status === 404) return '批量分享功能暂未就绪，请稍后再试';
  // These two errors are recognised by their name property, not by class, and their own message is
  // shown to the user as it is.
  if (
    e instanceof Error &&
    (e.name === 'AlbumCollectionArgumentError' || e.name === 'AlbumCollectionStateError')
  )
    return e.message;
  return albumErrorText(e, '分享失败，请重试');
}

function BatchBar({
  count,
  enabled,
  onDelete,
  onShare,
}: {
  count: number;
  enabled: boolean;
  onDelete: () => void;
  onShare: () => void;
}) {
  // A disabled action gets aria-disabled and loses its handler, but not the disabled attribute, so
  // the button can still take focus. The "|| undefined" leaves the attribute out entirely when the
  // action is enabled.
  return (
    <div className="album-batch__bar" data-testid="album_batch_bar">
      <span
        className={`album-batch__count${count >= 1 ? ' is-on' : ''}`}
        data-testid="album_batch_selected_count"
      >
        {count}/{ALBUM_BATCH_MAX}
      </span>
      <button
        type="button"
        className="album-batch__action album-batch__action--delete"
        data-testid="album_batch_delete"
        aria-disabled={!enabled || undefined}
        onClick={enabled ? onDelete : undefined}
      >
        删除
      </button>
      <button
        type="button"
        className="album-batch__action album-batch__action--share"
        data-testid="album_batch_share"
        aria-disabled={!enabled || undefined}
        onClick={enabled ? onShare : undefined}
      >
        分享
      </button>
    </div>
  );
}

/** "/shangxin/piliang": pick up to 20 of my posts, narrow them by text and dates, delete or share them. */
export function MyAlbumBatchScreen() {
  const store = useStore();
  const navigator = useKivNavigator();
  const mounted = useMountedRef();
  const [value, controller] = useController(albumPostsControllerProvider);
  const [profileValue] = useController(albumProfileControllerProvider);
  const state = value.hasValue ? (value.value as AlbumPostsState) : null;
  // Memoised because a fresh empty array on each render would invalidate the memos and callbacks
  // below that depend on posts.
  const posts = useMemo(() => state?.posts ?? [], [state]);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // One map for the life of the screen, handed to each row; changes to it cause no render.
  const offsets = useRef<AlbumBatchStripOffsets>(new Map()).current;

  const [selected, setSelected] = useState<string[]>([]);
  // Starts from the keyword the controller already holds, so a search that is still in force there
  // shows up in the box. The initialiser runs on the first render only.
  const [keyword, setKeyword] = useState(() => controller.keyword);
  const [range, setRange] = useState<TimeFilterRange | null>(null);
  const [working, setWorking] = useState(false);
  const [loadingAll, setLoadingAll] = useState(false);
  const [incomplete, setIncomplete] = useState(false);
  // the flags are read again after every wait, so they live in a ref as well as in state
  const flags = useRef({ working: false, loadingAll: false, incomplete: false, keyword, range });
  // Each render brings the ref in line with state; the change handlers also write it directly, for
  // code that runs before the next render.
  flags.current.keyword = keyword;
  flags.current.range = range;
  // The ref is written first and synchronously, so a guard that runs right after this call sees
  // the new value; the state setter only takes care of the redraw.
  const setFlag = useCallback((k: 'working' | 'loadingAll' | 'incomplete', v: boolean) => {
    flags.current[k] = v;
    (k === 'working' ? setWorking : k === 'loadingAll' ? setLoadingAll : setIncomplete)(v);
  }, []);
  const hasFilters = (f = flags.current) => filtersActive(f);
  const selectionBusy = working || loadingAll || incomplete;

  const visible = useMemo(() => albumBatchVisiblePosts(posts, keyword, range), [posts, keyword, range]);
  const visibleIds = useMemo(() => new Set(visible.map((p) => p.id)), [visible]);
  // The raw selection may hold ids of posts that are no longer loaded. The count, the row marks
  // and the bar's enabled state use this matched list instead.
  const loadedSelection = useMemo(() => albumBatchLoadedSelection(selected, posts), [selected, posts]);
  const selectedSet = useMemo(() => new Set(loadedSelection), [loadedSelection]);
  // When the post route is not available, rows receive null instead of openDetail. The same
  // happens while a delete or share is running.
  const detailAvailable = store.get(albumRouteAvailableProvider)(ALBUM_ROUTE_PATTERNS.post);

  const loadForFilters = useCallback(async () => {
    const f = flags.current;
    // Does nothing without a filter, and never runs twice at once. A filter changed during a run
    // needs no second run, because visible is computed again from the new keyword and range over
    // whatever has been loaded.
    if (!filtersActive(f) || f.loadingAll) return;
    setFlag('loadingAll', true);
    // a server search left from my album would hide posts from the local filter
    if (controller.keyword !== '' && controller.keyword !== f.keyword.trim()) await controller.search('');
    const complete = await controller.loadAll();
    if (!mounted.current) return;
    setFlag('loadingAll', false);
    // The filter is read again after the wait: if the user cleared it meanwhile, a partly loaded
    // list is fine and is not reported as incomplete.
    setFlag('incomplete', !complete && filtersActive(flags.current));
  }, [controller, mounted, setFlag]);

  const toTop = () => scrollRef.current?.scrollTo({ top: 0 });

  const changeSearch = (text: string) => {
    if (flags.current.working || text === flags.current.keyword) return;
    // The ref has to be updated before loadForFilters is called below, since that reads the ref
    // and the state change is not rendered yet.
    flags.current.keyword = text;
    setKeyword(text);
    // A failure belongs to the filter it happened under, so a new keyword starts without it and
    // gets its own attempt.
    setFlag('incomplete', false);
    toTop();
    // With a blank keyword and no date range loadForFilters returns at once, so a search still
    // held by the controller has to be cleared here or the list would stay narrowed.
    if (text.trim() === '' && controller.keyword !== '') void controller.search('');
    void loadForFilters();
  };

  const changeRange = (r: TimeFilterRange | null) => {
    if (flags.current.working) return;
    flags.current.range = r;
    setRange(r);
    setFlag('incomplete', false);
    toTop();
    void loadForFilters();
  };

  const openFilter = () => {
    if (flags.current.working) return;
    // Taking focus from the search box closes an on-screen keyboard before the sheet opens.
    (document.activeElement as HTMLElement | null)?.blur?.();
    void showTimeFilterSheet(store, flags.current.range, (r) => changeRange(r), true);
  };

  const toggle = useCallback(
    (id: string) => {
      const f = flags.current;
      // A tap counts only for a post that the current filter shows, and only while no load, delete
      // or share could change the list underneath it.
      if (f.working || f.loadingAll || f.incomplete || posts.length === 0 || !visibleIds.has(id)) return;
      setSelected((prev) => {
        // The updater form works from the latest selection, so quick taps build on each other.
        // When the limit is reached the helper reports full and the user is told.
        const next = albumBatchToggle(prev, posts, id);
        if (next.full) showKivToast(store, '最多选择 20 条相册');
        return next.selected;
      });
    },
    [posts, visibleIds, store],
  );

  const openDetail = useCallback(
    (post: AlbumPost) => {
      if (flags.current.working) return;
      // Without a post key there is no detail route to build, so the user is asked to refresh
      // instead.
      if (post.postKey.trim() === '') {
        showKivToast(store, '相册详情信息不完整，请刷新后重试');
        return;
      }
      (document.activeElement as HTMLElement | null)?.blur?.();
      void navigator.push(AlbumRouteOf.post(post.postKey));
    },
    [navigator, store],
  );

  const refresh = async () => {
    const f = flags.current;
    if (f.working || f.loadingAll || f.incomplete) return;
    await controller.refresh();
    // The filter needs the complete list, so the remaining pages are requested again after a
    // refresh. It is read after the wait, as it may have changed by then.
    if (mounted.current && hasFilters()) await loadForFilters();
  };

  const leave = () => {
    if (flags.current.working) return;
    // Falls back to my album's page when there is nothing to pop.
    if (!navigator.pop()) void navigator.go(ROUTE_PATHS.album.mine);
  };

  const loadMore = useCallback(() => {
    const f = flags.current;
    // Scrolling does not page while a filter is active, because loadForFilters fetches everything
    // in that case.
    if (f.working || f.loadingAll || f.incomplete || filtersActive(f)) return;
    void controller.loadMore();
  }, [controller]);

  const deleteSelected = async () => {
    const ids = albumBatchLoadedSelection(selected, posts);
    if (selectionBusy || ids.length === 0) return;
    // Counts picked posts the filter currently hides, so the confirmation can mention them. With 5
    // picked and 2 filtered out, all 5 are deleted and the dialog is told 5 and 2.
    const hidden = ids.filter((id) => !visibleIds.has(id)).length;
    if (!(await showAlbumPostsDeleteConfirm(store, ids.length, hidden)) || !mounted.current) return;
    // Set only after the confirmation, so cancelling the dialog leaves no flag to reset.
    setFlag('working', true);
    const r = await controller.deletePosts(new Set(ids));
    if (!mounted.current) return;
    setFlag('working', false);
    // Read from the controller, since posts in this closure is still the list from before the
    // deletion.
    const left = controller.state.hasValue ? (controller.state.value as AlbumPostsState).posts : [];
    // Drops the ids that are gone; a post that could not be deleted and is still loaded stays
    // selected for another try.
    setSelected((prev) => albumBatchLoadedSelection(prev, left));
    showKivToast(store, albumBatchDeleteToast(r));
  };

  const shareSelected = async () => {
    const ids = new Set(albumBatchLoadedSelection(selected, posts));
    if (selectionBusy || ids.size === 0) return;
    const profile = profileValue.hasValue ? (profileValue.value as AlbumProfile) : null;
    if (!state || !profile) {
      showKivToast(store, '相册信息未加载完成，请稍后重试');
      return;
    }
    // Filtering posts gives the list's order, not the order of the taps, and the fallback cover is
    // taken from the first post in that order.
    const chosen = posts.filter((p) => ids.has(p.id));
    // One post without a key stops the whole share, rather than quietly sharing fewer posts than
    // were picked.
    if (chosen.length === 0 || chosen.some((p) => p.postKey.trim() === '')) {
      showKivToast(store, '所选相册分享信息不完整，请刷新后重试');
      return;
    }
    // Set before the channel sheet opens, so the selection cannot change while it is up. Closing
    // the sheet returns through the finally block, which releases the flag.
    setFlag('working', true);
    try {
      const channel = await showAlbumBatchShareSheet(store);
      if (!channel || !mounted.current) return;
      showKivToast(store, channel === 'link' ? '正在生成小程序链接…' : '正在准备分享…');
      const repo = store.get(albumCollectionShareRepositoryProvider);
      const collection = await repo.create(
        profile.ownerUserId,
        chosen.map((p) => p.postKey),
      );
      if (!mounted.current) return;
      if (channel === 'link') {
        const link = await repo.fetchMiniProgramLink(profile.ownerUserId, collection.shareKey);
        // Checked before the clipboard is written, so a user who has already left does not have
        // its content replaced.
        if (!mounted.current) return;
        await store.get(clipboardPortProvider).writeText(link);
        if (mounted.current) showKivToast(store, '小程序链接已复制');
      } else {
        const text = await store.get(albumShareServiceProvider).shareCollection({
          collection,
          fallbackCoverUrl: chosen[0]?.media[0]?.previewUrl ?? null,
          imageUrls: albumBatchCovers(chosen),
          shareTitle: profile.shareTitle,
          shopName: profile.name ?? '',
        });
        // A non-empty text is a message for the user and ends the flow here, before any share is
        // reported.
        if (text) {
          if (mounted.current) showKivToast(store, text);
          return;
        }
      }
      // Shares are reported one after another, after the link was copied or the share returned no
      // text, and the loop ends when the user leaves.
      for (const p of chosen) {
        if (!mounted.current) break;
        await store.get(albumPostRepositoryProvider).reportShare(p.id);
      }
    } catch (e) {
      if (mounted.current) showKivToast(store, albumBatchShareErrorText(e));
    } finally {
      // Covers cancelled, finished and failed shares alike, so the screen does not stay locked.
      if (mounted.current) setFlag('working', false);
    }
  };

  // Holding the list in a ref lets rowKey keep one identity for the life of the screen and still
  // read current posts. An index past the end of a list that has just shrunk falls back to the
  // index itself.
  const visibleRef = useRef(visible);
  visibleRef.current = visible;
  const rowKey = useCallback((i: number) => visibleRef.current[i]?.id ?? i, []);
  const estimate = useCallback(() => ROW_ESTIMATE, []);

  let list: React.ReactNode;
  // The order of these branches matters. An error takes over the page only when there are no posts
  // to show, and incomplete comes before the empty state, because "no match" cannot be claimed
  // while some pages are missing.
  if (!state && value.status === 'error')
    list = (
      <KivLoadFailedState testId="album_batch_error" fallback="相册内容没取到" onRetry={() => refresh()} />
    );
  else if (!state || loadingAll || value.status === 'loading')
    list = (
      <div
        className="album-batch__spinner"
        role="progressbar"
        aria-label="加载中"
        data-testid="album_batch_loading"
      />
    );
  else if (incomplete)
    list = (
      <KivLoadFailedState
        testId="album_batch_incomplete"
        title="部分相册未加载"
        fallback="加载失败，请稍后重试"
        onRetry={() => {
          // Cleared first, so the failure state gives way to the spinner that loadForFilters
          // switches on.
          setFlag('incomplete', false);
          void loadForFilters();
        }}
      />
    );
  else if (visible.length === 0)
    list = (
      <KivEmptyState
        title={hasFilters() ? '没有匹配的相册' : '还没有发布过内容'}
        testId="album_batch_empty"
      />
    );
  else
    list = (
      <>
        <VirtualRows
          scrollRef={scrollRef}
          count={visible.length}
          estimateSize={estimate}
          rowKey={rowKey}
          paddingBottom={0}
          nearEndPx={NEAR_END_PX}
          onNearEnd={state.hasMore ? loadMore : undefined}
          canLoadMore={state.hasMore && !state.loadingMore && !state.moreFailed}
          renderRow={(i) => {
            const post = visible[i] as AlbumPost;
            return (
              <MyAlbumBatchPost
                post={post}
                selected={selectedSet.has(post.id)}
                onToggle={toggle}
                onOpenDetail={working || !detailAvailable ? null : openDetail}
                offsets={offsets}
              />
            );
          }}
        />
        <div className="album-batch__footer">
          {state.loadingMore ? (
            <div className="album-batch__spinner" role="progressbar" aria-label="加载中" />
          ) : state.moreFailed ? (
            <ListFooter loading={false} noMore={false} failed onRetry={loadMore} testId="album_batch_more" />
          ) : null}
        </div>
      </>
    );

  // A custom range is shortened to 日期 on the button, while its title and aria-label keep the full
  // label.
  const rangeLabel = range ? (range.preset === 'custom' ? '日期' : range.label) : null;
  // The bottom bar depends on the loaded posts, not the visible ones, so a filter with no match
  // still leaves the earlier selection countable and usable.
  return (
    <KivScaffold
      header={<KivNavHeader title="批量管理" titleAlign="center" backId="album_batch_back" onBack={leave} />}
      onBack={leave}
      testId="album_batch_screen"
    >
      <div className="album-batch">
        <div className="album-batch__search" aria-disabled={working || undefined}>
          <div className="album-batch__field">
            <KivSearchBar
              value={keyword}
              onChanged={changeSearch}
              onSubmit={() => {}}
              hint="搜索"
              elevated={false}
              outerPadding="0"
              testId="album_batch_search"
            />
          </div>
          {range ? (
            <button
              type="button"
              className="album-batch__clear"
              data-testid="album_batch_clear_filter"
              title="取消时间筛选"
              aria-label="取消时间筛选"
              onClick={() => changeRange(null)}
            >
              <KivCloseIcon size={16} />
            </button>
          ) : null}
          <button
            type="button"
            className={`album-batch__filter${range ? ' is-on' : ''}`}
            data-testid="album_batch_filter"
            title={range?.label ?? '时间筛选'}
            aria-label={range?.label ?? '时间筛选'}
            onClick={openFilter}
          >
            <span
              className="album-batch__funnel"
              style={{ maskImage: `url("${funnel}")`, WebkitMaskImage: `url("${funnel}")` }}
            />
            {rangeLabel ? `筛选·${rangeLabel}` : '筛选'}
          </button>
        </div>
        <PullToRefresh scrollRef={scrollRef} onRefresh={refresh} testId="album_batch_refresh">
          <div className="album-batch__list" ref={scrollRef} data-testid="album_batch_list">
            {list}
          </div>
        </PullToRefresh>
        {state && state.posts.length > 0 ? (
          <BatchBar
            count={loadedSelection.length}
            enabled={loadedSelection.length >= 1 && !selectionBusy}
            onDelete={() => void deleteSelected()}
            onShare={() => void shareSelected()}
          />
        ) : null}
      </div>
    </KivScaffold>
  );
}
